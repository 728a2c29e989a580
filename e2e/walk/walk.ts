// A seeded, bounded random walk over the app in the browser, against the demo backend with a seeded
// share of its answers spoiled. At each step the walk looks at the screen on top, picks one of the
// moves a user has there (a report from the drawer, a pushed screen and back by the app's arrow or
// the browser's Back and Forward, a reload, a menu opened at once, another branch, period or day,
// logout and sign-in again), makes it, waits until the app's requests have settled, and checks what
// must always hold: no page or console error, nothing refused to draw, exactly the expected screen
// on top, the charts of a page that got its figures, the entries of an opened menu, every request
// with the session's token and none after logout, and the newest answer on screen.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { isolate } from '../../src/utils/bidi';
import { openApp, signInToken, type Stack } from '../harness';
import { demoEmail, demoPassword } from '../settings';
import {
  NOTIFICATIONS_ENDPOINT,
  PUSHED_SCREENS,
  REPORT_PAGES,
  homeIsReady,
  menuEntries,
  pickInDrawer,
  reportHasContent,
  shownReport,
  visibleScreens,
  type MenuField,
  type ReportPage,
  type Screen,
} from './app';
import { seededRandom, type Random } from './random';
import { watchTraffic, type NotedRequest, type Traffic } from './traffic';

export interface WalkOptions {
  readonly seed: number;
  readonly steps: number;
  /** The share of the app's requests that misbehave. */
  readonly faultShare?: number;
  /** Lines of the walk as it goes (step names), for a long run's log. */
  readonly log?: (line: string) => void;
}

export interface WalkResult {
  readonly seed: number;
  readonly theme: 'dark' | 'light';
  /** The steps made, in words. */
  readonly steps: string[];
  /** What went wrong, at which step; empty for a clean walk. */
  readonly failures: string[];
  readonly faults: number;
  readonly requests: number;
  readonly ms: number;
  /** The page's JS heap at the end, in bytes. */
  readonly heapBytes: number;
}

/** What the walk expects of the app after a step. */
interface Expectation {
  readonly top: Screen;
  /** The report page inside the home page, when the top is home. */
  readonly report?: ReportPage;
}

interface Walker {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly random: Random;
  readonly traffic: Traffic;
  /** The screen that Forward reopens, right after Back closed it. */
  forwardTo: Screen | null;
  /** Below each pushed screen, what was under it (the home page, or the dwell page for the viewer). */
  stack: Screen[];
  /** Errors the page reported during the present step. */
  pageErrors: string[];
  consoleErrors: string[];
}

const FAILING_FAULTS = new Set(['error-message', 'error-bare', 'unauthorized', 'dropped']);
const CHART_WAIT_MS = 8_000;

/** The token of the session: what the last accepted sign-in issued, or what the walk began with. */
function sessionToken(traffic: Traffic, first: string | null): string | null {
  for (let i = traffic.requests.length - 1; i >= 0; i -= 1) {
    const request = traffic.requests[i]!;
    if (request.path === '/auth/login' && request.status === 200) {
      const token = (request.body as { token?: unknown } | undefined)?.token;
      if (typeof token === 'string') return token;
    }
  }
  return first;
}

async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('kestro.web-token'));
}

type Move = (walker: Walker) => Promise<Expectation>;

/**
 * Waits until `locator` shows, or until the session ends on the way (a spoiled answer may be a
 * 401): then the login screen stands instead, and the step's checks tell whether it should.
 */
async function shows(walker: Walker, locator: Locator): Promise<boolean> {
  const login = walker.page.getByTestId('login-page');
  await locator.or(login).first().waitFor();
  return !(await login.isVisible());
}

interface Choice {
  readonly name: string;
  readonly weight: number;
  readonly move: Move;
  /** Forward still reopens the screen Back closed (only Back itself keeps it so). */
  readonly keepsForward?: boolean;
}

// The moves ------------------------------------------------------------------------------------

