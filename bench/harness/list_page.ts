// One list page measured at several answer sizes, each beside its floor (the same rows as a
// static page, scrolled the same way): the sizes take turns in every run, and the table prints the
// medians with one column per size. The list is scrolled at each pace of `PACES_MS` in turn, from
// its top, its frames and what is drawn in it watched.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { floorScrolls } from './floors';
import {
  CPU_RATE,
  PACES_MS,
  coveredPct,
  jsHeapMb,
  longestTask,
  longestTaskAfterAnswer,
  openSignedInHome,
  pressToFirst,
  resetLongestTask,
  scrollBackToTop,
  scrollPaced,
  timePressToFirst,
  type PacedFrames,
  type PacedScroll,
} from './page';
import { playwrightChromium, withBench } from './stack';
import { median, medianFigure, printTable, takeTurns } from './table';

/** A list page's figures in one run, and those of the floor of the same rows beside it. */
interface ListPageRun {
  readonly firstRowMs: number;
  readonly longestTaskMs: number;
  /** The longest task that ended after the answer came. */
  readonly afterAnswerTaskMs: number;
  readonly heapMb: number;
  /** The scroll at each pace of `PACES_MS`, in its order. */
  readonly scrolls: readonly PacedFrames[];
  readonly rowsInPage: number;
  /** The floor's scroll at each pace. */
  readonly floorScrolls: readonly PacedFrames[];
  /** JSON.parse of the answer's text in the page, at the same throttle. */
  readonly parseInPageMs: number;
}

export interface ListPage {
  /** A part of the address of the page's request. */
  readonly request: string;
  readonly rowTestId: string;
  readonly listTestId: string;
  /** What counts as drawn in the list (its rows, its header), for the coverage. */
  readonly drawn: string;
  /** The floor page's list, and what counts as drawn in it. */
  readonly floorTestId: string;
  readonly floorDrawn: string;
  /** The wheel steps of a scroll at each pace. */
  readonly wheelSteps: number;
  readonly wheelStepPx: number;
  /** After the first row, the time the list is given to draw the rest of its first window. */
  readonly settleMs: number;
}

/**
 * Opens the list page with `open` (the press that shows it, on the signed-in home page) and times
 * it from the press to the frame after its first row: its longest tasks, heap and scroll, then the
 * floor page `floorHtml` scrolled the same way.
 */
async function measureListPage(
  browser: Browser,
  context: BrowserContext,
  page: Page,
  list: ListPage,
  open: () => Promise<void>,
  body: string,
  floorHtml: string,
): Promise<ListPageRun> {
  await timePressToFirst(page, `[data-testid="${list.rowTestId}"]`);
  await open();
  const first = await pressToFirst(page, list.request);
  await page.waitForTimeout(list.settleMs);
  const longestTaskMs = await longestTask(page);
  const afterAnswerTaskMs = await longestTaskAfterAnswer(page, list.request);
  const heapMb = await jsHeapMb(page);
  const scrolls: PacedFrames[] = [];
  for (const [index, scroll] of pacedScrolls(list).entries()) {
    if (index > 0) await scrollBackToTop(page, list.listTestId);
    scrolls.push(await scrollPaced(page, list.listTestId, list.drawn, scroll));
  }
  const rowsInPage = await page.getByTestId(list.rowTestId).count();
  const parseInPageMs = await page.evaluate((text) => {
    const started = performance.now();
    JSON.parse(text);
    return performance.now() - started;
  }, body);
  await context.close();
  const floor = await floorScrolls(browser, floorHtml, list.floorTestId, list.floorDrawn, pacedScrolls(list));
  return {
    firstRowMs: first.firstMs,
    longestTaskMs,
    afterAnswerTaskMs,
    heapMb,
    scrolls,
    rowsInPage,
    floorScrolls: floor,
    parseInPageMs,
  };
}

/** The scrolls of `list`, one at each pace. */
const pacedScrolls = (list: ListPage): PacedScroll[] =>
  PACES_MS.map((everyMs) => ({ stepPx: list.wheelStepPx, everyMs, maxSteps: list.wheelSteps }));

/** The screen's own reading of the answer, in this process: JSON.parse, then the payload reader `read`. */
function readingInNode(
  body: string,
  read: (parsed: unknown) => unknown,
): { parseMs: number; readerMs: number } {
  const parses: number[] = [];
  const readers: number[] = [];
  for (let run = 0; run < 5; run++) {
    const started = performance.now();
    const parsed: unknown = JSON.parse(body);
    const parsedAt = performance.now();
    read(parsed);
    readers.push(performance.now() - parsedAt);
    parses.push(parsedAt - started);
  }
  return { parseMs: median(parses), readerMs: median(readers) };
}

export interface ListSizesBench<Item> {
  /** The page's name in the table's title. */
  readonly title: string;
  /** The answer sizes, the smallest first. */
  readonly sizes: readonly [number, ...number[]];
  readonly list: ListPage;
  /** What the list is called in the table: "list", "table". */
  readonly listName: string;
  /** What its items are called: "alerts", "rows". */
  readonly itemName: string;
  readonly items: (count: number) => Item[];
  /** The answer's text with `items`. */
  readonly body: (items: Item[]) => string;
  /** The floor page of `items`. */
  readonly floor: (items: Item[]) => string;
  /** The steps on the signed-in home page before the press, if any (opening the menu). */
  readonly before?: (page: Page) => Promise<void>;
  /** The press that opens the list page. */
  readonly press: (page: Page) => Promise<void>;
  /** The screen's reader of the answer, timed in Node on the largest size. */
  readonly reader: (parsed: unknown) => unknown;
}

