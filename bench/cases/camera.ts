// The camera health page, side by side in one run:
//   - 1 device of 16 cameras with 10 outages each (the smallest page),
//   - 100 devices of 16 cameras with 10 outages each (16,000 bars),
//   - the floor: a static page in the same browser with the same list of 100 plain boxes of the
//     same height, each with its device's and cameras' names as plain text, scrolled the same way:
//     what the machine itself costs a scroll at that CPU rate at the time of the run.
// For each app page it times, from the tap on the drawer entry, the first bar drawn and the time
// from the answer to it, then scrolls the whole list with the mouse wheel at each pace of
// `PACES_MS` (from the top, to the last device): the longest frame, the frames slower than 50 ms,
// the frames with something drawn at every point sampled down the list; also the longest blocking
// task, the JS heap at the end (after a garbage collection) and how many timelines stood in the page.
import type { Browser, Page } from 'playwright-core';
import { demoBranches } from '../../demo-backend/branches';
import type { DemoOutage } from '../../demo-backend/camera_health';
import { timelineHeight } from '../../src/charts/camera_timeline_layout';
import type { BenchCase } from '../harness/case';
import {
  CPU_RATE,
  PACES_MS,
  VIEWPORT,
  coveredPct,
  jsHeapMb,
  longestTask,
  openDrawerGroups,
  openSignedInHome,
  pressToFirst,
  resetLongestTask,
  scrollBackToTop,
  scrollPaced,
  timePressToFirst,
  type PacedFrames,
} from '../harness/page';
import { playwrightChromium, withBench } from '../harness/stack';
import { medianFigure, printTable, takeTurns } from '../harness/table';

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

interface CameraPage {
  readonly name: string;
  readonly devices: number;
  /** The camera answer of an app page; none for the floor. */
  readonly body?: string;
}

const answerOf = (data: object) => JSON.stringify({ data, branches: demoBranches });

interface Run {
  readonly firstMs: number;
  readonly answerToFirstMs: number;
  readonly longestTaskMs: number;
  readonly heapMb: number;
  /** The scroll to the end at each pace of `PACES_MS`, in its order. */
  readonly scrolls: readonly PacedFrames[];
  readonly chartsInPage: number;
}

/** What counts as drawn in the list: a timeline, or in the floor a plain box. */
const DRAWN = '[data-testid="camera-timeline"], .item';

/** Scrolls the list to its end with the wheel at each pace in turn, from its top, watching the frames. */
async function scrollsToEnd(page: Page, devices: number, timelines: boolean) {
  const list = page.getByTestId('camera-timelines');
  // The floor's notes do not name their device: its end is the end of the list.
  const lastDevice = page.getByLabel(new RegExp(`^Device: \u2068?Recorder ${devices}\u2069?: `));
  const atEnd = async () =>
    (await list.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2)) &&
    (!timelines || (await lastDevice.count()) > 0);
  const scrolls: PacedFrames[] = [];
  for (const [index, everyMs] of PACES_MS.entries()) {
    if (index > 0) await scrollBackToTop(page, 'camera-timelines');
    scrolls.push(
      await scrollPaced(page, 'camera-timelines', DRAWN, {
        stepPx: WHEEL_STEP_PX,
        everyMs,
        maxSteps: 400,
        atEnd,
      }),
    );
  }
  const chartsInPage = await page.locator('[data-testid="camera-chart"]').count();
  return { scrolls, chartsInPage };
}

async function runOnce(browser: Browser, appUrl: string, token: string, measured: CameraPage): Promise<Run> {
  const { context, page } = await openSignedInHome(browser, appUrl, token);
  await openDrawerGroups(page, 'Video Analytics', 'Camera');
  await resetLongestTask(page);
  // Timed in the page: from the press on the entry to the frame after the first item entered the page.
  await timePressToFirst(page, BAR);
  await page.getByLabel('Blackouts', { exact: true }).click();
  const { firstMs, answerToFirstMs } = await pressToFirst(page, '/video-analytics/camera/');
  const longestTaskMs = await longestTask(page);
  const scroll = await scrollsToEnd(page, measured.devices, true);
  const heap = await jsHeapMb(page);
  await context.close();
  return { firstMs, answerToFirstMs, longestTaskMs, heapMb: heap, ...scroll };
}

