import { useMemo } from 'react';
import { useColors } from '../configs/colors';
import { chartColors, type ChartColors } from './chart_colors';

/** The chart colours of the theme in effect, the same object while the theme stays. */
export function useChartColors(): ChartColors {
  const scheme = useColors();
  return useMemo(() => chartColors(scheme), [scheme]);
}
