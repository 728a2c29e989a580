/*
 * Checks the drawing queue with fake timers: jobs are queued, the clock moves on one timer at a
 * time, and a list of names shows which of them have run by then. The queue lives in its module
 * and is shared by these tests, so each test runs it empty before it ends.
 */
import { queueChartDrawing } from './chart_queue';

jest.useFakeTimers();

describe('queueChartDrawing', () => {
  it('runs the jobs in the order they came, one per task, and skips one taken off before its turn', () => {
    const ran: string[] = [];
    queueChartDrawing(() => ran.push('first'));
    const dequeueSecond = queueChartDrawing(() => ran.push('second'));
    queueChartDrawing(() => ran.push('third'));
    expect(ran).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['first']);
    // The timer for the next turn is already set; it finds the third job at the head of the queue.
    dequeueSecond();
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['first', 'third']);
    jest.runAllTimers();
    expect(ran).toEqual(['first', 'third']);
  });

  it('goes on after a job that throws, and runs a job queued by a job after the others', () => {
    const ran: string[] = [];
    queueChartDrawing(() => {
      queueChartDrawing(() => ran.push('queued by the first'));
      throw new Error('drawing failed');
    });
    queueChartDrawing(() => ran.push('second'));
    // The timer for the second job is set before the first one runs, so the error cannot stop the
    // queue.
    expect(() => jest.advanceTimersToNextTimer()).toThrow('drawing failed');
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['second']);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['second', 'queued by the first']);
  });

  it('runs a job queued as next before the others', () => {
    const ran: string[] = [];
    queueChartDrawing(() => {
      ran.push('made');
      queueChartDrawing(() => ran.push('drawn'), true);
    });
    queueChartDrawing(() => ran.push('other'));
    jest.runAllTimers();
    expect(ran).toEqual(['made', 'drawn', 'other']);
  });

  it('does nothing when a job that ran is taken off', () => {
    const ran: string[] = [];
    const dequeue = queueChartDrawing(() => ran.push('first'));
    queueChartDrawing(() => ran.push('second'));
    jest.advanceTimersToNextTimer();
    dequeue();
    jest.runAllTimers();
    expect(ran).toEqual(['first', 'second']);
  });
});
