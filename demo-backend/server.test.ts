/** @jest-environment node */
// The demo backend over real HTTP: sign-in, the signed-in answers, device enrolment, the avatar
// pictures, and how it copes with bad requests.
import { ReadableStream } from 'node:stream/web';
import { avatarUrl } from '../src/configs/variables';
import { avatarAddress } from '../src/utils/avatar';
import { AVATAR_COLOURS } from './avatar';
import { MAX_BODY_BYTES } from './http';
import { startDemoBackend, type DemoBackend } from './server';
import { nodeFetch, TEST_EMAIL, TEST_PASSWORD } from './test_backend';

let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, email: TEST_EMAIL, password: TEST_PASSWORD });
});

afterAll(async () => {
  await backend.close();
});

function request(path: string, init: RequestInit = {}): Promise<Response> {
  return nodeFetch(`${backend.url}${path}`, init);
}

function postJson(path: string, body: unknown): Promise<Response> {
  return request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function jsonOf(response: Response): Promise<Record<string, unknown>> {
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return (await response.json()) as Record<string, unknown>;
}

async function expectMessage(response: Response, status: number | 'client-error'): Promise<void> {
  if (status === 'client-error') {
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
  } else {
    expect(response.status).toBe(status);
  }
  const body = await jsonOf(response);
  expect(typeof body.message).toBe('string');
  expect(body.message).not.toBe('');
}

async function signIn(): Promise<string> {
  const response = await postJson('/auth/login', { email: TEST_EMAIL, password: TEST_PASSWORD });
  expect(response.status).toBe(200);
  const body = await jsonOf(response);
  expect(typeof body.token).toBe('string');
  expect(body.token).not.toBe('');
  return body.token as string;
}

/** A later, ordinary request still gets its answer: the server kept running. */
async function expectStillServing(): Promise<void> {
  const response = await postJson('/auth/login', { email: TEST_EMAIL, password: 'wrong' });
  await expectMessage(response, 401);
}

describe('POST /auth/login', () => {
  it('gives a token that opens the menu and the profile', async () => {
    const token = await signIn();
    const headers = { Authorization: `Bearer ${token}` };

    const menu = await request('/menu', { headers });
    expect(menu.status).toBe(200);
    const menuBody = await jsonOf(menu);
    expect(typeof menuBody.name).toBe('string');
    expect(Array.isArray(menuBody.tabs)).toBe(true);

    const profile = await request('/profile', { headers });
    expect(profile.status).toBe(200);
    const profileBody = await jsonOf(profile);
    expect(profileBody).toEqual({
      user_name: expect.any(String),
      user_email_id: TEST_EMAIL,
      Branch_name: expect.any(String),
    });
  });

  it('gives a different token to each sign-in', async () => {
    const first = await signIn();
    const second = await signIn();
    expect(second).not.toBe(first);
  });

  it.each([
    ['a wrong password', { email: TEST_EMAIL, password: 'wrong-horse' }],
    ['a wrong email', { email: 'someone@kestro.test', password: TEST_PASSWORD }],
    ['a password only differing in case', { email: TEST_EMAIL, password: TEST_PASSWORD.toUpperCase() }],
    ['a password with an extra character', { email: TEST_EMAIL, password: `${TEST_PASSWORD}x` }],
    ['a prefix of the password', { email: TEST_EMAIL, password: TEST_PASSWORD.slice(0, 5) }],
    ['the two swapped', { email: TEST_PASSWORD, password: TEST_EMAIL }],
  ])('refuses %s with 401', async (_case, body) => {
    const response = await postJson('/auth/login', body);
    await expectMessage(response, 401);
  });

  it.each([
    ['no fields', {}],
    ['no password', { email: TEST_EMAIL }],
    ['no email', { password: TEST_PASSWORD }],
    ['an empty email', { email: '', password: TEST_PASSWORD }],
    ['an empty password', { email: TEST_EMAIL, password: '' }],
    ['a password that is not text', { email: TEST_EMAIL, password: 12345 }],
    ['an email that is not text', { email: [TEST_EMAIL], password: TEST_PASSWORD }],
  ])('answers %s with 400', async (_case, body) => {
    const response = await postJson('/auth/login', body);
    await expectMessage(response, 400);
  });
});

describe('signed-in answers without a valid session', () => {
  const authorizations: [string, Record<string, string>][] = [
    ['no Authorization', {}],
    ['an unknown token', { Authorization: 'Bearer 0123456789abcdef0123456789abcdef' }],
    ['an empty bearer token', { Authorization: 'Bearer ' }],
    ['a bare "Bearer"', { Authorization: 'Bearer' }],
    ['a non-bearer scheme', { Authorization: 'Basic dGVzdGVyOnBhc3N3b3Jk' }],
  ];
  const cases = ['/menu', '/profile'].flatMap((path) =>
    authorizations.map(([name, headers]) => [path, name, headers] as const),
  );

  it.each(cases)('GET %s with %s is 401', async (path, _name, headers) => {
    const response = await request(path, { headers });
    await expectMessage(response, 401);
  });

  it.each(['/menu', '/profile'])('GET %s does not take a real token without "Bearer "', async (path) => {
    const token = await signIn();
    const response = await request(path, { headers: { Authorization: token } });
    await expectMessage(response, 401);
  });
});

describe('POST /auth/setup', () => {
  it('enrols a valid mobile with its push token', async () => {
    const response = await postJson('/auth/setup', { mobile: '+44 7700 900123', token: 'push-abc' });
    expect(response.status).toBe(200);
    expect(backend.enrolments).toContainEqual({ mobile: '+44 7700 900123', pushToken: 'push-abc' });
  });

  it.each([
    ['an empty mobile', { mobile: '' }, 400],
    ['no mobile', { token: 'push-abc' }, 400],
    ['a mobile of letters', { mobile: 'call-me-maybe' }, 'client-error'],
    ['a mobile mixing letters and digits', { mobile: '0770O900123' }, 'client-error'],
    ['too few digits', { mobile: '12345' }, 'client-error'],
    ['only punctuation', { mobile: '(--- ---)' }, 'client-error'],
  ] as const)('refuses %s and records nothing', async (_case, body, status) => {
    const before = backend.enrolments.length;
    const response = await postJson('/auth/setup', body);
    await expectMessage(response, status);
    expect(backend.enrolments).toHaveLength(before);
  });
});

describe('GET /api/, the avatar pictures', () => {
  /** The picture at the address the app builds for `name`, with this backend as the avatar service. */
  async function avatarOf(name: string): Promise<{ response: Response; svg: string }> {
    const response = await nodeFetch(avatarAddress(name).replace(avatarUrl, backend.url));
    return { response, svg: await response.text() };
  }

  async function avatarAt(query: string): Promise<string> {
    const response = await request(`/api/?${query}`);
    expect(response.status).toBe(200);
    return response.text();
  }

  const initialsIn = (svg: string) => /<text\b[^>]*>([^<]*)<\/text>/.exec(svg)?.[1];
  const colourIn = (svg: string) => /<(?:circle|rect)\b[^>]*\bfill="([^"]*)"/.exec(svg)?.[1];
  // The picture's own markup: <svg>, the round background, <text>, </text>, </svg>.
  const MARKUP_OPENINGS = 5;

  it.each([
    ['a first and a last name', 'Aisha Rahman', 'AR'],
    ['a single word', 'tom', 'T'],
    ['three words', 'Anna Maria Berg', 'AM'],
    ['letters beyond ASCII', 'émile zola', 'ÉZ'],
    ['a script without case', '张伟', '张'],
    ['an emoji sequence', '👩‍👩‍👧 Family', '👩‍👩‍👧F'],
    ['control characters before the name', '\u0000\u0007bob', 'B'],
    ['spaces only', '   ', '?'],
    ['no name', '', '?'],
  ])('draws the initials of %s on a round background', async (_case, name, initials) => {
    const { response, svg } = await avatarOf(name);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toBe("default-src 'none'");
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*><circle /);
    expect(initialsIn(svg)).toBe(initials);
    expect(AVATAR_COLOURS).toContain(colourIn(svg));
  });

  it.each([
    ['a script element', '<script>alert(1)</script>', '&#60;'],
    ['an attribute breakout', '"><svg onload=alert(1)>', '&#34;O'],
    ['an entity and a quote', "&amp; 'quoted'", '&#38;&#39;'],
    ['a closing text tag', '</text><image href=x>', '&#60;H'],
  ])('escapes %s in the name: the picture keeps its own markup only', async (_case, name, initials) => {
    const { response, svg } = await avatarOf(name);
    expect(response.status).toBe(200);
    expect(initialsIn(svg)).toBe(initials);
    expect(svg.split('<')).toHaveLength(MARKUP_OPENINGS + 1);
    expect(svg).not.toMatch(/onload|<script|<image/);
  });

  it.each([
    ['a malformed percent-encoding', 'name=%E0%A4%'],
    ['bytes that are not UTF-8', 'name=%FF%FE'],
    ['an encoded NUL', 'name=%00x'],
    ['no name parameter', 'background=random&rounded=true'],
  ])('draws a picture for %s', async (_case, query) => {
    const svg = await avatarAt(query);
    expect(svg.split('<')).toHaveLength(MARKUP_OPENINGS + 1);
    expect(svg).not.toContain('\u0000');
  });

  it('colours a name the same each time, and different names differently', async () => {
    const names = ['Aisha Rahman', 'Tom Berg', 'Li Wei', 'Ana Costa', 'Sam Okafor', 'Mia Novak'];
    const colours = await Promise.all(names.map(async (name) => colourIn((await avatarOf(name)).svg)));
    const again = await Promise.all(names.map(async (name) => colourIn((await avatarOf(name)).svg)));
    expect(again).toEqual(colours);
    expect(new Set(colours).size).toBeGreaterThan(2);
  });

  it('draws a square without "rounded=true"', async () => {
    const svg = await avatarAt('background=random&name=Tom');
    expect(svg).toMatch(/<rect /);
    expect(svg).not.toMatch(/<circle /);
  });
});

