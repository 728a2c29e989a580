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
  /**
   * Every cell is short (an id, a time, or empty), so the row is sure to be one line high; a
   * longer text may wrap. Noted as the row is read, so that a table of 100,000 rows need not
   * look at every cell again when it is drawn.
   */
  readonly oneLine: boolean;
}

/** The most characters a cell may hold and still be sure to stay on one line: a time, "07:45:00". */
const ONE_LINE_CHARS = 8;

/** A text of at most `ONE_LINE_CHARS` characters and no line break. */
function isOneLine(text: string): boolean {
  if (text.length > ONE_LINE_CHARS) return false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029) return false;
  }
  return true;
}

/** The row of these cells. */
export function attendanceRow(employeeId: string, inTime: string, outTime: string): AttendanceRow {
  return {
    employeeId,
    inTime,
    outTime,
    oneLine: isOneLine(employeeId) && isOneLine(inTime) && isOneLine(outTime),
  };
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
    return attendanceRow(cell(entry, 'employee_id'), cell(entry, 'in_time'), cell(entry, 'out_time'));
  });
};

/** The answer's "attendance", a list of objects, in the answer's order. */
export const attendancePayload: Reader<AttendanceRow[]> = member('attendance', attendanceRows);
