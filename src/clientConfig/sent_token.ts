// Which bearer token each request carried, so that a rejected session can be told apart from a
// stale answer: a 401 to a request sent with another token than the one stored now (or with none,
// while one is stored now) belongs to a session that is already over, and changes nothing.
import type { InternalAxiosRequestConfig } from 'axios';
import { isAxiosError } from '../utils/axios_error';
import { getToken } from '../platform/local_storage';

/** The request configs the interceptor has seen, and the token each was sent with (null: none). */
const sentTokens = new WeakMap<InternalAxiosRequestConfig, string | null>();

/** Notes that the request goes out with `token` as its bearer token, or with none. */
export function recordSentToken(config: InternalAxiosRequestConfig, token: string | null): void {
  sentTokens.set(config, token);
}

/**
 * Whether the failed request was sent with the token stored now (both none counts as the same).
 * A request that never passed the interceptor tells nothing about the session: the answer is no.
 */
export async function sentWithStoredToken(error: unknown): Promise<boolean> {
  const config = isAxiosError(error) ? error.config : undefined;
  if (!config || !sentTokens.has(config)) {
    return false;
  }
  const sent = sentTokens.get(config) ?? null;
  return sent === (await getToken());
}
