import { StyleSheet, View } from 'react-native';
import { employeeAttendanceUrl } from '../../../../configs/api_urls';
import { now, type LocalDateTime } from '../../../../utils/date';
import {
  sendBranchReportAhead,
  useBranchReport,
  type BranchReportDefinition,
} from '../../../../reports/use_branch_report';
import { BranchSelectorRow, branchSelectorLayouts } from '../../../../widgets/branch_selector';
import { DayPickerButton } from '../../../../widgets/day_picker';
import { ReportBody } from '../../../../widgets/report_body';
import { attendanceDaySegment, attendancePayload, type AttendanceRow } from './attendance_answer';
import { AttendanceTable } from './attendance_table';

const KEY = 'Video Analytics/Employee/Employee Attendance';

interface AttendanceOwn {
  /** At first the moment the screen was created; then the picked day, at local midnight. */
  readonly selectedDate: LocalDateTime;
  readonly attendance: readonly AttendanceRow[];
}

const attendanceReport: BranchReportDefinition<AttendanceOwn, AttendanceRow[]> = {
  endpoint: employeeAttendanceUrl,
  extraPath: (state) => attendanceDaySegment(state.selectedDate),
  initial: () => ({ selectedDate: now(), attendance: [] }),
  payload: attendancePayload,
  apply: (state, attendance) => ({ ...state, attendance }),
  answerName: 'attendance',
};

/** Sends now the first request of this page, about to be drawn (a menu pick sends it with the tap). */
export function sendAttendanceRequest(): void {
  sendBranchReportAhead(attendanceReport);
}

/** The report page keyed "Video Analytics/Employee/Employee Attendance": each employee's time in and time out at one branch on one day, as the backend reports them. */
export function EmployeeAttendance() {
  const { state, load, changeAndLoad, selector } = useBranchReport(attendanceReport);
  const pickDay = (day: LocalDateTime) => void changeAndLoad((s) => ({ ...s, selectedDate: day }));
  return (
    <View style={styles.page} testID={`report-${KEY}`}>
      <ReportBody
        isLoading={state.isLoading}
        isReloading={state.isReloading}
        header={
          <BranchSelectorRow {...selector} layout={branchSelectorLayouts.attendance}>
            <DayPickerButton selected={state.selectedDate} onPick={pickDay} testID="attendance-pick-day" />
          </BranchSelectorRow>
        }
      >
        <AttendanceTable rows={state.attendance} onRefresh={load} />
      </ReportBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
