// The dashboard: for the user's organisation and branch and a chosen period, the summary cards, the
// customers' gender split and their age groups. One request loads it all, for the period's start
// and end; picking a period or pulling the content down loads it again.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CustomerBarChart, CustomerPieChart, type SeriesRecord } from '../../charts/lazy_charts';
import { myColorScheme, useAppTheme } from '../../configs/colors';
import { isolate } from '../../utils/bidi';
import { getSelectedActualValue, type PeriodKey } from '../../utils/date';
import { useReport } from '../../reports/use_report';
import { ReportBody } from '../../widgets/report_body';
import { dashboardReport } from './dashboard/dashboard_report';
import { RangeSelector } from './dashboard/range_selector';
import { SummaryList } from './dashboard/summary_card';

/** The dashboard report, key path "Dashboard": the first page of the home page. */
export function Dashboard() {
  const { state, load, changeAndLoad } = useReport(dashboardReport);
  const theme = useAppTheme();
  const colors = myColorScheme(theme);

  // The chart redraws only for a new answer: the list stays the same object until then.
  const { ageGroupSeries } = state;
  const seriesList = useMemo<readonly SeriesRecord[]>(
    () => [
      { name: 'Male', data: ageGroupSeries.male },
      { name: 'Female', data: ageGroupSeries.female },
    ],
    [ageGroupSeries],
  );

  // The range is worked out when the period is picked; a pull reloads that same range.
  const pickRange = (key: PeriodKey) => {
    const { startDate, endDate } = getSelectedActualValue(key);
    void changeAndLoad((current) => ({
      ...current,
      rangeKey: key,
      rangeStart: startDate,
      rangeEnd: endDate,
    }));
  };

  const header = (
    <>
      <Text
        style={[styles.heading, { color: colors.primary }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        testID="dashboard-heading"
      >
        {/* Both names are the backend's: each is isolated, so neither can reorder the line. */}
        {`${isolate(state.organisationLabel)}, ${isolate(state.branchLabel)}`}
      </Text>
      <RangeSelector rangeKey={state.rangeKey} onPick={pickRange} />
    </>
  );

  // Under the cards, in the same scrolling column.
  const charts = (
    <>
      <CustomerPieChart
        title="Customers"
        maleCount={state.customerCounts.male}
        femaleCount={state.customerCounts.female}
        testID="dashboard-gender"
      />
      <CustomerBarChart title="Customer Age Group" seriesList={seriesList} testID="dashboard-age-groups" />
    </>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="report-Dashboard">
      <ReportBody isLoading={state.isLoading} isReloading={state.isReloading} header={header}>
        <SummaryList
          cards={state.summaryItems}
          footer={charts}
          onRefresh={load}
          contentStyle={styles.content}
        />
      </ReportBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontSize: 20, marginLeft: 20, marginRight: 8, marginTop: 8 },
  content: { paddingBottom: 24 },
});
