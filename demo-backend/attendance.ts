// "/video-analytics/employee/attendance/{day}": each employee's time in and time out at a branch
// on one day, the day given as a date text ("2024-05-06 00:00:00.000", any time of day). Riverside
// Mall has a small team, two of whom work the evening shift and are still in the store today;
// Harbour Point has a long list; Old Town has no data. Days before 2021 or after today have none.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { demoBranches, requestedBranch } from './branches';
import { HttpError, sendJson } from './http';

export interface DemoAttendance {
  readonly employee_id: number;
  readonly in_time: string;
  /** Absent while the employee is still in the store. */
  readonly out_time?: string;
}

export const ATTENDANCE_PATH = '/video-analytics/employee/attendance/';

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.\d{3}(\d{3})?$/;

/** The calendar day of a date text, as [year, month (1-12), day], or null when it is not one. */
export function dayOfDateText(text: string): [number, number, number] | null {
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(Date.UTC(year, month - 1, day));
  const isDate =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!isDate || hour > 23 || minute > 59 || second > 59) return null;
  return [year, month, day];
}

interface Staff {
  readonly id: number;
  /** Minutes after midnight at which the shift starts. */
  readonly shiftStart: number;
}

const riversideStaff: readonly Staff[] = [
  { id: 1001, shiftStart: 8 * 60 },
  { id: 1002, shiftStart: 8 * 60 },
  { id: 1003, shiftStart: 8 * 60 + 30 },
  { id: 1004, shiftStart: 9 * 60 },
  { id: 1005, shiftStart: 9 * 60 },
  { id: 1006, shiftStart: 10 * 60 },
  // The evening shift: on the present day they have not left yet.
  { id: 1007, shiftStart: 14 * 60 },
  { id: 1008, shiftStart: 14 * 60 },
];
const EVENING = 14 * 60;

const harbourStaff: readonly Staff[] = Array.from({ length: 120 }, (_, i) => ({
  id: 2001 + i,
  shiftStart: (7 + (i % 4)) * 60,
}));

const staffByBranch: ReadonlyMap<number, readonly Staff[]> = new Map([
  [101, riversideStaff],
  [102, harbourStaff],
  [103, []],
]);

const FIRST_DAY = Date.UTC(2021, 0, 1);
const SHIFT_MINUTES = 8 * 60;

/** A small deterministic spread, 0 to `range` - 1, for one employee on one day. */
function spread(dayNumber: number, id: number, salt: number, range: number): number {
  const mixed = Math.imul(dayNumber * 73_856_093 + id * 19_349_663 + salt * 83_492_791, 2_654_435_761);
  return (mixed >>> 0) % range;
}

const pad = (value: number) => String(value).padStart(2, '0');
const clock = (minutes: number, seconds: number) =>
  `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}:${pad(seconds)}`;

/**
 * The attendance of a branch on a day: every employee who came, in order of employee id; about one
 * in seven is away on any day. `today` is the present day, [year, month, day].
 */
export function attendanceOn(
  branchId: number,
  day: readonly [number, number, number],
  today: readonly [number, number, number],
): DemoAttendance[] {
  const dayMs = Date.UTC(day[0], day[1] - 1, day[2]);
  const todayMs = Date.UTC(today[0], today[1] - 1, today[2]);
  if (dayMs < FIRST_DAY || dayMs > todayMs) return [];
  const dayNumber = (dayMs - FIRST_DAY) / 86_400_000;
  const rows: DemoAttendance[] = [];
  for (const { id, shiftStart } of staffByBranch.get(branchId) ?? []) {
    if (spread(dayNumber, id, 1, 7) === 0) continue;
    const inMinutes = shiftStart - 10 + spread(dayNumber, id, 2, 25);
    const inTime = clock(inMinutes, spread(dayNumber, id, 3, 60));
    if (dayMs === todayMs && shiftStart >= EVENING) {
      rows.push({ employee_id: id, in_time: inTime });
    } else {
      const outMinutes = inMinutes + SHIFT_MINUTES + spread(dayNumber, id, 4, 40);
      rows.push({
        employee_id: id,
        in_time: inTime,
        out_time: clock(outMinutes, spread(dayNumber, id, 5, 60)),
      });
    }
  }
  return rows;
}

function localToday(): [number, number, number] {
  const date = new Date();
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()];
}

/** The handler of "GET /video-analytics/employee/attendance/{day}"; `authorise` rejects a request without a session. */
export function attendanceHandler(authorise: (req: IncomingMessage) => unknown, today = localToday) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    authorise(req);
    const path = (req.url ?? '/').split('?', 1)[0]!;
    let dayText: string;
    try {
      dayText = decodeURIComponent(path.slice(ATTENDANCE_PATH.length));
    } catch {
      throw new HttpError(400, 'Invalid day');
    }
    const day = dayOfDateText(dayText);
    if (!day) throw new HttpError(400, 'Invalid day');
    const branch = requestedBranch(req);
    sendJson(res, 200, { attendance: attendanceOn(branch.BrId, day, today()), branches: demoBranches });
  };
}
