// On Android the system's Back acts on the page stack itself: there is no history to follow.
import { BackHandler } from 'react-native';
import type { StackHandle, StackHistoryOptions } from '../utils/stack_history';

/** What the app root wires into its navigation container. */
export interface StackHistoryBinding {
  /** Before the first screen: the address becomes the first route's. */
  start(): void;
  onReady(): void;
  onStateChange(): void;
}

export function bindStackHistory(_stack: StackHandle, _options: StackHistoryOptions): StackHistoryBinding {
  return { start() {}, onReady() {}, onStateChange() {} };
}

/**
 * An overlay (a menu, a picker) is shown over the present screen: until it closes, Back calls
 * `close` and goes no further. Returns what to call once the overlay has closed. The latest
 * listener is asked first, so the overlay's comes before the page stack's.
 */
export function closeOnBack(close: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    close();
    return true;
  });
  return () => subscription.remove();
}
