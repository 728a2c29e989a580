// The library's own rich-text tooltip, given a tooltip option with its own box, text style and rich
// styles: its box, lines and border as the option builds them, not the library's fixed text style.
import Model from 'echarts/lib/model/Model.js';
import TooltipRichContent from 'echarts/lib/component/tooltip/TooltipRichContent.js';
import { honourTooltipTextStyle } from './rich_tooltip';

interface DrawnText {
  readonly style: Record<string, unknown> & { rich: Record<string, unknown> };
  getBoundingRect(): { width: number; height: number };
}

const TOOLTIP_WIDTH = 200;
const TOOLTIP_HEIGHT = 120;
const PADDING = { vertical: 8, horizontal: 12 };

/** A rich-text tooltip of a fixed 200 × 120 box, bold white by default, with a divider and a time style. */
const tooltip = {
  trigger: 'item',
  renderMode: 'richText',
  backgroundColor: 'rgba(0, 0, 0, 0.7)',
  borderWidth: 0,
  padding: [PADDING.vertical, PADDING.horizontal],
  textStyle: {
    color: 'white',
    fontWeight: 'bold',
    fontSize: 14,
    lineHeight: 20,
    align: 'left',
    width: TOOLTIP_WIDTH - 2 * PADDING.horizontal,
    height: TOOLTIP_HEIGHT - 2 * PADDING.vertical,
    overflow: 'truncate',
    rich: {
      divider: { width: TOOLTIP_WIDTH - 2 * PADDING.horizontal, height: 1, backgroundColor: 'white' },
      gap: { height: 4, lineHeight: 4, fontSize: 1 },
      time: { color: 'white', fontWeight: 'normal', fontSize: 14, lineHeight: 20 },
    },
  },
};
const text = ['Device: Entrance NVR', '{divider| }', 'Camera: Gate 2', '{gap| }', '{time|From: 10:15 AM}'];

/** The text element the library makes for the tooltip. */
function drawnTooltip(): DrawnText {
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
  content.setContent(text.join('\n'), markup, new Model(tooltip), '#F44336');
  return added[0]!;
}

describe('a rich-text tooltip as the library draws it', () => {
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
