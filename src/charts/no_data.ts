// The note a chart shows instead of figures: the Material "trending up" icon (rounded) above the
// words "No Data".
import type { ChartColors } from './chart_colors';

export const NO_DATA_TEXT = 'No Data';

/** The icon's outline in its 24 × 24 box. */
export const TRENDING_UP_PATH =
  'M16.85 6.85l1.44 1.44-4.88 4.88-3.29-3.29a.996.996 0 0 0-1.41 0l-6 6.01a.996.996 0 1 0 1.41 1.41' +
  'L9.41 12l3.29 3.29c.39.39 1.02.39 1.41 0l5.59-5.58 1.44 1.44a.5.5 0 0 0 .85-.35V6.5a.48.48 0 0 0-.49-.5' +
  'h-4.29a.5.5 0 0 0-.36.85z';

export const NO_DATA_ICON_SIZE = 28;

/** The name under which the icon is a graphic element type of the charting library. */
export const NO_DATA_ICON_SHAPE = 'trendingUpRounded';

interface ShapeRegistry {
  extendPath(pathData: string, options: object): unknown;
  registerShape(name: string, shape: never): void;
}

/** Makes the icon a graphic element type; done once, where the library is set up. */
export function registerNoDataIcon(graphic: ShapeRegistry): void {
  graphic.registerShape(NO_DATA_ICON_SHAPE, graphic.extendPath(TRENDING_UP_PATH, {}) as never);
}

/** The note as a graphic element centred in the chart (for charts without axes). */
export function centredNoDataGraphic(colors: ChartColors) {
  return {
    type: 'group' as const,
    left: 'center',
    top: 'middle',
    silent: true,
    children: [
      {
        type: NO_DATA_ICON_SHAPE,
        x: -NO_DATA_ICON_SIZE / 2,
        y: 0,
        scaleX: NO_DATA_ICON_SIZE / 24,
        scaleY: NO_DATA_ICON_SIZE / 24,
        style: { fill: colors.text },
      },
      {
        type: 'text' as const,
        x: 0,
        y: NO_DATA_ICON_SIZE + 4,
        style: { text: NO_DATA_TEXT, fill: colors.text, fontSize: 14, align: 'center' as const },
      },
    ],
  };
}

/** The note as a mark point of a chart with axes, centred on `coord` in data coordinates. */
export function noDataMarkPoint(coord: readonly [number | string, number | string], colors: ChartColors) {
  return {
    silent: true,
    animation: false,
    tooltip: { show: false },
    data: [
      {
        coord: [...coord],
        symbol: `path://${TRENDING_UP_PATH}`,
        symbolSize: NO_DATA_ICON_SIZE,
        symbolKeepAspect: true,
        symbolOffset: [0, -NO_DATA_ICON_SIZE / 2],
        itemStyle: { color: colors.text },
        label: {
          show: true,
          position: 'bottom' as const,
          distance: 4,
          formatter: () => NO_DATA_TEXT,
          color: colors.text,
          fontSize: 14,
        },
      },
    ],
  };
}
