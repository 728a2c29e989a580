// The one place the charting library is set up. Only the chart types and components the charts
// use are registered, each imported from its own module: the library's "charts" and "components"
// entry points would bring every chart and component into the bundle. Only chart modules import
// this, and only report screens (loaded on demand) import the charts.
import { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import * as echarts from 'echarts/core';
import { chartParts } from './chart_parts';
import { honourTooltipTextStyle } from './rich_tooltip';

chartParts(echarts, SVGRenderer);
honourTooltipTextStyle();

export { echarts };
export type ChartInstance = echarts.ECharts;
