// One list page measured at several answer sizes: the web build and the servers made once, the
// sizes taking turns in every run, and a table of medians side by side with each size's floor.
import { chromium, type Page } from 'playwright-core';
import { startDemoBackend } from '../demo-backend/server';
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium';
import {
  benchExport,
  BENCH_EMAIL,
  BENCH_PASSWORD,
  CPU_RATE,
  benchToken,
  measureListPage,
  median,
  openSignedInHome,
  printBySize,
  readingInNode,
  resetLongestTask,
  startBenchBackend,
  type ListPage,
  type ListPageRun,
} from './bench_report_page';
import { serveWeb } from './serve-web';

export interface ListSizesBench<Item> {
  /** The page's name in the table's title. */
  readonly title: string;
  /** The folder of the web export, in the temp folder. */
  readonly distName: string;
  /** The port the export sends its requests to: the benchmark's own server. */
  readonly backendPort: number;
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
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  const distDir = benchExport(bench.distName, bench.backendPort);
  const backend = await startDemoBackend({ port: 0, email: BENCH_EMAIL, password: BENCH_PASSWORD });
  const size = { current: sizes[0] };
  // Each answer and its floor are made once; the list's request is answered with `size.current` items.
  const items = new Map(sizes.map((count) => [count, bench.items(count)]));
  const bodies = new Map(sizes.map((count) => [count, bench.body(items.get(count)!)]));
  const floors = new Map(sizes.map((count) => [count, bench.floor(items.get(count)!)]));
  const benchBackend = await startBenchBackend(bench.backendPort, backend.url, (req) =>
    (req.url ?? '').startsWith(list.request) ? bodies.get(size.current) : undefined,
  );
  const web = await serveWeb(distDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const results = new Map<number, ListPageRun[]>(sizes.map((count) => [count, []]));
  try {
    const token = await benchToken(benchBackend.url);
    // The sizes take turns, so a slower spell of the machine weighs on all alike.
    for (let run = 0; run < runs; run++) {
      for (const count of sizes) {
        size.current = count;
        const { context, page } = await openSignedInHome(browser, web.url, token);
        await bench.before?.(page);
        await resetLongestTask(page);
        // Timed in the page: from the press to the frame after the first row entered the page.
        const measured = await measureListPage(
          browser,
          context,
          page,
          list,
          () => bench.press(page),
          bodies.get(count)!,
          floors.get(count)!,
        );
        results.get(count)!.push(measured);
      }
    }
  } finally {
    await browser.close();
    await Promise.all([web.close(), benchBackend.close(), backend.close()]);
  }
  const of = (pick: (run: ListPageRun) => number) =>
    sizes.map((count) => median(results.get(count)!.map(pick)));
  console.log(`${bench.title}, CPU ${CPU_RATE}× slower, ${runs} run(s) per size; medians:`);
  printBySize(sizes, [
    ['answer (KB)', sizes.map((count) => Buffer.byteLength(bodies.get(count)!) / 1024)],
    ['press to first row (ms)', of((r) => r.firstRowMs)],
    [`longest task, press to ${list.settleMs} ms after (ms)`, of((r) => r.longestTaskMs)],
    ['  of them after the answer came (ms)', of((r) => r.afterAnswerTaskMs)],
    [`JS heap with the ${bench.listName} open (MB)`, of((r) => r.heapMb).map((mb) => mb.toFixed(1))],
    [`scrolled ${list.wheelSteps} × ${list.wheelStepPx} px: longest frame (ms)`, of((r) => r.longestFrameMs)],
    ['  floor, plain rows: longest frame (ms)', of((r) => r.floorLongestFrameMs)],
    ['  frames over 50 ms', of((r) => r.slowFrames)],
    ['  floor, plain rows: frames over 50 ms', of((r) => r.floorSlowFrames)],
    ['  rows in the page at the end', of((r) => r.rowsInPage)],
    ['JSON.parse of the answer in the page (ms)', of((r) => r.parseInPageMs)],
  ]);
  const largest = Math.max(...sizes);
  const node = readingInNode(bodies.get(largest)!, bench.reader);
  console.log(
    `  reading ${largest.toLocaleString('en-US')} ${bench.itemName} in Node (no throttle): JSON.parse ` +
      `${node.parseMs.toFixed(1)} ms, the screen's payload reader ${node.readerMs.toFixed(1)} ms`,
  );
}
