import type { AppColorScheme } from '../configs/theme';

/** The colours a chart draws its own parts with (the series keep the library's palette). */
export interface ChartColors {
  /** Titles, data labels, the "No Data" note. */
  readonly text: string;
  /** Axis labels and legend entries. */
  readonly secondaryText: string;
  /** A legend entry whose series is hidden. */
  readonly disabledText: string;
  readonly axisLine: string;
  readonly gridLine: string;
  readonly tooltipBackground: string;
  readonly tooltipText: string;
  /** The outline drawn around data labels, so they stay readable over columns and gridlines. */
  readonly labelOutline: string;
}

/** The chart colours of a colour scheme: readable on its background in light and in dark. */
export function chartColors(scheme: AppColorScheme): ChartColors {
  return {
    text: scheme.onSurface,
    secondaryText: scheme.onSurfaceVariant,
    disabledText: scheme.outline,
    axisLine: scheme.outline,
    gridLine: scheme.outlineVariant,
    tooltipBackground: scheme.inverseSurface,
    tooltipText: scheme.inverseOnSurface,
    labelOutline: scheme.surface,
  };
}
