// The one place the charting library is set up. Only the chart types and components the charts
// use are registered, each imported from its own module: the library's "charts" and "components"
// entry points would bring every chart and component into the bundle. Only chart modules import
// this, and only report screens (loaded on demand) import the charts.
import { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import * as echarts from 'echarts/core';
import { install as BarChart } from 'echarts/lib/chart/bar/install.js';
import { install as CustomChart } from 'echarts/lib/chart/custom/install.js';
import { install as PieChart } from 'echarts/lib/chart/pie/install.js';
import { install as GraphicComponent } from 'echarts/lib/component/graphic/install.js';
import { install as GridComponent } from 'echarts/lib/component/grid/installSimple.js';
import { install as LegendComponent } from 'echarts/lib/component/legend/installLegendPlain.js';
import { install as MarkPointComponent } from 'echarts/lib/component/marker/installMarkPoint.js';
import { install as TitleComponent } from 'echarts/lib/component/title/install.js';
import { install as TooltipComponent } from 'echarts/lib/component/tooltip/install.js';
import { registerNoDataIcon } from './no_data';
import { honourTooltipTextStyle } from './rich_tooltip';

echarts.use([
  PieChart,
  BarChart,
  CustomChart,
  TitleComponent,
  TooltipComponent,
  LegendComponent,
  GridComponent,
  GraphicComponent,
  MarkPointComponent,
  SVGRenderer,
]);
registerNoDataIcon(echarts.graphic);
honourTooltipTextStyle();

export { echarts };
export type ChartInstance = echarts.ECharts;
