// The request and the answer of the attendance report: the day in the path, and the answer's
// "attendance" as the rows of the table.
import {
  anyAsText,
  decodeError,
  isRecord,
  member,
  readItems,
  type JsonRecord,
  type Reader,
} from '../../../../utils/decode';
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

/** The object's own member `key` as a cell's text (an inherited one is not read). */
const cell = (row: JsonRecord, key: string) =>
  cellText(Object.prototype.hasOwnProperty.call(row, key) ? row[key] : undefined);

/**
 * The rows of a list of objects, each member read whatever its kind. One pass over the list with
 * no path written for a row that reads well: an answer of 100,000 rows costs its reading alone
 * (a bounded number of rows per slice, for a large answer).
 */
const attendanceRows: Reader<AttendanceRow[]> = (value, path) => {
  if (!Array.isArray(value)) throw decodeError(path, 'a list');
  const list: readonly unknown[] = value;
  return readItems(list, attendanceRows, path, list.length, (index) => {
    const entry = list[index];
    if (!isRecord(entry)) throw decodeError(`${path}[${index}]`, 'an object');
    return {
      employeeId: cell(entry, 'employee_id'),
      inTime: cell(entry, 'in_time'),
      outTime: cell(entry, 'out_time'),
    };
  });
};

/** The answer's "attendance", a list of objects, in the answer's order. */
export const attendancePayload: Reader<AttendanceRow[]> = member('attendance', attendanceRows);