function openReport(report: ReportPage, menuAtOnce: boolean): Choice {
  return {
    name: `open ${report.key}${menuAtOnce && report.menus.length > 0 ? ' and its menu at once' : ''}`,
    weight: 1,
    move: async (walker) => {
      const { page } = walker;
      await pickInDrawer(page, report.drawer);
      if (!(await shows(walker, page.getByTestId(`report-${report.key}`)))) return { top: 'home', report };
      if (menuAtOnce && report.menus.length > 0) {
        const field = report.menus[0]!;
        // As soon as the field shows: during the first load the page has none to press.
        const shows = await page
          .getByTestId(field)
          .filter({ visible: true })
          .waitFor({ timeout: 10_000 })
          .then(() => true)
          .catch(() => false);
        if (shows) await pickFromMenu(walker, field);
      }
      return { top: 'home', report };
    },
  };
}

/** Opens the menu of `field`, expects its entries at once, and picks one of them. */
async function pickFromMenu(walker: Walker, field: MenuField): Promise<void> {
  const { page, random } = walker;
  await page.getByTestId(field).filter({ visible: true }).click();
  const entries = menuEntries(page, field);
  await entries
    .first()
    .waitFor({ timeout: 5_000 })
    .catch(() => {
      throw new Error(`The menu of ${field} opened without its entries`);
    });
  const count = await entries.count();
  await entries.nth(random.below(count)).click();
  await entries.first().waitFor({ state: 'detached', timeout: 5_000 });
}

function pushedFromHome(name: string, top: Screen, open: (page: Page) => Promise<void>): Choice {
  return {
    name,
    weight: 2,
    move: async (walker) => {
      await open(walker.page);
      walker.stack.push('home');
      return { top };
    },
  };
}

const bell = pushedFromHome('open the alerts', 'notifications', (page) =>
  page.getByRole('button', { name: 'Notifications' }).click(),
);
const avatar = pushedFromHome('open the profile', 'profile', (page) =>
  page.getByLabel('Profile', { exact: true }).click(),
);
const about = {
  ...pushedFromHome('open About', 'about', (page) => pickInDrawer(page, ['About'])),
  weight: 1,
};

const snapshot: Choice = {
  name: 'open a snapshot',
  weight: 2,
  move: async (walker) => {
    const cells = walker.page.getByRole('button', { name: /^Snapshot \d of 9$/ });
    const count = await cells.count();
    await cells.nth(walker.random.below(count)).click();
    walker.stack.push('home');
    return { top: 'viewer' };
  },
};

function back(how: 'arrow' | 'browser', from: Screen): Choice {
  return {
    name: how === 'arrow' ? `close ${from} with the back arrow` : `close ${from} with the browser's Back`,
    weight: 3,
    keepsForward: how === 'browser',
    move: async (walker) => {
      const { page } = walker;
      if (how === 'arrow') {
        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
      } else {
        await page.goBack({ waitUntil: 'commit' });
        walker.forwardTo = from;
      }
      return { top: walker.stack.pop() ?? 'home' };
    },
  };
}

function forward(to: Screen): Choice {
  return {
    name: `reopen ${to} with the browser's Forward`,
    weight: 3,
    move: async (walker) => {
      await walker.page.goForward({ waitUntil: 'commit' });
      walker.stack.push('home');
      return { top: to };
    },
  };
}

const reload: Choice = {
  name: 'reload',
  weight: 0.7,
  move: async (walker) => {
    walker.traffic.expectBearer({ kind: 'any' });
    await walker.page.reload();
    walker.stack = [];
    await walker.page.getByTestId('splash').or(walker.page.getByTestId('home-page')).first().waitFor();
    // The splash decides: a stored signed-in session goes home, anything else stays.
    const token = await storedToken(walker.page);
    const hasUser = await walker.page.evaluate(() => localStorage.getItem('has_user'));
    return { top: token !== null && hasUser === 'login' ? 'home' : 'splash' };
  },
};

const signIn: Choice = {
  name: 'sign in',
  weight: 1,
  move: async (walker) => {
    const { page } = walker;
    walker.traffic.expectBearer({ kind: 'any' });
    if (await page.getByText('Login as User').isVisible()) await page.getByText('Login as User').click();
    await page.getByTestId('login-email').fill(demoEmail);
    await page.getByTestId('login-password').fill(demoPassword);
    await page.getByRole('button', { name: 'Login' }).click();
    walker.stack = [];
    await shows(walker, page.getByTestId('home-page'));
    return { top: 'home', report: REPORT_PAGES[0] };
  },
};

