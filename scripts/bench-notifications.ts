// Alert-list benchmark: the notifications screen with 20, 10,000 and 100,000 alerts, on the web
// build in Chromium with the CPU throttled (4× by default, a mid-range phone). For each size it
// times, from the tap on the home page's bell, the first row drawn and the longest blocking task
// until the list has settled, notes the JS heap, and then scrolls the list a long way with the
// mouse wheel, reporting the longest frame and the frames slower than 50 ms meanwhile.
//   npm run bench:notifications [-- runs]      BENCH_CPU_RATE=1 for an unthrottled CPU,
//   BENCH_REUSE_BUILD=1 to measure the export of the previous run again
// Beside each size stands a floor measured in the same run: the same rows, with the same texts, as
// plain elements of a static page (no framework, nothing virtualised), scrolled the same way on
// the same throttled CPU. It shows what scrolling those rows costs the browser on this machine at
// this moment, so a loaded machine shows in the floor as well as in the app.
// The app talks to a server of the benchmark's own, which answers "/notifications" with the
// alerts of the size in turn and hands every other request on to the demo backend.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { demoBranches } from '../demo-backend/branches';
import { manyAlerts, type DemoNotification } from '../demo-backend/notifications';
import { startDemoBackend } from '../demo-backend/server';
import {
  notificationRow,
  notificationTime,
  notificationsPayload,
} from '../src/views/home/notifications_answer';
import { buildWeb } from './build-web';
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium';
import {
  BENCH_EMAIL,
  BENCH_PASSWORD,
  CPU_RATE,
  benchToken,
  htmlText,
  measureListPage,
  median,
  openSignedInHome,
  printBySize,
  readingInNode,
  startBenchBackend,
  type ListPage,
  type ListPageRun,
} from './bench_report_page';
import { serveWeb } from './serve-web';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18797);
const SIZES = [20, 10_000, 100_000] as const;
const WHEEL_STEPS = 120;
const WHEEL_STEP_PX = 400;
/** After the first row, the time the list is given to draw the rest of its first window. */
const SETTLE_MS = 1000;

type Run = ListPageRun;

/** The floor: the rows as the app draws them (texts, sizes, the cut after three lines), as plain HTML. */
function floorPage(alerts: readonly DemoNotification[]): string {
  const rows = alerts.map((alert) => {
    const row = notificationRow(alert);
    return (
      `<div class="row"><div class="first"><span class="heading">${htmlText(row.heading)}</span>` +
      `<span class="time">${htmlText(notificationTime(row.timestamp))}</span></div>` +
      `<div class="description">${htmlText(row.description)}</div></div>`
    );
  });
  return `<!doctype html><html><head><style>
    body { margin: 0; font-family: system-ui, sans-serif; }
    #list { position: absolute; top: 160px; bottom: 0; left: 0; right: 0; overflow-y: auto; }
    .row { padding: 10px 16px; border-top: 1px solid #ccc; }
    .first { display: flex; justify-content: space-between; align-items: baseline; gap: 8px; }
    .heading { font-size: 14px; line-height: 20px; flex-shrink: 1; }
    .time { font-size: 10px; flex-shrink: 0; color: #737373; }
    .description { font-size: 12px; line-height: 16px; margin-top: 2px; display: -webkit-box;
      -webkit-box-orient: vertical; -webkit-line-clamp: 3; overflow: hidden; }
  </style></head><body><div id="list" data-testid="floor-list">${rows.join('')}</div></body></html>`;
}

const NOTIFICATIONS: ListPage = {
  request: '/notifications?',
  rowTestId: 'notification-row',
  listTestId: 'notifications-list',
  floorTestId: 'floor-list',
  wheelSteps: WHEEL_STEPS,
  wheelStepPx: WHEEL_STEP_PX,
  settleMs: SETTLE_MS,
};

