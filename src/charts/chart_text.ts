/**
 * A backend text as ECharts shows it, unchanged to the eye: a zero-width space after each "{"
 * keeps a "{name|…}" inside it from being read as rich-text markup where the library parses that.
 */
export function plainChartText(value: string): string {
  return value.replace(/\{/g, '{\u200b');
}
