// The option object of the grouped column chart: one column series per series record, the union of
// the records' categories on the horizontal axis, or the "No Data" note when nothing can be drawn.
import { isolate } from '../utils/bidi';
import { anyList, maybe, number, record, shownText, withFallback, type Reader } from '../utils/decode';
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

/** A record's points: its "data" when that is a list; anything else has none. */
const pointList = withFallback(anyList, []);

/** A point's category: a text (bounded, as every shown text is), or a finite number in digits. */
const category: Reader<string> = (value, path) =>
  typeof value === 'number' ? String(number(value, path)) : shownText(value, path);

/**
 * A point that can be drawn: an object with a category "x"; a "y" that is no finite number
 * (absent, null, a text) leaves a gap. Anything else is no point: the chart leaves it out.
 */
const drawablePoint = withFallback(record({ x: category, y: withFallback(maybe(number), null) }), null);

/** One record's drawable points, each as the position of its category and its value. */
interface ColumnRecord {
  readonly name: string;
  /** The category position of each point, in the points' order. */
  readonly categoryAt: Int32Array;
  readonly values: readonly (number | null)[];
  /** The points' indices sorted by category (in their order within a category), and where each category's run starts. */
  readonly byCategory: Int32Array;
  readonly runStarts: Int32Array;
}

/** The records' points read once: the union of the categories and each record's columns. */
export interface ColumnSet {
  /** Every category, once, in the order it is first met. */
  readonly categories: readonly string[];
  readonly records: readonly ColumnRecord[];
  /** No record has a point that can be drawn (also for no records at all). */
  readonly empty: boolean;
}

/** Reads `seriesList` in one pass over its points (and one more to sort each record's by category). */
export function columnSet(seriesList: readonly SeriesRecord[]): ColumnSet {
  const reader = columnReader(seriesList);
  let set: ColumnSet | null = null;
  while (set === null) set = reader.read(Infinity);
  return set;
}

/** How many points `seriesList` holds, the drawable and the others. */
export function pointCount(seriesList: readonly SeriesRecord[]): number {
  return seriesList.reduce((sum, record) => sum + pointList(record.data, 'data').length, 0);
}

export interface ColumnReader {
  /** Reads up to `points` more points: the column set once every point has been read, else null. */
  read(points: number): ColumnSet | null;
}

/**
 * `columnSet` a part at a time, so that a long answer can be read between the screen's frames:
 * first the points, then each record's points sorted by category, each a bounded part per call.
 */
export function columnReader(seriesList: readonly SeriesRecord[]): ColumnReader {
  const positions = new Map<string, number>();
  const categories: string[] = [];
  const read = seriesList.map((record) => ({
    name: record.name ?? '',
    points: pointList(record.data, 'data'),
    at: [] as number[],
    values: [] as (number | null)[],
  }));
  let current = 0;
  let next = 0;
  /** Once every point is read: the records being sorted, and how many are done. */
  let sorting: RecordSorter[] | null = null;
  let sorted = 0;
  return {
    read(budget) {
      let left = budget;
      while (current < read.length && left > 0) {
        const { points, at, values } = read[current]!;
        const end = Math.min(points.length, next + left);
        left -= end - next;
        for (let index = next; index < end; index++) {
          const point = drawablePoint(points[index], 'point');
          if (point === null) continue;
          let position = positions.get(point.x);
          if (position === undefined) {
            position = categories.length;
            positions.set(point.x, position);
            categories.push(point.x);
          }
          at.push(position);
          values.push(point.y);
        }
        next = end;
        if (next === points.length) {
          current += 1;
          next = 0;
        }
      }
      if (current < read.length) return null;
      sorting ??= read.map(({ name, at, values }) => recordSorter(name, at, values, categories.length));
      while (sorted < sorting.length && left > 0) {
        left = sorting[sorted]!.sort(left);
        if (sorting[sorted]!.done()) sorted += 1;
      }
      if (sorted < sorting.length) return null;
      const records = sorting.map((sorter) => sorter.record());
      return { categories, records, empty: records.every((record) => record.values.length === 0) };
    },
  };
}

/** A record's columns being sorted by category, a bounded number of steps at a time. */
interface RecordSorter {
  /** Takes up to `budget` more steps (one per point or category); what is left of the budget. */
  sort(budget: number): number;
  done(): boolean;
  record(): ColumnRecord;
}

