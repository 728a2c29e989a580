/** @jest-environment node */
// "/notifications" of the demo backend over real HTTP: the alerts per branch, and the branch rules
// that every branch-scoped answer shares.
import { parseReceivedDateTime } from '../src/utils/date_time';
import { demoBranches } from './branches';
import { signedInBackend } from './test_backend';

// The jest preset replaces the global fetch; take Node's own from the process' main context.

const demo = signedInBackend();

interface Answer {
  readonly notifications: Record<string, unknown>[];
  readonly branches: unknown;
  readonly message?: string;
}

const notifications = (query: string, auth = true) =>
  demo.getJson<Answer>(`/notifications${query}`, auth ? undefined : null);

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
