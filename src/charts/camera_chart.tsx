// A device's outage timeline, drawn as one plain SVG: the title, the camera and hour labels, the
// seven hour lines, the axis and one path of red bars per camera row. A tap finds the bar under it
// and opens its tooltip, drawn in the same SVG (a tap on a title cut short opens one with the whole
// name); it hides again a while after the last tap, or at a tap beside the bars. The backend's
// names are drawn as SVG text, never read as markup.
//
// The timeline is as high as its rows and its title need (`timelineHeight`), known from the
// answer and the width before anything is drawn, so that a list of timelines places them exactly.
import { memo, useEffect, useMemo, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { UnreadableDeviceRecords, type ChartData, type DeviceIntervals } from './camera_chart_data';
import {
  NO_OUTAGE_ANCHOR,
  TOOLTIP_BACKGROUND,
  TOOLTIP_CONTENT_WIDTH,
  TOOLTIP_CORNER,
  TOOLTIP_PADDING,
  TOOLTIP_TEXT,
  TOOLTIP_WIDTH,
  describeOutages,
  deviceTitle,
  outageTooltip,
  titleTooltip,
  type TooltipContent,
} from './camera_chart_texts';
import {
  TITLE_LINE_HEIGHT,
  TITLE_TOP,
  TOOLTIP_FONT_SIZE,
  TOOLTIP_LINE_HEIGHT,
  barAt,
  baselineIn,
  cameraRows,
  hourX,
  outageBars,
  rowCentreY,
  timelineHeight,
  timelineLayout,
  tooltipPlace,
  type OutageBar,
  type TimelineLayout,
} from './camera_timeline_layout';
import { TimelineMarksDrawing } from './camera_timeline_drawing';
import { CHART_FONT, timelineMarks } from './camera_timeline_marks';
import type { ChartColors } from './chart_colors';
import { TOOLTIP_HIDE_AFTER_MS } from './chart_common';
import { NO_DATA_ICON_SIZE, NO_DATA_TEXT, TRENDING_UP_PATH } from './no_data';
import { useChartColors } from './use_chart_colors';

export {
  _toHours,
  decodeDeviceIntervals,
  UnreadableDeviceRecords,
  type ChartData,
  type DeviceIntervals,
} from './camera_chart_data';

interface FeedMissingGraphProps {
  readonly device: string;
  /**
   * The device's intervals as `decodeDeviceIntervals` read them; keep the same list while the answer
   * stays (the drawing is memoised on it). Unreadable records make this view throw, so that the
   * error boundary around the item replaces this device alone.
   */
  readonly intervals: DeviceIntervals;
  /**
   * The timeline's width where its caller knows it (a list of timelines measures itself once); 0
   * while it is not known yet. Without it, the timeline measures its own box.
   */
  readonly width?: number;
  /** The device's cameras as `cameraRows` gives them, where the caller has them already. */
  readonly rows?: readonly string[];
  /**
   * The room for the camera labels that every timeline of the caller's page keeps
   * (`sharedLabelWidth`), so that their plots start at one x; without it, this timeline's own.
   */
  readonly labelWidth?: number;
  readonly testID?: string;
}

/** The outage timeline of one device: a row per camera, the hours of the day across. */
export function FeedMissingGraph({
  device,
  intervals,
  width,
  rows,
  labelWidth,
  testID,
}: FeedMissingGraphProps) {
  if (intervals instanceof UnreadableDeviceRecords) throw intervals;
  return (
    <OutageTimeline
      device={device}
      intervals={intervals}
      givenWidth={width}
      givenRows={rows}
      labelWidth={labelWidth}
      testID={testID}
    />
  );
}

/** The bar tapped last (null: the title), and where the tap was. */
interface OpenTooltip {
  readonly index: number | null;
  readonly x: number;
  readonly y: number;
}

function OutageTimeline({
  device,
  intervals,
  givenWidth,
  givenRows,
  labelWidth,
  testID,
}: {
  readonly device: string;
  readonly intervals: readonly ChartData[];
  readonly givenWidth: number | undefined;
  readonly givenRows: readonly string[] | undefined;
  readonly labelWidth: number | undefined;
  readonly testID?: string;
}) {
  const colors = useChartColors();
  // The last width the box was laid out at. A width of 0 is not kept: the box is hidden (a screen
  // pushed over the page lays it out at 0 on the web), and the timeline stays as it was.
  const [ownWidth, setOwnWidth] = useState(0);
  const width = givenWidth ?? ownWidth;
  const [tooltip, setTooltip] = useState<OpenTooltip | null>(null);
  const rows = useMemo(() => givenRows ?? cameraRows(intervals), [givenRows, intervals]);
  const title = useMemo(() => (width > 0 ? deviceTitle(device, width) : null), [device, width]);
  const layout = useMemo(
    () => (title ? timelineLayout(width, rows, { titleLines: title.lines.length, labelWidth }) : null),
    [width, rows, title, labelWidth],
  );
  const height = layout ? layout.height : timelineHeight(rows.length, 1);
  const bars = useMemo(() => (layout ? outageBars(layout, intervals) : []), [layout, intervals]);
  const description = useMemo(() => describeOutages(device, intervals), [device, intervals]);

  useEffect(() => {
    if (!tooltip) return;
    const timer = setTimeout(() => setTooltip(null), TOOLTIP_HIDE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [tooltip]);

  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = Math.floor(event.nativeEvent.layout.width);
    if (laidOut > 0) setOwnWidth(laidOut);
  };
  const onTap = (event: GestureResponderEvent) => {
    const { x, y } = tapPoint(event);
    const index = barAt(bars, x, y);
    if (index !== null) setTooltip({ index, x, y });
    else if (title?.cut && y <= TITLE_TOP + title.lines.length * TITLE_LINE_HEIGHT) {
      setTooltip({ index: null, x, y });
    } else setTooltip(null);
  };
  let content: TooltipContent | null = null;
  if (tooltip) {
    const tapped = tooltip.index === null ? undefined : intervals[tooltip.index];
    content = tapped ? outageTooltip(device, tapped) : titleTooltip(device);
  }

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={givenWidth === undefined ? onLayout : undefined}
      accessible
      accessibilityRole="image"
      accessibilityLabel={description}
      testID={testID}
    >
      <Pressable style={styles.fill} onPress={onTap} accessible={false} focusable={false}>
        {layout && title ? (
          <Svg width={layout.width} height={layout.height}>
            <TimelineDrawing layout={layout} title={title.lines} bars={bars} colors={colors} />
            {tooltip && content ? <TooltipBox layout={layout} at={tooltip} content={content} /> : null}
          </Svg>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Where a tap was, in the timeline's own box. A press on the web is a click, whose event carries
 * its place in the window rather than in the box.
 */
function tapPoint(event: GestureResponderEvent): { x: number; y: number } {
  const { locationX, locationY } = event.nativeEvent as Partial<GestureResponderEvent['nativeEvent']>;
  if (typeof locationX === 'number' && typeof locationY === 'number') return { x: locationX, y: locationY };
  const click = event.nativeEvent as unknown as { clientX: number; clientY: number };
  const box = (event.currentTarget as unknown as Element).getBoundingClientRect();
  return { x: click.clientX - box.left, y: click.clientY - box.top };
}

/** Everything but the tooltip: drawn again only when the size, the data or the theme change. */
const TimelineDrawing = memo(function TimelineDrawing({
  layout,
  title,
  bars,
  colors,
}: {
  readonly layout: TimelineLayout;
  readonly title: readonly string[];
  readonly bars: readonly OutageBar[];
  readonly colors: ChartColors;
}) {
  const marks = useMemo(() => timelineMarks(layout, title, bars), [layout, title, bars]);
  return (
    <G>
      <TimelineMarksDrawing marks={marks} colors={colors} />
      {bars.length === 0 ? <NoOutages layout={layout} colors={colors} /> : null}
    </G>
  );
});

/** The "No Data" note, its icon above it, centred on row 0 at hour 13. */
function NoOutages({ layout, colors }: { readonly layout: TimelineLayout; readonly colors: ChartColors }) {
  const x = hourX(layout, NO_OUTAGE_ANCHOR.hours);
  const y = rowCentreY(layout, NO_OUTAGE_ANCHOR.row);
  const scale = NO_DATA_ICON_SIZE / 24;
  return (
    <G>
      <Path
        d={TRENDING_UP_PATH}
        fill={colors.text}
        transform={`translate(${x - NO_DATA_ICON_SIZE / 2} ${y - NO_DATA_ICON_SIZE}) scale(${scale})`}
      />
      <SvgText
        fontFamily={CHART_FONT}
        x={x}
        y={baselineIn(y + 4, TOOLTIP_LINE_HEIGHT, TOOLTIP_FONT_SIZE)}
        fill={colors.text}
        fontSize={TOOLTIP_FONT_SIZE}
        textAnchor="middle"
      >
        {NO_DATA_TEXT}
      </SvgText>
    </G>
  );
}

/**
 * The tooltip: a box 200 wide, black at 70 %, near the tap; the names bold, each wrapped onto its
 * lines, a divider under the device's, then the two times.
 */
function TooltipBox({
  layout,
  at,
  content,
}: {
  readonly layout: TimelineLayout;
  readonly at: OpenTooltip;
  readonly content: TooltipContent;
}) {
  const box = tooltipPlace(layout, at.x, at.y, TOOLTIP_WIDTH, content.height);
  const left = box.x + TOOLTIP_PADDING.horizontal;
  const top = box.y + TOOLTIP_PADDING.vertical;
  const dividerY = content.divider === null ? null : Math.round(top + content.divider) + 0.5;
  return (
    <G>
      <Rect
        x={box.x}
        y={box.y}
        width={TOOLTIP_WIDTH}
        height={content.height}
        rx={TOOLTIP_CORNER}
        fill={TOOLTIP_BACKGROUND}
      />
      {content.lines.map((line, index) => (
        <SvgText
          key={`line-${index}`}
          fontFamily={CHART_FONT}
          x={left}
          y={baselineIn(top + line.top, TOOLTIP_LINE_HEIGHT, TOOLTIP_FONT_SIZE)}
          fill={TOOLTIP_TEXT}
          fontSize={TOOLTIP_FONT_SIZE}
          fontWeight={line.bold ? 'bold' : 'normal'}
        >
          {line.text}
        </SvgText>
      ))}
      {dividerY === null ? null : (
        <Line
          x1={left}
          y1={dividerY}
          x2={left + TOOLTIP_CONTENT_WIDTH}
          y2={dividerY}
          stroke={TOOLTIP_TEXT}
          strokeWidth={1}
        />
      )}
    </G>
  );
}

// On the web a timeline's box keeps its layout and painting to itself (its size is set from
// outside: the list's width, and the height worked out from the answer), so a timeline drawn while
// the list scrolls does not make the browser lay out or paint the others again.
const CONTAINED: ViewStyle = Platform.OS === 'web' ? ({ contain: 'strict' } as unknown as ViewStyle) : {};

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden', ...CONTAINED },
  fill: { flex: 1 },
});
