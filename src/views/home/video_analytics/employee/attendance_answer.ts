// The request and the answer of the attendance report: the day in the path, and the answer's
// "attendance" as the rows of the table.
import { anyAsText, list, member, record, type Reader } from '../../../../utils/decode';
import { dateTextPathSegment, type LocalDateTime } from '../../../../utils/date';

/** One row of the table, each cell as it is shown. */
export interface AttendanceRow {
  readonly employeeId: string;
  readonly inTime: string;
  readonly outTime: string;
}

/** The path segment of the day after the endpoint: "/" and the date text. */
export function attendanceDaySegment(selectedDate: LocalDateTime): string {
  return `/${dateTextPathSegment(selectedDate)}`;
}

/**
 * A cell's text: a text as it was received, a number or truth value written out, a list or an
 * object as JSON, an empty cell for a value that is missing or null (an employee still in the
 * store has no "out_time" yet).
 */
export const cellText = anyAsText('json', '');

/** A row's members, each read whatever its kind; the row itself must be an object. */
const rowCells = record({ employee_id: cellText, in_time: cellText, out_time: cellText });

const attendanceRow: Reader<AttendanceRow> = (value, path) => {
  const row = rowCells(value, path);
  return { employeeId: row.employee_id, inTime: row.in_time, outTime: row.out_time };
};

/** The answer's "attendance", a list of objects, in the answer's order. */
export const attendancePayload: Reader<AttendanceRow[]> = member('attendance', list(attendanceRow));
