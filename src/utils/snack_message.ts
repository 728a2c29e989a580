// A queued message and what its snack bar draws of it.

export type SnackPlacement = 'top' | 'bottom';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly placement: SnackPlacement;
  readonly durationMs: number;
}

export interface SnackBarProps {
  readonly message: SnackMessage;
  readonly onDismiss: (id: number) => void;
}

/** A snack bar draws at most this many lines; a screen reader reads the whole message. */
export const MESSAGE_LINES = 3;

/**
 * The drawn text is cut to this many characters: far more than three lines hold on any screen,
 * yet a backend "message" of kilobytes is not laid out in full only to be clipped.
 */
export const MAX_DRAWN_CHARS = 500;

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
