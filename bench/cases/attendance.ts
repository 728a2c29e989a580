// The employee attendance table with 20, 500, 10,000 and 100,000 rows, opened from the drawer: the first
// row, the longest blocking task until the table has settled, the heap, and the frames while the
// table scrolls a long way. The floor: the same rows, with the same texts, as plain bordered cells
// of a static page (no framework, nothing virtualised), scrolled the same way.
import { ATTENDANCE_PATH, type DemoAttendance } from '../../demo-backend/attendance';
import { demoBranches } from '../../demo-backend/branches';
import { attendancePayload, cellText } from '../../src/views/home/video_analytics/employee/attendance_answer';
import { attendanceRows } from '../answer_bodies';
import type { BenchCase } from '../harness/case';
import { htmlText } from '../harness/floors';
import { benchListSizes, type ListPage } from '../harness/list_page';
import { openDrawerGroups } from '../harness/page';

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
  drawn: '[data-testid="attendance-row"], [data-testid="attendance-top-line"]',
  floorTestId: 'floor-table',
  floorDrawn: '.row',
  wheelSteps: 60,
  wheelStepPx: 600,
  settleMs: 1000,
};

export const attendance: BenchCase = {
  name: 'attendance',
  about:
    'the attendance table, 20 / 500 / 10,000 / 100,000 rows, opened and scrolled, beside the same rows as static HTML',
  runs: 5,
  run: (runs) =>
    benchListSizes(
      {
        title: 'Employee attendance',
        sizes: [20, 500, 10_000, 100_000],
        list: ATTENDANCE,
        listName: 'table',
        itemName: 'rows',
        items: attendanceRows,
        body: (rows) => JSON.stringify({ attendance: rows, branches: demoBranches }),
        floor: floorPage,
        before: (page) => openDrawerGroups(page, 'Video Analytics', 'Employee'),
        // Timed from the press on the drawer entry.
        press: (page) => page.getByLabel('Attendance', { exact: true }).click(),
        reader: (parsed) => attendancePayload(parsed, 'attendance'),
      },
      runs,
    ),
};
