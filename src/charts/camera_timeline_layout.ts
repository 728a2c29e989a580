// Where a device's outage timeline draws each of its parts: the plot between the camera labels on
// the left and the hour labels below, a row per camera from the bottom up, a bar per interval, the
// tooltip's box near the tap, and the text widths that these places depend on. All in points of
// the chart's own box, from its top left corner; nothing here draws.
import type { ChartData } from './camera_chart_data';
import { _toHours } from './camera_chart_data';

/**
 * The least height of a timeline: a device of up to a dozen cameras, or none, is this high; one
 * with more grows by a row's height per camera, and one whose title takes two lines by a line.
 */
export const TIMELINE_HEIGHT = 300;
export const TITLE_FONT_SIZE = 16;
/** Where the title's text stands: its top, like the charts drawn by the library. */
export const TITLE_TOP = 4;
/** The height of each of the title's lines. */
export const TITLE_LINE_HEIGHT = 20;
/** A title longer than this many lines is cut with "…" at the end of the last. */
export const TITLE_MAX_LINES = 2;
/** The room the title leaves on either side of it, inside the chart. */
export const TITLE_SIDE = 8;
export const AXIS_FONT_SIZE = 12;
/** The gap between an axis and its labels. */
export const AXIS_LABEL_GAP = 8;
export const CATEGORY_TICK_LENGTH = 5;
export const TOOLTIP_FONT_SIZE = 14;
export const TOOLTIP_LINE_HEIGHT = 20;
/**
 * A name in a bar's tooltip longer than this many lines is cut with "…" at the end of the last:
 * with both names so long, the box is as high as the lowest chart.
 */
export const TOOLTIP_NAME_MAX_LINES = 5;
/** The same for the tooltip of a title cut short, which holds the device's name alone. */
export const TITLE_TOOLTIP_MAX_LINES = 12;

/** The hours that get a grid line and a label: every 4 hours from 0 to 24. */
export const HOUR_TICKS: readonly number[] = [0, 4, 8, 12, 16, 20, 24];

/** Row share of a bar's thickness (the rest is the gap between rows). */
const BAR_THICKNESS = 0.6;
/** The narrowest a bar is drawn, so that a short outage is still seen. */
export const MIN_BAR_WIDTH = 2;
/**
 * The least height of a camera's row: its 12-point label's line and a little room, so that the
 * labels of neighbouring rows never overlap.
 */
export const MIN_ROW_HEIGHT = 16;
/** Margins of the whole chart, outside the axes' labels; the top one below a one-line title. */
const MARGIN = { left: 8, right: 20, top: 44, bottom: 16 } as const;
/** From the plot's bottom to the chart's: the hour labels, their gap and the margin. */
const BELOW_PLOT = AXIS_LABEL_GAP + AXIS_FONT_SIZE + MARGIN.bottom;
/** The plot's height in a timeline of the least height with a one-line title. */
const LEAST_PLOT_HEIGHT = TIMELINE_HEIGHT - MARGIN.top - BELOW_PLOT;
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
  /** The chart's height: it grows with its rows and its title's lines (see `timelineHeight`). */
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

