import { useMemo } from 'react';
import { ChartView } from './chart_view';
import { barChartOption, categoryUnion, isEmptyChart, type SeriesRecord } from './customer_age_group_options';
import { useChartColors } from './use_chart_colors';

export { singleSeries, type SeriesRecord } from './customer_age_group_options';

interface CustomerBarChartProps {
  /** The series in drawing and legend order; keep the same list while the figures stay (it is memoised on). */
  readonly seriesList: readonly SeriesRecord[];
  readonly title: string;
  readonly testID?: string;
}

/** Named series of counts as grouped columns, or the "No Data" note when no series has a point. */
export function CustomerBarChart({ seriesList, title, testID }: CustomerBarChartProps) {
  const colors = useChartColors();
  const option = useMemo(() => barChartOption({ seriesList, title }, colors), [seriesList, title, colors]);
  const description = useMemo(() => describeColumns(seriesList, title), [seriesList, title]);
  return <ChartView option={option} accessibilityLabel={description} testID={testID} />;
}

function describeColumns(seriesList: readonly SeriesRecord[], title: string): string {
  const names = seriesList.map((record) => record.name ?? '').join(', ');
  if (isEmptyChart(seriesList)) return `${title}: No Data (${names})`;
  return `${title}: ${names} by ${categoryUnion(seriesList).length} categories`;
}
