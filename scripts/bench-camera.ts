// Camera health benchmark: camera pages on the web build in Chromium with the CPU throttled (4× by
// default, a mid-range phone), side by side in one run:
//   - 1 device of 16 cameras with 10 outages each (the smallest page),
//   - 100 devices of 16 cameras with 10 outages each (16,000 bars),
//   - the floor: a static page in the same browser with the same list of 100 plain boxes of the
//     same height, each with its device's and cameras' names as plain text, scrolled the same way:
//     what the machine itself costs a scroll at that CPU rate at the time of the run.
// For each app page it times, from the tap on the drawer entry, the first bar drawn and the time
// from the answer to it, then scrolls the whole list with the mouse wheel, reporting the longest
// frame, the frames slower than 50 ms, the longest blocking task, the JS heap at the end (after a
// garbage collection) and how many timelines stood in the page. The runs of the three take turns,
// so that a busy machine weighs on all of them alike; medians are printed.
//   npm run bench:camera [-- runs]      BENCH_CPU_RATE=1 for an unthrottled CPU
//   BENCH_DIST=<export dir>             use a web export made before (against BENCH_BACKEND_PORT)
//   BENCH_REUSE_BUILD=1                 the export of the previous run again
// The app talks to a server of the benchmark's own, which answers "/video-analytics/camera/…" with
// the payload of the page being measured and hands every other request on to the demo backend.
import { chromium, type Browser, type Page } from 'playwright-core';
import { demoBranches } from '../demo-backend/branches';
import type { DemoOutage } from '../demo-backend/camera_health';
import { startDemoBackend } from '../demo-backend/server';
import { timelineHeight } from '../src/charts/camera_timeline_layout';
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium';
import {
  benchExport,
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
const CAMERAS = 16;
const OUTAGES = 10;
const WHEEL_STEP_PX = 600;
const BAR = '[data-testid="camera-chart"] path[fill="#F44336"]';

const pad = (value: number) => String(value).padStart(2, '0');
const time = (minutes: number) => `2024-05-06T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

/** `devices` recorders of `CAMERAS` cameras, each camera down `OUTAGES` times for 40 minutes. */
function outagePayload(devices: number): Record<string, DemoOutage[]> {
  const data: Record<string, DemoOutage[]> = {};
  for (let d = 1; d <= devices; d++) {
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

/** A timeline's height as the app draws one of `CAMERAS` cameras (its title on one line). */
const ITEM_HEIGHT = timelineHeight(CAMERAS, 1);

/** The floor: a scrolling list of `devices` plain boxes as high as a timeline, below a header. */
function floorPage(devices: number): string {
  const cameras = Array.from({ length: CAMERAS }, (_, c) => `<div>Camera ${c + 1}</div>`).join('');
  const items = Array.from(
    { length: devices },
    (_, d) => `<div class="item"><b>Device: Recorder ${d + 1}</b>${cameras}</div>`,
  ).join('');
  return `<!doctype html><html><body style="margin:0;font:12px sans-serif">
    <div style="height:150px"></div>
    <div data-testid="camera-timelines" style="height:710px;overflow-y:auto">${items}</div>
    <style>.item{height:${ITEM_HEIGHT}px;margin-right:20px;overflow:hidden}</style></body></html>`;
}

interface Case {
  readonly name: string;
  readonly devices: number;
  /** The camera answer of an app page; none for the floor. */
  readonly body?: string;
}

const answerOf = (data: object) => JSON.stringify({ data, branches: demoBranches });

const CASES: readonly Case[] = [
  { name: `1 device × ${CAMERAS} × ${OUTAGES}`, devices: 1, body: answerOf(outagePayload(1)) },
  { name: `100 devices × ${CAMERAS} × ${OUTAGES}`, devices: 100, body: answerOf(outagePayload(100)) },
  { name: 'floor: 100 plain boxes', devices: 100 },
];

interface Run {
  readonly firstMs: number;
  readonly answerToFirstMs: number;
  readonly longestTaskMs: number;
  readonly longestFrameMs: number;
  readonly slowFrames: number;
  readonly heapMb: number;
  readonly scrollMs: number;
  readonly chartsInPage: number;
}

/** Scrolls the list to its end with the wheel, watching the frame gaps meanwhile. */
async function scrollToEnd(page: Page, devices: number, timelines: boolean) {
  await watchFrames(page);
  const list = page.getByTestId('camera-timelines');
  const box = await list.boundingBox();
  if (!box) throw new Error('No list on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  // The floor's notes do not name their device: its end is the end of the list.
  const lastDevice = page.getByLabel(new RegExp(`^Device: \u2068?Recorder ${devices}\u2069?: `));
  const atLastItem = async () => !timelines || (await lastDevice.count()) > 0;
  for (let step = 0; step < 400; step++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(16);
    const atEnd = await list.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2);
    if (atEnd && (await atLastItem())) break;
  }
  const scrollMs = Date.now() - started;
  await page.waitForTimeout(500);
  const frames = await stopWatchingFrames(page);
  const chartsInPage = await page.locator('[data-testid="camera-chart"]').count();
  return { ...frames, chartsInPage, scrollMs };
}

/** The JS heap in use after a garbage collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

async function runOnce(browser: Browser, appUrl: string, token: string, measured: Case): Promise<Run> {
  const { context, page } = await openSignedInHome(browser, appUrl, token);
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Video Analytics', { exact: true }).click();
  await page.getByLabel('Camera', { exact: true }).click();
  await resetLongestTask(page);
  // Timed in the page: from the press on the entry to the frame after the first item entered the page.
  await timePressToFirst(page, BAR);
  await page.getByLabel('Blackouts', { exact: true }).click();
  const { firstMs, answerToFirstMs } = await pressToFirst(page, '/video-analytics/camera/');
  const longestTaskMs = await longestTask(page);
  const scroll = await scrollToEnd(page, measured.devices, true);
  const heap = await heapMb(page);
  await context.close();
  return { firstMs, answerToFirstMs, longestTaskMs, heapMb: heap, ...scroll };
}

/** The floor's run: the static list on the same CPU rate, scrolled the same way. */
async function runFloor(browser: Browser, measured: Case): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.setContent(floorPage(measured.devices));
  const scroll = await scrollToEnd(page, measured.devices, false);
  const heap = await heapMb(page);
  await context.close();
  return { firstMs: NaN, answerToFirstMs: NaN, longestTaskMs: NaN, heapMb: heap, ...scroll };
}

async function bench(runs: number) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  const distDir = benchExport('kestro-bench-camera', BACKEND_PORT);
  const backend = await startDemoBackend({ port: 0, email: BENCH_EMAIL, password: BENCH_PASSWORD });
  let current: Case = CASES[0]!;
  const benchBackend = await startBenchBackend(BACKEND_PORT, backend.url, (req) =>
    (req.url ?? '').startsWith('/video-analytics/camera/') ? current.body : undefined,
  );
  const web = await serveWeb(distDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const results = new Map<Case, Run[]>(CASES.map((measured) => [measured, []]));
  try {
    const token = await benchToken(benchBackend.url);
    for (let run = 0; run < runs; run++) {
      for (const measured of CASES) {
        current = measured;
        results
          .get(measured)!
          .push(
            await (measured.body ? runOnce(browser, web.url, token, measured) : runFloor(browser, measured)),
          );
      }
    }
  } finally {
    await browser.close();
    await Promise.all([web.close(), benchBackend.close(), backend.close()]);
  }
  console.log(
    `Camera health pages, CPU ${CPU_RATE}× slower, ${runs} run(s) each, medians ` +
      `(scrolled to the last device in wheel steps of ${WHEEL_STEP_PX} px):`,
  );
  const columns: [string, (run: Run) => number, number][] = [
    ['longest frame ms', (r) => r.longestFrameMs, 0],
    ['frames > 50 ms', (r) => r.slowFrames, 0],
    ['longest task ms', (r) => r.longestTaskMs, 0],
    ['JS heap MB', (r) => r.heapMb, 1],
    ['answer → first ms', (r) => r.answerToFirstMs, 0],
    ['press → first ms', (r) => r.firstMs, 0],
    ['scroll ms', (r) => r.scrollMs, 0],
    ['drawn at end', (r) => r.chartsInPage, 0],
  ];
  const nameWidth = Math.max(...CASES.map((measured) => measured.name.length)) + 2;
  const header = ['page'.padEnd(nameWidth), ...columns.map(([title]) => title.padStart(title.length + 2))];
  console.log(header.join(''));
  for (const measured of CASES) {
    const own = results.get(measured)!;
    const answer = measured.body
      ? `   (${(Buffer.byteLength(measured.body) / 1024).toFixed(0)} KB answer)`
      : '';
    const cells = columns.map(([title, pick, digits]) => {
      const value = median(own.map(pick));
      return (Number.isNaN(value) ? '–' : value.toFixed(digits)).padStart(title.length + 2);
    });
    console.log([measured.name.padEnd(nameWidth), ...cells, answer].join(''));
  }
  console.log('each run, longest frame ms:');
  for (const measured of CASES) {
    const frames = results.get(measured)!.map((r) => r.longestFrameMs.toFixed(0));
    console.log(`  ${measured.name.padEnd(nameWidth)}${frames.join(', ')}`);
  }
}

bench(Number(process.argv[2] ?? 5)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
