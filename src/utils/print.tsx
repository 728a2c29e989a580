// The one way a screen shows a message: a queued snack bar. Messages wait in the host's queue and
// are shown one after another.
import { useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Snackbar } from 'react-native-paper';

export type SnackPlacement = 'top' | 'bottom';

interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly placement: SnackPlacement;
  readonly durationMs: number;
}

const DEFAULT_DURATION_MS = Snackbar.DURATION_MEDIUM;

let queue: readonly SnackMessage[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly SnackMessage[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function enqueue(text: string, placement: SnackPlacement, durationMs: number): void {
  setQueue([...queue, { id: nextId++, text, placement, durationMs }]);
}

/** Shows the text as a floating snack bar near the top of the screen, above the content. */
export function alert(message: string): void {
  enqueue(message, 'top', DEFAULT_DURATION_MS);
}

/** Shows the text as a standard snack bar at the bottom of the screen. */
export function showBottomSnackBar(message: string, durationMs: number = DEFAULT_DURATION_MS): void {
  enqueue(message, 'bottom', durationMs);
}

function dismiss(id: number): void {
  setQueue(queue.filter((message) => message.id !== id));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function currentMessage(): SnackMessage | null {
  return queue[0] ?? null;
}

/** Drops every queued message (between tests). */
export function resetSnackBarQueue(): void {
  setQueue([]);
}

/** The snack-bar host: renders the message at the head of the queue over the whole app. */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, currentMessage, currentMessage);
  const { height } = useWindowDimensions();
  if (!message) {
    return null;
  }
  const nearTop = message.placement === 'top';
  return (
    <Snackbar
      key={message.id}
      visible
      duration={message.durationMs}
      onDismiss={() => dismiss(message.id)}
      // The large bottom margin (screen height less 100) lifts the message near the top.
      wrapperStyle={nearTop ? [styles.topWrapper, { bottom: height - 100 }] : undefined}
      style={nearTop ? styles.topSnack : undefined}
      testID="snackbar"
    >
      {message.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  topWrapper: { paddingBottom: 0 },
  topSnack: { marginLeft: 10, marginTop: 0, marginRight: 10, marginBottom: 0 },
});
