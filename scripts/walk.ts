// Long random walks over the app (the journey test's walks, more and longer), for soak runs:
//   npm run walk -- --seeds N --steps M     walks seeds 1 … N
//   npm run walk -- --seed S --steps M      replays one walk
// Builds the browser tests' web app when it is missing; prints each failing walk with its steps,
// and at the end the steps per second and the JS heap of the last page.
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { startStack } from '../e2e/harness';
import { e2eDistDir } from '../e2e/settings';
import { walk } from '../e2e/walk/walk';
import { execFileSync } from 'node:child_process';

const { values } = parseArgs({
  options: {
    seeds: { type: 'string', default: '10' },
    seed: { type: 'string' },
    steps: { type: 'string', default: '100' },
    from: { type: 'string', default: '1' },
    share: { type: 'string', default: '0.15' },
    verbose: { type: 'boolean', default: false },
    // Another web build to walk (say, of an earlier commit), served in place of the tests' own.
    dist: { type: 'string', default: e2eDistDir },
  },
});

async function main(): Promise<void> {
  if (values.dist === e2eDistDir && !existsSync(`${e2eDistDir}/index.html`)) {
    execFileSync('npx', ['tsx', 'e2e/build.ts'], { stdio: 'inherit' });
  }
  const steps = Number(values.steps);
  const from = Number(values.from);
  const seeds =
    values.seed !== undefined
      ? [Number(values.seed)]
      : Array.from({ length: Number(values.seeds) }, (_, i) => from + i);
  const stack = await startStack(values.dist);
  let stepsMade = 0;
  let failed = 0;
  let heap = 0;
  const started = Date.now();
  try {
    for (const seed of seeds) {
      const result = await walk(stack, {
        seed,
        steps,
        faultShare: Number(values.share),
        log: values.verbose ? (line) => console.log(`  ${line}`) : undefined,
      });
      stepsMade += result.steps.length;
      heap = result.heapBytes;
      const rate = (result.steps.length / (result.ms / 1000)).toFixed(2);
      console.log(
        `walk ${seed} (${result.theme}): ${result.steps.length} steps, ${result.requests} requests, ` +
          `${result.faults} spoiled, ${rate} steps/s, heap ${(result.heapBytes / 1e6).toFixed(1)} MB` +
          (result.failures.length ? ' FAILED' : ''),
      );
      if (result.failures.length > 0) {
        failed += 1;
        for (const line of result.steps) console.log(`  ${line}`);
        for (const line of result.failures) console.log(`  ! ${line}`);
        console.log(`  replay: npm run walk -- --seed ${seed} --steps ${steps}`);
      }
    }
  } finally {
    await stack.close();
  }
  const seconds = (Date.now() - started) / 1000;
  console.log(
    `${seeds.length} walks, ${stepsMade} steps in ${seconds.toFixed(0)} s (${(stepsMade / seconds).toFixed(2)} steps/s), ` +
      `${failed} failed; JS heap at the end ${(heap / 1e6).toFixed(1)} MB`,
  );
  process.exitCode = failed > 0 ? 1 : 0;
}

void main();
