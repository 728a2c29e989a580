// The "message" of an error answer: the text a backend puts in the body of a failed request for the
// user to read.
import { member, shownText, withFallback } from './decode';

/** The text under "message", cut to a length that can be shown, or null when it has none. */
const messageMember = withFallback(member('message', shownText), null);

/** The body's "message", or null when it has none or one with nothing to read (empty, white space). */
export function errorAnswerMessage(body: unknown): string | null {
  const message = messageMember(body, 'error answer');
  return message === null || message.trim() === '' ? null : message;
}
