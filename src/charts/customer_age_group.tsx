import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { CHART_HEIGHT, ChartView } from './chart_view';
import { ColumnStrip } from './column_strip';
import {
  COLUMN_WINDOW,
  axisLabelWidth,
  barChartOption,
  columnReader,
  columnSet,
  columnWindowStart,
  pointCount,
  type ColumnSet,
  type SeriesRecord,
} from './customer_age_group_options';
import { useChartColors } from './use_chart_colors';

export type { SeriesRecord } from './customer_age_group_options';

interface CustomerBarChartProps {
  /** The series in drawing and legend order; keep the same list while the figures stay (it is memoised on). */
  readonly seriesList: readonly SeriesRecord[];
  readonly title: string;
  readonly testID?: string;
}

/**
 * Named series of counts as grouped columns, or the "No Data" note when no series has a point. With
 * more categories than the chart draws at a time, a strip under it (column_strip) moves the chart
 * along them.
 */
export function CustomerBarChart({ seriesList, title, testID }: CustomerBarChartProps) {
  const set = useColumnSet(seriesList);
  // While a long answer is read, the chart's place stays empty.
  if (set === null) return <View style={styles.place} testID={testID} />;
  return <ColumnChart set={set} seriesList={seriesList} title={title} testID={testID} />;
}

/** Points read at once, while the screen is drawn: a few frames' worth on a slow phone. */
const READ_SLICE = 20_000;
/** A longer list is read in slices of this much wall time, a part of this many points at a time. */
const SLICE_MS = 8;
const READ_PART = 1_000;

const clock = () => performance.now();

/**
 * The column set of `seriesList`: at once for an answer of usual size, else read a slice of a few
 * milliseconds at a time between frames (a slower phone reads less in each), and null until it has
 * been read.
 */
function useColumnSet(seriesList: readonly SeriesRecord[]): ColumnSet | null {
  const atOnce = useMemo(
    () => (pointCount(seriesList) <= READ_SLICE ? columnSet(seriesList) : null),
    [seriesList],
  );
  const [read, setRead] = useState<{ list: readonly SeriesRecord[]; set: ColumnSet } | null>(null);
  useEffect(() => {
    if (atOnce) return undefined;
    const reader = columnReader(seriesList);
    let timer: ReturnType<typeof setTimeout>;
    const readSlice = () => {
      const until = clock() + SLICE_MS;
      let set = reader.read(READ_PART);
      while (set === null && clock() < until) set = reader.read(READ_PART);
      if (set) setRead({ list: seriesList, set });
      else timer = setTimeout(readSlice, 0);
    };
    timer = setTimeout(readSlice, 0);
    return () => clearTimeout(timer);
  }, [seriesList, atOnce]);
  return atOnce ?? (read?.list === seriesList ? read.set : null);
}

interface ColumnChartProps extends CustomerBarChartProps {
  readonly set: ColumnSet;
}

function ColumnChart({ set, seriesList, title, testID }: ColumnChartProps) {
  const colors = useChartColors();
  // The window's first category, for the figures it was chosen on: new figures start at the first.
  const [shown, setShown] = useState({ set, start: 0 });
  const start = shown.set === set ? columnWindowStart(set, shown.start) : 0;
  // The chart's width, laid out with the chart's own: the room of each category label follows it.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = Math.floor(event.nativeEvent.layout.width);
    if (laidOut > 0) setWidth(laidOut);
  };
  const labelWidth = axisLabelWidth(width, Math.min(COLUMN_WINDOW, set.categories.length));
  const option = useMemo(
    () => barChartOption({ seriesList, title, set, start, labelWidth }, colors),
    [seriesList, set, title, colors, start, labelWidth],
  );
  const description = useMemo(() => describeColumns(set, seriesList, title), [set, seriesList, title]);
  return (
    <View style={styles.column} onLayout={onLayout}>
      <ChartView option={option} accessibilityLabel={description} testID={testID} />
      {set.categories.length > COLUMN_WINDOW ? (
        <ColumnStrip
          total={set.categories.length}
          start={start}
          onMove={(next) => setShown({ set, start: next })}
        />
      ) : null}
    </View>
  );
}

function describeColumns(set: ColumnSet, seriesList: readonly SeriesRecord[], title: string): string {
  const names = seriesList.map((record) => record.name ?? '').join(', ');
  if (set.empty) return `${title}: No Data (${names})`;
  return `${title}: ${names} by ${set.categories.length} categories`;
}

const styles = StyleSheet.create({
  place: { alignSelf: 'stretch', height: CHART_HEIGHT },
  column: { alignSelf: 'stretch' },
});
