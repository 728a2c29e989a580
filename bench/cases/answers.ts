// Every list that a report's answer carries, answered with 100,000 items beside its smallest size
// in the same run: the notifications screen's alerts and branches, the dwell page's employees, the
// dashboard's summary cards and age-group points, the attendance rows and the camera page's devices.
// For each case it times, from the tap that opens the screen, the first item drawn, the longest
// task that blocked the page after the answer had come, the frames slower than 50 ms from the tap
// until the screen has settled, and the JS heap then (after a collection). Beside each case stands
// its floor, measured in the same run: the same answer fetched by a bare request on a blank page of
// the same browser at the same CPU rate, and its longest task. Playwright's network inspector is on
// in every page it drives, and it decodes its own copy of each body as the request ends, in the
// page's task: at 10–15 MB most of that floor (and of the case's longest task) is that copy. The
// case answers-bare measures without it, as a user's browser runs.
import type { Browser, Page } from 'playwright-core';
import { demoBranches } from '../../demo-backend/branches';
import {
  attendanceAnswer,
  cameraAnswer,
  dashboardAnswer,
  FIRST_SERIES_FILL,
  notificationsAnswer,
} from '../answer_bodies';
import type { BenchCase } from '../harness/case';
import { bareRequestTask } from '../harness/floors';
import {
  CPU_RATE,
  firstDrawn,
  jsHeapMb,
  openDrawerGroups,
  openSignedInHome,
  stopWatchingFrames,
  timePressToFirst,
  watchFrames,
} from '../harness/page';
import { playwrightChromium, withBench } from '../harness/stack';
import { logRun, medianFigure, printTable, takeTurns } from '../harness/table';

const ITEMS = 100_000;
/** After the first item, the time the screen is given to settle (the rest of its window, the charts). */
const SETTLE_MS = 2500;

type Screen = 'notifications' | 'dwell' | 'dashboard' | 'attendance' | 'camera';

interface Case {
  /** The list measured; a case of the smallest size stands first in its group. */
  readonly group: string;
  readonly name: string;
  readonly screen: Screen;
  readonly body: () => string;
  /** What is timed as the first item, and how many of them must be in the page. */
  readonly first: string;
  readonly atLeast?: number;
}

/** Each screen: the path of its report's request, and the drawer entry or button that opens it. */
const SCREENS: Record<Screen, { readonly request: string; readonly entry: string; readonly group?: string }> =
  {
    notifications: { request: '/notifications?', entry: 'Notifications' },
    dwell: { request: '/video-analytics/employee/dwell-time', entry: 'Dwell Time', group: 'Employee' },
    dashboard: { request: '/dashboard/', entry: 'Dashboard', group: 'Customer' },
    attendance: { request: '/video-analytics/employee/attendance', entry: 'Attendance', group: 'Employee' },
    camera: { request: '/video-analytics/camera/', entry: 'Blackouts', group: 'Camera' },
  };

const employeesBody = (count: number) => () =>
  JSON.stringify({
    employees: Array.from({ length: count }, (_, i) => ({
      Employee_ID: 500 + i,
      Employee_Name: `Employee ${i + 1}`,
    })),
    branches: demoBranches,
  });

const dashboardBody = (cards: number, ages: number) => () => dashboardAnswer(cards, ages);

const attendanceBody = (count: number) => () => attendanceAnswer(count);

const ROW = '[data-testid="notification-row"]';
const COLUMN = `[data-testid="dashboard-age-groups"] path[fill="${FIRST_SERIES_FILL}"]`;
const SMALL = 'smallest';

/** A list's two cases: its smallest size, and 100,000 items. */
function smallAndLarge(
  group: string,
  screen: Screen,
  first: string,
  small: readonly [string, () => string],
  large: readonly [string, () => string],
  atLeast?: number,
): Case[] {
  return [
    { group, name: `${SMALL}: ${small[0]}`, screen, body: small[1], first, atLeast },
    { group, name: large[0], screen, body: large[1], first, atLeast },
  ];
}

const CASES: readonly Case[] = [
  ...smallAndLarge(
    'alerts',
    'notifications',
    ROW,
    ['20 alerts, 3 branches', () => notificationsAnswer(20, 0)],
    ['100,000 alerts', () => notificationsAnswer(ITEMS, 0)],
  ),
  ...smallAndLarge(
    'branches',
    'notifications',
    ROW,
    ['3 branches, 20 alerts', () => notificationsAnswer(20, 0)],
    ['100,003 branches', () => notificationsAnswer(20, ITEMS)],
  ),
  ...smallAndLarge(
    'employees',
    'dwell',
    '[data-testid="employee-selector"]',
    ['20 employees', employeesBody(20)],
    ['100,000 employees', employeesBody(ITEMS)],
  ),
  ...smallAndLarge(
    'cards',
    'dashboard',
    '[data-testid="dashboard-card"]',
    ['10 cards', dashboardBody(10, 6)],
    ['100,000 cards', dashboardBody(ITEMS, 6)],
  ),
  // The legend's icon has the series colour too: a column is a second such path.
  ...smallAndLarge(
    'points',
    'dashboard',
    COLUMN,
    ['10 age groups', dashboardBody(6, 10)],
    ['100,000 age groups', dashboardBody(6, ITEMS)],
    2,
  ),
  ...smallAndLarge(
    'attendance',
    'attendance',
    '[data-testid="attendance-row"]',
    ['20 rows', attendanceBody(20)],
    ['100,000 rows', attendanceBody(ITEMS)],
  ),
  ...smallAndLarge(
    'camera',
    'camera',
    '[data-testid="camera-chart"]',
    ['1 device', () => cameraAnswer(1)],
    ['100,000 devices', () => cameraAnswer(ITEMS)],
  ),
];

