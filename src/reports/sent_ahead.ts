// A screen's first request, sent at the tap that opens the screen. Drawing a pushed screen takes a
// mid-range phone several frames, and its request need not wait for that: the tap sends it, and the
// screen's first load takes it over when it asks for the same path. From then on it is the
// screen's own load in every respect: overtaken or left, it is cancelled, and its answer and its
// failure are the screen's. One that no screen took over soon is cancelled; a screen drawn later
// sends its own.
import type { AxiosResponse } from 'axios';
import { withApiClient } from '../clientConfig/client_ready';
import { reportBodyTransform } from './answer_body';

/** How long a request sent ahead waits for its screen: the screen's code is there, so it is drawn at once. */
export const SENT_AHEAD_WAIT_MS = 3000;

interface SentAhead {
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
 * Sends now the GET of `path` that the screen about to be opened sends first. For a screen whose
 * report reads its answer as the client does (no `parseBody` of its own). A request sent ahead
 * before and not taken over is cancelled.
 */
export function sendAhead(path: string): void {
  if (waiting) drop(waiting);
  const controller = new AbortController();
  const answer = withApiClient((client) =>
    client.get<unknown>(path, { signal: controller.signal, transformResponse: reportBodyTransform() }),
  );
  // Its failure is the screen's to handle once taken over; one never taken over was cancelled.
  answer.catch(() => undefined);
  const sent: SentAhead = {
    path,
    answer,
    controller,
    expiry: setTimeout(() => drop(sent), SENT_AHEAD_WAIT_MS),
  };
  waiting = sent;
}

/**
 * The answer of the request sent ahead for `path`, now the caller's: `signal` cancels it. Null
 * when none waits for that path.
 */
export function takeSentAhead(path: string, signal: AbortSignal): Promise<AxiosResponse<unknown>> | null {
  const sent = waiting;
  if (sent?.path !== path) return null;
  waiting = null;
  clearTimeout(sent.expiry);
  if (signal.aborted) sent.controller.abort();
  else signal.addEventListener('abort', () => sent.controller.abort(), { once: true });
  return sent.answer;
}
