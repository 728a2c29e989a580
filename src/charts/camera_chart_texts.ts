// What a device's outage timeline writes and the colours and sizes it keeps whatever the theme: the
// title, the hour labels, the tooltip's lines, the red of a bar and the tooltip's box.
import { isolate } from '../utils/bidi';
import { formatHour, formatHourMinute } from '../utils/date_time';
import type { ChartData } from './camera_chart_data';
import {
  TITLE_FONT_SIZE,
  TITLE_MAX_LINES,
  TITLE_SIDE,
  TITLE_TOOLTIP_MAX_LINES,
  TOOLTIP_FONT_SIZE,
  TOOLTIP_LINE_HEIGHT,
  TOOLTIP_NAME_MAX_LINES,
  textWidth,
  wrapText,
} from './camera_timeline_layout';

export const OUTAGE_COLOR = '#F44336';
export const TOOLTIP_BACKGROUND = 'rgba(0, 0, 0, 0.7)';
export const TOOLTIP_TEXT = 'white';
export const TOOLTIP_WIDTH = 200;
export const TOOLTIP_HEIGHT = 120;
export const TOOLTIP_PADDING = { vertical: 8, horizontal: 12 } as const;
export const TOOLTIP_CONTENT_WIDTH = TOOLTIP_WIDTH - 2 * TOOLTIP_PADDING.horizontal;
export const TOOLTIP_CORNER = 4;

/** Where the "No Data" note of a device without intervals stands: row 0, hour 13. */
export const NO_OUTAGE_ANCHOR = { row: 0, hours: 13 } as const;

/** The label of the hour axis at `value` hours: "12 AM", "4 AM" … "12 AM" (24 is the next day's 0). */
export function hourAxisLabel(value: number): string {
  return formatHour({
    year: 2000,
    month: 1,
    day: 1,
    hour: Math.trunc(value) % 24,
    minute: 0,
    second: 0,
    millisecond: 0,
    microsecond: 0,
  });
}

/** "Device: " and the device's name, isolated so that no mark in the name reorders the line. */
export function deviceLine(device: string): string {
  return `Device: ${isolate(device)}`;
}

/** A backend name after its label ("Device: "), wrapped onto lines: each line's part isolated. */
export interface NameLines {
  readonly lines: readonly string[];
  /** Whether the name was cut (its last line then ends with "…"). */
  readonly cut: boolean;
}

/**
 * `label` and `name` wrapped onto at most `maxLines` lines of `maxWidth`, the last ended with "…"
 * when the name goes on. Each line's part of the name is isolated on its own, so that no line
 * leaves a mark of the name open.
 */
export function nameLines(
  label: string,
  name: string,
  maxWidth: number,
  fontSize: number,
  bold: boolean,
  maxLines: number,
): NameLines {
  const wrapped = wrapText(name, maxWidth, fontSize, bold, maxLines, textWidth(label, fontSize, bold));
  const last = wrapped.lines.length - 1;
  return {
    lines: wrapped.lines.map(
      (part, at) => `${at === 0 ? label : ''}${isolate(part)}${wrapped.cut && at === last ? '\u2026' : ''}`,
    ),
    cut: wrapped.cut,
  };
}

/** How wide a device's name is drawn in a title, whole: what `deviceTitle` decides a line by. */
export function titleNameWidth(device: string): number {
  return textWidth(device, TITLE_FONT_SIZE, true);
}

const TITLE_LABEL = 'Device: ';
const TITLE_LABEL_WIDTH = textWidth(TITLE_LABEL, TITLE_FONT_SIZE, true);

/** Whether a name `nameWidth` wide (`titleNameWidth`) fits the title of a timeline `width` wide. */
export function titleFitsOneLine(nameWidth: number, width: number): boolean {
  return nameWidth <= width - 2 * TITLE_SIDE - TITLE_LABEL_WIDTH;
}

/**
 * The title of a timeline `width` wide: "Device: " and the name, on one line where it fits, else
 * on two, the second ended with "…" where the name goes on. The whole title is in the chart's
 * label and in its tooltip.
 */