const logout: Choice = {
  name: 'log out',
  weight: 0.5,
  move: async (walker) => {
    const { page } = walker;
    await pickInDrawer(page, ['Logout']);
    // Requests sent from a moment after the tap on must carry no token.
    walker.traffic.expectBearer({ kind: 'none' }, Date.now() + 300);
    walker.stack = [];
    return { top: 'login' };
  },
};

function menuNow(report: ReportPage, field: MenuField): Choice {
  return {
    name: `pick in ${field}`,
    weight: 3,
    move: async (walker) => {
      await pickFromMenu(walker, field);
      return { top: 'home', report };
    },
  };
}

const alertsBranch: Choice = {
  name: 'pick another branch of the alerts',
  weight: 2,
  move: async (walker) => {
    await pickFromMenu(walker, 'branch-selector');
    return { top: 'notifications' };
  },
};

function pickDay(report: ReportPage): Choice {
  return {
    name: 'pick a day',
    weight: 2,
    move: async (walker) => {
      const { page, random } = walker;
      await page.getByLabel('Pick a day').filter({ visible: true }).click();
      const today = new Date();
      const day = 1 + random.below(today.getDate());
      await page
        .getByTestId(`react-native-paper-dates-day-${today.getFullYear()}-${today.getMonth()}-${day}`)
        .click();
      await page.getByTestId('react-native-paper-dates-save').click();
      await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
      return { top: 'home', report };
    },
  };
}

/** The moves a user has on the screen shown now. */
async function choices(walker: Walker): Promise<Choice[]> {
  const { page } = walker;
  const shown = await visibleScreens(page);
  const top = shown.length === 1 ? shown[0]! : null;
  const moves: Choice[] = [reload];
  if (top === 'splash' || top === 'login') {
    if (await page.getByTestId('login-email').or(page.getByText('Login as User')).first().isVisible()) {
      moves.push({ ...signIn, weight: 8 });
    }
    return moves;
  }
  if (top === 'home' && (await homeIsReady(page))) {
    for (const report of REPORT_PAGES) moves.push(openReport(report, walker.random.chance(0.5)));
    moves.push(bell, avatar, about, logout);
    const report = await shownReport(page);
    if (report && (await reportHasContent(page, report))) {
      for (const field of report.menus) {
        if (await page.getByTestId(field).filter({ visible: true }).isVisible())
          moves.push(menuNow(report, field));
      }
      if (report.hasDay && (await page.getByLabel('Pick a day').filter({ visible: true }).isVisible())) {
        moves.push(pickDay(report));
      }
      if (
        report.hasSnapshots &&
        (await page.getByRole('button', { name: /^Snapshot \d of 9$/ }).count()) > 0
      ) {
        moves.push(snapshot);
      }
    }
    if (walker.forwardTo) moves.push(forward(walker.forwardTo));
    return moves;
  }
  if (top !== null && PUSHED_SCREENS.includes(top)) {
    moves.push(back('arrow', top), back('browser', top));
    if (
      top === 'notifications' &&
      (await page.getByTestId('branch-selector').filter({ visible: true }).isVisible())
    ) {
      moves.push(alertsBranch);
    }
  }
  return moves;
}

// The checks -----------------------------------------------------------------------------------

/** The latest request of a report, if its answer came back whole and unspoiled. */
function latestAnswer(traffic: Traffic, endpoint: string): NotedRequest | null {
  const latest = [...traffic.requests].reverse().find((request) => request.path.startsWith(endpoint));
  if (!latest || latest.fault !== null || latest.status !== 200) return null;
  return latest;
}