describe('bad request bodies', () => {
  // Right credentials, so only the size limit stands between this body and a sign-in.
  const oversized = JSON.stringify({
    email: TEST_EMAIL,
    password: TEST_PASSWORD,
    padding: 'x'.repeat(MAX_BODY_BYTES),
  });

  it.each<[string, RequestInit]>([
    ['malformed JSON', { headers: { 'Content-Type': 'application/json' }, body: '{"email": ' }],
    ['an empty JSON body', { headers: { 'Content-Type': 'application/json' }, body: '' }],
    [
      'a text/plain body',
      {
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ email: TEST_EMAIL, password: TEST_PASSWORD }),
      },
    ],
    [
      'no Content-Type',
      { body: new Uint8Array(Buffer.from(JSON.stringify({ email: TEST_EMAIL, password: TEST_PASSWORD }))) },
    ],
    [
      'a JSON array',
      { headers: { 'Content-Type': 'application/json' }, body: `[${JSON.stringify(TEST_EMAIL)}]` },
    ],
    ['JSON null', { headers: { 'Content-Type': 'application/json' }, body: 'null' }],
    ['a JSON string', { headers: { 'Content-Type': 'application/json' }, body: '"hello"' }],
    ['an oversized body', { headers: { 'Content-Type': 'application/json' }, body: oversized }],
  ])('answers %s with 400 and keeps serving', async (_case, init) => {
    const response = await request('/auth/login', { method: 'POST', ...init });
    await expectMessage(response, 400);
    await expectStillServing();
  });

  it('answers an oversized body sent without a length with 400 and keeps serving', async () => {
    const bytes = Buffer.from(oversized);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= bytes.length) {
          controller.close();
          return;
        }
        controller.enqueue(new Uint8Array(bytes.subarray(sent, sent + 4096)));
        sent += 4096;
      },
    });
    const response = await request('/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as unknown as RequestInit);
    await expectMessage(response, 400);
    await expectStillServing();
  });

  it('accepts a body just under the limit', async () => {
    const padding = 'x'.repeat(MAX_BODY_BYTES - 200);
    const response = await postJson('/auth/login', { email: TEST_EMAIL, password: TEST_PASSWORD, padding });
    expect(response.status).toBe(200);
  });
});

