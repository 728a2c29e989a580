// The option object of a device's outage timeline: one row per camera from the origin upward, the
// hours of the day across, a red bar per interval, and the "No Data" note for a device without any.
import { isolate } from '../utils/bidi';
import { formatHour, formatHourMinute } from '../utils/date_time';
import { _toHours, type ChartData } from './camera_chart_data';
import type { ChartColors } from './chart_colors';
import { noDataMarkPoint } from './no_data';
import { CHART_ANIMATION_MS, chartTitle, plainChartText } from './chart_common';

export const OUTAGE_COLOR = '#F44336';
export const TOOLTIP_BACKGROUND = 'rgba(0, 0, 0, 0.7)';
export const TOOLTIP_WIDTH = 200;
export const TOOLTIP_HEIGHT = 120;
const TOOLTIP_PADDING = { vertical: 8, horizontal: 12 } as const;
const TOOLTIP_CONTENT_WIDTH = TOOLTIP_WIDTH - 2 * TOOLTIP_PADDING.horizontal;

/** Where the "No Data" note of a device without intervals stands: category row 0, hour 13. */
export const NO_OUTAGE_ANCHOR = { row: 0, hours: 13 } as const;

/** Row share of a bar's thickness (the rest is the gap between rows). */
const BAR_THICKNESS = 0.6;

export interface OutageChartInput {
  readonly device: string;
  readonly intervals: readonly ChartData[];
}

/** The cameras, each once, in the order they are first met: row 0 is the first. */
export function cameraRows(intervals: readonly ChartData[]): string[] {
  return [...new Set(intervals.map((interval) => interval.camera))];
}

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
export function outageTooltipLines(device: string, interval: ChartData): string[] {
  return [
    deviceLine(device),
    `Camera: ${isolate(interval.camera)}`,
    `From: ${formatHourMinute(interval.start)}`,
    `To: ${formatHourMinute(interval.end)}`,
  ];
}

/**
 * The tooltip as the chart's own rich text (never HTML). The lines that carry backend names are
 * left outside any style token and read in the box's default style (white, bold), so that no
 * character of a name can open or close a token; `plainChartText` keeps a "{" from starting one.
 */
export function outageTooltipText(device: string, interval: ChartData): string {
  const [deviceLine, cameraLine, fromLine, toLine] = outageTooltipLines(device, interval);
  return [
    plainChartText(deviceLine!),
    '{divider| }',
    plainChartText(cameraLine!),
    '{gap| }',
    `{time|${fromLine!}}`,
    `{time|${toLine!}}`,
  ].join('\n');
}

/** The styles of the tooltip's own lines. */
const tooltipRich = {
  divider: {
    width: TOOLTIP_CONTENT_WIDTH,
    height: 1,
    lineHeight: 17,
    backgroundColor: 'white',
    fontSize: 1,
  },
  gap: { height: 4, lineHeight: 4, fontSize: 1 },
  time: { color: 'white', fontWeight: 'normal' as const, fontSize: 14, lineHeight: 20 },
};

interface RenderParams {
  readonly coordSys: { x: number; y: number; width: number; height: number };
}

interface RenderApi {
  value(dimension: number): number;
  coord(point: [number, number]): [number, number];
  size(extent: [number, number]): [number, number];
}

/**
 * One interval as a bar along its camera's row, from its low to its high hour. A low above the
 * high (an outage that crosses midnight, 23:00 to 01:00) is drawn between the two values, as a
 * range column draws any pair: the chart places times of day only, without their dates, and the
 * tooltip still gives the interval's true start and end.
 */
function renderRangeBar(params: RenderParams, api: RenderApi) {
  const row = api.value(0);
  const [lowX, centreY] = api.coord([api.value(1), row]);
  const [highX] = api.coord([api.value(2), row]);
  const thickness = api.size([0, 1])[1] * BAR_THICKNESS;
  return {
    type: 'rect' as const,
    shape: {
      x: Math.min(lowX, highX),
      y: centreY - thickness / 2,
      width: Math.abs(highX - lowX),
      height: thickness,
    },
    style: { fill: OUTAGE_COLOR },
  };
}

/**
 * The timeline of `device`: cameras as rows (first met next to the origin), hours 0 to 24 across
 * with a label every 4 hours, one red bar per interval, a tooltip on a tap; no legend and no labels
 * on the bars. Without intervals: the title, both axes and the "No Data" note.
 */
export function outageChartOption({ device, intervals }: OutageChartInput, colors: ChartColors) {
  const rows = cameraRows(intervals);
  const empty = intervals.length === 0;
  const rowOf = new Map(rows.map((camera, row) => [camera, row]));
  const axisText = { color: colors.secondaryText };
  return {
    backgroundColor: 'transparent',
    animationDuration: CHART_ANIMATION_MS,
    title: chartTitle(deviceLine(device), colors),
    legend: { show: false },
    tooltip: {
      trigger: 'item' as const,
      triggerOn: 'click' as const,
      // Drawn by the chart itself on every platform: no HTML, so nothing in a name is markup.
      renderMode: 'richText' as const,
      confine: true,
      backgroundColor: TOOLTIP_BACKGROUND,
      borderWidth: 0,
      padding: [TOOLTIP_PADDING.vertical, TOOLTIP_PADDING.horizontal],
      textStyle: {
        color: 'white',
        fontWeight: 'bold' as const,
        fontSize: 14,
        lineHeight: 20,
        align: 'left' as const,
        width: TOOLTIP_CONTENT_WIDTH,
        height: TOOLTIP_HEIGHT - 2 * TOOLTIP_PADDING.vertical,
        overflow: 'truncate' as const,
        rich: tooltipRich,
      },
      formatter: (params: { dataIndex: number }) => {
        const interval = intervals[params.dataIndex];
        return interval ? outageTooltipText(device, interval) : '';
      },
    },
    // The axis labels are kept inside the chart's box by the library's outer bounds.
    grid: { left: 16, right: 16, top: 44, bottom: 16 },
    yAxis: {
      type: 'category' as const,
      // A device without intervals keeps one blank row, so that row 0 is a place on the axis.
      data: empty ? [''] : rows,
      boundaryGap: true,
      splitLine: { show: false },
      axisLine: { lineStyle: { color: colors.axisLine } },
      axisTick: { lineStyle: { color: colors.axisLine } },
      axisLabel: { ...axisText, formatter: (name: string) => plainChartText(name) },
    },
    xAxis: {
      type: 'value' as const,
      min: 0,
      max: 24,
      interval: 4,
      axisLine: { show: false },
      axisTick: { show: true, lineStyle: { color: 'transparent' } },
      axisLabel: { ...axisText, formatter: hourAxisLabel },
      splitLine: { lineStyle: { color: colors.gridLine } },
    },
    series: [
      {
        type: 'custom' as const,
        name: plainChartText(deviceLine(device)),
        renderItem: renderRangeBar,
        itemStyle: { color: OUTAGE_COLOR },
        label: { show: false },
        clip: true,
        // x covers both ends, so the hour axis and the tooltip know the bar's extent.
        encode: { x: [1, 2], y: 0, tooltip: [1, 2] },
        data: intervals.map((interval) => [
          rowOf.get(interval.camera)!,
          _toHours(interval.start),
          _toHours(interval.end),
        ]),
        animationDuration: CHART_ANIMATION_MS,
        ...(empty
          ? { markPoint: noDataMarkPoint([NO_OUTAGE_ANCHOR.hours, NO_OUTAGE_ANCHOR.row], colors) }
          : {}),
      },
    ],
  };
}
