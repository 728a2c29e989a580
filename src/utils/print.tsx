// The one way a screen shows a message: a queued snack bar. Messages wait in the host's queue and
// are shown one after another.
import { useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useAppTheme } from '../configs/colors';

export type SnackPlacement = 'top' | 'bottom';

interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly placement: SnackPlacement;
  readonly durationMs: number;
}

const DEFAULT_DURATION_MS = Snackbar.DURATION_MEDIUM;

/**
 * At most this many messages wait behind the one shown: with it, about 28 s of bars. A burst of
 * distinct failures (say a dead network under several loads) then shows its latest messages, which
 * tell the state of now, instead of minutes of stale ones: the oldest waiting give way first.
 */
export const MAX_WAITING_MESSAGES = 3;

/** A snack bar draws at most this many lines; a screen reader reads the whole message. */
export const MESSAGE_LINES = 3;

/**
 * The drawn text is cut to this many characters: far more than three lines hold on any screen,
 * yet a backend "message" of kilobytes is not laid out in full only to be clipped.
 */
export const MAX_DRAWN_CHARS = 500;

let queue: readonly SnackMessage[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly SnackMessage[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function enqueue(text: string, placement: SnackPlacement, durationMs: number): void {
  // A message equal to the one shown or to one already waiting adds nothing: a burst of the same
  // failure shows one bar.
  if (queue.some((message) => message.text === text && message.placement === placement)) {
    return;
  }
  const [shown, ...waiting] = queue;
  const next = { id: nextId++, text, placement, durationMs };
  if (shown === undefined) {
    setQueue([next]);
    return;
  }
  setQueue([shown, ...[...waiting, next].slice(-MAX_WAITING_MESSAGES)]);
}

/** The text a snack bar draws: the message, cut with "…" past MAX_DRAWN_CHARS. */
export function drawnText(text: string): string {
  if (text.length <= MAX_DRAWN_CHARS) {
    return text;
  }
  let end = MAX_DRAWN_CHARS;
  // Do not split a surrogate pair (an emoji) in two.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) {
    end -= 1;
  }
  return `${text.slice(0, end)}…`;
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
  const { colors } = useAppTheme();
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
      {/* Paper draws a string child without a line limit: its own text is passed instead. The label
          carries the whole message, and the role lets a browser take the label of this text. */}
      <Text
        variant="bodyMedium"
        style={{ color: colors.inverseOnSurface }}
        numberOfLines={MESSAGE_LINES}
        ellipsizeMode="tail"
        accessible
        accessibilityRole="alert"
        accessibilityLabel={message.text}
        testID="snackbar-text"
      >
        {drawnText(message.text)}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  topWrapper: { paddingBottom: 0 },
  topSnack: { marginLeft: 10, marginTop: 0, marginRight: 10, marginBottom: 0 },
});