export function deviceTitle(device: string, width: number, nameWidth = titleNameWidth(device)): NameLines {
  if (titleFitsOneLine(nameWidth, width)) return { lines: [deviceLine(device)], cut: false };
  return nameLines(TITLE_LABEL, device, width - 2 * TITLE_SIDE, TITLE_FONT_SIZE, true, TITLE_MAX_LINES);
}

/** A line of a tooltip: its text, and where its box starts below the top of the content. */
export interface TooltipLine {
  readonly text: string;
  readonly top: number;
  readonly bold: boolean;
}

/** What a tooltip's box holds, and how high it is. */
export interface TooltipContent {
  readonly lines: readonly TooltipLine[];
  /** Where the divider under the device's lines stands below the top of the content, if it has one. */
  readonly divider: number | null;
  readonly height: number;
}

/** The gaps around the divider, and above the times. */
const DIVIDER_GAP = 8.5;
const TIMES_GAP = 4;

const tooltipName = (label: string, name: string, maxLines = TOOLTIP_NAME_MAX_LINES) =>
  nameLines(label, name, TOOLTIP_CONTENT_WIDTH, TOOLTIP_FONT_SIZE, true, maxLines).lines;

/**
 * A bar's tooltip: the device's and the camera's names whole (wrapped, up to five lines each), the
 * divider between them, then the two times. With one line for each name the box is 200 × 120; each
 * more line makes it a line higher.
 */
export function outageTooltip(device: string, interval: ChartData): TooltipContent {
  const [, , from, to] = outageTooltipLines(device, interval);
  const devices = tooltipName('Device: ', device);
  const cameras = tooltipName('Camera: ', interval.camera);
  const lines: TooltipLine[] = devices.map((text, at) => ({
    text,
    top: at * TOOLTIP_LINE_HEIGHT,
    bold: true,
  }));
  const divider = devices.length * TOOLTIP_LINE_HEIGHT + DIVIDER_GAP;
  const camerasTop = divider + DIVIDER_GAP;
  cameras.forEach((text, at) => lines.push({ text, top: camerasTop + at * TOOLTIP_LINE_HEIGHT, bold: true }));
  const fromTop = camerasTop + cameras.length * TOOLTIP_LINE_HEIGHT + TIMES_GAP;
  lines.push({ text: from, top: fromTop, bold: false });
  lines.push({ text: to, top: fromTop + TOOLTIP_LINE_HEIGHT, bold: false });
  const extraLines = devices.length + cameras.length - 2;
  return { lines, divider, height: TOOLTIP_HEIGHT + extraLines * TOOLTIP_LINE_HEIGHT };
}

/** The tooltip of a title cut short: the device's name whole, on as many lines as it takes. */
export function titleTooltip(device: string): TooltipContent {
  const lines = tooltipName('Device: ', device, TITLE_TOOLTIP_MAX_LINES).map((text, at) => ({
    text,
    top: at * TOOLTIP_LINE_HEIGHT,
    bold: true,
  }));
  return {
    lines,
    divider: null,
    height: 2 * TOOLTIP_PADDING.vertical + lines.length * TOOLTIP_LINE_HEIGHT,
  };
}

/** The lines of a bar's tooltip, as they read; the backend's names isolated (see utils/bidi). */
export function outageTooltipLines(device: string, interval: ChartData): [string, string, string, string] {
  return [
    deviceLine(device),
    `Camera: ${isolate(interval.camera)}`,
    `From: ${formatHourMinute(interval.start)}`,
    `To: ${formatHourMinute(interval.end)}`,
  ];
}

/** What a timeline shows, in words, for screen readers. */
export function describeOutages(device: string, intervals: readonly ChartData[]): string {
  if (intervals.length === 0) return `${deviceLine(device)}: No Data`;
  const cameras = new Set(intervals.map((interval) => interval.camera)).size;
  const outages = intervals.length === 1 ? '1 outage' : `${intervals.length} outages`;
  return `${deviceLine(device)}: ${outages} on ${cameras === 1 ? '1 camera' : `${cameras} cameras`}`;
}