const GROUPS = [...new Set(CASES.map((c) => c.group))];

/** After the press: the first item's time and the longest task that ended after the answer came. */
function pressFigures(page: Page, request: string) {
  return page.evaluate((part) => {
    const seen = window as { __pressed?: number; __painted?: number; __tasks?: [number, number][] };
    const pressed = seen.__pressed!;
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes(part) && entry.startTime >= pressed) as
      PerformanceResourceTiming | undefined;
    const answeredAt = answer ? answer.responseEnd : NaN;
    return {
      firstMs: seen.__painted! - pressed,
      answerToFirstMs: seen.__painted! - answeredAt,
      readingTaskMs: Math.max(
        0,
        ...(seen.__tasks ?? [])
          .filter(([start, duration]) => start + duration > answeredAt)
          .map(([, duration]) => duration),
      ),
    };
  }, request);
}

interface Run {
  /** The longest task of the bare request of the same answer (the floor). */
  readonly bareRequestMs: number;
  readonly firstMs: number;
  readonly answerToFirstMs: number;
  /** The longest task that ended after the answer's last byte: the reading, and what follows it. */
  readonly readingTaskMs: number;
  /** Frames slower than 50 ms from the tap until the screen has settled, and the longest. */
  readonly slowFrames: number;
  readonly longestFrameMs: number;
  readonly heapMb: number;
}

const bodies = new Map<Case, string>();
/** The case's answer, made once. */
function bodyOf(c: Case): string {
  let body = bodies.get(c);
  if (body === undefined) {
    body = c.body();
    bodies.set(c, body);
  }
  return body;
}

interface Served {
  request: string;
  body: string | undefined;
}

async function runOnce(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
  token: string,
  c: Case,
  served: Served,
): Promise<Run> {
  const screen = SCREENS[c.screen];
  served.request = screen.request;
  // The dashboard is the home page: it is first answered by the demo backend, and then made afresh
  // with the case's answer when it is chosen again from the drawer.
  served.body = c.screen === 'dashboard' ? undefined : bodyOf(c);
  const { context, page } = await openSignedInHome(browser, appUrl, token);
  page.setDefaultTimeout(600_000);
  if (screen.group) await openDrawerGroups(page, 'Video Analytics', screen.group);
  if (c.screen === 'dashboard') {
    await page.getByLabel('Customer Demographics', { exact: true }).click();
    await page.getByTestId('report-Video Analytics/Customer/Customer Demographics').waitFor();
    await page.waitForLoadState('networkidle');
    served.body = bodyOf(c);
    await page.getByLabel('Open menu').click();
  }
  await timePressToFirst(page, c.first, { atLeast: c.atLeast ?? 1, attributes: true });
  await watchFrames(page);
  await page.getByLabel(screen.entry, { exact: true }).click();
  await firstDrawn(page);
  await page.waitForTimeout(SETTLE_MS);
  const frames = await stopWatchingFrames(page);
  const figures = await pressFigures(page, screen.request);
  const heapMb = await jsHeapMb(page);
  await context.close();
  served.body = bodyOf(c);
  const bareRequestMs = await bareRequestTask(browser, `${backendUrl}${screen.request}`);
  return { bareRequestMs, ...figures, ...frames, heapMb };
}

export const answers: BenchCase = {
  name: 'answers',
  about:
    'each list of an answer with 100,000 items beside its smallest, and beside the bare request of the same body',
  runs: 5,
  picks: GROUPS.join(','),
  async run(runs, rest) {
    const groups = rest[0]?.split(',') ?? GROUPS;
    const unknown = groups.filter((group) => !GROUPS.includes(group));
    if (unknown.length > 0)
      throw new Error(`No such list: ${unknown.join(', ')}; the lists: ${GROUPS.join(', ')}`);
    const cases = CASES.filter((c) => groups.includes(c.group));
    const served: Served = { request: '', body: undefined };
    let results = new Map<Case, Run[]>();
    await withBench(
      {
        answer: (req) =>
          served.request !== '' && (req.url ?? '').startsWith(served.request) ? served.body : undefined,
        launch: playwrightChromium,
      },
      async ({ browser, appUrl, backendUrl, token }) => {
        results = await takeTurns(
          runs,
          cases,
          (c) => runOnce(browser, appUrl, backendUrl, token, c, served),
          (c, run, result) => logRun(`${c.group} ${c.name}`, run, result),
        );
      },
    );
    printTable(
      `Answers of every list, CPU ${CPU_RATE}× slower, ${runs} run(s) per case; medians:`,
      [
        'list',
        'case',
        'longest task after answer ms',
        'bare request ms',
        'frames >50 ms',
        'longest frame ms',
        'heap MB',
        'first ms',
        'answer→first ms',
      ],
      cases.map((c) => {
        const list = results.get(c)!;
        const of = (pick: (run: Run) => number, digits = 0) => medianFigure(list, pick, digits);
        return [
          c.group,
          c.name,
          of((r) => r.readingTaskMs),
          of((r) => r.bareRequestMs),
          of((r) => r.slowFrames),
          of((r) => r.longestFrameMs),
          of((r) => r.heapMb, 1),
          of((r) => r.firstMs),
          of((r) => r.answerToFirstMs),
        ];
      }),
      2,
    );
  },
};
