// The walk's view of the backend: every request the app sends is noted with its bearer token, and a
// seeded share of them is answered badly (slow, held back so that it arrives after later ones, a
// 500 with and without a "message", a body that is not the answer, a dropped connection, a stray
// 401). Which request misbehaves, and how, follows from the seed, the step and the request's path,
// so that one seed replays the same trouble.
import type { BrowserContext, Request, Route } from 'playwright-core';
import type { Random } from './random';
import { seededRandom } from './random';

export type Fault =
  'slow' | 'late' | 'error-message' | 'error-bare' | 'malformed' | 'dropped' | 'unauthorized';

const FAULTS: readonly (readonly [Fault, number])[] = [
  ['slow', 3],
  ['late', 2],
  ['error-message', 2],
  ['error-bare', 1],
  ['malformed', 2],
  ['dropped', 1],
  ['unauthorized', 1],
];

/** Bodies that are not a report answer: cut short, of another kind, or of another shape. */
const MALFORMED_BODIES = ['{"data":', '[]', 'null', '{"unexpected":true}', '"text"', '<html>oops</html>'];

export interface NotedRequest {
  readonly seq: number;
  readonly step: number;
  readonly method: string;
  /** Path and query. */
  readonly path: string;
  readonly authorization: string | null;
  readonly sentAt: number;
  readonly fault: Fault | null;
  /** Filled in when the answer came back whole: its status and JSON body. */
  status?: number;
  body?: unknown;
}

/** What every request of this moment must carry: a given token, none, or anything (a session changes). */
export type ExpectedBearer =
  { readonly kind: 'token'; readonly token: string } | { readonly kind: 'none' } | { readonly kind: 'any' };

export interface Traffic {
  readonly requests: NotedRequest[];
  /** Token rule violations, as lines of the walk's report. */
  readonly violations: string[];
  step: number;
  expectBearer(expected: ExpectedBearer, from?: number): void;
  /** Waits until no request of the app is in flight (and none started for a short while). */
  settle(timeoutMs?: number): Promise<void>;
  faultsInStep(step: number): NotedRequest[];
}

/** Requests the walk never spoils: the sign-in itself and the pictures. */
function isSpared(path: string): boolean {
  return path.startsWith('/auth/') || path.startsWith('/api/') || path.startsWith('/400/');
}

/** A request to a report or the home shell, which must carry the session's token. */
function carriesSession(path: string): boolean {
  return !isSpared(path);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
};

export async function watchTraffic(
  context: BrowserContext,
  backendUrl: string,
  seed: number,
  faultShare: number,
): Promise<Traffic> {
  const requests: NotedRequest[] = [];
  const violations: string[] = [];
  let inFlight = 0;
  let lastActivity = Date.now();
  let expected: ExpectedBearer = { kind: 'any' };
  let expectedFrom = 0;
  const seenInStep = new Map<string, number>();
  const traffic: Traffic = {
    requests,
    violations,
    step: 0,
    expectBearer: (next, from = Date.now()) => {
      expected = next;
      expectedFrom = from;
    },
    settle: async (timeoutMs = 15_000) => {
      const until = Date.now() + timeoutMs;
      while (Date.now() < until) {
        if (inFlight === 0 && Date.now() - lastActivity > 400) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      throw new Error(`The app's requests did not settle in ${timeoutMs} ms (${inFlight} in flight)`);
    },
    faultsInStep: (step) => requests.filter((r) => r.step === step && r.fault !== null),
  };

  const faultFor = (path: string): { fault: Fault | null; random: Random } => {
    const route = path.split('?')[0]!;
    const key = `${traffic.step}:${route}`;
    const nth = seenInStep.get(key) ?? 0;
    seenInStep.set(key, nth + 1);
    const random = seededRandom(hash(`${seed}|${key}|${nth}`));
    if (isSpared(path) || !random.chance(faultShare)) return { fault: null, random };
    return { fault: random.weighted(FAULTS), random };
  };

  const check = (noted: NotedRequest) => {
    if (!carriesSession(noted.path) || noted.sentAt < expectedFrom) return;
    if (expected.kind === 'token' && noted.authorization !== `Bearer ${expected.token}`) {
      violations.push(
        `step ${noted.step}: ${noted.method} ${noted.path} went without the session's token (${noted.authorization === null ? 'none' : 'another'})`,
      );
    }
    if (expected.kind === 'none' && noted.authorization !== null) {
      violations.push(`step ${noted.step}: ${noted.method} ${noted.path} carried a token after logout`);
    }
  };

  const handle = async (route: Route, request: Request) => {
    if (request.method() === 'OPTIONS') {
      await route.continue();
      return;
    }
    const url = new URL(request.url());
    const path = url.pathname + url.search;
    const { fault, random } = faultFor(path);
    const noted: NotedRequest = {
      seq: requests.length,
      step: traffic.step,
      method: request.method(),
      path,
      authorization: (await request.headerValue('authorization')) ?? null,
      sentAt: Date.now(),
      fault,
    };
    requests.push(noted);
    check(noted);
    inFlight += 1;
    lastActivity = Date.now();
    try {
      await answer(route, fault, random, noted);
    } finally {
      inFlight -= 1;
      lastActivity = Date.now();
    }
  };

  const answer = async (route: Route, fault: Fault | null, random: Random, noted: NotedRequest) => {
    const json = (status: number, body: unknown) =>
      route.fulfill({
        status,
        headers: { ...cors, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    switch (fault) {
      case 'slow':
      case 'late':
        // A slow answer, or one held back until the requests after it have long been answered.
        await new Promise((resolve) =>
          setTimeout(resolve, fault === 'slow' ? 300 + random.below(900) : 1500 + random.below(1000)),
        );
        break;
      case 'error-message':
        noted.status = 500;
        await json(500, { message: `Trouble at the server (${noted.seq})` });
        return;
      case 'error-bare':
        noted.status = 500;
        await route.fulfill({
          status: 500,
          headers: { ...cors, 'Content-Type': 'text/html' },
          body: '<h1>500</h1>',
        });
        return;
      case 'malformed':
        noted.status = 200;
        await route.fulfill({
          status: 200,
          headers: { ...cors, 'Content-Type': 'application/json' },
          body: random.pick(MALFORMED_BODIES),
        });
        return;
      case 'dropped':
        await route.abort('connectionreset');
        return;
      case 'unauthorized':
        noted.status = 401;
        await json(401, { message: `Your session has ended (${noted.seq})` });
        return;
      case null:
        break;
    }
    // The demo backend's own answer, passed on as it is (and kept for the walk's checks).
    try {
      const response = await route.fetch();
      const text = await response.text();
      noted.status = response.status();
      try {
        noted.body = JSON.parse(text);
      } catch {
        noted.body = undefined;
      }
      await route.fulfill({ response, body: text });
    } catch {
      // The page went away (a reload) while its request ran.
      await route.abort().catch(() => undefined);
    }
  };

  await context.route(`${backendUrl}/**`, (route, request) => {
    void handle(route, request);
  });
  return traffic;
}
