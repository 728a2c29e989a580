// What a device's timeline draws besides its tooltip and its "No Data" note, worked out once per
// size, device and bars: each text with its place, the strokes and the bars as path data. The two
// drawings of it (react-native-svg on the phones, the page's own SVG elements on the web) only
// put these on screen.
import { hourAxisLabel } from './camera_chart_texts';
import {
  AXIS_FONT_SIZE,
  AXIS_LABEL_GAP,
  HOUR_TICKS,
  TITLE_FONT_SIZE,
  TITLE_LINE_HEIGHT,
  TITLE_TOP,
  baselineIn,
  gridPath,
  hourX,
  rowCentreY,
  rowPaths,
  rowTickPath,
  type OutageBar,
  type TimelineLayout,
} from './camera_timeline_layout';

// The charts' face: the platform's sans-serif (Roboto on Android).
export const CHART_FONT = 'sans-serif';

export interface PlacedText {
  readonly x: number;
  readonly y: number;
  readonly text: string;
}

export interface TimelineMarks {
  /** The title's lines, centred on their x. */
  readonly title: readonly PlacedText[];
  /** The cameras' names, right-aligned on their x. */
  readonly rowLabels: readonly PlacedText[];
  /** The hours, centred on their x. */
  readonly hourLabels: readonly PlacedText[];
  /** The hour lines across the plot. */
  readonly grid: string;
  /** The category axis's ticks. */
  readonly ticks: string;
  /** The category axis: a vertical line at the plot's left, on the pixel grid. */
  readonly axis: { readonly x: number; readonly top: number; readonly bottom: number };
  /** One path of red bars per camera row with bars, from row 0 up. */
  readonly barRows: readonly string[];
}

/** The marks of a timeline laid out as `layout`, its title's lines `title` (see `deviceTitle`). */
export function timelineMarks(
  layout: TimelineLayout,
  title: readonly string[],
  bars: readonly OutageBar[],
): TimelineMarks {
  const { plot } = layout;
  const hourLabelBaseline = baselineIn(plot.bottom + AXIS_LABEL_GAP, AXIS_FONT_SIZE, AXIS_FONT_SIZE);
  return {
    title: title.map((text, line) => ({
      x: layout.width / 2,
      y: baselineIn(TITLE_TOP + line * TITLE_LINE_HEIGHT, TITLE_FONT_SIZE, TITLE_FONT_SIZE),
      text,
    })),
    rowLabels: layout.rowLabels.map((text, row) => ({
      x: plot.left - AXIS_LABEL_GAP,
      y: baselineIn(rowCentreY(layout, row) - AXIS_FONT_SIZE / 2, AXIS_FONT_SIZE, AXIS_FONT_SIZE),
      text,
    })),
    hourLabels: HOUR_TICKS.map((hours) => ({
      x: hourX(layout, hours),
      y: hourLabelBaseline,
      text: hourAxisLabel(hours),
    })),
    grid: gridPath(layout),
    ticks: rowTickPath(layout),
    axis: { x: Math.round(plot.left) + 0.5, top: plot.top, bottom: plot.bottom },
    barRows: rowPaths(bars),
  };
}
