// A queued message and what its snack bar draws of it.
import { MAX_SHOWN_CHARS, boundedText } from './bounded_text';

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
 * The drawn text is cut to this many characters, as every backend text shown is: far more than
 * three lines hold on any screen, yet a backend "message" of kilobytes is not laid out in full
 * only to be clipped.
 */
export const MAX_DRAWN_CHARS = MAX_SHOWN_CHARS;

/** The text a snack bar draws: the message, cut with "…" past MAX_DRAWN_CHARS. */
export function drawnText(text: string): string {
  return boundedText(text, MAX_DRAWN_CHARS);
}
