// The chart types and components the charts use, registered with the charting library: by the
// app with its SVG view's renderer (echarts_core), and by the tests with the library's own
// server-side one, so both draw with the same parts. Each is imported from its own module: the
// library's "charts" and "components" entry points would bring every chart and component into the
// bundle.
import type * as EChartsCore from 'echarts/core';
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

/** A renderer, as the library registers it (one extension, not a list). */
type Renderer = Exclude<Parameters<typeof EChartsCore.use>[0], readonly unknown[]>;

/** Registers the charts' parts and `renderer` with the library, and the "No Data" icon. */
export function chartParts(echarts: typeof EChartsCore, renderer: Renderer): void {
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
    renderer,
  ]);
  registerNoDataIcon(echarts.graphic);
}
