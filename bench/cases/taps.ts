// How soon a tap sends the request of what it opens, against the demo backend. For the bell
// (notifications), a pushed screen (the profile) and the report pages picked in the side menu, each
// opened first in a fresh page (its code fetched ahead in idle time or not), it times from the tap
// (the press on the entry, and its release) to the screen's request leaving and to the answer's
// first frame, and on a chart page to its first chart drawn. The floor: a frame (16.7 ms).
import type { Browser, Page } from 'playwright-core';
import type { BenchCase } from '../harness/case';
import { CPU_RATE, openSignedInHome } from '../harness/page';
import { BACKEND_PORT, playwrightChromium, withBench } from '../harness/stack';
import { median, printTable, takeTurns } from '../harness/table';

interface Target {
  readonly name: string;
  /** The presses that open it: labels, each pressed in turn (the last one is the timed tap). */
  readonly presses: readonly string[];
  /** The start of the request it sends, after the backend's address. */
  readonly request: string;
  /** On a chart page: what matches once its first chart is drawn. */
  readonly chart?: string;
}

const TARGETS: readonly Target[] = [
  { name: 'notifications (the bell)', presses: ['Notifications'], request: '/notifications?' },
  { name: 'profile (pushed screen)', presses: ['Profile'], request: '/profile' },
  {
    name: 'customer demographics',
    presses: ['Open menu', 'Video Analytics', 'Customer', 'Customer Demographics'],
    request: '/video-analytics/customer/demographics/',
    chart: '[data-testid="customer-gender-chart"] svg path',
  },
  {
    name: 'camera: blackouts',
    presses: ['Open menu', 'Video Analytics', 'Camera', 'Blackouts'],
    request: '/video-analytics/camera/Blackout',
  },
  {
    name: 'employee attendance',
    presses: ['Open menu', 'Video Analytics', 'Employee', 'Attendance'],
    request: '/video-analytics/employee/attendance/',
  },
  {
    name: 'employee demographics',
    presses: ['Open menu', 'Video Analytics', 'Employee', 'Demographics'],
    request: '/video-analytics/employee/demographics?',
    chart: '[data-testid="employees-pie"] svg path',
  },
];

interface Run {
  readonly pressToRequestMs: number;
  /**
   * From the release of the press, where a tap takes effect: what comes before it is the press's
   * own feedback (the ripple), done while a finger is still down.
   */
  readonly releaseToRequestMs: number;
  readonly pressToAnswerDrawnMs: number;
  /** On a chart page: from the tap to the frame after its first chart was drawn. */
  readonly pressToChartMs?: number;
}

/** Presses the entries of `target`, the last one timed, and reads when its request left. */
async function tapOnce(page: Page, target: Target): Promise<Run> {
  for (const label of target.presses.slice(0, -1)) {
    await page.getByLabel(label, { exact: true }).first().click();
  }
  const last = page.getByLabel(target.presses.at(-1)!, { exact: true }).first();
  await last.waitFor();
  // A text, not a function: the TypeScript runner would name the inner function with a helper
  // that the page does not have.
  await page.evaluate(`(() => {
    document.addEventListener('pointerdown', () => { window.__pressed = performance.now(); }, { capture: true, once: true });
    document.addEventListener('pointerup', () => { window.__released = performance.now(); }, { capture: true, once: true });
    const chart = ${JSON.stringify(target.chart ?? null)};
    if (chart === null) return;
    const observer = new MutationObserver(() => {
      if (document.querySelector(chart)) {
        observer.disconnect();
        requestAnimationFrame(() => { window.__charted = performance.now(); });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
  await last.click();
  // The backend's address comes first: a chunk's name may hold the same word ("/profile-….js").
  const address = `http://127.0.0.1:${BACKEND_PORT}${target.request}`;
  const answered = await page.waitForFunction(
    (part) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.startsWith(part) && (entry as PerformanceResourceTiming).responseEnd > 0),
    address,
  );
  await answered.dispose();
  // The frame after the answer: what the answer changes is drawn by then.
  const answerDrawn = await page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))),
      ),
  );
  if (target.chart) {
    await page.waitForFunction(() => (window as { __charted?: number }).__charted !== undefined);
  }
  return page.evaluate(
    ({ part, drawnAt }) => {
      const times = window as { __pressed?: number; __released?: number; __charted?: number };
      const pressed = times.__pressed!;
      const request = performance
        .getEntriesByType('resource')
        .find(
          (entry) => entry.name.startsWith(part) && entry.startTime >= pressed,
        ) as PerformanceResourceTiming;
      return {
        pressToRequestMs: request.startTime - pressed,
        releaseToRequestMs: request.startTime - times.__released!,
        pressToAnswerDrawnMs: drawnAt - pressed,
        pressToChartMs: times.__charted === undefined ? undefined : times.__charted - pressed,
      };
    },
    { part: address, drawnAt: answerDrawn },
  );
}

async function runOnce(browser: Browser, appUrl: string, token: string, target: Target): Promise<Run> {
  const { context, page } = await openSignedInHome(browser, appUrl, token);
  try {
    return await tapOnce(page, target);
  } finally {
    await context.close();
  }
}

export const taps: BenchCase = {
  name: 'taps',
  about: 'a tap on the bell, the avatar and four side-menu entries to the request leaving, beside one frame',
  runs: 5,
  async run(runs) {
    let results = new Map<Target, Run[]>();
    // The demo backend answers everything.
    await withBench({ launch: playwrightChromium }, async ({ browser, appUrl, token }) => {
      results = await takeTurns(runs, TARGETS, (target) => runOnce(browser, appUrl, token, target));
    });
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    printTable(
      `From the tap to the request, CPU ${CPU_RATE}× slower, ${runs} run(s) each; medians (the floor, a frame: 16.7 ms):`,
      [
        'tap on',
        'to request',
        'from the release',
        'to answer drawn',
        'to first chart',
        'each run, to request',
      ],
      TARGETS.map((target) => {
        const all = results.get(target)!;
        const drawn = median(all.map((r) => r.pressToAnswerDrawnMs));
        const charted = target.chart ? median(all.map((r) => r.pressToChartMs ?? NaN)) : undefined;
        return [
          target.name,
          ms(median(all.map((r) => r.pressToRequestMs))),
          ms(median(all.map((r) => r.releaseToRequestMs))),
          ms(drawn),
          charted === undefined ? '–' : `${ms(charted)} (${(charted / drawn).toFixed(2)}× the answer drawn)`,
          all.map((r) => r.pressToRequestMs.toFixed(0)).join(', '),
        ];
      }),
    );
  },
};
