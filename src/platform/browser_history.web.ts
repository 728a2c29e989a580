// In the browser the session history follows the page stack (see utils/stack_history).
import { StackHistory, type StackHandle, type StackHistoryOptions } from '../utils/stack_history';
import type { StackHistoryBinding } from './browser_history';

export type { StackHistoryBinding } from './browser_history';

export function bindStackHistory(stack: StackHandle, options: StackHistoryOptions): StackHistoryBinding {
  const follower = new StackHistory(window.history, stack, options);
  return {
    start() {
      follower.start();
      window.addEventListener('popstate', (event) => follower.onPopState(event.state));
      // A page kept in the back-forward cache would come back with the screens it showed then,
      // whatever became of the session since: start again at the first route instead.
      window.addEventListener('pageshow', (event) => {
        if (event.persisted) window.location.reload();
      });
    },
    onReady: follower.onReady,
    onStateChange: follower.onStateChange,
  };
}
