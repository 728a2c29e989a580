// Sliced work run the way a test wants it: in slices that end after a counted amount of work, the
// same on every machine, or in one go.
import type { SliceBudget, SliceBudgets, SlicedWork } from '../utils/slices';

/**
 * Slices of `units` units of work each. A slice always takes its first piece of work, however
 * large, so that each slice makes progress.
 */
export function countedSlices(units: number): SliceBudgets {
  return () => {
    let left = units;
    let first = true;
    return {
      use(used) {
        const over = !first && left < used;
        first = false;
        left -= used;
        return over;
      },
    };
  };
}

/** A slice that never ends: the work runs in one go. */
const WHOLE: SliceBudget = { use: () => false };

/** Runs `work` in one go, without yielding. */
export function runWhole<T>(work: SlicedWork<T>): T {
  const result = work.step(WHOLE);
  if (!result.done) throw new Error('Sliced work stopped without a slice end');
  return result.value;
}
