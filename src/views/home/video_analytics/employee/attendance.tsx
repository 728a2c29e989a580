/*
 * Draws the attendance page: a branch selector with a day picker in the header, and the table
 * below. `useBranchReport` holds the state and runs the loads; a picked branch, a picked day or a
 * pull of the table goes through it, and the rows come back in its state.
 */
import { StyleSheet, View } from 'react-native';
import type { LocalDateTime } from '../../../../utils/date';
import { useBranchReport } from '../../../../reports/use_branch_report';
import { BranchSelectorRow, branchSelectorLayouts } from '../../../../widgets/branch_selector';
import { DayPickerButton } from '../../../../widgets/day_picker';
import { ReportBody } from '../../../../widgets/report_body';
import { attendanceReport } from './attendance_report';
import { AttendanceTable } from './attendance_table';

const KEY = 'Video Analytics/Employee/Employee Attendance';

/** The report page keyed "Video Analytics/Employee/Employee Attendance": each employee's time in and time out at one branch on one day, as the backend reports them. */
export function EmployeeAttendance() {
  const { state, load, changeAndLoad, selector } = useBranchReport(attendanceReport);
  // The day enters the state and the load starts in one call, so the request is for the new day;
  // `void` marks that nothing here waits for the promise.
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
