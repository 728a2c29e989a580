// The option object of the grouped column chart: one column series per series record, the union of
// the records' categories on the horizontal axis, or the "No Data" note when nothing can be drawn.
import { isolate } from '../utils/bidi';
import type { ChartColors } from './chart_colors';
import { noDataMarkPoint } from './no_data';
import { CHART_ANIMATION_MS, chartTitle, plainChartText } from './chart_common';

/** A series record as the screens pass it: "name" set by the screen, "data" the backend's points. */
export interface SeriesRecord {
  readonly name?: string | null;
  /** A list of chart points ({ "x": category label, "y": number }); anything else draws nothing. */
  readonly data?: unknown;
}

/** Where the "No Data" note of an empty chart is anchored, in data coordinates. */
export const NO_DATA_ANCHOR: readonly [number, number] = [0, 3.5];

/** A point's category: a text as it is, a finite number in digits; anything else has none. */
function categoryOf(x: unknown): string | null {
  if (typeof x === 'string') return x;
  if (typeof x === 'number' && Number.isFinite(x)) return String(x);
  return null;
}

/** A point's value: a finite number; anything else (absent, null, a text) leaves a gap. */
function valueOf(y: unknown): number | null {
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}

interface DrawablePoint {
  readonly category: string;
  readonly value: number | null;
}

/** The points of a record's "data" that have a category, in their order. */
function drawablePoints(points: unknown): DrawablePoint[] {
  if (!Array.isArray(points)) return [];
  const drawable: DrawablePoint[] = [];
  for (const point of points) {
    if (typeof point !== 'object' || point === null) continue;
    const { x, y } = point as { x?: unknown; y?: unknown };
    const category = categoryOf(x);
    if (category !== null) drawable.push({ category, value: valueOf(y) });
  }
  return drawable;
}

/** The categories of all records, each once, in the order they are first met. */
export function categoryUnion(seriesList: readonly SeriesRecord[]): string[] {
  const seen = new Set<string>();
  for (const record of seriesList) {
    for (const point of drawablePoints(record.data)) seen.add(point.category);
  }
  return [...seen];
}

/** True when no record has a point that can be drawn (also for no records at all). */
export function isEmptyChart(seriesList: readonly SeriesRecord[]): boolean {
  return seriesList.every((record) => drawablePoints(record.data).length === 0);
}

/**
 * The column series of one record: its points as (category, value) pairs, a gap where "y" is not a
 * number, each column labelled with its value; widths, gaps, corners and colours are the library's.
 */
export function singleSeries(name: string | null | undefined, points: unknown, colors: ChartColors) {
  return {
    type: 'bar' as const,
    name: name ?? '',
    data: drawablePoints(points).map((point) => [point.category, point.value]),
    animationDuration: CHART_ANIMATION_MS,
    label: {
      show: true,
      position: 'top' as const,
      color: colors.text,
      textBorderColor: colors.labelOutline,
      textBorderWidth: 2,
      formatter: (params: { value: unknown }) => {
        const value = Array.isArray(params.value) ? params.value[1] : params.value;
        return typeof value === 'number' ? String(value) : '';
      },
    },
  };
}

/**
 * The tooltip of a tapped column: the series name, then the category and the value. The category
 * is the backend's, isolated so that no mark in it reorders the ": " and the value after it.
 */
export function columnTooltipText(params: { seriesName?: string; name?: string; value?: unknown }): string {
  const [category, value] = Array.isArray(params.value) ? params.value : [params.name, params.value];
  return plainChartText(
    `${params.seriesName ?? ''}\n${isolate(String(category ?? ''))}: ${String(value ?? '')}`,
  );
}

export interface BarChartInput {
  readonly seriesList: readonly SeriesRecord[];
  readonly title: string;
}

/**
 * The grouped columns of `seriesList` under `title`: a category axis without grid lines, a value
 * axis with them, a legend whose entries hide and show their series, a tooltip on a tap. An empty
 * chart keeps its axes and legend and carries the "No Data" note at data point (0, 3.5).
 */
export function barChartOption({ seriesList, title }: BarChartInput, colors: ChartColors) {
  const empty = isEmptyChart(seriesList);
  const series = seriesList.map((record) => singleSeries(record.name, record.data, colors));
  const axisText = { color: colors.secondaryText };
  const option = {
    backgroundColor: 'transparent',
    animationDuration: CHART_ANIMATION_MS,
    title: chartTitle(title, colors),
    legend: {
      data: series.map((s) => s.name),
      bottom: 0,
      textStyle: axisText,
      inactiveColor: colors.disabledText,
      selectedMode: true,
    },
    tooltip: {
      trigger: 'item' as const,
      triggerOn: 'click' as const,
      // Drawn by the chart itself on every platform: no HTML, so nothing in a label is markup.
      renderMode: 'richText' as const,
      confine: true,
      backgroundColor: colors.tooltipBackground,
      borderWidth: 0,
      textStyle: { color: colors.tooltipText },
      formatter: columnTooltipText,
    },
    // The axis labels are kept inside the chart's box by the library's outer bounds.
    grid: { left: 16, right: 16, top: 44, bottom: 40 },
    xAxis: {
      type: 'category' as const,
      // An empty chart has one blank category, so that x = 0 is a place on the axis.
      data: empty ? [''] : categoryUnion(seriesList),
      splitLine: { show: false },
      axisLine: { lineStyle: { color: colors.axisLine } },
      axisTick: { lineStyle: { color: colors.axisLine } },
      axisLabel: { ...axisText, hideOverlap: true },
    },
    yAxis: {
      type: 'value' as const,
      // With nothing to scale to, the range that holds the note's anchor.
      ...(empty ? { min: 0, max: 5 } : {}),
      axisLabel: axisText,
      splitLine: { lineStyle: { color: colors.gridLine } },
    },
    series: empty ? emptySeries(series, colors) : series,
  };
  return option;
}

/** The series of an empty chart: the first one (or a nameless one) carries the note, centred on its category. */
function emptySeries(series: ReturnType<typeof singleSeries>[], colors: ChartColors) {
  const [first, ...rest] = series.length > 0 ? series : [{ type: 'bar' as const, name: '', data: [] }];
  return [
    { ...first, barGap: '-100%', markPoint: noDataMarkPoint(NO_DATA_ANCHOR, colors) },
    ...rest.map((s) => ({ ...s, barGap: '-100%' })),
  ];
}
