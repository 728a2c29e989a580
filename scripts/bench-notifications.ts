// Alert-list benchmark: the notifications screen with 20 and with 10,000 alerts, on the web build in
// Chromium with the CPU throttled (4× by default, a mid-range phone). It times, from the tap on the
// home page's bell, the first row drawn, and then, for 10,000 alerts, scrolls the list a long way
// with the mouse wheel and reports the longest frame and the frames slower than 50 ms meanwhile.
//   npm run bench:notifications [-- runs]      BENCH_CPU_RATE=1 for an unthrottled CPU
// The app talks to a server of the benchmark's own, which answers "/notifications" with 20 or 10,000
// alerts and hands every other request on to the demo backend.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { demoBranches } from '../demo-backend/branches';
import { manyAlerts } from '../demo-backend/notifications';
import { startDemoBackend } from '../demo-backend/server';
import { buildWeb } from './build-web';
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium';
import {
  BENCH_EMAIL,
  BENCH_PASSWORD,
  CPU_RATE,
  benchToken,
  longestTask,
  median,
  openSignedInHome,
  pressToFirst,
  startBenchBackend,
  stopWatchingFrames,
  timePressToFirst,
  watchFrames,
} from './bench_report_page';
import { serveWeb } from './serve-web';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18797);
const SIZES = [20, 10_000] as const;
const WHEEL_STEPS = 120;

interface Run {
  readonly firstRowMs: number;
  /** From the answer's last byte to the first row drawn: the part that grows with the alerts. */
  readonly answerToRowMs: number;
  /** From the press to the request: the screen opening, the same for any number of alerts. */
  readonly pressToRequestMs: number;
  readonly longestTaskMs: number;
  readonly scroll?: {
    readonly longestFrameMs: number;
    readonly slowFrames: number;
    readonly rowsInPage: number;
  };
}

/** Frame gaps while the page scrolls: the longest, and how many exceed 50 ms. */
async function scrollAndWatchFrames(page: Page) {
  await watchFrames(page);
  const list = await page.getByTestId('notifications-list').boundingBox();
  if (!list) throw new Error('No list on screen');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let step = 0; step < WHEEL_STEPS; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  const frames = await stopWatchingFrames(page);
  return { ...frames, rowsInPage: await page.getByTestId('notification-row').count() };
}

async function runOnce(browser: Browser, appUrl: string, token: string, size: number): Promise<Run> {
  const { context, page } = await openSignedInHome(browser, appUrl, token);
  // Timed in the page: from the press on the bell to the frame after the first row entered the page.
  await timePressToFirst(page, '[data-testid="notification-row"]');
  await page.getByLabel('Notifications', { exact: true }).click();
  const first = await pressToFirst(page, '/notifications?');
  const longestTaskMs = await longestTask(page);
  const scroll = size > 1000 ? await scrollAndWatchFrames(page) : undefined;
  await context.close();
  return {
    firstRowMs: first.firstMs,
    answerToRowMs: first.answerToFirstMs,
    pressToRequestMs: first.pressToRequestMs,
    longestTaskMs,
    scroll,
  };
}

async function bench(runs: number) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  const distDir = join(tmpdir(), 'kestro-bench-notifications');
  buildWeb(distDir, `http://127.0.0.1:${BACKEND_PORT}`);
  const backend = await startDemoBackend({ port: 0, email: BENCH_EMAIL, password: BENCH_PASSWORD });
  const size = { current: SIZES[0] as number };
  // Each answer is made once; "/notifications" answers with `size.current` alerts.
  const bodies = new Map<number, string>(
    SIZES.map((count) => [
      count,
      JSON.stringify({ notifications: manyAlerts(count), branches: demoBranches }),
    ]),
  );
  const benchBackend = await startBenchBackend(BACKEND_PORT, backend.url, (req) =>
    (req.url ?? '').startsWith('/notifications?') ? bodies.get(size.current) : undefined,
  );
  const web = await serveWeb(distDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const results = new Map<number, Run[]>(SIZES.map((size) => [size, []]));
  try {
    const token = await benchToken(benchBackend.url);
    // The two sizes take turns, so a slower spell of the machine weighs on both alike.
    for (let run = 0; run < runs; run++) {
      for (const count of SIZES) {
        size.current = count;
        results.get(count)!.push(await runOnce(browser, web.url, token, count));
      }
    }
  } finally {
    await browser.close();
    await Promise.all([web.close(), benchBackend.close(), backend.close()]);
  }
  console.log(`Notifications, CPU ${CPU_RATE}× slower, ${runs} run(s) per size; medians:`);
  for (const size of SIZES) {
    const all = results.get(size)!;
    console.log(
      `  ${String(size).padStart(6)} alerts: first row ${median(all.map((r) => r.firstRowMs)).toFixed(0)} ms, ` +
        `(press to request ${median(all.map((r) => r.pressToRequestMs)).toFixed(0)} ms, ` +
        `answer to first row ${median(all.map((r) => r.answerToRowMs)).toFixed(0)} ms), ` +
        `longest blocking task ${median(all.map((r) => r.longestTaskMs)).toFixed(0)} ms ` +
        `(each run: ${all.map((r) => r.firstRowMs.toFixed(0)).join(', ')})`,
    );
  }
  const small = median(results.get(SIZES[0])!.map((r) => r.firstRowMs));
  const large = median(results.get(SIZES[1])!.map((r) => r.firstRowMs));
  const smallAnswer = median(results.get(SIZES[0])!.map((r) => r.answerToRowMs));
  const largeAnswer = median(results.get(SIZES[1])!.map((r) => r.answerToRowMs));
  console.log(
    `  ratio 10,000 / 20: first row ${(large / small).toFixed(2)}, ` +
      `answer to first row ${(largeAnswer / smallAnswer).toFixed(2)}`,
  );
  const scrolls = results.get(SIZES[1])!.map((r) => r.scroll!);
  console.log(
    `  scrolling 10,000 (${WHEEL_STEPS} wheel steps of 400 px): longest frame ` +
      `${median(scrolls.map((s) => s.longestFrameMs)).toFixed(0)} ms, frames over 50 ms ` +
      `${median(scrolls.map((s) => s.slowFrames))}, rows in the page ${median(scrolls.map((s) => s.rowsInPage))}`,
  );
}

bench(Number(process.argv[2] ?? 11)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
