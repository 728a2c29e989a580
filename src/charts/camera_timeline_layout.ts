// Where a device's outage timeline draws each of its parts: the plot between the camera labels on
// the left and the hour labels below, a row per camera from the bottom up, a bar per interval, the
// tooltip's box near the tap, and the text widths that these places depend on. All in points of
// the chart's own box, from its top left corner; nothing here draws.
import type { ChartData } from './camera_chart_data';
import { _toHours } from './camera_chart_data';

export const TIMELINE_HEIGHT = 300;
export const TITLE_FONT_SIZE = 16;
/** Where the title's text stands: its top, like the charts drawn by the library. */
export const TITLE_TOP = 4;
export const AXIS_FONT_SIZE = 12;
/** The gap between an axis and its labels. */
export const AXIS_LABEL_GAP = 8;
export const CATEGORY_TICK_LENGTH = 5;
export const TOOLTIP_FONT_SIZE = 14;
export const TOOLTIP_LINE_HEIGHT = 20;
/** The tooltip's lines, from the top of its content: where each line's box starts. */
export const TOOLTIP_LINES = { device: 0, divider: 28.5, camera: 37, from: 61, to: 81 } as const;

/** The hours that get a grid line and a label: every 4 hours from 0 to 24. */
export const HOUR_TICKS: readonly number[] = [0, 4, 8, 12, 16, 20, 24];

/** Row share of a bar's thickness (the rest is the gap between rows). */
const BAR_THICKNESS = 0.6;
/** Margins of the whole chart, outside the axes' labels. */
const MARGIN = { left: 8, right: 20, top: 44, bottom: 16 } as const;
/** A camera's label takes at most this share of the chart's width; a longer one is cut. */
const MAX_LABEL_SHARE = 0.35;
/** The narrowest a bar is to a finger: a tap this close to a thin bar still opens it. */
const MIN_TAP_WIDTH = 12;
/** How far the tooltip stands from the tap. */
const TOOLTIP_OFFSET = 20;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface TimelineLayout {
  readonly width: number;
  readonly height: number;
  /** The plot: hour 0 at its left edge, 24 at its right; row 0 at its bottom. */
  readonly plot: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  /** The rows' labels as drawn (cut to fit); the row count is theirs. */
  readonly rowLabels: readonly string[];
  /** The height of one row. */
  readonly band: number;
}