/** Runs `bench` `runs` times at each of its sizes and prints the medians. */
export async function benchListSizes<Item>(bench: ListSizesBench<Item>, runs: number): Promise<void> {
  const { sizes, list } = bench;
  const size = { current: sizes[0] };
  // Each answer and its floor are made once; the list's request is answered with `size.current` items.
  const items = new Map(sizes.map((count) => [count, bench.items(count)]));
  const bodies = new Map(sizes.map((count) => [count, bench.body(items.get(count)!)]));
  const floors = new Map(sizes.map((count) => [count, bench.floor(items.get(count)!)]));
  let results = new Map<number, ListPageRun[]>();
  await withBench(
    {
      answer: (req) => ((req.url ?? '').startsWith(list.request) ? bodies.get(size.current) : undefined),
      launch: playwrightChromium,
    },
    async ({ browser, appUrl, token }) => {
      results = await takeTurns(runs, sizes, async (count) => {
        size.current = count;
        const { context, page } = await openSignedInHome(browser, appUrl, token);
        await bench.before?.(page);
        await resetLongestTask(page);
        // Timed in the page: from the press to the frame after the first row entered the page.
        return measureListPage(
          browser,
          context,
          page,
          list,
          () => bench.press(page),
          bodies.get(count)!,
          floors.get(count)!,
        );
      });
    },
  );
  const of = (pick: (run: ListPageRun) => number, digits = 0) =>
    sizes.map((count) => medianFigure(results.get(count)!, pick, digits));
  printTable(
    `${bench.title}, CPU ${CPU_RATE}× slower, ${runs} run(s) per size; medians:`,
    ['', ...sizes.map((count) => count.toLocaleString('en-US'))],
    [
      ['answer (KB)', ...sizes.map((count) => (Buffer.byteLength(bodies.get(count)!) / 1024).toFixed(0))],
      ['press to first row (ms)', ...of((r) => r.firstRowMs)],
      [`longest task, press to ${list.settleMs} ms after (ms)`, ...of((r) => r.longestTaskMs)],
      ['  of them after the answer came (ms)', ...of((r) => r.afterAnswerTaskMs)],
      [`JS heap with the ${bench.listName} open (MB)`, ...of((r) => r.heapMb, 1)],
      ...PACES_MS.flatMap((everyMs, pace) => {
        const app = (r: ListPageRun) => r.scrolls[pace]!;
        const floor = (r: ListPageRun) => r.floorScrolls[pace]!;
        return [
          [
            `${list.wheelSteps} wheel steps of ${list.wheelStepPx} px, one every ${everyMs} ms: longest frame (ms)`,
            ...of((r) => app(r).longestFrameMs),
          ],
          ['  floor, plain rows: longest frame (ms)', ...of((r) => floor(r).longestFrameMs)],
          ['  frames over 20 ms', ...of((r) => app(r).missedFrames)],
          ['  floor, plain rows: frames over 20 ms', ...of((r) => floor(r).missedFrames)],
          ['  frames over 50 ms', ...of((r) => app(r).slowFrames)],
          ['  floor, plain rows: frames over 50 ms', ...of((r) => floor(r).slowFrames)],
          ['  frames fully drawn (%)', ...of((r) => coveredPct(app(r).coverage), 1)],
          ['  floor, plain rows: frames fully drawn (%)', ...of((r) => coveredPct(floor(r).coverage), 1)],
          ['  points drawn (%)', ...of((r) => app(r).coverage.pointsDrawnPct, 1)],
          ['  frames sampled', ...of((r) => app(r).coverage.frames)],
          ['  largest move in a frame (px)', ...of((r) => app(r).coverage.largestMovePx)],
        ];
      }),
      ['rows in the page at the end', ...of((r) => r.rowsInPage)],
      ['JSON.parse of the answer in the page (ms)', ...of((r) => r.parseInPageMs)],
    ],
  );
  console.log('  each run, frames fully drawn (%) / longest frame (ms), the app | its floor:');
  for (const [pace, everyMs] of PACES_MS.entries()) {
    for (const count of sizes) {
      const each = (pick: (run: ListPageRun) => PacedFrames) =>
        results
          .get(count)!
          .map((r) => `${coveredPct(pick(r).coverage).toFixed(0)}/${pick(r).longestFrameMs.toFixed(0)}`)
          .join(' ');
      console.log(
        `    every ${everyMs} ms, ${count.toLocaleString('en-US')}: ` +
          `${each((r) => r.scrolls[pace]!)} | ${each((r) => r.floorScrolls[pace]!)}`,
      );
    }
  }
  const largest = Math.max(...sizes);
  const node = readingInNode(bodies.get(largest)!, bench.reader);
  console.log(
    `  reading ${largest.toLocaleString('en-US')} ${bench.itemName} in Node (no throttle): JSON.parse ` +
      `${node.parseMs.toFixed(1)} ms, the screen's payload reader ${node.readerMs.toFixed(1)} ms`,
  );
}
