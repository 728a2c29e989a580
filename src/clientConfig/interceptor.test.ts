import axios from 'axios';
import { saveToken } from '../utils/local_storage';
import type { NavigationAction } from '@react-navigation/native';
import { fakeTransport, type ScriptedAnswer } from '../test/http';
import { resetDevice } from '../test/device';
import { bearerHeaderValue, installInterceptor } from './interceptor';

const BASE = 'http://backend.test:8080';

function setup(answer: ScriptedAnswer | 'no-answer' = { status: 200, body: {} }) {
  const transport = fakeTransport(() => answer);
  const client = axios.create({
    baseURL: BASE,
    adapter: transport.adapter,
    validateStatus: (status) => status >= 200 && status < 300,
  });
  const actions: NavigationAction[] = [];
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
    await client.post('/auth/login', {}, { headers: { Authorization: 'Bearer caller' } });
    await saveToken('second');
    await client.get('/menu');
    expect(requests.map((request) => request.headers.get('Authorization'))).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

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
});
