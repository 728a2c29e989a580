// While a load runs: the main thread's busy time per second on a report that waits for its
// answer, against the demo backend with that answer held back, once the page has settled (its
// push, the drawer's slide and the charts' first animation over). The alerts show the centred
// spinner and the customer demographics the thin bar above their charts; the main thread is what
// the answer, when it comes, and any tap meanwhile wait for. The floor, in the same run: the same
// throttled browser on a static page, with nothing moving, for as long.
import type { Browser, CDPSession } from 'playwright-core';
import { picked, type BenchCase } from '../harness/case';
import { CPU_RATE, throttledPage } from '../harness/page';
import { settled } from '../harness/steps';
import { BACKEND_PORT, playwrightChromium, withBench } from '../harness/stack';
import { logRun, median, printTable, spread, takeTurns } from '../harness/table';

const WINDOW_MS = 2000;
const SETTLE_MS = 2500;
/** Busy time per second the page may take while it waits. */
const BUDGET_MS = 20;

interface Target {
  readonly name: string;
  /** The presses that open the report. */
  readonly presses: readonly string[];
  /** The answer held back, after the backend's address. */
  readonly held: string;
  /** What shows while it waits. */
  readonly waiting: string;
}

const TARGETS: readonly Target[] = [
  {
    name: 'alerts',
    presses: ['Notifications'],
    held: '/notifications**',
    waiting: '[data-testid="report-loading"]',
  },
  {
    name: 'demographics',
    presses: ['Open menu', 'Video Analytics', 'Customer', 'Customer Demographics'],
    held: '/video-analytics/customer/demographics/**',
    waiting: '[data-testid="report-reloading"]',
  },
];

/** The main thread's busy time per second over the window, in ms. */
async function busyPerSecond(cdp: CDPSession, wait: () => Promise<void>): Promise<number> {
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration')!
      .value;
  const before = await taskSeconds();
  await wait();
  return ((await taskSeconds()) - before) * 1000 * (1000 / WINDOW_MS);
}

async function appRun(browser: Browser, appUrl: string, token: string, target: Target): Promise<number> {
  const { context, page, cdp } = await throttledPage(browser, token);
  try {
    await page.goto(appUrl);
    await page.getByTestId('report-Dashboard').waitFor();
    await page.waitForLoadState('networkidle');
    await settled(page, 600);
    await page.route(`http://127.0.0.1:${BACKEND_PORT}${target.held}`, () => undefined);
    for (const label of target.presses) await page.getByLabel(label, { exact: true }).first().click();
    await page.locator(target.waiting).first().waitFor();
    // The push, the drawer's slide and the charts' first animation (1.5 s) over; a page that
    // animates from its script never stands still, so a fixed wait.
    await page.waitForTimeout(SETTLE_MS);
    return await busyPerSecond(cdp, () => page.waitForTimeout(WINDOW_MS));
  } finally {
    await context.close();
  }
}

async function floorRun(browser: Browser): Promise<number> {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await page.setContent('<!doctype html><html><body><p>Loading</p></body></html>');
    return await busyPerSecond(cdp, () => page.waitForTimeout(WINDOW_MS));
  } finally {
    await context.close();
  }
}

export const loading: BenchCase = {
  name: 'loading',
  about: "the main thread's busy time per second while a report waits for its answer, beside a still page",
  runs: 5,
  picks: TARGETS.map((target) => target.name).join(','),
  async run(runs, rest) {
    const targets = picked(TARGETS, rest);
    // The still page takes its turn in every run too.
    const turns: (Target | 'floor')[] = [...targets, 'floor'];
    let results = new Map<Target | 'floor', number[]>();
    await withBench({ launch: playwrightChromium }, async ({ browser, appUrl, token }) => {
      results = await takeTurns(
        runs,
        turns,
        (turn) => (turn === 'floor' ? floorRun(browser) : appRun(browser, appUrl, token, turn)),
        (turn, run, busy) => logRun(turn === 'floor' ? 'floor' : turn.name, run, { busyMsPerSecond: busy }),
      );
    });
    const floor = results.get('floor')!;
    printTable(
      `While a report waits for its answer, CPU ${CPU_RATE}× slower, ${runs} run(s), ${WINDOW_MS} ms each; medians (ranges):`,
      ['report', 'app busy ms/s', 'floor ms/s', 'budget'],
      targets.map((target) => {
        const values = results.get(target)!;
        return [
          target.name,
          spread(values, 1),
          spread(floor, 1),
          `${BUDGET_MS} ms/s: ${median(values) <= BUDGET_MS ? 'within' : 'OVER'}`,
        ];
      }),
    );
  },
};
