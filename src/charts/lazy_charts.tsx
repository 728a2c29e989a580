// The chart views drawn with the charting library: each loads the chart module on first use and
// holds the chart's place meanwhile, so the rest of the screen shows at once. Screens import these
// charts from here, never from the chart modules themselves (see report_charts). The camera
// timelines are drawn without the library (camera_chart) and are imported directly.
import { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CustomerBarChart as BarChartView } from './customer_age_group';
import type { CustomerPieChart as PieChartView } from './pie_chart';

export type { SeriesRecord } from './customer_age_group_options';

const LazyPieChart = lazy(() => import('./report_charts').then((m) => ({ default: m.CustomerPieChart })));
const LazyBarChart = lazy(() => import('./report_charts').then((m) => ({ default: m.CustomerBarChart })));

/**
 * Fetches and evaluates the chart code ahead of the first chart: a chart screen asks for it as its
 * own code loads, beside its request, so its charts draw as soon as the answer is there. A failure
 * is not reported here: the first chart asks again and its screen reports it.
 */
export function preloadCharts(): void {
  import('./report_charts').catch(() => undefined);
}

/** The place of a chart while its code loads: the height of a drawn chart (chart_view's CHART_HEIGHT). */
function ChartPlace() {
  return <View style={styles.place} />;
}

/** A male/female split as a pie (pie_chart), loaded on demand. */
export function CustomerPieChart(props: ComponentProps<typeof PieChartView>) {
  return (
    <Suspense fallback={<ChartPlace />}>
      <LazyPieChart {...props} />
    </Suspense>
  );
}

/** Named series as grouped columns (customer_age_group), loaded on demand. */
export function CustomerBarChart(props: ComponentProps<typeof BarChartView>) {
  return (
    <Suspense fallback={<ChartPlace />}>
      <LazyBarChart {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  place: { alignSelf: 'stretch', height: 300 },
});
