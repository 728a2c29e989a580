// What a device's outage timeline writes and the colours and sizes it keeps whatever the theme: the
// title, the hour labels, the tooltip's lines, the red of a bar and the tooltip's box.
import { isolate } from '../utils/bidi';
import { formatHour, formatHourMinute } from '../utils/date_time';
import type { ChartData } from './camera_chart_data';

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
