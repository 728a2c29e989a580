// The request and the answer of the attendance report: the day in the path, and the answer's
// "attendance" as the rows of the table.
import { employeeAttendanceUrl } from '../../../../configs/api_urls';
import { anyRecord, isRecord, list, type Reader } from '../../../../utils/decode';
import { dateTextPathSegment, type LocalDateTime } from '../../../../utils/date';
import { branchReportPath } from '../../../../reports/use_branch_report';
import { jsonText } from '../../../../utils/value_text';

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

/** The request path of one day at one branch. */
export function attendancePath(selectedDate: LocalDateTime, selectedBranchId: number): string {
  return branchReportPath(employeeAttendanceUrl, selectedBranchId, attendanceDaySegment(selectedDate));
}

/**
 * A cell's text: a text as it was received, a number or truth value written out, an empty cell for
 * a value that is missing or null (an employee still in the store has no "out_time" yet).
 */
export function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Not JSON.stringify: a value nested thousands deep would overflow the stack.
  return jsonText(value);
}

function member(source: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
}

const attendanceRow: Reader<AttendanceRow> = (value, path) => {
  const row = anyRecord(value, path);
  return {
    employeeId: cellText(member(row, 'employee_id')),
    inTime: cellText(member(row, 'in_time')),
    outTime: cellText(member(row, 'out_time')),
  };
};

/** The answer's "attendance", a list of objects, in the answer's order. */
export const attendancePayload: Reader<AttendanceRow[]> = (answer, path) =>
  list(attendanceRow)(isRecord(answer) ? answer.attendance : undefined, `${path}.attendance`);