describe('CORS', () => {
  it('answers a preflight with 204 allowing the Authorization header', async () => {
    const response = await request('/menu', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBeTruthy();
    const allowed = (response.headers.get('access-control-allow-headers') ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase());
    expect(allowed).toContain('authorization');
    expect(allowed).toContain('content-type');
  });

  it.each<[string, () => Promise<Response>]>([
    ['a successful answer', () => postJson('/auth/login', { email: TEST_EMAIL, password: TEST_PASSWORD })],
    ['a refusal', () => request('/menu')],
    ['a not-found answer', () => request('/nowhere')],
  ])('puts Access-Control-Allow-Origin on %s', async (_case, send) => {
    const response = await send();
    expect(response.headers.get('access-control-allow-origin')).toBeTruthy();
  });
});

describe('unknown routes', () => {
  it.each([
    ['GET', '/nowhere'],
    ['GET', '/auth/login'],
    ['POST', '/menu'],
    ['GET', '/menu/extra'],
  ])('%s %s is 404', async (method, path) => {
    const response = await request(path, { method });
    await expectMessage(response, 404);
  });

  it('routes by path regardless of the query', async () => {
    const token = await signIn();
    const response = await request('/profile?fresh=1', { headers: { Authorization: `Bearer ${token}` } });
    expect(response.status).toBe(200);
  });
});
