// Attendance benchmark: the employee attendance table with 20, 10,000 and 100,000 rows, on the web
// build in Chromium with the CPU throttled (4× by default, a mid-range phone). For each size it
// times, from the tap on the drawer entry, the first row drawn and the longest blocking task until
// the table has settled, notes the JS heap, and then scrolls the table a long way with the mouse
// wheel, reporting the longest frame and the frames slower than 50 ms meanwhile.
//   npm run bench:attendance [-- runs]      BENCH_CPU_RATE=1 for an unthrottled CPU,
//   BENCH_REUSE_BUILD=1 to measure the export of the previous run again
// Beside each size stands a floor measured in the same run: the same rows, with the same texts, as
// plain bordered cells of a static page (no framework, nothing virtualised), scrolled the same way
// on the same throttled CPU, so a loaded machine shows in the floor as well as in the app.
// The app talks to a server of the benchmark's own, which answers the attendance request with the
// rows of the size in turn and hands every other request on to the demo backend.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { ATTENDANCE_PATH, type DemoAttendance } from '../demo-backend/attendance';
import { demoBranches } from '../demo-backend/branches';
import { startDemoBackend } from '../demo-backend/server';
import { attendancePayload, cellText } from '../src/views/home/video_analytics/employee/attendance_answer';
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
  resetLongestTask,
  startBenchBackend,
  type ListPage,
  type ListPageRun,
} from './bench_report_page';
import { serveWeb } from './serve-web';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18799);
const SIZES = [20, 10_000, 100_000] as const;
const WHEEL_STEPS = 120;
const WHEEL_STEP_PX = 400;
/** After the first row, the time the table is given to draw the rest of its first window. */
const SETTLE_MS = 1000;

const pad = (value: number) => String(value).padStart(2, '0');
const clock = (seconds: number) =>
  `${pad(Math.floor(seconds / 3600) % 24)}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;

/** `count` employees in order of id, about one in seven still in the store (no "out_time"). */
function manyRows(count: number): DemoAttendance[] {
  return Array.from({ length: count }, (_, i) => {
    const inSeconds = 7 * 3600 + ((i * 7919) % (4 * 3600));
    const row = { employee_id: 100_001 + i, in_time: clock(inSeconds) };
    return i % 7 === 3 ? row : { ...row, out_time: clock(inSeconds + 8 * 3600 + ((i * 104_729) % 2400)) };
  });
}

type Run = ListPageRun;

/** The floor: the table as the app draws it (header, cells with a thin line and a margin of 10), as plain HTML. */
function floorPage(rows: readonly DemoAttendance[]): string {
  const line = (cells: readonly string[]) =>
    `<div class="row">${cells.map((cell) => `<div class="cell">${htmlText(cell)}</div>`).join('')}</div>`;
  const body = rows.map((row) =>
    line([cellText(row.employee_id), cellText(row.in_time), cellText(row.out_time)]),
  );
  return `<!doctype html><html><head><style>
    body { margin: 0; font-family: system-ui, sans-serif; font-size: 14px; line-height: 20px; }
    #table { position: absolute; top: 190px; bottom: 0; left: 0; right: 0; overflow-y: auto; padding: 8px; }
    .top { border-top: 1px solid #888; }
    .row { display: flex; border-left: 1px solid #888; }
    .cell { flex: 1; padding: 10px; border-right: 1px solid #888; border-bottom: 1px solid #888; }
  </style></head><body><div id="table" data-testid="floor-table"><div class="top">${line([
    'ID',
    'In Time',
    'Out Time',
  ])}</div>${body.join('')}</div></body></html>`;
}

const ATTENDANCE: ListPage = {
  request: ATTENDANCE_PATH,
  rowTestId: 'attendance-row',
  listTestId: 'attendance-table',
  floorTestId: 'floor-table',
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
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Video Analytics', { exact: true }).click();
  await page.getByLabel('Employee', { exact: true }).click();
  await resetLongestTask(page);
  // Timed in the page: from the press on the entry to the frame after the first row entered the page.
  return measureListPage(
    browser,
    context,
    page,
    ATTENDANCE,
    () => page.getByLabel('Attendance', { exact: true }).click(),
    body,
    floorHtml,
  );
}

async function bench(runs: number) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  const distDir = join(tmpdir(), 'kestro-bench-attendance');
  if (!process.env.BENCH_REUSE_BUILD) buildWeb(distDir, `http://127.0.0.1:${BACKEND_PORT}`);
  const backend = await startDemoBackend({ port: 0, email: BENCH_EMAIL, password: BENCH_PASSWORD });
  const size = { current: SIZES[0] as number };
  // Each answer and its floor are made once; the attendance request is answered with `size.current` rows.
  const rows = new Map<number, DemoAttendance[]>(SIZES.map((count) => [count, manyRows(count)]));
  const bodies = new Map<number, string>(
    SIZES.map((count) => [count, JSON.stringify({ attendance: rows.get(count), branches: demoBranches })]),
  );
  const floors = new Map<number, string>(SIZES.map((count) => [count, floorPage(rows.get(count)!)]));
  const benchBackend = await startBenchBackend(BACKEND_PORT, backend.url, (req) =>
    (req.url ?? '').startsWith(ATTENDANCE_PATH) ? bodies.get(size.current) : undefined,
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
  console.log(`Employee attendance, CPU ${CPU_RATE}× slower, ${runs} run(s) per size; medians:`);
  printBySize(SIZES, [
    ['answer (KB)', SIZES.map((count) => Buffer.byteLength(bodies.get(count)!) / 1024)],
    ['press to first row (ms)', of((r) => r.firstRowMs)],
    [`longest task, press to ${SETTLE_MS} ms after (ms)`, of((r) => r.longestTaskMs)],
    ['  of them after the answer came (ms)', of((r) => r.afterAnswerTaskMs)],
    ['JS heap with the table open (MB)', of((r) => r.heapMb).map((mb) => mb.toFixed(1))],
    [`scrolled ${WHEEL_STEPS} × ${WHEEL_STEP_PX} px: longest frame (ms)`, of((r) => r.longestFrameMs)],
    ['  floor, plain rows: longest frame (ms)', of((r) => r.floorLongestFrameMs)],
    ['  frames over 50 ms', of((r) => r.slowFrames)],
    ['  floor, plain rows: frames over 50 ms', of((r) => r.floorSlowFrames)],
    ['  rows in the page at the end', of((r) => r.rowsInPage)],
    ['JSON.parse of the answer in the page (ms)', of((r) => r.parseInPageMs)],
  ]);
  const largest = SIZES[2];
  const node = readingInNode(bodies.get(largest)!, (parsed) => attendancePayload(parsed, 'attendance'));
  console.log(
    `  reading ${largest.toLocaleString('en-US')} rows in Node (no throttle): JSON.parse ` +
      `${node.parseMs.toFixed(1)} ms, the screen's payload reader ${node.readerMs.toFixed(1)} ms`,
  );
}

bench(Number(process.argv[2] ?? 5)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