/** The floor's run: the static list on the same CPU rate, scrolled the same way. */
async function runFloor(browser: Browser, measured: CameraPage): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.setContent(floorPage(measured.devices));
  const scroll = await scrollsToEnd(page, measured.devices, false);
  const heap = await jsHeapMb(page);
  await context.close();
  return { firstMs: NaN, answerToFirstMs: NaN, longestTaskMs: NaN, heapMb: heap, ...scroll };
}

export const camera: BenchCase = {
  name: 'camera',
  about:
    'a camera page of 1 and of 100 devices × 16 cameras × 10 outages, scrolled to its end, beside 100 plain boxes',
  runs: 5,
  async run(runs) {
    const pages: readonly CameraPage[] = [
      { name: `1 device × ${CAMERAS} × ${OUTAGES}`, devices: 1, body: answerOf(outagePayload(1)) },
      { name: `100 devices × ${CAMERAS} × ${OUTAGES}`, devices: 100, body: answerOf(outagePayload(100)) },
      { name: 'floor: 100 plain boxes', devices: 100 },
    ];
    let current: CameraPage = pages[0]!;
    let results = new Map<CameraPage, Run[]>();
    await withBench(
      {
        answer: (req) => ((req.url ?? '').startsWith('/video-analytics/camera/') ? current.body : undefined),
        launch: playwrightChromium,
      },
      async ({ browser, appUrl, token }) => {
        results = await takeTurns(runs, pages, (measured) => {
          current = measured;
          return measured.body ? runOnce(browser, appUrl, token, measured) : runFloor(browser, measured);
        });
      },
    );
    const columns: [string, (run: Run) => number, number][] = [
      ...PACES_MS.flatMap((everyMs, pace): [string, (run: Run) => number, number][] => [
        [`${everyMs} ms: longest frame ms`, (r) => r.scrolls[pace]!.longestFrameMs, 0],
        ['> 20 ms', (r) => r.scrolls[pace]!.missedFrames, 0],
        ['> 50 ms', (r) => r.scrolls[pace]!.slowFrames, 0],
        ['fully drawn %', (r) => coveredPct(r.scrolls[pace]!.coverage), 1],
        ['points %', (r) => r.scrolls[pace]!.coverage.pointsDrawnPct, 1],
        ['frames', (r) => r.scrolls[pace]!.coverage.frames, 0],
      ]),
      ['longest task ms', (r) => r.longestTaskMs, 0],
      ['JS heap MB', (r) => r.heapMb, 1],
      ['answer → first ms', (r) => r.answerToFirstMs, 0],
      ['press → first ms', (r) => r.firstMs, 0],
      ['drawn at end', (r) => r.chartsInPage, 0],
    ];
    printTable(
      `Camera health pages, CPU ${CPU_RATE}× slower, ${runs} run(s) each, medians ` +
        `(scrolled from the top to the last device in wheel steps of ${WHEEL_STEP_PX} px, ` +
        `one every ${PACES_MS.join(' ms, then one every ')} ms):`,
      ['page', ...columns.map(([title]) => title), 'answer KB'],
      pages.map((measured) => [
        measured.name,
        ...columns.map(([, pick, digits]) => medianFigure(results.get(measured)!, pick, digits)),
        measured.body ? (Buffer.byteLength(measured.body) / 1024).toFixed(0) : '–',
      ]),
    );
    console.log('  each run, frames fully drawn (%) / longest frame (ms):');
    for (const [pace, everyMs] of PACES_MS.entries()) {
      for (const measured of pages) {
        const each = results
          .get(measured)!
          .map(
            (r) =>
              `${coveredPct(r.scrolls[pace]!.coverage).toFixed(0)}/${r.scrolls[pace]!.longestFrameMs.toFixed(0)}`,
          );
        console.log(`    every ${everyMs} ms, ${measured.name}: ${each.join(' ')}`);
      }
    }
  },
};
