// Code loaded on demand whose evaluation is too long for one task: its libraries are fetched and
// evaluated one after another, each in a task of its own with a pause for idle time between them,
// and the module wanted last. A module evaluated in an earlier step is not evaluated again when a
// later step imports it, so each step costs only what it adds.
import { whenIdle } from './when_idle';

/** How long a step waits for idle time at most: on a tap the code is wanted now. */
const STEP_IDLE_TIMEOUT_MS = 300;

export interface InSteps<T> {
  /** The module, once every step has run; joins a load under way. */
  readonly load: () => Promise<T>;
  /** Starts the load and leaves it to run; a failure is reported by the next `load`. */
  readonly preload: () => void;
}

/**
 * Loads `last` after `steps`, in this order, each awaited and followed by idle time. A failed step
 * ends the load; the next `load` starts again from the first step (what was evaluated stays so).
 */
export function inSteps<T>(steps: readonly (() => Promise<unknown>)[], last: () => Promise<T>): InSteps<T> {
  let loading: Promise<T> | undefined;
  const idle = () =>
    new Promise<void>((resolve) => {
      whenIdle(resolve, STEP_IDLE_TIMEOUT_MS);
    });
  async function run(): Promise<T> {
    for (const step of steps) {
      await step();
      await idle();
    }
    return last();
  }
  const load = () =>
    (loading ??= run().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return {
    load,
    preload: () => {
      load().catch(() => undefined);
    },
  };
}