// Widths in ems of a sans-serif face, by kind of character: close enough to place labels and cut
// lines on every platform without measuring on the screen.
const ZERO_WIDTH = /[\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/;
/** Combining marks: drawn over the letter before them. */
const COMBINING = /\p{M}/u;
const NARROW = /[ijlI.,:;'|!`]/;
const SLIM = /[frt()[\]{}/\\\-"* ]/;
const WIDE = /[mwMW@%]/;

function charWidth(char: string): number {
  if (ZERO_WIDTH.test(char) || COMBINING.test(char)) return 0;
  if (NARROW.test(char)) return 0.26;
  if (SLIM.test(char)) return 0.34;
  if (WIDE.test(char)) return 0.84;
  if (/[0-9]/.test(char)) return 0.56;
  if (/[A-Z]/.test(char)) return 0.66;
  if (/[a-z]/.test(char)) return 0.53;
  // Ideographs, kana, hangul and the like are a full em; anything else about a letter's width.
  return char.codePointAt(0)! >= 0x2e80 ? 1 : 0.6;
}

/** About how wide `text` is drawn at `fontSize`, in points. */
export function textWidth(text: string, fontSize: number, bold = false): number {
  let ems = 0;
  for (const char of text) ems += charWidth(char);
  return ems * fontSize * (bold ? 1.06 : 1);
}

/** `text` as it fits in `maxWidth`: whole, or its longest start (whole characters) and "...". */
export function fitText(text: string, maxWidth: number, fontSize: number, bold = false): string {
  if (textWidth(text, fontSize, bold) <= maxWidth) return text;
  const chars = [...text];
  const room = maxWidth - textWidth('...', fontSize, bold);
  let width = 0;
  let kept = 0;
  while (kept < chars.length) {
    const next = width + textWidth(chars[kept]!, fontSize, bold);
    if (next > room) break;
    width = next;
    kept += 1;
  }
  return `${chars.slice(0, kept).join('')}...`;
}

/**
 * The places of a timeline `width` wide with a row for each of `rows` (a device without rows
 * keeps one blank row, so that row 0 is a place on the axis).
 */
export function timelineLayout(
  width: number,
  rows: readonly string[],
  height = TIMELINE_HEIGHT,
): TimelineLayout {
  const names = rows.length === 0 ? [''] : rows;
  const maxLabel = Math.max(0, width * MAX_LABEL_SHARE);
  const rowLabels = names.map((name) => fitText(name, maxLabel, AXIS_FONT_SIZE));
  const widest = Math.max(...rowLabels.map((label) => textWidth(label, AXIS_FONT_SIZE)));
  const left = MARGIN.left + widest + AXIS_LABEL_GAP;
  const right = Math.max(left, width - MARGIN.right);
  const top = MARGIN.top;
  const bottom = Math.max(top, height - MARGIN.bottom - AXIS_FONT_SIZE - AXIS_LABEL_GAP);
  return {
    width,
    height,
    plot: { left, top, right, bottom },
    rowLabels,
    band: (bottom - top) / names.length,
  };
}

/** The x of `hours` (0 to 24) on the plot. */
export function hourX(layout: TimelineLayout, hours: number): number {
  const { left, right } = layout.plot;
  return left + ((right - left) * hours) / 24;
}

/** The y of the middle of row `row` (row 0 at the bottom). */
export function rowCentreY(layout: TimelineLayout, row: number): number {
  return layout.plot.bottom - (row + 0.5) * layout.band;
}

/** The cameras, each once, in the order they are first met: row 0 is the first. */
export function cameraRows(intervals: readonly ChartData[]): string[] {
  return [...new Set(intervals.map((interval) => interval.camera))];
}

export interface OutageBar extends Box {
  /** The interval's place in the device's list. */
  readonly index: number;
  readonly row: number;
}

/**
 * One bar per interval along its camera's row, from its low to its high hour. A start after the
 * end (an outage across midnight, 23:00 to 01:00) is drawn between the two, as a range column draws
 * any pair: only the times of day are placed, and the tooltip gives the interval's true times.
 */
export function outageBars(layout: TimelineLayout, intervals: readonly ChartData[]): OutageBar[] {
  const rowOf = new Map(cameraRows(intervals).map((camera, row) => [camera, row]));
  const thickness = layout.band * BAR_THICKNESS;
  return intervals.map((interval, index) => {
    const row = rowOf.get(interval.camera)!;
    const low = hourX(layout, _toHours(interval.start));
    const high = hourX(layout, _toHours(interval.end));
    return {
      index,
      row,
      x: Math.min(low, high),
      y: rowCentreY(layout, row) - thickness / 2,
      width: Math.abs(high - low),
      height: thickness,
    };
  });
}

const round = (value: number) => Math.round(value * 100) / 100;
/** A 1-wide line's place on the middle of a pixel, so that it is drawn sharp. */
const crisp = (value: number) => Math.round(value) + 0.5;

/**
 * The bars as path data, one path per row that has bars, in row order (the first camera's row
 * first): few elements to draw however many intervals a device has.
 */
export function rowPaths(bars: readonly OutageBar[]): string[] {
  const byRow = new Map<number, string[]>();
  for (const bar of bars) {
    const rect = `M${round(bar.x)} ${round(bar.y)}h${round(bar.width)}v${round(bar.height)}h${round(-bar.width)}Z`;
    const row = byRow.get(bar.row);
    if (row) row.push(rect);
    else byRow.set(bar.row, [rect]);
  }
  return [...byRow.entries()].sort(([a], [b]) => a - b).map(([, rects]) => rects.join(''));
}

/**
 * The index of the interval whose bar is under the tap at (`x`, `y`), or null. A bar narrower than
 * a finger is hit a little either side; where bars overlap, the one drawn last (on top) wins.
 */
export function barAt(bars: readonly OutageBar[], x: number, y: number): number | null {
  for (let at = bars.length - 1; at >= 0; at -= 1) {
    const bar = bars[at]!;
    const slack = Math.max(0, (MIN_TAP_WIDTH - bar.width) / 2);
    if (y >= bar.y && y <= bar.y + bar.height && x >= bar.x - slack && x <= bar.x + bar.width + slack) {
      return bar.index;
    }
  }
  return null;
}

/** The seven vertical grid lines as one path's data. */
export function gridPath(layout: TimelineLayout): string {
  const { top, bottom } = layout.plot;
  return HOUR_TICKS.map((hours) => `M${crisp(hourX(layout, hours))} ${top}V${round(bottom)}`).join('');
}

/** The category axis's ticks, at the rows' edges, pointing out to the labels. */
export function rowTickPath(layout: TimelineLayout): string {
  const { left } = layout.plot;
  return layout.rowLabels
    .map((_, row) => rowCentreY(layout, row) + layout.band / 2)
    .concat(layout.plot.top)
    .map((y) => `M${round(left - CATEGORY_TICK_LENGTH)} ${crisp(y)}H${round(left)}`)
    .join('');
}

/**
 * Where the tooltip's box of `width` × `height` stands for a tap at (`x`, `y`): right of and below
 * the tap, on its other side where it would leave the chart, and always inside the chart.
 */
export function tooltipPlace(
  layout: TimelineLayout,
  x: number,
  y: number,
  width: number,
  height: number,
): { x: number; y: number } {
  const place = (at: number, size: number, room: number) => {
    const after = at + TOOLTIP_OFFSET;
    const before = at - TOOLTIP_OFFSET - size;
    const chosen = after + size <= room || before < 0 ? after : before;
    return Math.min(Math.max(0, chosen), Math.max(0, room - size));
  };
  return { x: place(x, width, layout.width), y: place(y, height, layout.height) };
}

/** The baseline of a line of `fontSize` text standing in a box from `top`, `lineHeight` high. */
export function baselineIn(top: number, lineHeight: number, fontSize: number): number {
  return top + (lineHeight + fontSize * 0.7) / 2;
}
