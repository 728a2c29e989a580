// A screen's first request, sent at the tap that opens the screen. Drawing a screen takes a
// mid-range phone several frames, and its request need not wait for that: the tap sends it, and the
// screen's first load takes it over when it asks for the same path, read the same way. From then
// on it is the screen's own load in every respect: overtaken or left, it is cancelled, and its
// answer and its failure are the screen's. One that no screen took over soon is cancelled; a
// screen drawn later sends its own.
//
// A request whose path depends on the moment the screen starts (a report of "today" names the
// time) is sent with the state it was built from: the screen then starts from that state, made at
// the tap, and so asks for the same path.
import type { AxiosResponse } from 'axios';
import { withApiClient } from '../clientConfig/client_ready';
import {
  answerRejectedSession,
  isRejectedSession,
  type SessionScreen,
} from '../clientConfig/rejected_session';
import { reportBodyTransform } from './answer_body';

/** How long a request sent ahead waits for its screen: the screen's code is there, so it is drawn at once. */
export const SENT_AHEAD_WAIT_MS = 3000;

/** What a request sent ahead is for, besides its path. */
export interface SentAheadFor {
  /** The report's own reading of the body (see `reportBodyTransform`); the client's without it. */
  readonly parseBody?: (data: unknown) => unknown;
  /** The report the request was built for, and the state of a new screen it was built from. */
  readonly report?: { readonly owner: object; readonly state: unknown };
  /**
   * The kind of screen it is sent for, which answers a 401 that comes before the screen took the
   * request over as a screen already gone would (see rejected_session): a report by default.
   */
  readonly rejectedAs?: SessionScreen;
}

interface SentAhead extends SentAheadFor {
  readonly path: string;
  readonly answer: Promise<AxiosResponse<unknown>>;
  readonly controller: AbortController;
  readonly expiry: ReturnType<typeof setTimeout>;
}

/** The request sent ahead, until a screen takes it over or it has waited too long. */
let waiting: SentAhead | null = null;

function drop(sent: SentAhead): void {
  if (waiting !== sent) return;
  waiting = null;
  clearTimeout(sent.expiry);
  sent.controller.abort();
}

/**
 * Sends now the GET of `path` that the screen about to be opened sends first, its body read as
 * that screen reads it. A request sent ahead before and not taken over is cancelled.
 */
export function sendAhead(path: string, sentFor: SentAheadFor = {}): void {
  if (waiting) drop(waiting);
  const controller = new AbortController();
  const transformResponse = reportBodyTransform(sentFor.parseBody);
  const answer = withApiClient((client) =>
    client.get<unknown>(path, { signal: controller.signal, transformResponse }),
  );
  // Its failure is the screen's to handle once taken over; one never taken over was cancelled.
  // A rejected session is the exception: the login screen it leads to can replace the screen
  // before the screen is drawn, and so before it could take the failure over. It is handled here
  // then, and no screen takes it over later.
  answer.catch((error: unknown) => {
    if (waiting !== sent || !isRejectedSession(error)) return;
    drop(sent);
    answerRejectedSession(sentFor.rejectedAs ?? 'report', error);
  });
  const sent: SentAhead = {
    ...sentFor,
    path,
    answer,
    controller,
    expiry: setTimeout(() => drop(sent), SENT_AHEAD_WAIT_MS),
  };
  waiting = sent;
}

/**
 * The state of a new screen that the request waiting now was built from, when it was built for
 * the report `owner`; undefined otherwise. The request itself stays waiting for the screen's load.
 */
export function sentAheadState(owner: object): unknown {
  return waiting?.report?.owner === owner ? waiting.report.state : undefined;
}

/**
 * The answer of the request sent ahead for `path` and read with `parseBody`, now the caller's:
 * `signal` cancels it. Null when none waits for that path read that way.
 */
export function takeSentAhead(
  path: string,
  signal: AbortSignal,
  parseBody?: (data: unknown) => unknown,
): Promise<AxiosResponse<unknown>> | null {
  const sent = waiting;
  if (sent?.path !== path || sent.parseBody !== parseBody) return null;
  waiting = null;
  clearTimeout(sent.expiry);
  if (signal.aborted) sent.controller.abort();
  else signal.addEventListener('abort', () => sent.controller.abort(), { once: true });
  return sent.answer;
}
