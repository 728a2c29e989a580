// The loader error convention: a failed request is one of a few kinds of failure, and one place
// decides what the user sees.
import { isAxiosError, isCancel } from '../utils/axios_error';
import { reportUncaughtError } from '../platform/error_hooks';
import { alert } from '../utils/print';
import { errorAnswerMessage } from '../utils/error_answer';

export type RequestFailure =
  /**
   * The backend answered with a status outside 2xx; `message` is its body's "message" text, if it
   * has one with something to read.
   */
  | { readonly kind: 'answer'; readonly status: number; readonly message: string | null }
  /** No answer came back: no connection, host unreachable, connection dropped. */
  | { readonly kind: 'no-answer' };

/** The failure of a request made through the HTTP client, or null for any other error. */
export function describeRequestFailure(error: unknown): RequestFailure | null {
  if (!isAxiosError(error)) {
    return null;
  }
  if (!error.response) {
    return { kind: 'no-answer' };
  }
  const message = errorAnswerMessage(error.response.data);
  return { kind: 'answer', status: error.response.status, message };
}

/**
 * What every loader does with a failure: the backend's "message" is shown; anything else (no
 * answer, no message, an answer of unexpected shape) goes on to the uncaught-error report. A
 * cancelled request is none, and does nothing.
 */
export function handleLoaderError(error: unknown): void {
  // A cancelled request was given up on purpose: no failure.
  if (isCancel(error)) return;
  const failure = describeRequestFailure(error);
  if (failure?.kind === 'answer' && failure.message !== null) {
    alert(failure.message);
    return;
  }
  reportUncaughtError(error);
}
