// Dashboard and chart benchmark: the dashboard answered with few and with very many summary cards
// and age-group points, and the customer demographics page with few and very many chart points, on
// the web build in Chromium with the CPU throttled (4× by default, a mid-range phone). For each
// case, side by side in one run: from the tap on the drawer entry, the first card (or the first
// column) drawn, the longest blocking task until the page has settled, the JS heap then, and, while
// the page is scrolled with the mouse wheel, the longest frame and the frames slower than 50 ms.
//   npm run bench:dashboard [-- runs [case,case,…]]      BENCH_CPU_RATE=1 for an unthrottled CPU
//   BENCH_DIST=<dir> times an export made before (for BENCH_BACKEND_PORT), e.g. of an earlier commit;
//   BENCH_REUSE_BUILD=1 the export of the previous run again.
// Cases: cards-10, cards-100000, ages-10, ages-100000, demographics-10, demographics-100000.
// The app talks to a server of the benchmark's own, which answers "/dashboard/…" and
// "/video-analytics/customer/demographics/…" with the case's payload and hands every other request
// on to the demo backend.
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDemoBackend } from '../demo-backend/server';
import { dashboardAnswer, demographicsAnswer, FIRST_SERIES_FILL } from './answer_bodies';
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium';
import {
  benchExport,
  BENCH_EMAIL,
  BENCH_PASSWORD,
  CPU_RATE,
  benchToken,
  longTasksSince,
  longestTask,
  median,
  openSignedInHome,
  resetLongestTask,
  startBenchBackend,
  stopWatchingFrames,
  watchFrames,
} from './bench_report_page';
import { serveWeb } from './serve-web';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18799);
const WHEEL_STEP_PX = 600;
const WHEEL_STEPS = 40;
/** How long the page is left to settle after the first figure, for the charts to draw and animate in. */
const SETTLE_MS = 3000;

type Screen = 'dashboard' | 'demographics';

interface Case {
  readonly name: string;
  readonly screen: Screen;
  readonly cards: number;
  readonly points: number;
  /** What is timed: the first card, or the first column of the age-group chart. */
  readonly first: 'card' | 'column';
}

const CASES: readonly Case[] = [
  { name: 'cards-10', screen: 'dashboard', cards: 10, points: 6, first: 'card' },
  { name: 'cards-100000', screen: 'dashboard', cards: 100_000, points: 6, first: 'card' },
  { name: 'ages-10', screen: 'dashboard', cards: 6, points: 10, first: 'column' },
  { name: 'ages-100000', screen: 'dashboard', cards: 6, points: 100_000, first: 'column' },
  { name: 'demographics-10', screen: 'demographics', cards: 0, points: 10, first: 'column' },
  { name: 'demographics-100000', screen: 'demographics', cards: 0, points: 100_000, first: 'column' },
];

const dashboardBody = (c: Case) => dashboardAnswer(c.cards, c.points);
const demographicsBody = (c: Case) => demographicsAnswer(c.points);

const SMALL_DASHBOARD = dashboardBody(CASES[0]!);

/** What the page waits for as the first figure: a card, or a column of the first series. */
function firstFigure(c: Case): { selector: string; atLeast: number } {
  if (c.screen === 'dashboard' && c.cards > 0)
    return { selector: '[data-testid="dashboard-card"]', atLeast: 1 };
  const chart = c.screen === 'dashboard' ? 'dashboard-age-groups' : 'customer-age-chart';
  // The legend's icon has the series colour too: a column is a second such path.
  return { selector: `[data-testid="${chart}"] path[fill="${FIRST_SERIES_FILL}"]`, atLeast: 2 };
}

/**
 * Before a press: the page notes the press, the frame after `atLeast` elements first matched
 * `selector`, and when each request's load event fired (in the task that ends the request).
 */
