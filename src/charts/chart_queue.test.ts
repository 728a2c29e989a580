/*
 * Checks the queue's order and timing on jest's fake timers, where a posted task is a timer that
 * can be counted or run by itself. The queue's list and counters belong to its module, so the
 * tests share them: each one runs its tasks out before it ends, or the next would start with some
 * left over.
 */
import { queueChartDrawing } from './chart_queue';

jest.useFakeTimers();

describe('queueChartDrawing', () => {
  it('runs the jobs in the order they came, one per task, and skips one taken off before its turn', () => {
    const ran: string[] = [];
    // Each job sees the tasks of those after it still waiting.
    queueChartDrawing(() => ran.push(`first, ${jest.getTimerCount()} tasks waiting`));
    const dequeueSecond = queueChartDrawing(() => ran.push('second'));
    queueChartDrawing(() => ran.push(`third, ${jest.getTimerCount()} tasks waiting`));
    expect(ran).toEqual([]);
    // The job goes but its task stays posted: three tasks for two jobs, so the first job counts 2
    // after it, the third 1, and the last task finds nothing to run.
    dequeueSecond();
    jest.runAllTimers();
    expect(ran).toEqual(['first, 2 tasks waiting', 'third, 1 tasks waiting']);
  });

  it('goes on after a job that throws, and runs a job queued by a job after the others', () => {
    const ran: string[] = [];
    queueChartDrawing(() => {
      queueChartDrawing(() => ran.push('queued by the first'));
      throw new Error('drawing failed');
    });
    queueChartDrawing(() => ran.push('second'));
    // Tasks for the jobs behind it are posted before a job is called, so its error does not stop
    // them.
    expect(() => jest.advanceTimersToNextTimer()).toThrow('drawing failed');
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['second']);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['second', 'queued by the first']);
  });

  it('posts the task of each job as it is queued: jobs queued together run before tasks posted after them', () => {
    const ran: string[] = [];
    queueChartDrawing(() => ran.push('made'));
    queueChartDrawing(() => ran.push('drawn'));
    // Posted by the page after the commit that queued the chart (a layout event's measure, say).
    setTimeout(() => ran.push('posted after'), 0);
    jest.runAllTimers();
    expect(ran).toEqual(['made', 'drawn', 'posted after']);
  });

  it('runs the jobs after one that asks for a frame after the next frame', () => {
    const frames: FrameRequestCallback[] = [];
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const ran: string[] = [];
    queueChartDrawing(() => ran.push('drawn'), { frameAfter: true });
    queueChartDrawing(() => ran.push('next chart'));
    // The second job's task runs here too, but finds the queue holding; another is posted after
    // the frame.
    jest.runAllTimers();
    expect(ran).toEqual(['drawn']);
    // The frame, then the task after it.
    frames.splice(0).forEach((callback) => callback(0));
    jest.runAllTimers();
    expect(ran).toEqual(['drawn', 'next chart']);
    frame.mockRestore();
  });

  it('does nothing when a job that ran is taken off', () => {
    const ran: string[] = [];
    const dequeue = queueChartDrawing(() => ran.push('first'));
    queueChartDrawing(() => ran.push('second'));
    jest.advanceTimersToNextTimer();
    // The entry is no longer found (-1); spliced at that index, the list would lose its last job,
    // the second.
    dequeue();
    jest.runAllTimers();
    expect(ran).toEqual(['first', 'second']);
  });
});
