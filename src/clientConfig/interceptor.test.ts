/*
 * Sends requests through an axios client with a scripted transport and the interceptor installed,
 * then checks which headers left and which navigation actions came back. Tests that send build
 * their own client through `setup`. The token store is the state they share with the interceptor:
 * a test fills it before sending, or changes it through `whileInFlight` between the request and
 * its answer, which is how a stale 401 is told from a current one.
 */
import axios from 'axios';
import { deleteToken, getToken, saveToken } from '../platform/local_storage';
import type { NavigationAction } from '@react-navigation/native';
import { fakeTransport, type ScriptedAnswer } from '../test/http';
import { resetDevice } from '../test/device';
import { isCancel } from '../utils/axios_error';
import { bearerHeaderValue, installInterceptor } from './interceptor';

/**
 * The interceptor derives the backend's origin from this base, so scheme, host and port all have
 * to match it before a request carries the token.
 */
const BASE = 'http://backend.test:8080';

/** `whileInFlight` runs after the request has left and before its answer comes back. */
function setup(
  answer: ScriptedAnswer | 'no-answer' = { status: 200, body: {} },
  whileInFlight: () => Promise<void> = async () => {},
) {
  const transport = fakeTransport(() => answer);
  const client = axios.create({
    baseURL: BASE,
    // By the time the adapter runs, the request handler has read and recorded the token, so a
    // change made in `whileInFlight` is seen only when a 401 is judged.
    adapter: async (config) => {
      await whileInFlight();
      return transport.adapter(config);
    },
    // Turns a 401 into a rejection, without which the interceptor's error handler would not run.
    validateStatus: (status) => status >= 200 && status < 300,
  });
  const actions: NavigationAction[] = [];
  // The navigator has to be ready, since otherwise a 401 would dispatch nothing; actions are only
  // collected, not performed.
  installInterceptor(client, { isReady: () => true, dispatch: (action) => actions.push(action) });
  return { client, requests: transport.requests, actions };
}

beforeEach(resetDevice);

describe('bearer token on requests', () => {
  it.each([
    ['abc123', 'Bearer abc123'],
    ['', 'Bearer '],
  ])('writes the token %j as %j', (token, value) => {
    expect(bearerHeaderValue(token)).toBe(value);
  });

  it.each([
    ['a stored token', 'abc123', 'Bearer abc123'],
    // HTTP drops the trailing space of a header value; the header is still sent.
    ['the stored empty token', '', 'Bearer'],
  ])('sends %s as the Authorization header', async (_case, token, header) => {
    await saveToken(token);
    const { client, requests } = setup();
    await client.get('/menu');
    expect(requests[0]!.headers.get('Authorization')).toBe(header);
  });

  it('sends no Authorization header when no token is stored', async () => {
    const { client, requests } = setup();
    await client.get('/menu');
    expect(requests[0]!.headers.has('Authorization')).toBe(false);
  });

  it('reads the token afresh for each request and replaces a header set by the caller', async () => {
    const { client, requests } = setup();
    await saveToken('first');
    // The interceptor writes its header after the caller's is on the config, so "Bearer first"
    // overwrites "Bearer caller".
    await client.post('/auth/login', {}, { headers: { Authorization: 'Bearer caller' } });
    await saveToken('second');
    await client.get('/menu');
    expect(requests.map((request) => request.headers.get('Authorization'))).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  // Each address differs from the base in its host, scheme or port. The last has no scheme and
  // takes http from the base, leaving only the host to set it apart.
  it.each([
    'http://elsewhere.test:8080/menu',
    'https://backend.test:8080/menu',
    'http://backend.test:8081/menu',
    '//elsewhere.test/menu',
  ])('never sends the token to another origin (%s)', async (url) => {
    await saveToken('secret');
    const { client, requests } = setup();
    await client.get(url);
    expect(requests[0]!.headers.has('Authorization')).toBe(false);
  });
});

describe('rejected session', () => {
  it('makes a fresh login screen the only route on a 401, and the caller still gets the failure', async () => {
    const { client, actions } = setup({ status: 401, body: { message: 'Session ended' } });
    await expect(client.get('/dashboard')).rejects.toMatchObject({ response: { status: 401 } });
    // With a single route in the new state, there is no earlier screen for Back to return to.
    expect(actions).toEqual([{ type: 'RESET', payload: { index: 0, routes: [{ name: 'LoginPage' }] } }]);
  });

  it.each([
    ['a 403', { status: 403, body: { message: 'Forbidden' } }],
    ['a 500', { status: 500, body: { message: 'Server error' } }],
    ['no answer', 'no-answer' as const],
  ])('does not navigate on %s', async (_case, answer) => {
    const { client, actions } = setup(answer);
    await expect(client.get('/dashboard')).rejects.toBeDefined();
    expect(actions).toEqual([]);
  });

  // The session may change while a request is in flight (Back, Logout, a new sign-in): only a 401
  // to a request sent with the token stored when the answer arrives ends the session.
  it.each([
    ['an older token changes nothing', 'old', 'new', false],
    ['no token, while one is stored now, changes nothing', null, 'new', false],
    ['a token that is gone now changes nothing', 'old', null, false],
    ['the token stored now leads to the login screen', 'same', 'same', true],
    ['no token, while none is stored now, leads to the login screen', null, null, true],
  ])('a 401 to a request sent with %s', async (_case, sentWith, storedNow, navigates) => {
    // A null token skips the save, so the request is recorded as sent with none. Null then equals
    // null in the last case, which counts as the same session and navigates.
    if (sentWith !== null) await saveToken(sentWith);
    const { client, actions } = setup({ status: 401, body: {} }, async () => {
      if (storedNow === null) await deleteToken();
      else await saveToken(storedNow);
    });
    await expect(client.get('/profile')).rejects.toMatchObject({ response: { status: 401 } });
    expect(actions).toHaveLength(navigates ? 1 : 0);
    // The interceptor leaves the token store as it is, even when it leads to the login screen.
    await expect(getToken()).resolves.toBe(storedNow);
  });

  it('passes an aborted request on as cancelled, without navigating', async () => {
    await saveToken('secret');
    const { client, actions } = setup();
    const controller = new AbortController();
    // Aborting before the send makes the request handler throw the cancellation itself, so the
    // transport is never called; the error has no response and passes through the error handler
    // unchanged.
    controller.abort();
    const error: unknown = await client
      .get('/dashboard', { signal: controller.signal })
      .catch((e: unknown) => e);
    expect(axios.isCancel(error)).toBe(true);
    expect(isCancel(error)).toBe(true);
    expect(actions).toEqual([]);
    await expect(getToken()).resolves.toBe('secret');
  });

  it('answers a 401 that the transport delivers after the abort as any other: its session is over', async () => {
    await saveToken('secret');
    const controller = new AbortController();
    // The abort comes after the request has left. The signal is off the config by the time the
    // answer arrives, so axios finds nothing to cancel and the 401 keeps its status.
    const { client, actions } = setup({ status: 401, body: {} }, async () => controller.abort());
    await expect(client.get('/dashboard', { signal: controller.signal })).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(actions).toHaveLength(1);
  });

  it('treats a 401 from another origin, sent without the token, as not this session', async () => {
    await saveToken('secret');
    const { client, actions } = setup({ status: 401, body: {} });
    // This request was recorded as sent without a token while "secret" is stored, so the two
    // differ and the 401 counts as stale.
    await expect(client.get('http://elsewhere.test/x')).rejects.toBeDefined();
    expect(actions).toEqual([]);
  });
});
