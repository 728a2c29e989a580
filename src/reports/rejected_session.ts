// The message of a rejected session. A 401 to a screen's request makes the login screen the only
// route (the interceptor does that), so the screen is gone, or never drawn, by the time its failure
// arrives; the answer's "message" is still the user's to read, and is shown on the login screen.
import { sentWithStoredToken } from '../clientConfig/sent_token';
import { reportUncaughtError } from '../platform/error_hooks';
import { alert } from '../utils/print';
import { describeRequestFailure } from './request_error';

/** Whether the request was answered 401: its session is over, if it was sent with the token stored now. */
export function isRejectedSession(error: unknown): boolean {
  const failure = describeRequestFailure(error);
  return failure?.kind === 'answer' && failure.status === 401;
}

/**
 * Shows the "message" of a 401. A 401 to a request sent with another token than the one stored
 * now belongs to a session already over, and shows nothing.
 */
export function showRejectedSessionMessage(error: unknown): void {
  const failure = describeRequestFailure(error);
  if (failure?.kind !== 'answer' || failure.status !== 401 || failure.message === null) return;
  const { message } = failure;
  sentWithStoredToken(error).then((current) => {
    if (current) alert(message);
  }, reportUncaughtError);
}
