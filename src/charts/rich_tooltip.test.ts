// The library's own rich-text tooltip, given the outage tooltip's option: its box, lines and
// border as the option builds them, not the library's fixed text style.
import Model from 'echarts/lib/model/Model.js';
import TooltipRichContent from 'echarts/lib/component/tooltip/TooltipRichContent.js';
import { MaterialTheme } from '../configs/theme';
import { parseReceivedDateTime } from '../utils/date_time';
import { outageChartOption, outageTooltipText, TOOLTIP_HEIGHT, TOOLTIP_WIDTH } from './camera_chart_options';
import { chartColors } from './chart_colors';
import { honourTooltipTextStyle } from './rich_tooltip';

interface DrawnText {
  readonly style: Record<string, unknown> & { rich: Record<string, unknown> };
  getBoundingRect(): { width: number; height: number };
}

const colors = chartColors(new MaterialTheme().dark().colors);
const at = (text: string) => parseReceivedDateTime(text)!;
const interval = { camera: 'Gate 2', start: at('2024-05-06T10:15:00'), end: at('2024-05-06T11:45:00') };

/** The text element the library makes for the tooltip of `interval`. */
function drawnTooltip(): DrawnText {
  const { tooltip } = outageChartOption({ device: 'Entrance NVR', intervals: [interval] }, colors);
  const added: DrawnText[] = [];
  const zr = {
    add: (el: DrawnText) => added.push(el),
    remove: () => undefined,
    getWidth: () => 400,
    getHeight: () => 300,
  };
  const Content = TooltipRichContent as unknown as new (api: object) => {
    setContent(...args: unknown[]): void;
  };
  const content = new Content({ getZr: () => zr, getWidth: () => 400, getHeight: () => 300 });
  const markup = { richTextStyles: {} };
  content.setContent(outageTooltipText('Entrance NVR', interval), markup, new Model(tooltip), '#F44336');
  return added[0]!;
}

describe('the outage tooltip as the library draws it', () => {
  beforeAll(() => honourTooltipTextStyle());

  it('is a 200 × 120 box without a coloured border, bold by default, with the divider and time styles', () => {
    const text = drawnTooltip();
    expect(text.getBoundingRect()).toMatchObject({ width: TOOLTIP_WIDTH, height: TOOLTIP_HEIGHT });
    expect(text.style).toMatchObject({
      fontWeight: 'bold',
      borderWidth: 0,
      fill: 'white',
      overflow: 'truncate',
    });
    expect(Object.keys(text.style.rich)).toEqual(expect.arrayContaining(['divider', 'gap', 'time']));
    expect(text.style.rich.divider).toMatchObject({ backgroundColor: 'white', height: 1 });
  });
});
