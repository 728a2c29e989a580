// The journey test: seeded random walks over the whole app in the browser (see walk/walk.ts), with a
// share of the backend's answers spoiled. Bounded, so that it fits in a few minutes; longer walks
// run with `npm run walk`. A failing walk names its seed and its steps, and the command that
// replays it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { stackForSuite } from './harness';
import { walk } from './walk/walk';

const SEEDS = [1, 2, 3, 4];
const STEPS = 25;

describe('journeys', () => {
  const stack = stackForSuite();

  for (const seed of SEEDS) {
    it(`walk ${seed}: ${STEPS} steps hold every rule`, async (t) => {
      const result = await walk(stack(), { seed, steps: STEPS });
      t.diagnostic(`walk ${seed} (${result.theme}): ${result.requests} requests, ${result.faults} spoiled`);
      if (result.failures.length > 0) {
        for (const step of result.steps) t.diagnostic(step);
        assert.fail(`${result.failures.join('\n')}\nReplay: npm run walk -- --seed ${seed} --steps ${STEPS}`);
      }
    });
  }
});
