// The dashboard answered with few and with very many summary cards and age-group points, and the
// customer demographics page with few and very many chart points. For each case, side by side in
// one run: from the tap on the drawer entry, the first card (or the first column) drawn, the longest
// blocking task until the page has settled (split into the task that read the answer and the
// longest after it), the JS heap then, and, while the page is scrolled with the mouse wheel, the
// longest frame and the frames slower than 50 ms. The 10-item cases are the floor of the large.
import type { Browser, Page } from 'playwright-core';
import { dashboardAnswer, demographicsAnswer, FIRST_SERIES_FILL } from '../answer_bodies';
import { picked, type BenchCase } from '../harness/case';
import {
  CPU_RATE,
  firstDrawn,
  jsHeapMb,
  longTasksSince,
  longestTask,
  openDrawerGroups,
  openSignedInHome,
  resetLongestTask,
  stopWatchingFrames,
  timePressToFirst,
  watchFrames,
} from '../harness/page';
import { playwrightChromium, withBench } from '../harness/stack';
import { logRun, medianFigure, printTable, takeTurns } from '../harness/table';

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
}

const CASES: readonly Case[] = [
  { name: 'cards-10', screen: 'dashboard', cards: 10, points: 6 },
  { name: 'cards-100000', screen: 'dashboard', cards: 100_000, points: 6 },
  { name: 'ages-10', screen: 'dashboard', cards: 6, points: 10 },
  { name: 'ages-100000', screen: 'dashboard', cards: 6, points: 100_000 },
  { name: 'demographics-10', screen: 'demographics', cards: 0, points: 10 },
  { name: 'demographics-100000', screen: 'demographics', cards: 0, points: 100_000 },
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

/** Once the first figure is drawn: its times, when the answer came, and when its request's load event fired. */
async function pressedToPainted(page: Page, request: string) {
  await firstDrawn(page);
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

interface Served {
  dashboard: string;
  demographics: string | undefined;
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
  await openDrawerGroups(page, 'Video Analytics', 'Customer');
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
  await timePressToFirst(page, selector, { atLeast, attributes: true, loads: true });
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
  const heap = await jsHeapMb(page);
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

export const dashboard: BenchCase = {
  name: 'dashboard',
  about: 'the dashboard and the customer demographics page with 10 and 100,000 cards or chart points',
  runs: 5,
  picks: CASES.map((c) => c.name).join(','),
  async run(runs, rest) {
    const cases = picked(CASES, rest);
    const serve: Served = { dashboard: SMALL_DASHBOARD, demographics: undefined };
    let results = new Map<Case, Run[]>();
    await withBench(
      {
        answer: (req) => {
          const url = req.url ?? '';
          if (url.startsWith('/dashboard/')) return serve.dashboard;
          if (url.startsWith('/video-analytics/customer/demographics/')) return serve.demographics;
          return undefined;
        },
        launch: playwrightChromium,
      },
      async ({ browser, appUrl, token }) => {
        results = await takeTurns(
          runs,
          cases,
          (c) => {
            serve.demographics = undefined;
            return runOnce(browser, appUrl, token, c, serve);
          },
          (c, run, result) => logRun(c.name, run, result),
        );
      },
    );
    printTable(
      `Dashboard and charts, CPU ${CPU_RATE}× slower, ${runs} run(s) per case; medians:`,
      [
        'case',
        'first ms',
        'answer→first ms',
        'longest task ms',
        '(reading / after)',
        'heap MB',
        'longest frame ms',
        'frames >50 ms',
        'cards in page',
      ],
      cases.map((c) => {
        const list = results.get(c)!;
        const of = (pick: (run: Run) => number, digits = 0) => medianFigure(list, pick, digits);
        return [
          c.name,
          of((r) => r.firstMs),
          of((r) => r.answerToFirstMs),
          of((r) => r.longestTaskMs),
          `${of((r) => r.readingTaskMs)} / ${of((r) => r.drawingTaskMs)}`,
          of((r) => r.heapMb, 1),
          of((r) => r.longestFrameMs),
          of((r) => r.slowFrames),
          of((r) => r.cardsInPage),
        ];
      }),
    );
  },
};