async function check(
  walker: Walker,
  expected: Expectation,
  step: number,
  rejected: boolean,
): Promise<string[]> {
  const { page, traffic } = walker;
  const failures: string[] = [];
  const top = rejected ? 'login' : expected.top;

  // The expected screen comes on top (the app may still be drawing it).
  const deadline = Date.now() + 10_000;
  let shown = await visibleScreens(page);
  while ((shown.length !== 1 || shown[0] !== top) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    shown = await visibleScreens(page);
  }
  if (shown.length !== 1 || shown[0] !== top) {
    failures.push(`expected ${top} alone on top, saw ${shown.join(' + ') || 'nothing'}`);
    return failures;
  }

  if ((await page.getByText('This part could not be shown.').count()) > 0) {
    failures.push('"This part could not be shown." is on the page');
  }

  if (top === 'home' && !rejected && (await homeIsReady(page))) {
    const report = await shownReport(page);
    if (expected.report && report?.key !== expected.report.key) {
      failures.push(`expected the page ${expected.report.key}, saw ${report?.key ?? 'none'}`);
    }
    if (report) failures.push(...(await checkReport(walker, report)));
  }
  if (top === 'notifications') failures.push(...(await checkBranch(walker, NOTIFICATIONS_ENDPOINT)));

  const failed = traffic.faultsInStep(step).filter((r) => FAILING_FAULTS.has(r.fault!));
  for (const error of walker.pageErrors) failures.push(`page error: ${error}`);
  const resourceErrors = walker.consoleErrors.filter((line) => line.startsWith('Failed to load resource'));
  for (const error of walker.consoleErrors) {
    if (!error.startsWith('Failed to load resource')) failures.push(`console error: ${error}`);
  }
  if (resourceErrors.length > 0 && failed.length === 0) {
    failures.push(`console error without a spoiled answer: ${resourceErrors[0]}`);
  }
  return failures;
}

async function checkReport(walker: Walker, report: ReportPage): Promise<string[]> {
  const { page, traffic } = walker;
  const failures: string[] = [];
  const latest = latestAnswer(traffic, report.endpoint);
  if (!latest || !(await reportHasContent(page, report))) return failures;
  const root = page.getByTestId(`report-${report.key}`);

  if (report.hasCharts) {
    // Every chart that stands on the page draws, once its code has come.
    const deadline = Date.now() + CHART_WAIT_MS;
    let blank = -1;
    while (Date.now() < deadline) {
      blank = await root
        .locator('[role="img"]')
        .evaluateAll(
          (charts) =>
            charts.filter(
              (chart) =>
                (chart as HTMLElement).checkVisibility() &&
                chart.querySelectorAll('svg path, svg text').length === 0,
            ).length,
        );
      if (blank === 0) break;
      await page.waitForTimeout(200);
    }
    if (blank > 0) failures.push(`${blank} chart(s) of ${report.key} drew nothing`);
  }

  if (report.key === 'Dashboard') {
    const body = latest.body as { org_name?: string; branch_name?: string; response?: { title: string }[] };
    const heading = await root.getByTestId('dashboard-heading').innerText();
    const want = `${isolate(String(body.org_name))}, ${isolate(String(body.branch_name))}`;
    if (heading !== want)
      failures.push(`the dashboard heading reads "${heading}", its newest answer "${want}"`);
    const cards = await root.getByTestId('dashboard-card').count();
    if (cards !== (body.response?.length ?? 0)) {
      failures.push(`the dashboard shows ${cards} cards, its newest answer has ${body.response?.length}`);
    }
  }
  if (report.menus.includes('branch-selector'))
    failures.push(...(await checkBranch(walker, report.endpoint)));
  return failures;
}

/** The branch selector shows the branch of the newest request (the answer's first when it named none). */
async function checkBranch(walker: Walker, endpoint: string): Promise<string[]> {
  const { page, traffic } = walker;
  const latest = latestAnswer(traffic, endpoint);
  if (!latest) return [];
  const branches = (latest.body as { branches?: { BrId: number; BranchName: string }[] }).branches ?? [];
  const asked = new URLSearchParams(latest.path.split('?')[1] ?? '').get('branch') ?? '';
  const branch = asked === '' ? branches[0] : branches.find((b) => String(b.BrId) === asked);
  if (!branch) return [];
  const selector = page.getByTestId('branch-selector-value').filter({ visible: true });
  if ((await selector.count()) !== 1) return [];
  const shown = await selector.innerText();
  return shown === branch.BranchName
    ? []
    : [`the branch selector shows "${shown}", the newest request asked for "${branch.BranchName}"`];
}

// The walk -------------------------------------------------------------------------------------

