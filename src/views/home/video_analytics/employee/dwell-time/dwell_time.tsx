import { useDeferredValue } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { navigationRef, push } from '../../../../../utils/navigation';
import { useBranchReport } from '../../../../../reports/use_branch_report';
import { BranchSelectorRow, branchSelectorLayouts } from '../../../../../widgets/branch_selector';
import { DropDownField, type EntryReading } from '../../../../../widgets/drop_down_field';
import { EmptyNote, ReportBody } from '../../../../../widgets/report_body';
import type { Employee, GallerySection } from './dwell_answer';
import { dwellTimeReport } from './dwell_time_report';
import { SnapshotSection } from './snapshot_grid';

const KEY = 'Video Analytics/Employee/Employee Dwell Time';
const SELECTOR_WIDTH_LESS = 20;

/** The answer's employees are the entries, each read as it is drawn: 100,000 are not copied. */
const employeeReading: EntryReading<Employee, number | null> = {
  valueOf: (employee) => employee.Employee_ID,
  labelOf: (employee) => employee.Employee_Name,
};

/**
 * The report page keyed "Video Analytics/Employee/Employee Dwell Time": a branch and one of its
 * employees, and the snapshots of the recording device; a tapped snapshot opens full screen.
 */
export function DwellTime() {
  const { width } = useWindowDimensions();
  const { state, load, changeAndLoad, selector } = useBranchReport(dwellTimeReport);
  const pickEmployee = (employeeId: number | null) =>
    void changeAndLoad((s) => ({ ...s, selectedEmployeeId: employeeId }));
  // The viewer goes on the app's page stack, over the home page that hosts this page.
  const openSnapshot = (section: GallerySection, index: number) =>
    push(navigationRef, 'DwellPhotoDisplay', { index, cams: section.cams, name: section.name });
  const hasEmployees = state.employees.length > 0;
  // The gallery's cells are drawn after the rest of the answer, in a render that React splits into
  // slices and yields between, so that the answer's task does not also draw every cell.
  const gallery = useDeferredValue(state.gallery);

  return (
    <View style={styles.page} testID={`report-${KEY}`}>
      <ReportBody
        isLoading={state.isLoading}
        isReloading={state.isReloading}
        onRefresh={load}
        // The page scrolls as one, the grid with it, and can always be pulled to reload.
        scrollsAsOne
        header={<BranchSelectorRow {...selector} layout={branchSelectorLayouts.dwellTime} />}
        contentStyle={styles.content}
      >
        {hasEmployees ? (
          <View style={styles.centredRow}>
            <DropDownField
              label="Employee"
              hint="Select Employee"
              entries={state.employees}
              reading={employeeReading}
              selected={state.selectedEmployeeId}
              onSelect={pickEmployee}
              width={Math.max(width - SELECTOR_WIDTH_LESS, 120)}
              testID="employee-selector"
            />
          </View>
        ) : null}
        <View style={styles.spacer} />
        {hasEmployees ? (
          gallery.map((section, index) => (
            <SnapshotSection key={index} section={section} onOpen={openSnapshot} />
          ))
        ) : (
          <EmptyNote text="No employees found" />
        )}
      </ReportBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  centredRow: { flexDirection: 'row', justifyContent: 'center' },
  spacer: { height: 20 },
});
