import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
// From the chart chunk, loaded on demand (never from the chart modules: see charts/report_charts).
import { CustomerBarChart, CustomerPieChart, type SeriesRecord } from '../../../../charts/lazy_charts';
import { useBranchReport } from '../../../../reports/use_branch_report';
import { BranchSelectorRow, branchSelectorLayouts } from '../../../../widgets/branch_selector';
import { ReportBody } from '../../../../widgets/report_body';
import { employeeDemographicsReport } from './employee_demographics_report';

const KEY = 'Video Analytics/Employee/Employee Demographics';

/** The report page keyed "Video Analytics/Employee/Employee Demographics": the gender split and the age groups of one branch's employees. */
export function EmployeeDemographics() {
  const { state, load, selector } = useBranchReport(employeeDemographicsReport);
  const { employeeCounts, employeeAgeGroups } = state;
  // The same list while the answer stays: the chart's options are memoised on it.
  const seriesList = useMemo<SeriesRecord[]>(
    () => [
      { name: 'Male', data: employeeAgeGroups.male },
      { name: 'Female', data: employeeAgeGroups.female },
    ],
    [employeeAgeGroups],
  );
  return (
    <View style={styles.page} testID={`report-${KEY}`}>
      <ReportBody
        isLoading={state.isLoading}
        isReloading={state.isReloading}
        onRefresh={load}
        header={<BranchSelectorRow {...selector} layout={branchSelectorLayouts.employeeDemographics} />}
        contentStyle={styles.content}
      >
        <CustomerPieChart
          title="Employees"
          maleCount={employeeCounts.male}
          femaleCount={employeeCounts.female}
          testID="employees-pie"
        />
        <View style={styles.spacer} />
        <CustomerBarChart title="Employees Age Group" seriesList={seriesList} testID="employees-age-groups" />
      </ReportBody>
    </View>
  );
}

// The content fills at least the area, so it can be pulled down to reload even when it fits.
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  spacer: { height: 20 },
});
