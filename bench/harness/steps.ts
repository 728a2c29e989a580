// A benchmark of steps a user takes one after the other in one page (open the drawer, open a
// group, scroll, pick): each step timed from its action until what it shows, with the frames and
// the longest blocking task meanwhile; a table of each step's medians, size by size.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import {
  CPU_RATE,
  longestTask,
  resetLongestTask,
  stopWatchingFrames,
  throttledPage,
  watchFrames,
} from './page';
import type { ThrottledPage } from './page';
import { figure, median, printTable } from './table';

/** What one step measured; NaN where the step never ended. */
export interface Measure {
  readonly ms: number;
  readonly longestTaskMs: number;
  readonly longestFrameMs: number;
  readonly slowFrames: number;
}

export const NEVER: Measure = { ms: NaN, longestTaskMs: NaN, longestFrameMs: NaN, slowFrames: NaN };

/** The time from `action` to `shown`, with the frames and the longest blocking task meanwhile. */
export async function timed(
  page: Page,
  action: () => Promise<void>,
  shown: () => Promise<void>,
): Promise<Measure> {
  await resetLongestTask(page);
  await watchFrames(page);
  const start = performance.now();
  await action();
  await shown();
  const ms = performance.now() - start;
  // A frame more, so that the frame that drew the result is counted.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const frames = await stopWatchingFrames(page);
  const longestTaskMs = await longestTask(page);
  return { ms, longestTaskMs, ...frames };
}

/** Scrolls with the mouse wheel over `target`, `steps` steps of 300 px. */
export async function wheelOver(page: Page, target: Locator, steps: number): Promise<Measure> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to scroll on screen');
  return timed(
    page,
    async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
      for (let step = 0; step < steps; step++) {
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(16);
      }
    },
    () => page.waitForTimeout(500),
  );
}

/** The page's JS heap in use (no collection first), in MB. */
export async function heapInUseMb(cdp: CDPSession): Promise<number> {
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 2 ** 20;
}

/**
 * Resolves once the page has been still for `quietMs`: no change to the document (a chart's
 * animation changes its drawing every frame) and no long task.
 */
export async function settled(page: Page, quietMs = 700): Promise<void> {
  // A text, not a function: the TypeScript runner would name the inner functions with a helper
  // that the page does not have.
  await page.evaluate(`new Promise((resolve) => {
    let last = performance.now();
    const observer = new MutationObserver(() => { last = performance.now(); });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    const check = () => {
      if (performance.now() - last >= ${quietMs}) {
        observer.disconnect();
        resolve();
      } else setTimeout(check, 100);
    };
    setTimeout(check, ${quietMs});
  })`);
}

/** Runs `steps` in a fresh throttled page (signed in with `token`, if given), closed after them also when they fail. */
export async function inPage<T>(
  browser: Browser,
  token: string | undefined,
  steps: (opened: ThrottledPage) => Promise<T>,
): Promise<T> {
  const opened = await throttledPage(browser, token);
  try {
    return await steps(opened);
  } finally {
    await opened.context.close();
  }
}

/** A run that failed on its way (a page that never loaded on a loaded machine) is left out, and said so. */
export function skipped(error: unknown): null {
  console.log(`a run left out: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  return null;
}

/** The runs of one size: each step's measure, and the heap; null for a run that ended early. */
export interface StepsRow<S extends string> {
  readonly label: string;
  readonly runs: readonly ({ readonly steps: Record<S, Measure>; readonly heapMb: number } | null)[];
}

function medianOf(runs: readonly (Measure | undefined)[], pick: (m: Measure) => number): number {
  const values = runs.filter((run): run is Measure => run !== undefined).map(pick);
  const ended = values.filter((value) => !Number.isNaN(value));
  // A step that failed in most runs has no median.
  return ended.length * 2 > values.length && ended.length > 0 ? median(ended) : NaN;
}

/** The medians of every step of every size; `never` says why a run has no heap (it ended early). */
export function printSteps<S extends string>(
  title: string,
  steps: readonly S[],
  rows: readonly StepsRow<S>[],
  never: string,
): void {
  const lines: string[][] = [];
  const heaps: string[] = [];
  for (const row of rows) {
    const ended = row.runs.filter((run) => run !== null && !Number.isNaN(run.heapMb));
    const endedEarly = row.runs.length - ended.length;
    for (const step of steps) {
      const measures = row.runs.map((run) => (run ? run.steps[step] : NEVER));
      lines.push([
        row.label,
        step,
        figure(medianOf(measures, (m) => m.ms)),
        figure(medianOf(measures, (m) => m.longestFrameMs)),
        figure(medianOf(measures, (m) => m.slowFrames)),
        figure(medianOf(measures, (m) => m.longestTaskMs)),
      ]);
    }
    const heap = ended.length > 0 ? median(ended.map((run) => run!.heapMb)).toFixed(0) : '–';
    const note = endedEarly > 0 ? `; ${endedEarly} of ${row.runs.length} run(s) ${never}` : '';
    heaps.push(`  ${row.label}: JS heap ${heap} MB${note}`);
  }
  printTable(title, ['size', 'step', 'time ms', 'longest frame', 'frames>50', 'longest task'], lines, 2);
  for (const heap of heaps) console.log(heap);
}

/** The floors' medians: each scroll's rows as static text, scrolled the same way. */
export function printFloors(
  floors: ReadonlyMap<string, readonly { longestFrameMs: number; slowFrames: number }[]>,
): void {
  printTable(
    'Floors: the same rows as static text in a box of the same size, scrolled the same way:',
    ['rows', 'longest frame', 'frames>50'],
    [...floors].map(([label, runs]) => [
      label,
      figure(median(runs.map((run) => run.longestFrameMs))),
      figure(median(runs.map((run) => run.slowFrames))),
    ]),
  );
}

/**
 * The time JSON.parse alone takes over each answer in a blank page on the same throttled CPU
 * (median of 5): the part of reading a large answer that comes before the app's own reader.
 */
export async function printParseTimes(
  browser: Browser,
  bodies: readonly { label: string; body: string }[],
): Promise<void> {
  const times = await inPage(browser, undefined, async ({ page }) => {
    const measured: string[][] = [];
    for (const { label, body } of bodies) {
      const ms = await page.evaluate((text) => {
        const each: number[] = [];
        for (let run = 0; run < 5; run++) {
          const start = performance.now();
          JSON.parse(text);
          each.push(performance.now() - start);
        }
        return each.sort((a, b) => a - b)[2]!;
      }, body);
      measured.push([label, (body.length / 2 ** 20).toFixed(1), ms.toFixed(0)]);
    }
    return measured;
  });
  printTable(
    `JSON.parse alone in the page, CPU ${CPU_RATE}× slower (median of 5):`,
    ['answer', 'MB', 'ms'],
    times,
  );
}
