// The one way a screen shows a message: a queued snack bar. Messages wait in the host's queue and
// are shown one after another. The bar itself (snack_bar.tsx, with the toolkit's snack bar) is
// code loaded on demand: fetched in idle time once the first screen stands, or with the first
// message, so that the splash does not evaluate it before its buttons.
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import type { SnackBarProps, SnackMessage } from './snack_message';

export { MAX_DRAWN_CHARS, MESSAGE_LINES, drawnText } from './snack_message';
export type { SnackMessage, SnackPlacement } from './snack_message';

/** The toolkit's medium duration of a snack bar. */
const DEFAULT_DURATION_MS = 7000;

/**
 * At most this many messages wait behind the one shown: with it, about 28 s of bars. A burst of
 * distinct failures (say a dead network under several loads) then shows its latest messages, which
 * tell the state of now, instead of minutes of stale ones: the oldest waiting give way first.
 */
export const MAX_WAITING_MESSAGES = 3;

let queue: readonly SnackMessage[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly SnackMessage[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function enqueue(text: string, placement: SnackMessage['placement'], durationMs: number): void {
  // An empty or blank message would be an empty bar: it shows nothing.
  if (text.trim() === '') {
    return;
  }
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

/**
 * Hides the bar shown and drops every message waiting: a session's messages end with it (logout, a
 * rejected session), so that none of them shows to the next user.
 */
export function dropAllMessages(): void {
  if (queue.length > 0) setQueue([]);
}

/** Drops every queued message (between tests). */
export function resetSnackBarQueue(): void {
  setQueue([]);
}

type SnackBar = ComponentType<SnackBarProps>;

let loadedBar: SnackBar | undefined;
let loadingBar: Promise<SnackBar> | undefined;

function loadSnackBar(): Promise<SnackBar> {
  loadingBar ??= import('./snack_bar').then(
    (module) => (loadedBar = module.SnackBar),
    (error: unknown) => {
      // A failed fetch is asked for again with the next message.
      loadingBar = undefined;
      throw error;
    },
  );
  return loadingBar;
}

/** Fetches the snack bar's code now (in idle time), so that the first message shows at once. */
export function preloadSnackBar(): Promise<void> {
  return loadSnackBar().then(
    () => undefined,
    () => undefined,
  );
}

/** The snack-bar host: renders the message at the head of the queue over the whole app. */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, currentMessage, currentMessage);
  const [Bar, setBar] = useState(() => loadedBar);
  const waiting = message !== null && Bar === undefined;
  useEffect(() => {
    if (!waiting) {
      return;
    }
    let shown = true;
    loadSnackBar().then(
      (Loaded) => {
        if (shown) setBar(() => Loaded);
      },
      // The message waits at the head of the queue; the next message asks for the code again.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [waiting, message]);
  if (!message || !Bar) {
    return null;
  }
  return <Bar key={message.id} message={message} onDismiss={dismiss} />;
}
