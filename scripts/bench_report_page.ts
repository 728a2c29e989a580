// What the report-page benchmarks share: a backend of the benchmark's own that answers one report
// with a large payload and hands every other request on to the demo backend, a signed-in page on
// a throttled CPU with its longest blocking task watched, and the frame gaps while a list scrolls.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildWeb } from './build-web';

export const CPU_RATE = Number(process.env.BENCH_CPU_RATE || 4);
export const BENCH_EMAIL = 'bench@kestro.example';
export const BENCH_PASSWORD = 'bench';
const TIMEOUT_MS = 180_000;

/**
 * The web export a benchmark times, made to send its requests to `backendPort`: `BENCH_DIST=<dir>`
 * names one made before (of another commit, or shared by several benchmarks run with the same
 * `BENCH_BACKEND_PORT`); `BENCH_REUSE_BUILD=1` takes this benchmark's own from its previous run;
 * otherwise the app is exported afresh into the temp folder under `name`.
 */
export function benchExport(name: string, backendPort: number): string {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  const distDir = join(tmpdir(), name);
  if (!process.env.BENCH_REUSE_BUILD) buildWeb(distDir, `http://127.0.0.1:${backendPort}`);
  return distDir;
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export interface BenchBackend {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Listens on `port`: a GET that `answer` gives a body for is answered with that JSON; every other
 * request goes on to the demo backend at `demoUrl`, and its answer comes back as it was.
 */
export async function startBenchBackend(
  port: number,
  demoUrl: string,
  answer: (req: IncomingMessage) => string | undefined,
): Promise<BenchBackend> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = req.method === 'GET' ? answer(req) : undefined;
      if (body !== undefined) {
        res.writeHead(200, {
          'Content-Type': 'application/json',
          'Cache-Control': 'no-store',
          'Access-Control-Allow-Origin': '*',
        });
        res.end(body);
        return;
      }
      const headers = Object.fromEntries(
        Object.entries(req.headers).filter(
          ([name]) => !['host', 'connection', 'content-length'].includes(name),
        ),
      ) as Record<string, string>;
      fetch(`${demoUrl}${req.url ?? '/'}`, {
        method: req.method,
        headers,
        body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
      })
        .then(async (passedOn) => {
          const passed: Record<string, string> = {};
          passedOn.headers.forEach((value, name) => {
            if (!['content-length', 'content-encoding', 'connection'].includes(name)) passed[name] = value;
          });
          res.writeHead(passedOn.status, passed);
          res.end(Buffer.from(await passedOn.arrayBuffer()));
        })
        .catch(() => {
          res.writeHead(502);
          res.end();
        });
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A bearer token for the benchmark's user, signed in through `backendUrl`. */
export async function benchToken(backendUrl: string): Promise<string> {
  const signIn = await fetch(`${backendUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: BENCH_EMAIL, password: BENCH_PASSWORD }),
  });
  return ((await signIn.json()) as { token: string }).token;
}

/**
 * A phone-sized page of the app signed in with `token`, on a CPU throttled `CPU_RATE` times, at the
 * home page once the code it fetches ahead has come; its longest blocking task is watched from now on.
 */
export async function openSignedInHome(
  browser: Browser,
  appUrl: string,
  token: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript((stored: string) => {
    localStorage.setItem('kestro.web-token', stored);
    localStorage.setItem('has_user', 'login');
    const seen = window as { __longest?: number; __tasks?: [number, number][] };
    seen.__longest = 0;
    seen.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        seen.__longest = Math.max(seen.__longest ?? 0, entry.duration);
        seen.__tasks?.push([entry.startTime, entry.duration]);
      }
    }).observe({ type: 'longtask', buffered: false });
  }, token);
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.goto(appUrl);
  await page.getByTestId('report-Dashboard').waitFor();
  // The pushed screens' and pages' code is fetched ahead by the home page; let that end before timing.
  await page.waitForLoadState('networkidle');
  await resetLongestTask(page);
  return { context, page };
}

export async function resetLongestTask(page: Page): Promise<void> {
  await page.evaluate(() => ((window as { __longest?: number }).__longest = 0));
}

/** The longest blocking task since the last reset, in ms. */
export function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => (window as { __longest?: number }).__longest ?? 0);
}

/** The blocking tasks (start and duration, in ms of the page's clock) since `since`, longest first. */
export function longTasksSince(page: Page, since: number): Promise<[number, number][]> {
  return page.evaluate(
    (from) =>
      ((window as { __tasks?: [number, number][] }).__tasks ?? [])
        .filter(([start]) => start >= from)
        .sort((a, b) => b[1] - a[1]),
    since,
  );
}

/** Starts recording the gaps between frames. */
export async function watchFrames(page: Page): Promise<void> {
  // A text, not a function: the TypeScript runner would name the inner function with a helper
  // that the page does not have.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__watching = true;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** Stops recording: the longest frame gap and how many exceed 50 ms. */
export function stopWatchingFrames(page: Page): Promise<{ longestFrameMs: number; slowFrames: number }> {
  return page.evaluate(() => {
    const watch = window as { __frames?: number[]; __watching?: boolean };
    watch.__watching = false;
    const gaps = watch.__frames!.slice(1);
    return { longestFrameMs: Math.max(...gaps), slowFrames: gaps.filter((gap) => gap > 50).length };
  });
}

/** Before a press: from then on the page notes the press and the frame after `selector` first matched. */
export async function timePressToFirst(page: Page, selector: string): Promise<void> {
  await page.evaluate(`(() => {
    document.addEventListener('pointerdown', () => { window.__pressed = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(selector)})) {
        observer.disconnect();
        requestAnimationFrame(() => { window.__painted = performance.now(); });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
}

/**
 * After the press: once the match is drawn, the time from the press to it, from the press to the
 * request whose address contains `request`, and from that request's answer to it.
 */
export async function pressToFirst(
  page: Page,
  request: string,
): Promise<{ firstMs: number; pressToRequestMs: number; answerToFirstMs: number }> {
  await page.waitForFunction(() => (window as { __painted?: number }).__painted !== undefined);
  return page.evaluate((part) => {
    const times = window as { __pressed?: number; __painted?: number };
    const answer = performance.getEntriesByType('resource').find((entry) => entry.name.includes(part)) as
      PerformanceResourceTiming | undefined;
    return {
      firstMs: times.__painted! - times.__pressed!,
      pressToRequestMs: answer ? answer.startTime - times.__pressed! : NaN,
      answerToFirstMs: answer ? times.__painted! - answer.responseEnd : NaN,
    };
  }, request);
}

/** The JS heap in use after a full collection, in MB. */
export async function jsHeapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

/**
 * Frame gaps while the element `testID` scrolls by `steps` wheel steps of `stepPx`, one step a
 * frame or so: the longest, and how many exceed 50 ms.
 */
export async function wheelAndWatchFrames(
  page: Page,
  testID: string,
  steps: number,
  stepPx: number,
): Promise<{ longestFrameMs: number; slowFrames: number }> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`No ${testID} on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await watchFrames(page);
  for (let step = 0; step < steps; step++) {
    await page.mouse.wheel(0, stepPx);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  return stopWatchingFrames(page);
}

/**
 * The floor of a list benchmark: `html`, a static page whose element `data-testid=<testID>` holds
 * the same rows as plain elements (no framework, nothing virtualised), laid out at full speed and
 * then scrolled exactly as the app's list is, on the same phone-sized page and throttled CPU.
 * What it shows is what the browser alone needs to scroll those rows on this machine right now.
 */
export async function floorFrames(
  browser: Browser,
  html: string,
  testID: string,
  steps: number,
  stepPx: number,
): Promise<{ longestFrameMs: number; slowFrames: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await page.setContent(html);
    // Laid out once before the throttle, as the app's rows are before they scroll.
    await page.evaluate(() => document.body.getBoundingClientRect().height);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.waitForTimeout(200);
    return await wheelAndWatchFrames(page, testID, steps, stepPx);
  } finally {
    await context.close();
  }
}

/** Text for an HTML page: its markup characters escaped. */
export function htmlText(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

/** Prints a table of figures with one column per size: `rows` are [label, one figure per size]. */
export function printBySize(
  sizes: readonly number[],
  rows: readonly (readonly [string, readonly (number | string)[]])[],
): void {
  const width = 44;
  const cell = (value: number | string) =>
    (typeof value === 'number' ? (Number.isFinite(value) ? value.toFixed(0) : '–') : value).padStart(10);
  console.log(`  ${''.padEnd(width)}${sizes.map((size) => cell(size.toLocaleString('en-US'))).join('')}`);
  for (const [label, values] of rows) console.log(`  ${label.padEnd(width)}${values.map(cell).join('')}`);
}

/**
 * The longest blocking task that ended after the answer of the request whose address contains
 * `request` had come: the part of a screen's work that grows with its answer (reading, drawing),
 * without the opening of the screen before it, which is the same for any answer. In ms; 0 for none.
 */
export function longestTaskAfterAnswer(page: Page, request: string): Promise<number> {
  return page.evaluate((part) => {
    const seen = window as { __tasks?: [number, number][] };
    const answer = performance.getEntriesByType('resource').find((entry) => entry.name.includes(part)) as
      PerformanceResourceTiming | undefined;
    if (!answer) return NaN;
    return Math.max(
      0,
      ...(seen.__tasks ?? [])
        .filter(([start, duration]) => start + duration > answer.responseEnd)
        .map(([, duration]) => duration),
    );
  }, request);
}

/** A list page's figures in one run, and those of the floor of the same rows beside it. */
export interface ListPageRun {
  readonly firstRowMs: number;
  readonly longestTaskMs: number;
  /** The longest task that ended after the answer came. */
  readonly afterAnswerTaskMs: number;
  readonly heapMb: number;
  readonly longestFrameMs: number;
  readonly slowFrames: number;
  readonly rowsInPage: number;
  readonly floorLongestFrameMs: number;
  readonly floorSlowFrames: number;
  /** JSON.parse of the answer's text in the page, at the same throttle. */
  readonly parseInPageMs: number;
}

export interface ListPage {
  /** A part of the address of the page's request. */
  readonly request: string;
  readonly rowTestId: string;
  readonly listTestId: string;
  /** The floor page's list. */
  readonly floorTestId: string;
  readonly wheelSteps: number;
  readonly wheelStepPx: number;
  readonly settleMs: number;
}

/**
 * Opens the list page with `open` (the press that shows it, on the signed-in home page) and times
 * it from the press to the frame after its first row: its longest tasks, heap and scroll, then the
 * floor page `floorHtml` scrolled the same way.
 */
export async function measureListPage(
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
  const scroll = await wheelAndWatchFrames(page, list.listTestId, list.wheelSteps, list.wheelStepPx);
  const rowsInPage = await page.getByTestId(list.rowTestId).count();
  const parseInPageMs = await page.evaluate((text) => {
    const started = performance.now();
    JSON.parse(text);
    return performance.now() - started;
  }, body);
  await context.close();
  const floor = await floorFrames(browser, floorHtml, list.floorTestId, list.wheelSteps, list.wheelStepPx);
  return {
    firstRowMs: first.firstMs,
    longestTaskMs,
    afterAnswerTaskMs,
    heapMb,
    ...scroll,
    rowsInPage,
    floorLongestFrameMs: floor.longestFrameMs,
    floorSlowFrames: floor.slowFrames,
    parseInPageMs,
  };
}

/** The screen's own reading of the answer, in this process: JSON.parse, then the payload reader `read`. */
export function readingInNode(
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
