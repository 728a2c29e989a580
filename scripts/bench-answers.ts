// Answer-size benchmark: every list that a report's answer carries, answered with 100,000 items beside
// its smallest size in the same run, on the web build in Chromium with the CPU throttled (4× by
// default, a mid-range phone). The lists: the notifications screen's alerts and branches, the dwell
// page's employees, the dashboard's summary cards and age-group points, the attendance rows and the
// camera page's devices. For each case it times, from the tap that opens the screen, the first item
// drawn, the longest task that blocked the page after the answer had come, the frames slower than
// 50 ms from the tap until the screen has settled, and the JS heap then (after a collection).
// Beside each case stands its floor, measured in the same run: the same answer fetched by a bare
// request on a blank page of the same browser at the same CPU rate, and its longest task: what the
// browser itself takes to receive a body of that size and hand its text over, before any reading.
// Playwright's network inspector is on in every page it drives, and it decodes its own copy of each
// body as the request ends, in the page's task: at 10–15 MB most of that floor (and of the case's
// longest task) is that copy. `npm run bench:answers-bare` times the alerts and camera cases in a
// Chromium without the inspector, as a user's browser runs.
//   npm run bench:answers [-- runs [group,group,…]]     BENCH_CPU_RATE=1 for an unthrottled CPU
//   Groups: alerts, branches, employees, cards, points, attendance, camera.
//   BENCH_DIST=<dir> times an export made before (for BENCH_BACKEND_PORT), e.g. of an earlier commit;
//   BENCH_REUSE_BUILD=1 the export of the previous run again.
// The app talks to a server of the benchmark's own, which answers the measured report with the
// case's payload and hands every other request on to the demo backend.
import { chromium, type Browser, type Page } from 'playwright-core';
import { demoBranches } from '../demo-backend/branches';
import { startDemoBackend } from '../demo-backend/server';
import {
  attendanceAnswer,
  bareRequestScript,
  cameraAnswer,
  dashboardAnswer,
  FIRST_SERIES_FILL,
  notificationsAnswer,
} from './answer_bodies';
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium';
import {
  benchExport,
  BENCH_EMAIL,
  BENCH_PASSWORD,
  CPU_RATE,
  benchToken,
  jsHeapMb,
  median,
  openSignedInHome,
  startBenchBackend,
  stopWatchingFrames,
  watchFrames,
} from './bench_report_page';
import { serveWeb } from './serve-web';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18799);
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

const CASES: readonly Case[] = [
  {
    group: 'alerts',
    name: `${SMALL}: 20 alerts, 3 branches`,
    screen: 'notifications',
    body: () => notificationsAnswer(20, 0),
    first: ROW,
  },
  {
    group: 'alerts',
    name: '100,000 alerts',
    screen: 'notifications',
    body: () => notificationsAnswer(ITEMS, 0),
    first: ROW,
  },
  {
    group: 'branches',
    name: `${SMALL}: 3 branches, 20 alerts`,
    screen: 'notifications',
    body: () => notificationsAnswer(20, 0),
    first: ROW,
  },
  {
    group: 'branches',
    name: '100,003 branches',
    screen: 'notifications',
    body: () => notificationsAnswer(20, ITEMS),
    first: ROW,
  },
  {
    group: 'employees',
    name: `${SMALL}: 20 employees`,
    screen: 'dwell',
    body: employeesBody(20),
    first: '[data-testid="employee-selector"]',
  },
  {
    group: 'employees',
    name: '100,000 employees',
    screen: 'dwell',
    body: employeesBody(ITEMS),
    first: '[data-testid="employee-selector"]',
  },
  {
    group: 'cards',
    name: `${SMALL}: 10 cards`,
    screen: 'dashboard',
    body: dashboardBody(10, 6),
    first: '[data-testid="dashboard-card"]',
  },
  {
    group: 'cards',
    name: '100,000 cards',
    screen: 'dashboard',
    body: dashboardBody(ITEMS, 6),
    first: '[data-testid="dashboard-card"]',
  },
  // The legend's icon has the series colour too: a column is a second such path.
  {
    group: 'points',
    name: `${SMALL}: 10 age groups`,
    screen: 'dashboard',
    body: dashboardBody(6, 10),
    first: COLUMN,
    atLeast: 2,
  },
  {
    group: 'points',
    name: '100,000 age groups',
    screen: 'dashboard',
    body: dashboardBody(6, ITEMS),
    first: COLUMN,
    atLeast: 2,
  },
  {
    group: 'attendance',
    name: `${SMALL}: 20 rows`,
    screen: 'attendance',
    body: attendanceBody(20),
    first: '[data-testid="attendance-row"]',
  },
  {
    group: 'attendance',
    name: '100,000 rows',
    screen: 'attendance',
    body: attendanceBody(ITEMS),
    first: '[data-testid="attendance-row"]',
  },
  {
    group: 'camera',
    name: `${SMALL}: 1 device`,
    screen: 'camera',
    body: () => cameraAnswer(1),
    first: '[data-testid="camera-chart"]',
  },
  {
    group: 'camera',
    name: '100,000 devices',
    screen: 'camera',
    body: () => cameraAnswer(ITEMS),
    first: '[data-testid="camera-chart"]',
  },
];

