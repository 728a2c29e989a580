// What the employee attendance report is: its state, its request path and how an answer changes the
// state. The screen (attendance.tsx) draws the state.
import { employeeAttendanceUrl } from '../../../../configs/api_urls';
import { now, type LocalDateTime } from '../../../../utils/date';
import type { BranchReportDefinition } from '../../../../reports/use_branch_report';
import { attendanceDaySegment, attendancePayload, type AttendanceRow } from './attendance_answer';

export interface AttendanceOwn {
  /** At first the moment the screen was created; then the picked day, at local midnight. */
  readonly selectedDate: LocalDateTime;
  readonly attendance: readonly AttendanceRow[];
}

export const attendanceReport: BranchReportDefinition<AttendanceOwn, AttendanceRow[]> = {
  endpoint: employeeAttendanceUrl,
  extraPath: (state) => attendanceDaySegment(state.selectedDate),
  initial: () => ({ selectedDate: now(), attendance: [] }),
  payload: attendancePayload,
  apply: (state, attendance) => ({ ...state, attendance }),
  answerName: 'attendance',
};
