// Long work done a bounded amount at a time on the one UI thread: the reading of a large answer
// (its JSON text, then its decoding) runs in slices of a few milliseconds, and between two slices
// the event loop runs (taps, frames, other answers). The same on the web and on Android: no workers.

/** How much a slice may still do: work is noted in units, and the slice says when it is over. */
export interface SliceBudget {
  /** Notes `units` of work done; true once the slice is over (the work then stops and resumes later). */
  use(units: number): boolean;
}

/** One result of a step of sliced work: finished with its value, or to be resumed in the next slice. */
export type Step<T> = { readonly done: true; readonly value: T } | { readonly done: false };

/** Work that can stop when a slice is over and resume in the next one where it stopped. */
export interface SlicedWork<T> {
  /** Works until finished or until `budget` says the slice is over. Each step makes some progress. */
  step(budget: SliceBudget): Step<T>;
}

/** The budgets of successive slices; a new one is made for each slice. */
export type SliceBudgets = () => SliceBudget;

/**
 * Wall time of one slice, in ms. The work is measured by the clock, so a slower phone does less per
 * slice rather than blocking longer; a step overshoots it by at most one check's worth of work.
 */
export const SLICE_MS = 8;

/** Units of work between two readings of the clock (a unit is about one small JSON value or list item). */
const UNITS_PER_CHECK = 256;

const clock = (): number => (typeof performance === 'object' ? performance.now() : Date.now());

/** Slices of `ms` of wall time each. */
export function timedSlices(ms: number = SLICE_MS): SliceBudgets {
  return () => {
    const deadline = clock() + ms;
    let units = 0;
    return {
      use(used) {
        units += used;
        if (units < UNITS_PER_CHECK) return false;
        units = 0;
        return clock() >= deadline;
      },
    };
  };
}

/**
 * The stop of sliced work whose load was cancelled. Marked like the HTTP client's cancellations
 * (`__CANCEL__`), so one test (`isCancel` of utils/axios_error) tells both apart from failures.
 */
export class WorkCancelled extends Error {
  readonly __CANCEL__ = true;
  constructor() {
    super('canceled');
    this.name = 'CanceledError';
  }
}

interface SchedulerWithYield {
  readonly yield: () => Promise<void>;
}

/**
 * A promise settled in a later task of the event loop, after what waits already (input, frames).
 * `scheduler.yield` where the browser has it; else a message to ourselves, which no timer clamping
 * delays; else (Hermes) a zero timer.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<SchedulerWithYield> }).scheduler;
  if (scheduler && typeof scheduler.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') return messageTask();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

let channel: { port: MessagePort; waiting: (() => void)[] } | null = null;

function messageTask(): Promise<void> {
  if (!channel) {
    const { port1, port2 } = new MessageChannel();
    const made = { port: port2, waiting: [] as (() => void)[] };
    port1.onmessage = () => made.waiting.shift()?.();
    // Node's ports would keep the process alive; nothing here should.
    (port1 as { unref?: () => void }).unref?.();
    (port2 as { unref?: () => void }).unref?.();
    channel = made;
  }
  const { port, waiting } = channel;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}

export interface SliceOptions {
  /** Stops the work between two slices (it rejects with `WorkCancelled`) once aborted. */
  readonly signal?: AbortSignal;
  /** Timed slices unless given: tests give slices of counted work, which end alike on every machine. */
  readonly budgets?: SliceBudgets;
}

/**
 * Runs `work` slice after slice, the first at once and each next one in a later task, until it is
 * finished; between two slices a cancelled `signal` stops it.
 */
export async function runInSlices<T>(work: SlicedWork<T>, options: SliceOptions = {}): Promise<T> {
  const budgets = options.budgets ?? timedSlices();
  for (;;) {
    if (options.signal?.aborted) throw new WorkCancelled();
    const result = work.step(budgets());
    if (result.done) return result.value;
    await nextTask();
  }
}
