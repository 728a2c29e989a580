// Start-up: the app's export side by side with a blank app of the same stack (Expo, Paper and a
// native stack showing the splash's texts), alternating runs in one Chromium with the CPU throttled.
// The comparison is ../shared/bench/startup.mjs, which builds the blank app once in the temp folder
// and prints both apps' figures and their ratios: the time to the splash's buttons (median of the
// pairwise ratios), the main thread's busy time until then, the gzip JS fetched before them, all JS
// and the heap. Single runs vary by ±30 % on a shared machine: judge a change on 21 runs or more.
// What follows the runs goes on to startup.mjs (e.g. --throttle 6).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { startDemoBackend } from '../../demo-backend/server';
import type { BenchCase } from '../harness/case';
import { BACKEND_PORT, BENCH_EMAIL, BENCH_PASSWORD, benchExport, chromiumPath } from '../harness/stack';

const COMPARISON = join(__dirname, '../../../shared/bench/startup.mjs');

export const startup: BenchCase = {
  name: 'startup',
  about: "the time to the splash's buttons and the JS before them, beside a blank app of the same stack",
  runs: 21,
  picks: '[startup.mjs options]',
  async run(runs, options) {
    const executablePath = chromiumPath();
    const distDir = benchExport();
    // The app runs against the demo backend as it does out of the box.
    const backend = await startDemoBackend({
      port: BACKEND_PORT,
      email: BENCH_EMAIL,
      password: BENCH_PASSWORD,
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
  },
};
