// Attendance benchmark: the employee attendance table with 20, 10,000 and 100,000 rows, on the web
// build in Chromium with the CPU throttled (4× by default, a mid-range phone). For each size it
// times, from the tap on the drawer entry, the first row drawn and the longest blocking task until
// the table has settled, notes the JS heap, and then scrolls the table a long way with the mouse
// wheel, reporting the longest frame and the frames slower than 50 ms meanwhile.
//   npm run bench:attendance [-- runs]      BENCH_CPU_RATE=1 for an unthrottled CPU,
//   BENCH_REUSE_BUILD=1 to measure the export of the previous run again, BENCH_DIST=<dir> an export made before
// Beside each size stands a floor measured in the same run: the same rows, with the same texts, as
// plain bordered cells of a static page (no framework, nothing virtualised), scrolled the same way
// on the same throttled CPU, so a loaded machine shows in the floor as well as in the app.
// The app talks to a server of the benchmark's own, which answers the attendance request with the
// rows of the size in turn and hands every other request on to the demo backend.
import { ATTENDANCE_PATH, type DemoAttendance } from '../demo-backend/attendance';
import { demoBranches } from '../demo-backend/branches';
import { attendancePayload, cellText } from '../src/views/home/video_analytics/employee/attendance_answer';
import { benchListSizes } from './bench_list_sizes';
import { htmlText, type ListPage } from './bench_report_page';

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

benchListSizes(
  {
    title: 'Employee attendance',
    distName: 'kestro-bench-attendance',
    backendPort: BACKEND_PORT,
    sizes: SIZES,
    list: ATTENDANCE,
    listName: 'table',
    itemName: 'rows',
    items: manyRows,
    body: (rows) => JSON.stringify({ attendance: rows, branches: demoBranches }),
    floor: floorPage,
    before: async (page) => {
      await page.getByLabel('Open menu').click();
      await page.getByLabel('Video Analytics', { exact: true }).click();
      await page.getByLabel('Employee', { exact: true }).click();
    },
    // Timed from the press on the drawer entry.
    press: (page) => page.getByLabel('Attendance', { exact: true }).click(),
    reader: (parsed) => attendancePayload(parsed, 'attendance'),
  },
  Number(process.argv[2] ?? 5),
).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
