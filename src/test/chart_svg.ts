// Draws a chart option with the charting library's own server-side SVG renderer, so that tests
// can read what a chart really draws (its texts) without a screen. Run it under fake timers: the
// library's animation loop runs on timers.
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { chartParts } from '../charts/chart_parts';

chartParts(echarts, SVGRenderer);

export interface DrawnChart {
  readonly svg: string;
  /** The texts drawn, in drawing order, with the markup's entities read back. */
  readonly texts: string[];
}

/** A chart drawn off screen; dispose of it at the end of the test. */
export function offScreenChart(option: object, width = 400, height = 300): echarts.ECharts {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  chart.setOption({ ...option, animation: false });
  return chart;
}

export function drawChart(option: object, width = 400, height = 300): DrawnChart {
  const chart = offScreenChart(option, width, height);
  const svg = chart.renderToSVGString();
  // A chart left alive keeps its animation loop running after the test.
  chart.dispose();
  const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => decodeEntities(m[1] ?? ''));
  return { svg, texts };
}

function decodeEntities(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}
