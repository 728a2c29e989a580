// Start-up benchmark: time from navigation to the splash's buttons in Chromium with the CPU
// throttled 4× (a mid-range phone), over fresh profiles, against the demo backend.
//   npm run bench:startup [-- runs]
// The blank app of the same stack shows its buttons after about 1.25 s; the budget is 1.25× that.
import { chromium } from 'playwright-core';
import { startDemoBackend } from '../demo-backend/server';
import { buildWeb } from './build-web';
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium';
import { serveWeb } from './serve-web';

const BLANK_APP_MS = 1250;
const BUDGET = 1.25;
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18797);

async function bench(runs: number) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  buildWeb('dist-bench', `http://127.0.0.1:${BACKEND_PORT}`);
  const backend = await startDemoBackend({
    port: BACKEND_PORT,
    email: 'bench@kestro.example',
    password: 'bench',
  });
  const web = await serveWeb('dist-bench');
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(web.url, { waitUntil: 'commit' });
      await page.getByText('Login as User').waitFor();
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await Promise.all([web.close(), backend.close()]);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  console.log(`runs (ms): ${times.map((time) => time.toFixed(0)).join(', ')}`);
  console.log(
    `median: ${median.toFixed(0)} ms = ${(median / BLANK_APP_MS).toFixed(2)}× the blank app (budget ${BUDGET}×) ${
      median / BLANK_APP_MS <= BUDGET ? 'ok' : 'OVER'
    }`,
  );
}

bench(Number(process.argv[2] ?? 5)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
