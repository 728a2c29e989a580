// The library draws a rich-text tooltip (the only kind that its SVG view on a phone can show, and
// one that reads no markup) with its own fixed text style: it ignores the tooltip's "textStyle"
// rich styles, weight, size and box, and draws a 1-wide border in the series' colour. This gives the
// drawn text those settings of the option, so that a tooltip's lines, box and border are as built.
import TooltipRichContent from 'echarts/lib/component/tooltip/TooltipRichContent.js';

interface TooltipModel {
  get(path: string | readonly string[]): unknown;
}

interface RichText {
  style: Record<string, unknown> & { rich?: Record<string, unknown> };
  dirty?: () => void;
}

const OWN_TEXT_STYLE = ['fontWeight', 'fontSize', 'lineHeight', 'width', 'height', 'overflow'] as const;

let applied = false;

/** Makes rich-text tooltips honour their option's text style; once, before any chart shows one. */
export function honourTooltipTextStyle(): void {
  if (applied) return;
  applied = true;
  const prototype = TooltipRichContent.prototype as {
    setContent: (this: { el?: RichText }, ...args: unknown[]) => void;
  };
  const setContent = prototype.setContent;
  prototype.setContent = function (this: { el?: RichText }, ...args: unknown[]) {
    setContent.apply(this, args);
    const model = args[2] as TooltipModel | undefined;
    const el = this.el;
    if (!el || !model) return;
    const rich = model.get(['textStyle', 'rich']);
    if (rich && typeof rich === 'object') el.style.rich = { ...el.style.rich, ...rich };
    for (const key of OWN_TEXT_STYLE) {
      const value = model.get(['textStyle', key]);
      if (value !== undefined) el.style[key] = value;
    }
    const borderWidth = model.get('borderWidth');
    if (typeof borderWidth === 'number') el.style.borderWidth = borderWidth;
    el.dirty?.();
  };
}
