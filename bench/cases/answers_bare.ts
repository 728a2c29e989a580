// Four of the largest answers, the alerts (100,000, 14.5 MB), the attendance rows (100,000,
// 6.1 MB), the camera devices (100,000, 9.7 MB) and the customer demographics page with 100,000
// points in each of its four lists (9.1 MB), timed in a Chromium that no network inspector watches
// (harness/bare_cdp): the longest task after the answer from the tap that opens the screen, beside
// the same answer's bare request on a blank page there. With Playwright (the case answers) the
// browser also decodes each body once more for DevTools as the request ends, a task of its own that
// a user's browser does not run; this shows the figures without it.
//   BENCH_TRACE=1 also prints the longest tasks of a trace; BENCH_SHOT=<dir> saves a screenshot of
//   each screen once it has settled.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  attendanceAnswer,
  cameraAnswer,
  demographicsAnswer,
  FIRST_SERIES_FILL,
  notificationsAnswer,
} from '../answer_bodies';
import { BareChromium, longestTaskOfTrace, pressLabel, traceWhile, type BarePage } from '../harness/bare_cdp';
import { picked, type BenchCase } from '../harness/case';
import { bareRequestScript } from '../harness/floors';
import { CPU_RATE } from '../harness/page';
import { withBench } from '../harness/stack';
import { median, printTable, takeTurns } from '../harness/table';

const SETTLE_MS = 2500;
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'loading', 'blink', 'v8', 'v8.execute'];

interface Case {
  readonly name: string;
  readonly request: string;
  readonly path: readonly string[];
  readonly entry: string;
  readonly first: string;
  readonly atLeast?: number;
  readonly body: () => string;
}

const CASES: readonly Case[] = [
  {
    name: 'alerts',
    request: '/notifications?',
    path: [],
    entry: 'Notifications',
    first: '[data-testid="notification-row"]',
    body: () => notificationsAnswer(100_000, 0),
  },
  {
    name: 'attendance',
    request: '/video-analytics/employee/attendance',
    path: ['Open menu', 'Video Analytics', 'Employee'],
    entry: 'Attendance',
    first: '[data-testid="attendance-row"]',
    body: () => attendanceAnswer(100_000),
  },
  {
    name: 'camera',
    request: '/video-analytics/camera/',
    path: ['Open menu', 'Video Analytics', 'Camera'],
    entry: 'Blackouts',
    first: '[data-testid="camera-chart"]',
    body: () => cameraAnswer(100_000),
  },
  {
    name: 'demographics',
    request: '/video-analytics/customer/demographics/',
    path: ['Open menu', 'Video Analytics', 'Customer'],
    entry: 'Customer Demographics',
    // The charts are there, empty, before the answer: a column of the first series is a second
    // path of its colour after its legend icon.
    first: `[data-testid="customer-age-chart"] path[fill="${FIRST_SERIES_FILL}"]`,
    atLeast: 2,
    body: () => demographicsAnswer(100_000),
  },
];

async function signedInHome(chromium: BareChromium, appUrl: string, token: string): Promise<BarePage> {
  const page = await chromium.open(`${appUrl}/`);
  await page.send('Emulation.setDeviceMetricsOverride', {
    width: 412,
    height: 860,
    deviceScaleFactor: 1,
    mobile: false,
  });
  await page.evaluate(`(() => {
    localStorage.setItem('kestro.web-token', ${JSON.stringify(token)});
    localStorage.setItem('has_user', 'login');
  })()`);
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.evaluate('location.reload()');
  await new Promise((resolve) => setTimeout(resolve, 300));
  await page.waitFor(`document.querySelector('[data-testid="report-Dashboard"]')`);
  // What the home page fetches ahead: let it end (no new resource for a second).
  let count = -1;
  for (;;) {
    const now = await page.evaluate<number>(`performance.getEntriesByType('resource').length`);
    if (now === count) break;
    count = now;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  return page;
}

async function appRun(chromium: BareChromium, appUrl: string, token: string, c: Case): Promise<number> {
  const page = await signedInHome(chromium, appUrl, token);
  try {
    for (const label of c.path) await pressLabel(page, label);
    await page.evaluate(`(() => {
      window.__painted = undefined;
      window.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
      document.addEventListener('pointerdown', () => { window.__pressed = performance.now(); }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll(${JSON.stringify(c.first)}).length >= ${c.atLeast ?? 1}) {
          observer.disconnect();
          requestAnimationFrame(() => { window.__painted = performance.now(); });
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    })()`);
    const pressAndSettle = async () => {
      await pressLabel(page, c.entry);
      await page.waitFor('window.__painted !== undefined', 600_000);
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    };
    if (process.env.BENCH_TRACE) {
      const events = await traceWhile(page, TRACE_CATEGORIES, pressAndSettle);
      console.error(`  ${c.name}, the longest tasks of the trace:\n${longestTaskOfTrace(events, 3)}`);
    } else {
      await pressAndSettle();
    }
    if (process.env.BENCH_SHOT) {
      const shot = (await page.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
      writeFileSync(join(process.env.BENCH_SHOT, `${c.name}.png`), Buffer.from(shot.data, 'base64'));
    }
    return await page.evaluate<number>(`(() => {
      const answer = performance.getEntriesByType('resource')
        .find((e) => e.name.includes(${JSON.stringify(c.request)}) && e.startTime >= window.__pressed);
      const end = answer ? answer.responseEnd : NaN;
      return Math.max(0, ...window.__tasks.filter(([s, d]) => s + d > end).map(([, d]) => d));
    })()`);
  } finally {
    await page.close();
  }
}

/** The floor: the same answer's bare request on a blank page of the same browser. */
async function bareRequest(chromium: BareChromium, url: string): Promise<number> {
  const page = await chromium.open('about:blank');
  try {
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    return await page.evaluate<number>(bareRequestScript(url));
  } finally {
    await page.close();
  }
}

export const answersBare: BenchCase = {
  name: 'answers-bare',
  about: 'the largest answers in a Chromium without the network inspector, beside their bare request there',
  runs: 5,
  picks: CASES.map((c) => c.name).join(','),
  async run(runs, rest) {
    const cases = picked(CASES, rest);
    const bodies = new Map(cases.map((c) => [c, c.body()]));
    let served: { request: string; body: string } | undefined;
    let results = new Map<Case, { app: number; bare: number }[]>();
    await withBench(
      {
        answer: (req) => (served && (req.url ?? '').startsWith(served.request) ? served.body : undefined),
        launch: (executablePath) => BareChromium.launch(executablePath),
      },
      async ({ browser, appUrl, backendUrl, token }) => {
        results = await takeTurns(
          runs,
          cases,
          async (c) => {
            served = { request: c.request, body: bodies.get(c)! };
            const app = await appRun(browser, appUrl, token, c);
            const bare = await bareRequest(browser, `${backendUrl}${c.request}`);
            return { app, bare };
          },
          (c, run, { app, bare }) =>
            console.error(
              `  run ${run + 1} ${c.name}: app ${Math.round(app)} ms, bare request ${Math.round(bare)} ms`,
            ),
        );
      },
    );
    printTable(
      `No network inspector, CPU ${CPU_RATE}× slower, ${runs} run(s); medians (each run):`,
      ['case', 'longest task after answer', 'bare request'],
      cases.map((c) => {
        const runsOf = results.get(c)!;
        const cell = (values: number[]) =>
          `${Math.round(median(values))} ms (${values.map(Math.round).join('/')})`;
        return [c.name, cell(runsOf.map((r) => r.app)), cell(runsOf.map((r) => r.bare))];
      }),
    );
  },
};
