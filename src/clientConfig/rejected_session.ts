// What a rejected session (a 401) does, for every kind of screen. This is the one place that says
// it; the interceptor, the report loader, the requests sent ahead and the home shell call it.
//
// A 401 ends the session only when it answers a request sent with the token stored now: one sent
// with another token (or with none, while one is stored) belongs to a session the user has already
// left, and changes nothing. Which token each request carried is noted as it passes the interceptor.
//
// It is answered in two steps. First the client, for every request and before the screen that sent
// it hears of its failure (`endRejectedSession`): the session's messages are dropped and a fresh
// login screen becomes the only route, so the screen is gone, or never drawn, by the time its
// failure arrives. Then the screen, by its kind (`answerRejectedSession`):
// - a report shows the answer's "message", which is still the user's to read, on the login screen;
//   a report still shown when its failure arrives shows it through the loader convention instead;
// - a loader of the home shell (the menu, the profile) forgets the rejected token, without a message.
// A request sent with the tap that opens a screen, answered 401 before the screen is drawn and can
// take it over, is answered as that screen would answer it (reports/sent_ahead).
import type { InternalAxiosRequestConfig } from 'axios';
import { isAxiosError } from '../utils/axios_error';
import { errorAnswerMessage } from '../utils/error_answer';
import { removeUntill, type Navigator } from '../utils/navigation';
import { alert, dropAllMessages } from '../utils/print';
import { reportUncaughtError } from '../platform/error_hooks';
import { deleteToken, getToken } from '../platform/local_storage';

/** What the client needs of the app's navigator. */
export interface NavigatorHandle extends Navigator {
  isReady(): boolean;
}

/** The kinds of screen, by what a rejected session does to them (see above). */
export type SessionScreen = 'report' | 'shell';

/** The request configs the interceptor has seen, and the token each was sent with (null: none). */
const sentTokens = new WeakMap<InternalAxiosRequestConfig, string | null>();

/** Notes that the request goes out with `token` as its bearer token, or with none. */
export function recordSentToken(config: InternalAxiosRequestConfig, token: string | null): void {
  sentTokens.set(config, token);
}

/** Whether the request was answered 401: its session is over, if it was sent with the token stored now. */
export function isRejectedSession(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 401;
}

/**
 * The client's answer to a rejected session, for every request, before the failure goes on to
 * its sender: none of the session's messages is left, and a fresh login screen is the only route.
 */
export async function endRejectedSession(error: unknown, navigator: NavigatorHandle): Promise<void> {
  if (!isRejectedSession(error) || !(await isCurrentSession(error))) return;
  dropAllMessages();
  if (navigator.isReady()) removeUntill(navigator, 'LoginPage');
}

/**
 * A screen's answer to a rejected session, by its kind; any other failure does nothing here.
 * `leave` moves a shell screen that is still shown to the login screen.
 */
export function answerRejectedSession(
  screen: SessionScreen,
  error: unknown,
  leave: () => void = () => undefined,
): void {
  if (!isRejectedSession(error)) return;
  if (screen === 'report') {
    const message = isAxiosError(error) ? errorAnswerMessage(error.response?.data) : null;
    if (message !== null) whenCurrentSession(error, () => alert(message));
  } else {
    // The interceptor may already have replaced the screen with the login screen; the rejected
    // token is forgotten either way.
    whenCurrentSession(error, async () => {
      leave();
      await deleteToken();
    });
  }
}

/** Runs `then` when the failed request was sent with the token stored now; a failure is reported. */
function whenCurrentSession(error: unknown, then: () => void | Promise<void>): void {
  sentWithStoredToken(error)
    .then((current) => (current ? then() : undefined))
    .catch(reportUncaughtError);
}

/** A failure to read the stored token is reported; the request's own failure still goes on. */
async function isCurrentSession(error: unknown): Promise<boolean> {
  try {
    return await sentWithStoredToken(error);
  } catch (readFailure) {
    reportUncaughtError(readFailure);
    return false;
  }
}

/**
 * Whether the failed request was sent with the token stored now (both none counts as the same).
 * A request that never passed the interceptor tells nothing about the session: the answer is no.
 */
async function sentWithStoredToken(error: unknown): Promise<boolean> {
  const config = isAxiosError(error) ? error.config : undefined;
  if (!config || !sentTokens.has(config)) {
    return false;
  }
  const sent = sentTokens.get(config) ?? null;
  return sent === (await getToken());
}