export async function walk(stack: Stack, options: WalkOptions): Promise<WalkResult> {
  const started = Date.now();
  const random = seededRandom(options.seed);
  const theme = options.seed % 2 === 0 ? 'dark' : 'light';
  const signedIn = random.chance(0.7);
  const firstToken = signedIn ? await signInToken(stack) : null;
  const { context, page } = await openApp(
    stack,
    firstToken ? { token: firstToken, hasUser: 'login', themeMode: theme } : { themeMode: theme },
  );
  // A step that waits this long for what it expects has failed (a slow answer takes 2.5 s at most).
  context.setDefaultTimeout(20_000);
  const traffic = await watchTraffic(context, stack.backend.url, options.seed, options.faultShare ?? 0.15);
  const walker: Walker = {
    page,
    context,
    random,
    traffic,
    forwardTo: null,
    stack: [],
    pageErrors: [],
    consoleErrors: [],
  };
  page.on('pageerror', (error) => walker.pageErrors.push(error.message.slice(0, 300)));
  page.on('console', (message) => {
    if (message.type() === 'error') walker.consoleErrors.push(message.text().slice(0, 300));
  });
  // The walk begins from a fresh start, with the route for spoiled answers in place.
  await page.reload();

  const steps: string[] = [];
  const failures: string[] = [];
  /** A 401 in this step rejected the session's token: the app must be on the login screen. */
  const sessionRejected = (step: number): boolean => {
    const token = sessionToken(traffic, firstToken);
    return traffic
      .faultsInStep(step)
      .some((r) => r.fault === 'unauthorized' && token !== null && r.authorization === `Bearer ${token}`);
  };
  let expected: Expectation = { top: firstToken ? 'home' : 'splash' };
  for (let step = 0; step <= options.steps; step += 1) {
    traffic.step = step;
    let name = step === 0 ? 'start' : 'choosing a move';
    try {
      if (step > 0) {
        const moves = await choices(walker);
        const choice = random.weighted(moves.map((move) => [move, move.weight] as const));
        name = choice.name;
        if (!choice.keepsForward) walker.forwardTo = null;
        expected = await choice.move(walker);
      }
      await traffic.settle();
      const rejected = sessionRejected(step);
      if (rejected) walker.stack = [];
      const stepFailures = await check(walker, expected, step, rejected);
      // The session as it stands now decides what the next requests must carry.
      const stored = await storedToken(page);
      const shown = await visibleScreens(page);
      if (shown[0] === 'home' && stored !== null) traffic.expectBearer({ kind: 'token', token: stored });
      else if (stored === null && name === 'log out') traffic.expectBearer({ kind: 'none' });
      const faults = traffic.faultsInStep(step).map((r) => `${r.fault} ${r.path.split('?')[0]}`);
      steps.push(`${step}: ${name}${faults.length ? ` [${faults.join(', ')}]` : ''}`);
      options.log?.(steps[steps.length - 1]!);
      for (const failure of [...stepFailures, ...traffic.violations.splice(0)]) {
        failures.push(`step ${step} (${name}): ${failure}`);
      }
    } catch (error) {
      const faults = traffic.faultsInStep(step).map((r) => `${r.fault} ${r.path.split('?')[0]}`);
      await traffic.settle().catch(() => undefined);
      // A 401 to the session's token may end the session in the middle of a move: the login
      // screen then stands where the move expected something else, as it should.
      const ended = sessionRejected(step) && (await visibleScreens(page).catch(() => []))[0] === 'login';
      steps.push(
        `${step}: ${name} (${ended ? 'cut short: the session ended' : 'failed'})${faults.length ? ` [${faults.join(', ')}]` : ''}`,
      );
      if (ended) {
        walker.stack = [];
      } else {
        failures.push(
          `step ${step} (${name}): ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
        );
      }
    }
    walker.pageErrors.length = 0;
    walker.consoleErrors.length = 0;
    if (failures.length > 0) break;
  }

  const heapBytes = await page
    .evaluate(() => (performance as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0)
    .catch(() => 0);
  if (failures.length > 0) {
    await page.screenshot({ path: `e2e/artifacts/walk-${options.seed}.png` }).catch(() => undefined);
  }
  await context.close();
  return {
    seed: options.seed,
    theme,
    steps,
    failures,
    faults: traffic.requests.filter((r) => r.fault !== null).length,
    requests: traffic.requests.length,
    ms: Date.now() - started,
    heapBytes,
  };
}
