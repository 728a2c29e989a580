// On Android the system's Back acts on the page stack itself: there is no history to follow.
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
