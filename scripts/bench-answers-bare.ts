// Three of the answer-size benchmark's largest bodies, the alerts (100,000, 14.5 MB), the attendance
// rows (100,000, 6.1 MB) and the camera devices (100,000, 9.7 MB), and the customer demographics
// page with 100,000 points in each of its four lists (9.1 MB), timed in a Chromium that no network inspector watches (scripts/bare_cdp):
// the longest task after the answer from the tap that opens the screen, beside the same answer's bare
// request on a blank page there. With Playwright (`npm run bench:answers`) the browser also decodes
// each body once more for DevTools as the request ends, a task of its own that a user's browser does
// not run; this shows the figures without it.
//   npm run bench:answers-bare [-- runs [case,case,…]]      BENCH_TRACE=1 also prints the longest tasks of a trace
//   BENCH_DIST=<dir> times an export made before (for BENCH_BACKEND_PORT), BENCH_REUSE_BUILD=1 the
//   export of the previous run again; BENCH_SHOT=<dir> saves a screenshot of each screen once it has settled.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startDemoBackend } from '../demo-backend/server';
import { BareChromium, longestTaskOfTrace, pressLabel, traceWhile, type BarePage } from './bare_cdp';
import {
  attendanceAnswer,
  bareRequestScript,
  cameraAnswer,
  demographicsAnswer,
  FIRST_SERIES_FILL,
  notificationsAnswer,
} from './answer_bodies';
import { findChromium } from './chromium';
import {
  benchExport,
  BENCH_EMAIL,
  BENCH_PASSWORD,
  CPU_RATE,
  benchToken,
  median,
  startBenchBackend,
} from './bench_report_page';
import { serveWeb } from './serve-web';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18799);
const SETTLE_MS = 2500;
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'loading', 'blink', 'v8', 'v8.execute'];

const CASES = [
  {
    name: 'alerts',
    request: '/notifications?',
    path: [] as string[],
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

async function appRun(
  chromium: BareChromium,
  appUrl: string,
  token: string,
  c: (typeof CASES)[number],
): Promise<number> {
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
        if (document.querySelectorAll(${JSON.stringify(c.first)}).length >= ${'atLeast' in c ? c.atLeast : 1}) {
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

async function bareRequest(chromium: BareChromium, url: string): Promise<number> {
  const page = await chromium.open('about:blank');
  try {
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    return await page.evaluate<number>(bareRequestScript(url));
  } finally {
    await page.close();
  }
}

async function main() {
  const runs = Number(process.argv[2] ?? 5);
  const only = process.argv[3]?.split(',');
  const cases = only ? CASES.filter((c) => only.includes(c.name)) : CASES;
  if (cases.length === 0) throw new Error(`No such case; the cases: ${CASES.map((c) => c.name).join(', ')}`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  const distDir = benchExport('kestro-bench-answers-bare', BACKEND_PORT);
  const backend = await startDemoBackend({ port: 0, email: BENCH_EMAIL, password: BENCH_PASSWORD });
  let served: { request: string; body: string } | undefined;
  const benchBackend = await startBenchBackend(BACKEND_PORT, backend.url, (req) =>
    served && (req.url ?? '').startsWith(served.request) ? served.body : undefined,
  );
  const web = await serveWeb(distDir);
  const chromium = await BareChromium.launch(executablePath);
  const bodies = new Map(cases.map((c) => [c.name, c.body()]));
  const results = new Map(cases.map((c) => [c.name, { app: [] as number[], bare: [] as number[] }]));
  try {
    const token = await benchToken(benchBackend.url);
    for (let run = 0; run < runs; run++) {
      for (const c of cases) {
        served = { request: c.request, body: bodies.get(c.name)! };
        const app = await appRun(chromium, web.url, token, c);
        const bare = await bareRequest(chromium, `${benchBackend.url}${c.request}`);
        results.get(c.name)!.app.push(app);
        results.get(c.name)!.bare.push(bare);
        console.error(
          `  run ${run + 1} ${c.name}: app ${Math.round(app)} ms, bare request ${Math.round(bare)} ms`,
        );
      }
    }
  } finally {
    chromium.close();
    await Promise.all([web.close(), benchBackend.close(), backend.close()]);
  }
  console.log(`No network inspector, CPU ${CPU_RATE}× slower, ${runs} run(s); medians:`);
  for (const c of cases) {
    const r = results.get(c.name)!;
    console.log(
      `${c.name.padEnd(12)} longest task after answer ${Math.round(median(r.app))} ms (${r.app.map(Math.round).join('/')}), ` +
        `bare request ${Math.round(median(r.bare))} ms (${r.bare.map(Math.round).join('/')})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
