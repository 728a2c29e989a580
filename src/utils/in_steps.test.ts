/*
 * Checks the order of a stepped load with idle time in the test's hands. The mocked `whenIdle`
 * only queues its callback, and `idleComes` runs one callback and then lets the promises settle.
 * The length of the shared queue therefore tells whether a load is waiting for idle time.
 */
import { inSteps } from './in_steps';
import { whenIdle } from './when_idle';

jest.mock('./when_idle', () => ({ whenIdle: jest.fn() }));

/** The idle callbacks asked for, run one at a time by the test. */
const idleQueue: (() => void)[] = [];
jest.mocked(whenIdle).mockImplementation((task) => {
  idleQueue.push(task);
  return () => undefined;
});

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a load gets as far as its
 * next idle pause.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Runs the next idle callback and lets the load go on to its next wait. */
async function idleComes() {
  // Two entries would mean that two loads run side by side.
  expect(idleQueue.length).toBe(1);
  idleQueue.shift()!();
  await flush();
}

/** A step that notes when it starts in `log`. */
const step = (log: string[], name: string, fails = false) =>
  jest.fn(() => {
    log.push(name);
    return fails ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  });

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  idleQueue.length = 0;
});

describe('inSteps', () => {
  it('runs each step after the one before and an idle pause, then loads the module once for every caller', async () => {
    const log: string[] = [];
    const last = jest.fn(() => {
      log.push('last');
      return Promise.resolve('the module');
    });
    const code = inSteps([step(log, 'a'), step(log, 'b')], last);
    const first = code.load();
    code.preload();
    await flush();
    expect(log).toEqual(['a']);
    await idleComes();
    expect(log).toEqual(['a', 'b']);
    await idleComes();
    expect(log).toEqual(['a', 'b', 'last']);
    await expect(first).resolves.toBe('the module');
    await expect(code.load()).resolves.toBe('the module');
    expect(last).toHaveBeenCalledTimes(1);
    expect(idleQueue).toHaveLength(0);
  });

  it('ends at a failed step, and the next load starts again from the first step', async () => {
    const log: string[] = [];
    const flaky = step(log, 'b');
    // Holds for the first call only; the second load gets the succeeding step again.
    flaky.mockImplementationOnce(() => {
      log.push('b');
      return Promise.reject(new Error('offline'));
    });
    const code = inSteps([step(log, 'a'), flaky], () => Promise.resolve('the module'));
    const failed = code.load();
    await flush();
    await idleComes();
    await expect(failed).rejects.toThrow('offline');
    // The rejected step ends the run before it asks for an idle pause.
    expect(idleQueue).toHaveLength(0);
    const again = code.load();
    await flush();
    await idleComes();
    await idleComes();
    await expect(again).resolves.toBe('the module');
    expect(log).toEqual(['a', 'b', 'a', 'b']);
  });
});
