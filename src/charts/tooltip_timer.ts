import { TOOLTIP_HIDE_AFTER_MS } from './chart_common';

/** The part of a chart instance the tooltip timer uses. */
export interface TooltipHost {
  on(event: 'showTip', handler: () => void): void;
  off(event: 'showTip', handler: () => void): void;
  dispatchAction(action: { type: 'hideTip' }): void;
}

/**
 * Hides the chart's tooltip `delayMs` after it was last shown (a new tap starts the wait again).
 * Returns the function that stops it.
 */
export function hideTooltipAfterShowing(chart: TooltipHost, delayMs = TOOLTIP_HIDE_AFTER_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const onShow = () => {
    clear();
    timer = setTimeout(() => {
      timer = null;
      chart.dispatchAction({ type: 'hideTip' });
    }, delayMs);
  };
  chart.on('showTip', onShow);
  return () => {
    clear();
    chart.off('showTip', onShow);
  };
}
