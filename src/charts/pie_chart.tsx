/*
 * Turns two counts and a title into a pie option in the chart colours and hands it to the chart
 * view with a matching accessibility label.
 */
import { useMemo } from 'react';
import { ChartView } from './chart_view';
import { pieChartOption } from './pie_chart_options';
import { useChartColors } from './use_chart_colors';

interface CustomerPieChartProps {
  readonly maleCount: number;
  readonly femaleCount: number;
  readonly title: string;
  readonly testID?: string;
}

/** A male/female split as a pie, or the "No Data" note when both counts are 0. */
export function CustomerPieChart({ maleCount, femaleCount, title, testID }: CustomerPieChartProps) {
  const colors = useChartColors();
  const option = useMemo(
    () => pieChartOption({ maleCount, femaleCount, title }, colors),
    [maleCount, femaleCount, title, colors],
  );
  // Follows the option, not the counts, so the label also says "No Data" for counts such as -3 and
  // NaN.
  const description =
    option.series.length === 0 ? `${title}: No Data` : `${title}: Male ${maleCount}, Female ${femaleCount}`;
  return <ChartView option={option} accessibilityLabel={description} testID={testID} />;
}
