/** @jest-environment node */
// "/notifications" of the demo backend over real HTTP: the alerts per branch, and the branch rules
// that every branch-scoped answer shares.
import { runInThisContext } from 'node:vm';
import { parseReceivedDateTime } from '../src/utils/date_time';
import { demoBranches } from './branches';
import { startDemoBackend, type DemoBackend } from './server';

// The jest preset replaces the global fetch; take Node's own from the process' main context.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

const EMAIL = 'tester@kestro.test';
const PASSWORD = 'right-horse-battery';

let backend: DemoBackend;
let token: string;

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, email: EMAIL, password: PASSWORD });
  const signIn = await nodeFetch(`${backend.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
  });
  token = ((await signIn.json()) as { token: string }).token;
});

afterAll(async () => {
  await backend.close();
});

interface Answer {
  readonly notifications: Record<string, unknown>[];
  readonly branches: unknown;
  readonly message?: string;
}

async function notifications(query: string, auth = true): Promise<{ status: number; body: Answer }> {
  const response = await nodeFetch(`${backend.url}/notifications${query}`, {
    headers: auth ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: (await response.json()) as Answer };
}

describe('GET /notifications', () => {
  it('answers a request without a branch with the first branch, and lists all branches', async () => {
    const { status, body } = await notifications('?branch=');
    expect(status).toBe(200);
    expect(body.branches).toEqual(demoBranches);
    expect(body.notifications).toEqual((await notifications('?branch=101')).body.notifications);
    expect(body.notifications.length).toBeGreaterThan(3);
    expect(body.notifications.some((alert) => !('camera' in alert))).toBe(true);
  });

  it.each([
    ['101', 'a few'],
    ['102', 'thousands'],
  ])('gives branch %s %s of alerts, each with a readable time', async (branch, _many) => {
    const { body } = await notifications(`?branch=${branch}`);
    for (const alert of body.notifications) {
      expect(typeof alert.device).toBe('string');
      expect(typeof alert.description).toBe('string');
      expect(parseReceivedDateTime(alert.timestamp as string)).not.toBeNull();
    }
    if (branch === '102') expect(body.notifications).toHaveLength(10_000);
  });

  it('has a branch without alerts', async () => {
    const { status, body } = await notifications('?branch=103');
    expect(status).toBe(200);
    expect(body.notifications).toEqual([]);
  });

  it.each(['?branch=9', '?branch=abc', '?branch=-1', '?branch=101.0', '?branch=1e2'])(
    'answers an unknown branch (%s) with 400 and a message',
    async (query) => {
      const { status, body } = await notifications(query);
      expect(status).toBe(400);
      expect(body.message).toBe('Unknown branch');
    },
  );

  it('wants a session', async () => {
    const { status, body } = await notifications('?branch=', false);
    expect(status).toBe(401);
    expect(typeof body.message).toBe('string');
  });
});
