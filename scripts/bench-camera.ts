// Camera health benchmark: a camera page with 100 recording devices of 16 cameras with 10 outages
// each (16,000 bars), on the web build in Chromium with the CPU throttled (4× by default, a
// mid-range phone). It times, from the tap on the drawer entry, the first bar drawn, and then
// scrolls the whole list with the mouse wheel, reporting the longest frame, the frames slower than
// 50 ms, how long the scroll took and how many timelines stood in the page at its end.
//   npm run bench:camera [-- runs]      BENCH_CPU_RATE=1 for an unthrottled CPU
// The app talks to a server of the benchmark's own, which answers "/video-analytics/camera/…" with
// that payload and hands every other request on to the demo backend.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { demoBranches } from '../demo-backend/branches';
import type { DemoOutage } from '../demo-backend/camera_health';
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
  resetLongestTask,
  startBenchBackend,
  stopWatchingFrames,
  timePressToFirst,
  watchFrames,
} from './bench_report_page';
import { serveWeb } from './serve-web';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18798);
const DEVICES = 100;
const CAMERAS = 16;
const OUTAGES = 10;
const WHEEL_STEP_PX = 600;
const BAR = '[data-testid="camera-chart"] path[fill="#F44336"]';

const pad = (value: number) => String(value).padStart(2, '0');
const time = (minutes: number) => `2024-05-06T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

/** `DEVICES` recorders of `CAMERAS` cameras, each camera down `OUTAGES` times for 40 minutes. */
function bigPayload(): Record<string, DemoOutage[]> {
  const data: Record<string, DemoOutage[]> = {};
  for (let d = 1; d <= DEVICES; d++) {
    const outages: DemoOutage[] = [];
    for (let c = 1; c <= CAMERAS; c++) {
      for (let k = 0; k < OUTAGES; k++) {
        const start = k * 140 + ((c * 7 + d * 3) % 90);
        outages.push({ camera: `Camera ${c}`, start: time(start), end: time(start + 40) });
      }
    }
    data[`Recorder ${d}`] = outages;
  }
  return data;
}

interface Run {
  readonly firstBarMs: number;
  readonly answerToBarMs: number;
  readonly longestTaskMs: number;
  readonly longestFrameMs: number;
  readonly slowFrames: number;
  readonly scrollMs: number;
  readonly chartsInPage: number;
}

/** Scrolls the list to its end with the wheel, watching the frame gaps meanwhile. */
async function scrollToEnd(page: Page) {
  await watchFrames(page);
  const list = page.getByTestId('camera-timelines');
  const box = await list.boundingBox();
  if (!box) throw new Error('No list on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  const lastDevice = page.getByLabel(new RegExp(`^Device: Recorder ${DEVICES}: `));
  for (let step = 0; step < 400; step++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(16);
    const atEnd = await list.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2);
    if (atEnd && (await lastDevice.count()) > 0) break;
  }
  await lastDevice.waitFor();
  const scrollMs = Date.now() - started;
  await page.waitForTimeout(500);
  const frames = await stopWatchingFrames(page);
  const chartsInPage = await page.locator('[data-testid="camera-chart"]').count();
  return { ...frames, chartsInPage, scrollMs };
}

async function runOnce(browser: Browser, appUrl: string, token: string): Promise<Run> {
  const { context, page } = await openSignedInHome(browser, appUrl, token);
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Video Analytics', { exact: true }).click();
  await page.getByLabel('Camera', { exact: true }).click();
  await resetLongestTask(page);
  // Timed in the page: from the press on the entry to the frame after the first bar entered the page.
  await timePressToFirst(page, BAR);
  await page.getByLabel('Blackouts', { exact: true }).click();
  const { firstMs: firstBarMs, answerToFirstMs: answerToBarMs } = await pressToFirst(
    page,
    '/video-analytics/camera/',
  );
  const longestTaskMs = await longestTask(page);
  const scroll = await scrollToEnd(page);
  await context.close();
  return { firstBarMs, answerToBarMs, longestTaskMs, ...scroll };
}

async function bench(runs: number) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  const distDir = join(tmpdir(), 'kestro-bench-camera');
  buildWeb(distDir, `http://127.0.0.1:${BACKEND_PORT}`);
  const backend = await startDemoBackend({ port: 0, email: BENCH_EMAIL, password: BENCH_PASSWORD });
  const body = JSON.stringify({ data: bigPayload(), branches: demoBranches });
  const benchBackend = await startBenchBackend(BACKEND_PORT, backend.url, (req) =>
    (req.url ?? '').startsWith('/video-analytics/camera/') ? body : undefined,
  );
  const web = await serveWeb(distDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const results: Run[] = [];
  try {
    const token = await benchToken(benchBackend.url);
    for (let run = 0; run < runs; run++) results.push(await runOnce(browser, web.url, token));
  } finally {
    await browser.close();
    await Promise.all([web.close(), benchBackend.close(), backend.close()]);
  }
  const of = (pick: (run: Run) => number) => median(results.map(pick)).toFixed(0);
  console.log(
    `Camera health, ${DEVICES} devices × ${CAMERAS} cameras × ${OUTAGES} outages ` +
      `(${(Buffer.byteLength(body) / 1024).toFixed(0)} KB answer), CPU ${CPU_RATE}× slower, ${runs} run(s); medians:`,
  );
  console.log(
    `  first bar ${of((r) => r.firstBarMs)} ms (answer to first bar ${of((r) => r.answerToBarMs)} ms), ` +
      `longest blocking task ${of((r) => r.longestTaskMs)} ms ` +
      `(each run: ${results.map((r) => r.firstBarMs.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  scrolling to the last device (wheel steps of ${WHEEL_STEP_PX} px): ${of((r) => r.scrollMs)} ms, ` +
      `longest frame ${of((r) => r.longestFrameMs)} ms, frames over 50 ms ${of((r) => r.slowFrames)}, ` +
      `timelines in the page at the end ${of((r) => r.chartsInPage)} of ${DEVICES}`,
  );
}

bench(Number(process.argv[2] ?? 5)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
