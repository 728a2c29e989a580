// What every chart shares: the title, the animation, the tooltip's time on screen, and how a
// backend text is handed to the charting library.
import type { ChartColors } from './chart_colors';

/** How long a chart takes to draw its series in. */
export const CHART_ANIMATION_MS = 1500;

/** The tooltip's time on screen after a tap. */
export const TOOLTIP_HIDE_AFTER_MS = 3000;

/**
 * A backend text as ECharts shows it, unchanged to the eye: a zero-width space after each "{"
 * keeps a "{name|…}" inside it from being read as rich-text markup where the library parses that.
 */
export function plainChartText(value: string): string {
  return value.replace(/\{/g, '{\u200b');
}

/** A chart's title: bold 16, centred at the top. */
export function chartTitle(title: string, colors: ChartColors) {
  return {
    text: plainChartText(title),
    left: 'center',
    top: 4,
    textStyle: { color: colors.text, fontSize: 16, fontWeight: 'bold' as const },
  };
}