async function runOnce(
  browser: Browser,
  appUrl: string,
  token: string,
  body: string,
  floorHtml: string,
): Promise<Run> {
  const { context, page } = await openSignedInHome(browser, appUrl, token);
  // Timed in the page: from the press on the bell to the frame after the first row entered the page.
  return measureListPage(
    browser,
    context,
    page,
    NOTIFICATIONS,
    () => page.getByLabel('Notifications', { exact: true }).click(),
    body,
    floorHtml,
  );
}

async function bench(runs: number) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  const distDir = join(tmpdir(), 'kestro-bench-notifications');
  if (!process.env.BENCH_REUSE_BUILD) buildWeb(distDir, `http://127.0.0.1:${BACKEND_PORT}`);
  const backend = await startDemoBackend({ port: 0, email: BENCH_EMAIL, password: BENCH_PASSWORD });
  const size = { current: SIZES[0] as number };
  // Each answer and its floor are made once; "/notifications" answers with `size.current` alerts.
  const alerts = new Map<number, DemoNotification[]>(SIZES.map((count) => [count, manyAlerts(count)]));
  const bodies = new Map<number, string>(
    SIZES.map((count) => [
      count,
      JSON.stringify({ notifications: alerts.get(count), branches: demoBranches }),
    ]),
  );
  const floors = new Map<number, string>(SIZES.map((count) => [count, floorPage(alerts.get(count)!)]));
  const benchBackend = await startBenchBackend(BACKEND_PORT, backend.url, (req) =>
    (req.url ?? '').startsWith('/notifications?') ? bodies.get(size.current) : undefined,
  );
  const web = await serveWeb(distDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const results = new Map<number, Run[]>(SIZES.map((count) => [count, []]));
  try {
    const token = await benchToken(benchBackend.url);
    // The sizes take turns, so a slower spell of the machine weighs on all alike.
    for (let run = 0; run < runs; run++) {
      for (const count of SIZES) {
        size.current = count;
        results
          .get(count)!
          .push(await runOnce(browser, web.url, token, bodies.get(count)!, floors.get(count)!));
      }
    }
  } finally {
    await browser.close();
    await Promise.all([web.close(), benchBackend.close(), backend.close()]);
  }
  const of = (pick: (run: Run) => number) => SIZES.map((count) => median(results.get(count)!.map(pick)));
  console.log(`Notifications, CPU ${CPU_RATE}× slower, ${runs} run(s) per size; medians:`);
  printBySize(SIZES, [
    ['answer (KB)', SIZES.map((count) => Buffer.byteLength(bodies.get(count)!) / 1024)],
    ['press to first row (ms)', of((r) => r.firstRowMs)],
    [`longest task, press to ${SETTLE_MS} ms after (ms)`, of((r) => r.longestTaskMs)],
    ['  of them after the answer came (ms)', of((r) => r.afterAnswerTaskMs)],
    ['JS heap with the list open (MB)', of((r) => r.heapMb).map((mb) => mb.toFixed(1))],
    [`scrolled ${WHEEL_STEPS} × ${WHEEL_STEP_PX} px: longest frame (ms)`, of((r) => r.longestFrameMs)],
    ['  floor, plain rows: longest frame (ms)', of((r) => r.floorLongestFrameMs)],
    ['  frames over 50 ms', of((r) => r.slowFrames)],
    ['  floor, plain rows: frames over 50 ms', of((r) => r.floorSlowFrames)],
    ['  rows in the page at the end', of((r) => r.rowsInPage)],
    ['JSON.parse of the answer in the page (ms)', of((r) => r.parseInPageMs)],
  ]);
  const largest = SIZES[2];
  const node = readingInNode(bodies.get(largest)!, (parsed) => notificationsPayload(parsed, 'notifications'));
  console.log(
    `  reading ${largest.toLocaleString('en-US')} alerts in Node (no throttle): JSON.parse ` +
      `${node.parseMs.toFixed(1)} ms, the screen's payload reader ${node.readerMs.toFixed(1)} ms`,
  );
}

bench(Number(process.argv[2] ?? 5)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