/**
 * A record's columns, with its points' indices sorted by category (a counting sort, in linear
 * time): the points counted by category, the counts summed into where each category's run
 * starts, then each point placed in its run.
 */
function recordSorter(
  name: string,
  at: readonly number[],
  values: readonly (number | null)[],
  count: number,
): RecordSorter {
  const points = at.length;
  const categoryAt = new Int32Array(points);
  const runStarts = new Int32Array(count + 1);
  const byCategory = new Int32Array(points);
  let place: Int32Array | null = null;
  let stage: 'count' | 'sum' | 'place' | 'done' = 'count';
  let next = 0;
  return {
    sort(budget) {
      let left = budget;
      if (stage === 'count') {
        const end = Math.min(points, next + left);
        for (let index = next; index < end; index++) {
          const position = at[index]!;
          categoryAt[index] = position;
          runStarts[position + 1]! += 1;
        }
        left -= end - next;
        next = end;
        if (next < points) return left;
        stage = 'sum';
        next = 0;
      }
      if (stage === 'sum') {
        const end = Math.min(count, next + left);
        for (let c = next; c < end; c++) runStarts[c + 1]! += runStarts[c]!;
        left -= end - next;
        next = end;
        if (next < count) return left;
        stage = 'place';
        next = 0;
        place = runStarts.slice(0, count);
      }
      if (stage === 'place') {
        const end = Math.min(points, next + left);
        for (let index = next; index < end; index++) byCategory[place![categoryAt[index]!]!++] = index;
        left -= end - next;
        next = end;
        if (next < points) return left;
        stage = 'done';
        place = null;
      }
      return left;
    },
    done: () => stage === 'done',
    record: () => ({ name, categoryAt, values, byCategory, runStarts }),
  };
}

/**
 * How many categories the chart draws at a time: a month of days. A chart with more shows this many
 * at once, each column with its label, and is moved along its categories (`columnWindowStart`):
 * columns narrower than a label could not be told apart, and drawing a long answer whole would hold
 * the screen. The window's first layout is one task of the charting library's (its columns, their
 * labels, the axes), which grows with the categories drawn: the window keeps it within the budget
 * of a task (see docs/performance.md). Its painting follows in the chart's next frame.
 */
export const COLUMN_WINDOW = 31;

/** The first category of the window that starts at `start`, kept within the categories. */
export function columnWindowStart(set: ColumnSet, start: number): number {
  const last = Math.max(0, set.categories.length - COLUMN_WINDOW);
  return Math.min(last, Math.max(0, Math.round(start)));
}

/** The (category, value) pairs of a record's points: all in their order, or a window's in category order. */
function windowData(set: ColumnSet, record: ColumnRecord, start: number): [string, number | null][] {
  const { categories } = set;
  if (categories.length <= COLUMN_WINDOW) {
    return Array.from(record.categoryAt, (position, index) => [categories[position]!, record.values[index]!]);
  }
  const end = Math.min(categories.length, start + COLUMN_WINDOW);
  const data: [string, number | null][] = [];
  for (let k = record.runStarts[start]!; k < record.runStarts[end]!; k++) {
    const index = record.byCategory[k]!;
    data.push([categories[record.categoryAt[index]!]!, record.values[index]!]);
  }
  return data;
}

/** The line height of a column's value label (the library's 12-px text). */
const VALUE_LABEL_LINE_HEIGHT = 14;

/**
 * The column series of one record: its points as (category, value) pairs, a gap where "y" is not a
 * number, each column labelled with its value; widths, gaps, corners and colours are the library's.
 */
