// How much of a backend text the app shows. The answers' readers (utils/decode) bound every text
// shown as they read it; the snack bar bounds the messages it is given the same way.

/**
 * The most characters of a backend text that the app keeps to show: far more than any row,
 * heading, selector, title or tooltip shows (or a screen reader usefully reads out), yet a text of
 * megabytes is not laid out in full only to be clipped.
 */
export const MAX_SHOWN_CHARS = 500;

/** The first `max` UTF-16 units of `text`, one fewer where the cut would split a surrogate pair. */
export function textPrefix(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/** A text as it is shown: cut with "…" past `max` characters (MAX_SHOWN_CHARS unless given). */
export function boundedText(text: string, max = MAX_SHOWN_CHARS): string {
  return text.length <= max ? text : `${textPrefix(text, max)}…`;
}
