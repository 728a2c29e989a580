import { useMemo } from 'react';
import { myColorScheme, useAppTheme } from '../configs/colors';
import { chartColors, type ChartColors } from './chart_colors';

/** The chart colours of the theme in effect, the same object while the theme stays. */
export function useChartColors(): ChartColors {
  const scheme = myColorScheme(useAppTheme());
  return useMemo(() => chartColors(scheme), [scheme]);
}