function columnSeries(name: string, data: [string, number | null][], colors: ChartColors) {
  return {
    type: 'bar' as const,
    name,
    data,
    animationDuration: CHART_ANIMATION_MS,
    label: {
      show: true,
      position: 'top' as const,
      color: colors.text,
      textBorderColor: colors.labelOutline,
      textBorderWidth: 2,
      // The box the overlap test sees: a line of the 12-px text and a little room either side. The
      // library measures a line's height on a wide character, which a device without such a font
      // measures at half of it, so the height is given.
      lineHeight: VALUE_LABEL_LINE_HEIGHT,
      padding: [0, 2],
      formatter: (params: { value: unknown }) => {
        const value = Array.isArray(params.value) ? params.value[1] : params.value;
        return typeof value === 'number' ? String(value) : '';
      },
    },
    // Labels that would overlap others are not drawn (the taller column's stays); the tooltip
    // still gives every value.
    labelLayout: { hideOverlap: true },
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
  /** `seriesList` read already (`columnSet`), when the caller has it. */
  readonly set?: ColumnSet;
  /** The first category shown of a chart with more than a window of them (see `columnsOption`). */
  readonly start?: number;
  /** The room each category label may take (`axisLabelWidth`), when the chart's width is known. */
  readonly labelWidth?: number;
}

/** The least room a category label gets, however many categories share the axis: about six characters. */
export const AXIS_LABEL_MIN_WIDTH = 40;
/** The width a chart is taken to have until it has been laid out: a phone's. */
const ASSUMED_CHART_WIDTH = 360;
/** What the plot leaves of the chart's width: its margins and the value axis' labels, about. */
const PLOT_INSET = 64;
/** The space kept between two neighbouring category labels that take all their room. */
const LABEL_GAP = 4;

/**
 * The room each of `categories` labels may take on the axis of a chart `chartWidth` wide: its
 * category's share of the plot, but never less than a short name needs. A longer label is cut
 * with "…", so that one long name takes no more room than a short one and hides no neighbour a
 * short one would leave; of labels that still overlap, those that fit are drawn.
 */
export function axisLabelWidth(chartWidth: number, categories: number): number {
  const width = chartWidth > 0 ? chartWidth : ASSUMED_CHART_WIDTH;
  const share = Math.floor((width - PLOT_INSET) / Math.max(1, categories)) - LABEL_GAP;
  return Math.max(AXIS_LABEL_MIN_WIDTH, share);
}

/**
 * The grouped columns of `seriesList` under `title`: a category axis without grid lines, a value
 * axis with them, a legend whose entries hide and show their series, a tooltip on a tap. An empty
 * chart keeps its axes and legend and carries the "No Data" note at data point (0, 3.5).
 */
export function barChartOption(
  { seriesList, title, set, start = 0, labelWidth }: BarChartInput,
  colors: ChartColors,
) {
  return columnsOption(set ?? columnSet(seriesList), title, colors, start, labelWidth);
}

/**
 * The option of `set` under `title`, as `barChartOption`; with more categories than the window
 * holds, the window's categories from `start` on (see `columnWindowStart`), drawn in without the
 * animation once the chart has been moved along. Each category label takes at most `labelWidth`
 * (by default, as much as on a phone).
 */
export function columnsOption(
  set: ColumnSet,
  title: string,
  colors: ChartColors,
  start: number,
  labelWidth?: number,
) {
  const { empty } = set;
  const first = columnWindowStart(set, start);
  const categories =
    set.categories.length <= COLUMN_WINDOW
      ? set.categories
      : set.categories.slice(first, first + COLUMN_WINDOW);
  const series = set.records.map((record) =>
    columnSeries(record.name, windowData(set, record, first), colors),
  );
  const axisText = { color: colors.secondaryText };
  const option = {
    backgroundColor: 'transparent',
    ...(first > 0 ? { animation: false } : {}),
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
      data: empty ? [''] : [...categories],
      splitLine: { show: false },
      axisLine: { lineStyle: { color: colors.axisLine } },
      axisTick: { lineStyle: { color: colors.axisLine } },
      // Every label that fits is drawn, each cut to its room; of two that overlap, the first.
      axisLabel: {
        ...axisText,
        interval: 0,
        hideOverlap: true,
        width: labelWidth ?? axisLabelWidth(0, categories.length),
        overflow: 'truncate' as const,
        ellipsis: '…',
      },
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
function emptySeries(series: ReturnType<typeof columnSeries>[], colors: ChartColors) {
  const [first, ...rest] = series.length > 0 ? series : [{ type: 'bar' as const, name: '', data: [] }];
  return [
    { ...first, barGap: '-100%', markPoint: noDataMarkPoint(NO_DATA_ANCHOR, colors) },
    ...rest.map((s) => ({ ...s, barGap: '-100%' })),
  ];
}
