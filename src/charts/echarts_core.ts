// The one place the charting library is set up: only the chart types and components the charts
// use are registered, so the rest of the library stays out of the bundle. Only chart modules
// import this, and only report screens (loaded on demand) import the charts.
import { BarChart, PieChart } from 'echarts/charts';
import {
  GraphicComponent,
  GridComponent,
  LegendComponent,
  MarkPointComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { registerNoDataIcon } from './no_data';

echarts.use([
  PieChart,
  BarChart,
  TitleComponent,
  TooltipComponent,
  LegendComponent,
  GridComponent,
  GraphicComponent,
  MarkPointComponent,
  SVGRenderer,
]);
registerNoDataIcon(echarts.graphic);

export { echarts };
export type ChartInstance = echarts.ECharts;
