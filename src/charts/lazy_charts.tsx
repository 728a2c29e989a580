// The chart views drawn with the charting library: each loads the chart module on first use and
// holds the chart's place meanwhile, so the rest of the screen shows at once. Screens import these
// charts from here, never from the chart modules themselves (see report_charts). The camera
// timelines are drawn without the library (camera_chart) and are imported directly.
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CustomerBarChart as BarChartView } from './customer_age_group';
import type { CustomerPieChart as PieChartView } from './pie_chart';

export type { SeriesRecord } from './customer_age_group_options';

type ChartModule = typeof import('./report_charts');

let loaded: ChartModule | undefined;
let loading: Promise<ChartModule> | undefined;

/** The chart module, fetched and evaluated once; a failed fetch is tried again on the next call. */
function loadChartCode(): Promise<ChartModule> {
  loading ??= import('./report_charts').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches and evaluates the chart code ahead of the first chart: a chart screen asks for it as its
 * own code loads, and the home page once its menu request has left, so that its charts draw as
 * soon as the answer is there. A failure is not reported here: the first chart asks again and its
 * screen reports it.
 */
export function preloadCharts(): void {
  loadChartCode().catch(() => undefined);
}

/** The place of a chart while its code loads: the height of a drawn chart (chart_view's CHART_HEIGHT). */
function ChartPlace() {
  return <View style={styles.place} />;
}

/**
 * A chart view of the chart module. When the module is there as the chart is first drawn (fetched
 * ahead), the chart is drawn in that same render; otherwise the chart's place is held until the
 * code has come, and the chart is drawn then. Not a lazy view in a suspense boundary: it would
 * suspend once even with the code there, and React holds back the reveal of a suspended boundary
 * for a while after its placeholder showed. A failed fetch fails the chart's render, and so its
 * screen's, as a lazy view's would.
 */
function chartOnDemand<P extends object>(pick: (module: ChartModule) => ComponentType<P>) {
  function OnDemandChart(props: P) {
    // Chosen once the code is there, and kept: the view is never switched for another one.
    const [Loaded, setLoaded] = useState(() => (loaded ? pick(loaded) : undefined));
    const [failed, setFailed] = useState<{ readonly error: unknown } | null>(null);
    useEffect(() => {
      if (Loaded) return undefined;
      let shown = true;
      loadChartCode().then(
        (module) => {
          if (shown) setLoaded(() => pick(module));
        },
        (error: unknown) => {
          if (shown) setFailed({ error });
        },
      );
      return () => {
        shown = false;
      };
    }, [Loaded]);
    if (failed) throw failed.error;
    return Loaded ? <Loaded {...props} /> : <ChartPlace />;
  }
  return OnDemandChart;
}

/** A male/female split as a pie (pie_chart), loaded on demand. */
export const CustomerPieChart = chartOnDemand<ComponentProps<typeof PieChartView>>(
  (module) => module.CustomerPieChart,
);

/** Named series as grouped columns (customer_age_group), loaded on demand. */
export const CustomerBarChart = chartOnDemand<ComponentProps<typeof BarChartView>>(
  (module) => module.CustomerBarChart,
);

const styles = StyleSheet.create({
  place: { alignSelf: 'stretch', height: 300 },
});
