// What every chart option built from an accepted answer must be, checked by the fuzz tests: texts
// where the library expects texts, finite numbers where it places things, and formatters that
// answer for every point the chart holds.
import { barChartOption, type SeriesRecord } from '../charts/customer_age_group_options';
import { chartColors } from '../charts/chart_colors';
import { pieChartOption } from '../charts/pie_chart_options';
import { MaterialTheme } from '../configs/theme';

export const colors = chartColors(new MaterialTheme().dark().colors);

/** Builds the grouped columns of `seriesList` and runs their labels and tooltips on every column. */
export function expectDrawableColumns(seriesList: readonly SeriesRecord[], title: string): void {
  const option = barChartOption({ seriesList, title }, colors);
  const categories = option.xAxis.data;
  expect(categories.every((category) => typeof category === 'string')).toBe(true);
  expect(new Set(categories).size).toBe(categories.length);
  for (const series of option.series) {
    for (const point of series.data) {
      const [category, value] = point as [unknown, unknown];
      expect(categories).toContain(category);
      expect(value === null || (typeof value === 'number' && Number.isFinite(value))).toBe(true);
      const label = 'label' in series ? series.label.formatter({ value: point }) : '';
      expect(typeof label).toBe('string');
      const tooltip = option.tooltip.formatter({
        seriesName: series.name,
        name: String(category),
        value: point,
      });
      expect(typeof tooltip).toBe('string');
    }
  }
}

/** Builds the gender pie: two slices of finite, non-negative values, or the "No Data" note. */
export function expectDrawablePie(maleCount: number, femaleCount: number, title: string): void {
  const option = pieChartOption({ maleCount, femaleCount, title }, colors);
  for (const series of option.series) {
    for (const slice of series.data) {
      expect(typeof slice.name).toBe('string');
      expect(Number.isFinite(slice.value) && slice.value >= 0).toBe(true);
      expect(typeof series.label.formatter({ name: slice.name })).toBe('string');
    }
  }
}
