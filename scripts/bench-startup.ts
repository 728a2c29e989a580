// Start-up benchmark: the app's web build side by side with a blank app of the same stack (Expo,
// Paper and a native stack showing the splash's texts), alternating runs in one Chromium with the
// CPU throttled 4× (a mid-range phone). The comparison is ../shared/bench/startup.mjs, which builds
// the blank app once in the temp folder. It prints both apps' figures and their ratios: the time to
// the splash's buttons (median of the pairwise ratios), the gzip JS fetched before them, all JS and
// the heap. Single runs vary by ±30 % on a shared machine: judge a change on 21 runs or more.
//   npm run bench:startup [-- runs [more startup.mjs options, e.g. --throttle 6]]
//   BENCH_DIST=<dir> times an export made before (for BENCH_BACKEND_PORT) instead of building one.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { startDemoBackend } from '../demo-backend/server';
import { buildWeb } from './build-web';
import { findChromium } from './chromium';

const DEFAULT_RUNS = 21;
const OUTPUT_DIR = 'dist-bench';
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18797);
const COMPARISON = join(__dirname, '../../shared/bench/startup.mjs');

async function bench(runs: number, options: readonly string[]) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  const distDir = process.env.BENCH_DIST || OUTPUT_DIR;
  if (!process.env.BENCH_DIST) buildWeb(distDir, `http://127.0.0.1:${BACKEND_PORT}`);
  // The app runs against the demo backend as it does out of the box.
  const backend = await startDemoBackend({
    port: BACKEND_PORT,
    email: 'bench@kestro.example',
    password: 'bench',
  });
  try {
    console.log(`${runs} runs of each app, alternating`);
    // Run beside this process (not blocking it), so the demo backend can answer meanwhile.
    const comparison = spawn(
      process.execPath,
      [COMPARISON, '--a', distDir, '--runs', String(runs), ...options],
      {
        stdio: 'inherit',
        env: { ...process.env, CHROMIUM_PATH: executablePath },
      },
    );
    const status = await new Promise<number | null>((resolve, reject) => {
      comparison.once('error', reject);
      comparison.once('exit', resolve);
    });
    if (status !== 0) throw new Error(`The comparison failed (exit ${status})`);
  } finally {
    await backend.close();
  }
}

const [runsArgument, ...options] = process.argv.slice(2);
const runs = runsArgument === undefined ? DEFAULT_RUNS : Number(runsArgument);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`The number of runs must be a whole number above 0, not "${runsArgument}"`);
  process.exit(1);
}
bench(runs, options).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
