// What the report-page benchmarks share: a backend of the benchmark's own that answers one report
// with a large payload and hands every other request on to the demo backend, a signed-in page on
// a throttled CPU with its longest blocking task watched, and the frame gaps while a list scrolls.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const CPU_RATE = Number(process.env.BENCH_CPU_RATE || 4);
export const BENCH_EMAIL = 'bench@kestro.example';
export const BENCH_PASSWORD = 'bench';
const TIMEOUT_MS = 180_000;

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
    const seen = window as { __longest?: number; __longTasks?: [number, number][] };
    seen.__longest = 0;
    seen.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        seen.__longest = Math.max(seen.__longest ?? 0, entry.duration);
        seen.__longTasks!.push([entry.startTime, entry.duration]);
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

/**
 * The longest blocking task that ran after the answer to the request whose address contains
 * `request` had come (from its last byte on): the reading and applying of that answer.
 */
export function longestTaskAfterAnswer(page: Page, request: string): Promise<number> {
  return page.evaluate((part) => {
    const answer = performance.getEntriesByType('resource').find((entry) => entry.name.includes(part)) as
      PerformanceResourceTiming | undefined;
    const tasks = (window as { __longTasks?: [number, number][] }).__longTasks ?? [];
    if (!answer) return NaN;
    return Math.max(
      0,
      ...tasks.filter(([start]) => start >= answer.responseEnd - 1).map(([, duration]) => duration),
    );
  }, request);
}