/** Before a press: the page notes the press and the frame after `atLeast` elements first matched `selector`. */
async function timePressToCount(page: Page, selector: string, atLeast: number): Promise<void> {
  await page.evaluate(`(() => {
    window.__painted = undefined;
    document.addEventListener('pointerdown', () => { window.__pressed = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll(${JSON.stringify(selector)}).length >= ${atLeast}) {
        observer.disconnect();
        requestAnimationFrame(() => { window.__painted = performance.now(); });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  })()`);
}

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

/** The floor of a case: its answer fetched by a bare request on a blank page; its longest task, in ms. */
async function bareRequestTask(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    return await page.evaluate(bareRequestScript(url));
  } finally {
    await context.close();
  }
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
  if (screen.group) {
    await page.getByLabel('Open menu').click();
    await page.getByLabel('Video Analytics', { exact: true }).click();
    await page.getByLabel(screen.group, { exact: true }).click();
  }
  if (c.screen === 'dashboard') {
    await page.getByLabel('Customer Demographics', { exact: true }).click();
    await page.getByTestId('report-Video Analytics/Customer/Customer Demographics').waitFor();
    await page.waitForLoadState('networkidle');
    served.body = bodyOf(c);
    await page.getByLabel('Open menu').click();
  }
  await timePressToCount(page, c.first, c.atLeast ?? 1);
  await watchFrames(page);
  await page.getByLabel(screen.entry, { exact: true }).click();
  await page.waitForFunction(() => (window as { __painted?: number }).__painted !== undefined);
  await page.waitForTimeout(SETTLE_MS);
  const frames = await stopWatchingFrames(page);
  const figures = await pressFigures(page, screen.request);
  const heapMb = await jsHeapMb(page);
  await context.close();
  served.body = bodyOf(c);
  const bareRequestMs = await bareRequestTask(browser, `${backendUrl}${screen.request}`);
  return { bareRequestMs, ...figures, ...frames, heapMb };
}

async function bench(runs: number, picked: readonly Case[]) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  const distDir = benchExport('kestro-bench-answers', BACKEND_PORT);
  const backend = await startDemoBackend({ port: 0, email: BENCH_EMAIL, password: BENCH_PASSWORD });
  const served: Served = { request: '', body: undefined };
  const benchBackend = await startBenchBackend(BACKEND_PORT, backend.url, (req) =>
    served.request !== '' && (req.url ?? '').startsWith(served.request) ? served.body : undefined,
  );
  const web = await serveWeb(distDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const results = new Map<Case, Run[]>(picked.map((c) => [c, []]));
  try {
    const token = await benchToken(benchBackend.url);
    // The cases take turns, so a slower spell of the machine weighs on all alike.
    for (let run = 0; run < runs; run++) {
      for (const c of picked) {
        const result = await runOnce(browser, web.url, benchBackend.url, token, c, served);
        results.get(c)!.push(result);
        console.error(
          `  run ${run + 1} ${c.group} ${c.name}: ${JSON.stringify(result, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v) : v))}`,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all([web.close(), benchBackend.close(), backend.close()]);
  }
  console.log(`Answers of every list, CPU ${CPU_RATE}× slower, ${runs} run(s) per case; medians:`);
  console.log(
    'list        case                            longest task after answer  bare request  frames >50 ms  longest frame  heap MB  first ms  answer→first ms',
  );
  for (const c of picked) {
    const list = results.get(c)!;
    const of = (pick: (run: Run) => number, digits = 0) => median(list.map(pick)).toFixed(digits);
    console.log(
      `${c.group.padEnd(10)}  ${c.name.padEnd(30)}  ${`${of((r) => r.readingTaskMs)} ms`.padStart(25)}  ` +
        `${`${of((r) => r.bareRequestMs)} ms`.padStart(12)}  ` +
        `${of((r) => r.slowFrames).padStart(13)}  ${`${of((r) => r.longestFrameMs)} ms`.padStart(13)}  ` +
        `${of((r) => r.heapMb, 1).padStart(7)}  ${of((r) => r.firstMs).padStart(8)}  ${of((r) => r.answerToFirstMs).padStart(15)}`,
    );
  }
}

const groups = process.argv[3]?.split(',');
const picked = groups ? CASES.filter((c) => groups.includes(c.group)) : CASES;
bench(Number(process.argv[2] ?? 5), picked).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
