// In the browser the session history follows the page stack (see utils/stack_history).
import { StackHistory, type StackHandle, type StackHistoryOptions } from '../utils/stack_history';
import type { StackHistoryBinding } from './browser_history';

export type { StackHistoryBinding } from './browser_history';

/** The history that follows the app's page stack, once it is bound. */
let follower: StackHistory | null = null;

export function bindStackHistory(stack: StackHandle, options: StackHistoryOptions): StackHistoryBinding {
  const bound = new StackHistory(window.history, stack, options);
  follower = bound;
  return {
    start() {
      bound.start();
      window.addEventListener('popstate', (event) => bound.onPopState(event.state));
      // A page kept in the back-forward cache would come back with the screens it showed then,
      // whatever became of the session since: start again at the first route instead.
      window.addEventListener('pageshow', (event) => {
        if (event.persisted) window.location.reload();
      });
    },
    onReady: bound.onReady,
    onStateChange: bound.onStateChange,
  };
}

/**
 * An overlay (a menu, a picker) is shown over the present screen: until it closes, the browser's
 * Back calls `close` and leaves neither the screen nor the app. Returns what to call once the
 * overlay has closed.
 */
export function closeOnBack(close: () => void): () => void {
  return follower ? follower.showOverlay(close) : () => undefined;
}