async function timePressToCount(page: Page, selector: string, atLeast: number): Promise<void> {
  await page.evaluate(`(() => {
    window.__painted = undefined;
    window.__loaded = [];
    if (!window.__sendWatched) {
      window.__sendWatched = true;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (...args) {
        this.addEventListener('loadend', () => { window.__loaded.push([this.responseURL, performance.now()]); });
        return send.apply(this, args);
      };
    }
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

async function pressedToPainted(page: Page, request: string) {
  await page.waitForFunction(() => (window as { __painted?: number }).__painted !== undefined);
  return page.evaluate((part) => {
    const times = window as { __pressed?: number; __painted?: number };
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(part))
      .at(-1) as PerformanceResourceTiming | undefined;
    return {
      firstMs: times.__painted! - times.__pressed!,
      answerToFirstMs: answer ? times.__painted! - answer.responseEnd : NaN,
      answeredAt: answer ? answer.responseEnd : NaN,
      loadedAt:
        (window as { __loaded?: [string, number][] }).__loaded?.find(([url]) => url.includes(part))?.[1] ??
        NaN,
    };
  }, request);
}

interface Run {
  readonly firstMs: number;
  readonly answerToFirstMs: number;
  readonly longestTaskMs: number;
  /** The task of the request's load event, and the longest other task after the answer came. */
  readonly readingTaskMs: number;
  readonly drawingTaskMs: number;
  readonly heapMb: number;
  readonly longestFrameMs: number;
  readonly slowFrames: number;
  readonly cardsInPage: number;
}

/** Scrolls the page's column down with the wheel, watching the frame gaps meanwhile. */
async function scrollDown(page: Page) {
  await watchFrames(page);
  // Below the heading and the selector, in the scrolling column.
  await page.mouse.move(206, 600);
  for (let step = 0; step < WHEEL_STEPS; step++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  return stopWatchingFrames(page);
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

async function runOnce(
  browser: Browser,
  appUrl: string,
  token: string,
  c: Case,
  serve: Served,
): Promise<Run> {
  serve.dashboard = SMALL_DASHBOARD;
  const { context, page } = await openSignedInHome(browser, appUrl, token);
  // Drawing 100,000 cards at once took minutes before they were listed lazily.
  page.setDefaultTimeout(600_000);
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Video Analytics', { exact: true }).click();
  await page.getByLabel('Customer', { exact: true }).click();
  if (c.screen === 'dashboard') {
    // Away from the dashboard and back: it is made afresh and loads the case's answer.
    await page.getByLabel('Customer Demographics', { exact: true }).click();
    await page.getByTestId('report-Video Analytics/Customer/Customer Demographics').waitFor();
    await page.waitForLoadState('networkidle');
    serve.dashboard = dashboardBody(c);
    await page.getByLabel('Open menu').click();
  } else {
    serve.demographics = demographicsBody(c);
  }
  const { selector, atLeast } = firstFigure(c);
  await resetLongestTask(page);
  await timePressToCount(page, selector, atLeast);
  const entry = c.screen === 'dashboard' ? 'Dashboard' : 'Customer Demographics';
  await page.getByLabel(entry, { exact: true }).click();
  const request = c.screen === 'dashboard' ? '/dashboard/' : '/video-analytics/customer/demographics/';
  const { firstMs, answerToFirstMs, answeredAt, loadedAt } = await pressedToPainted(page, request);
  if (c.screen === 'dashboard') {
    // The columns too, whatever came first.
    const columns = `[data-testid="dashboard-age-groups"] path[fill="${FIRST_SERIES_FILL}"]`;
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 2, columns);
  }
  await page.waitForTimeout(SETTLE_MS);
  const longestTaskMs = await longestTask(page);
  // The request ends in the task of its load event, where the client reads the body's text (with
  // Playwright's network inspector on, the browser decodes its own copy of the body there too).
  const tasks = (await longTasksSince(page, answeredAt - 10_000)).sort((a, b) => a[0] - b[0]);
  const reading = tasks.find(([start, duration]) => start <= loadedAt && loadedAt <= start + duration);
  const readingTaskMs = reading?.[1] ?? 0;
  const drawingTaskMs = Math.max(
    0,
    ...tasks.filter((task) => task !== reading && task[0] >= answeredAt).map((task) => task[1]),
  );
  const heap = await heapMb(page);
  const frames = await scrollDown(page);
  const cardsInPage = await page.locator('[data-testid="dashboard-card"]').count();
  await context.close();
  return {
    firstMs,
    answerToFirstMs,
    longestTaskMs,
    readingTaskMs,
    drawingTaskMs,
    heapMb: heap,
    ...frames,
    cardsInPage,
  };
}

interface Served {
  dashboard: string;
  demographics: string | undefined;
}

async function bench(runs: number, picked: readonly Case[]) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  const distDir = benchExport('kestro-bench-dashboard', BACKEND_PORT);
  const backend = await startDemoBackend({ port: 0, email: BENCH_EMAIL, password: BENCH_PASSWORD });
  const serve: Served = { dashboard: SMALL_DASHBOARD, demographics: undefined };
  const benchBackend = await startBenchBackend(BACKEND_PORT, backend.url, (req) => {
    const url = req.url ?? '';
    if (url.startsWith('/dashboard/')) return serve.dashboard;
    if (url.startsWith('/video-analytics/customer/demographics/')) return serve.demographics;
    return undefined;
  });
  const web = await serveWeb(distDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const results = new Map<string, Run[]>();
  try {
    const token = await benchToken(benchBackend.url);
    for (let run = 0; run < runs; run++) {
      for (const c of picked) {
        serve.demographics = undefined;
        const result = await runOnce(browser, web.url, token, c, serve);
        results.set(c.name, [...(results.get(c.name) ?? []), result]);
        console.error(
          `  run ${run + 1} ${c.name}: ${JSON.stringify(result, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v) : v))}`,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all([web.close(), benchBackend.close(), backend.close()]);
  }
  console.log(`Dashboard and charts, CPU ${CPU_RATE}× slower, ${runs} run(s) per case; medians:`);
  console.log(
    'case                  first ms  answer→first ms  longest task ms  (reading / after)  heap MB  longest frame ms  frames >50 ms  cards in page',
  );
  for (const c of picked) {
    const list = results.get(c.name) ?? [];
    const of = (pick: (run: Run) => number, digits = 0) => median(list.map(pick)).toFixed(digits);
    console.log(
      `${c.name.padEnd(20)}  ${of((r) => r.firstMs).padStart(8)}  ${of((r) => r.answerToFirstMs).padStart(15)}  ` +
        `${of((r) => r.longestTaskMs).padStart(15)}  ` +
        `${`${of((r) => r.readingTaskMs)} / ${of((r) => r.drawingTaskMs)}`.padStart(17)}  ${of((r) => r.heapMb, 1).padStart(7)}  ` +
        `${of((r) => r.longestFrameMs).padStart(16)}  ${of((r) => r.slowFrames).padStart(13)}  ` +
        `${of((r) => r.cardsInPage).padStart(13)}`,
    );
  }
}

const names = process.argv[3]?.split(',');
const picked = names ? CASES.filter((c) => names.includes(c.name)) : CASES;
bench(Number(process.argv[2] ?? 5), picked).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