function measureChar(char: string): number {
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

// The widths of the characters of the basic plane met so far (NaN: not yet): a page of timelines
// measures every device's title and every camera's name before it draws, a hundred thousand of
// them in a large answer.
const BASIC_PLANE_WIDTHS = new Float64Array(0x10000).fill(Number.NaN);

function charWidth(char: string): number {
  if (char.length !== 1) return measureChar(char);
  const code = char.charCodeAt(0);
  let width = BASIC_PLANE_WIDTHS[code]!;
  if (Number.isNaN(width)) {
    width = measureChar(char);
    BASIC_PLANE_WIDTHS[code] = width;
  }
  return width;
}

/** About how wide `text` is drawn at `fontSize`, in points. */
export function textWidth(text: string, fontSize: number, bold = false): number {
  let ems = 0;
  for (const char of text) ems += charWidth(char);
  return ems * fontSize * (bold ? 1.06 : 1);
}

const ELLIPSIS = '\u2026';

/** `text` as it fits in `maxWidth`: whole, or its longest start (whole characters) and "…". */
export function fitText(text: string, maxWidth: number, fontSize: number, bold = false): string {
  if (textWidth(text, fontSize, bold) <= maxWidth) return text;
  const chars = [...text];
  const kept = fittingChars(chars, 0, maxWidth - textWidth(ELLIPSIS, fontSize, bold), fontSize, bold);
  return `${chars.slice(0, kept).join('').trimEnd()}${ELLIPSIS}`;
}

/** How many of `chars` from `from` on fit in `room`. */
function fittingChars(chars: readonly string[], from: number, room: number, fontSize: number, bold: boolean) {
  let width = 0;
  let at = from;
  while (at < chars.length) {
    const next = width + textWidth(chars[at]!, fontSize, bold);
    if (next > room) break;
    width = next;
    at += 1;
  }
  return at - from;
}

/** Lines of a text wrapped to a width: each line's part of the text, and whether the text was cut. */
export interface WrappedText {
  /** The parts of the text, in order, without the spaces the lines were broken at. */
  readonly lines: readonly string[];
  /** Whether the text went on past the last line; its line is then to be ended with "…". */
  readonly cut: boolean;
}

/**
 * `text` wrapped onto lines of at most `maxWidth`, the first of which has `indent` of its width
 * taken already (by a label written before the text): broken after the last space that fits, or
 * inside a word too long for a line. Past `maxLines` lines, the last is cut where it leaves room
 * for "…".
 */
export function wrapText(
  text: string,
  maxWidth: number,
  fontSize: number,
  bold: boolean,
  maxLines: number,
  indent = 0,
): WrappedText {
  const chars = [...text];
  const lines: string[] = [];
  let at = 0;
  while (lines.length < maxLines) {
    const room = maxWidth - (lines.length === 0 ? indent : 0);
    const fitting = fittingChars(chars, at, room, fontSize, bold);
    if (at + fitting >= chars.length) {
      lines.push(chars.slice(at).join(''));
      return { lines, cut: false };
    }
    if (lines.length === maxLines - 1) {
      const kept = fittingChars(chars, at, room - textWidth(ELLIPSIS, fontSize, bold), fontSize, bold);
      lines.push(
        chars
          .slice(at, at + kept)
          .join('')
          .trimEnd(),
      );
      return { lines, cut: true };
    }
    // Break after the last space that fits, else inside the word; at least one character a line.
    let end = at + fitting;
    while (end > at && chars[end] !== ' ') end -= 1;
    if (end === at) end = at + Math.max(1, fitting);
    lines.push(chars.slice(at, end).join('').trimEnd());
    at = end;
    while (chars[at] === ' ') at += 1;
  }
  return { lines, cut: at < chars.length };
}

/** The height of a timeline of `rowCount` camera rows whose title takes `titleLines` lines. */
export function timelineHeight(rowCount: number, titleLines: number): number {
  return plotTop(titleLines) + plotHeight(rowCount) + BELOW_PLOT;
}

function plotTop(titleLines: number): number {
  return MARGIN.top + (Math.max(1, titleLines) - 1) * TITLE_LINE_HEIGHT;
}

function plotHeight(rowCount: number): number {
  return Math.max(LEAST_PLOT_HEIGHT, Math.max(1, rowCount) * MIN_ROW_HEIGHT);
}

/** The widest a camera's label is drawn in a timeline `width` wide: longer ones are cut. */
function maxLabelWidth(width: number): number {
  return Math.max(0, width * MAX_LABEL_SHARE);
}

/** How wide the widest of `rows` is drawn whole, in points: before any is cut to fit. */
export function widestLabel(rows: readonly string[]): number {
  let widest = 0;
  for (const name of rows) widest = Math.max(widest, textWidth(name, AXIS_FONT_SIZE));
  return widest;
}

/**
 * The room for the camera labels that every timeline of a page `width` wide keeps, so that all
 * their plots start at one x: as wide as the widest label of any of them (`widest`, the largest
 * `widestLabel` of their rows), and no wider than a label's share of the width, at which a longer
 * one is cut.
 */
export function sharedLabelWidth(width: number, widest: number): number {
  return Math.min(widest, maxLabelWidth(width));
}

export interface TimelineFrame {
  /** The lines the title takes (1 or 2). */
  readonly titleLines?: number;
  /**
   * The room kept for the camera labels, shared by the timelines of a page (`sharedLabelWidth`);
   * without it, the room this timeline's own labels take.
   */
  readonly labelWidth?: number;
}

/**
 * The places of a timeline `width` wide with a row for each of `rows` (a device without rows
 * keeps one blank row, so that row 0 is a place on the axis): each row at least
 * `MIN_ROW_HEIGHT` high, the chart as high as its rows and title need.
 */
export function timelineLayout(
  width: number,
  rows: readonly string[],
  { titleLines = 1, labelWidth }: TimelineFrame = {},
): TimelineLayout {
  const names = rows.length === 0 ? [''] : rows;
  const maxLabel = maxLabelWidth(width);
  const rowLabels = names.map((name) => fitText(name, maxLabel, AXIS_FONT_SIZE));
  const labels = labelWidth ?? Math.max(...rowLabels.map((label) => textWidth(label, AXIS_FONT_SIZE)));
  const left = MARGIN.left + labels + AXIS_LABEL_GAP;
  const right = Math.max(left, width - MARGIN.right);
  const top = plotTop(titleLines);
  const bottom = top + plotHeight(rows.length);
  return {
    width,
    height: bottom + BELOW_PLOT,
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
 * any pair: only the times of day are placed, and the tooltip gives the interval's true times. A
 * bar is at least `MIN_BAR_WIDTH` wide, widened about its middle and kept inside the plot, so that
 * a short outage can be seen.
 */
export function outageBars(layout: TimelineLayout, intervals: readonly ChartData[]): OutageBar[] {
  const rowOf = new Map(cameraRows(intervals).map((camera, row) => [camera, row]));
  const thickness = layout.band * BAR_THICKNESS;
  const { left, right } = layout.plot;
  return intervals.map((interval, index) => {
    const row = rowOf.get(interval.camera)!;
    const low = hourX(layout, _toHours(interval.start));
    const high = hourX(layout, _toHours(interval.end));
    let x = Math.min(low, high);
    let width = Math.abs(high - low);
    if (width < MIN_BAR_WIDTH) {
      x = Math.min(Math.max(left, (low + high) / 2 - MIN_BAR_WIDTH / 2), right - MIN_BAR_WIDTH);
      width = MIN_BAR_WIDTH;
    }
    return { index, row, x, y: rowCentreY(layout, row) - thickness / 2, width, height: thickness };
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
