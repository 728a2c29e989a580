// What the cases measure in a page: a phone-sized page on a throttled CPU with its blocking tasks
// watched, the gaps between frames, the time from a press to what it shows, and the JS heap.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/** How many times slower the page's CPU runs: 4, a mid-range phone, unless BENCH_CPU_RATE says. */
export const CPU_RATE = Number(process.env.BENCH_CPU_RATE || 4);
export const VIEWPORT = { width: 412, height: 860 };
export const STEP_TIMEOUT_MS = 180_000;

export interface ThrottledPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/**
 * A phone-sized page on a CPU throttled `CPU_RATE` times, signed in with `token` if one is given,
 * whose blocking tasks are noted from its start (the longest, and each one's start and duration).
 */
export async function throttledPage(browser: Browser, token?: string): Promise<ThrottledPage> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((stored: string | null) => {
    if (stored !== null) {
      localStorage.setItem('kestro.web-token', stored);
      localStorage.setItem('has_user', 'login');
    }
    const seen = window as { __longest?: number; __tasks?: [number, number][] };
    seen.__longest = 0;
    seen.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        seen.__longest = Math.max(seen.__longest ?? 0, entry.duration);
        seen.__tasks?.push([entry.startTime, entry.duration]);
      }
    }).observe({ type: 'longtask', buffered: false });
  }, token ?? null);
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return { context, page, cdp };
}

/**
 * The app signed in with `token` in a throttled page, at the home page once the code it fetches
 * ahead has come; its longest blocking task is counted from then on.
 */
export async function openSignedInHome(
  browser: Browser,
  appUrl: string,
  token: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await throttledPage(browser, token);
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

/** The longest frame gap, how many gaps exceed 50 ms, and how many miss a frame of the screen (over 20 ms). */
export interface Frames {
  readonly longestFrameMs: number;
  readonly slowFrames: number;
  readonly missedFrames: number;
}

/**
 * What a watch of the frames also samples, at every frame: `points` points down the middle of the
 * scrolling element `list` (a selector), each drawn when the element there is one of, or inside
 * one of, `drawn` (a selector of the rows, the header: whatever the list draws).
 */
export interface Sampled {
  readonly list: string;
  readonly drawn: string;
  readonly points?: number;
}

/** How many points a frame is sampled at down the list. */
export const COVERAGE_POINTS = 8;

/** What the sampled points saw while the frames were watched. */
export interface Coverage {
  /** The frames sampled: those with some of the list's content in view. */
  readonly frames: number;
  /** Of them, those with something drawn at every point where the list has content. */
  readonly coveredFrames: number;
  /** The share of the points sampled that had something drawn, in %. */
  readonly pointsDrawnPct: number;
  /** The furthest the list moved between two frames, in px. */
  readonly largestMovePx: number;
}

/** The share of the sampled frames fully covered, in %; NaN for none sampled. */
export function coveredPct(coverage: Coverage): number {
  return coverage.frames === 0 ? NaN : (100 * coverage.coveredFrames) / coverage.frames;
}

/**
 * Starts recording the gaps between frames and, with `sampled`, what is drawn in the list at
 * every frame: sampled in the frame's first callback, when the scroll has moved the list and the
 * page is about to be drawn as it stands. A point at a divider (a line between two rows) counts as
 * drawn when something is drawn 2 px above or below it; a point below the end of the list's
 * content is not counted.
 */
export async function watchFrames(page: Page, sampled?: Sampled): Promise<void> {
  // A text, not a function: the TypeScript runner would name the inner function with a helper
  // that the page does not have.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__watching = true;
    const sampled = ${JSON.stringify(sampled ? { points: COVERAGE_POINTS, ...sampled } : null)};
    const seen = { frames: 0, coveredFrames: 0, points: 0, drawnPoints: 0, largestMovePx: 0 };
    window.__coverage = seen;
    let lastTop = null;
    const drawnAt = (x, y) => [0, -2, 2].some((dy) => {
      const hit = document.elementFromPoint(x, y + dy);
      return hit !== null && hit.closest(sampled.drawn) !== null;
    });
    const sample = () => {
      const list = document.querySelector(sampled.list);
      if (!list) return;
      if (lastTop !== null) seen.largestMovePx = Math.max(seen.largestMovePx, Math.abs(list.scrollTop - lastTop));
      lastTop = list.scrollTop;
      const box = list.getBoundingClientRect();
      const top = Math.max(box.top, 0);
      let bottom = Math.min(box.bottom, innerHeight);
      // The end of the content: of the content box (less its padding), or of the last row.
      const content = list.lastElementChild;
      if (content) {
        const padding = parseFloat(getComputedStyle(content).paddingBottom) || 0;
        bottom = Math.min(bottom, content.getBoundingClientRect().bottom - padding);
      }
      if (bottom - top < 1) return;
      const x = box.left + box.width / 2;
      let counted = 0;
      let drawn = 0;
      for (let i = 0; i < sampled.points; i++) {
        const y = box.top + ((i + 0.5) * box.height) / sampled.points;
        if (y < top || y >= bottom - 1) continue;
        counted += 1;
        if (drawnAt(x, y)) drawn += 1;
      }
      if (counted === 0) return;
      seen.frames += 1;
      seen.points += counted;
      seen.drawnPoints += drawn;
      if (drawn === counted) seen.coveredFrames += 1;
    };
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (sampled) sample();
      if (window.__watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** Stops recording: the longest frame gap, how many exceed 50 ms, and what the sampled points saw. */
export function stopWatchingFrames(page: Page): Promise<Frames & { readonly coverage: Coverage }> {
  return page.evaluate(() => {
    const watch = window as {
      __frames?: number[];
      __watching?: boolean;
      __coverage?: {
        frames: number;
        coveredFrames: number;
        points: number;
        drawnPoints: number;
        largestMovePx: number;
      };
    };
    watch.__watching = false;
    const gaps = watch.__frames!.slice(1);
    const seen = watch.__coverage!;
    return {
      longestFrameMs: Math.max(...gaps),
      slowFrames: gaps.filter((gap) => gap > 50).length,
      missedFrames: gaps.filter((gap) => gap > 20).length,
      coverage: {
        frames: seen.frames,
        coveredFrames: seen.coveredFrames,
        pointsDrawnPct: seen.points === 0 ? NaN : (100 * seen.drawnPoints) / seen.points,
        largestMovePx: seen.largestMovePx,
      },
    };
  });
}

/**
 * Frame gaps while the element `testID` scrolls by `steps` wheel steps of `stepPx`, one step a
 * frame or so, from its centre.
 */
export async function wheelAndWatchFrames(
  page: Page,
  testID: string,
  steps: number,
  stepPx: number,
): Promise<Frames> {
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

/** The paces a list is scrolled at: a wheel step, then 50 ms; and a step, then 16 ms (about a frame). */
export const PACES_MS = [50, 16] as const;

export interface PacedScroll {
  readonly stepPx: number;
  /**
   * The wait after each step, once the browser has taken it: the steps come this much slower
   * than the browser takes them (a step is taken in 20–40 ms at 4×).
   */
  readonly everyMs: number;
  readonly maxSteps: number;
  /** Whether the list has come to its end: then the scroll stops. Asked after every step. */
  readonly atEnd?: () => Promise<boolean>;
}

/** A paced scroll's frames and coverage, and its steps and time. */
export interface PacedFrames extends Frames {
  readonly coverage: Coverage;
  readonly steps: number;
  readonly scrollMs: number;
}

/**
 * Scrolls the element `data-testid=<testID>` with the wheel from its centre, a step of `stepPx`
 * and then `everyMs`, watching the frames and sampling the list's coverage at each (`drawn`: what
 * counts as drawn in it); 500 ms more are watched after the last step.
 */
export async function scrollPaced(
  page: Page,
  testID: string,
  drawn: string,
  { stepPx, everyMs, maxSteps, atEnd }: PacedScroll,
): Promise<PacedFrames> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`No ${testID} on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await watchFrames(page, { list: `[data-testid="${testID}"]`, drawn });
  const started = Date.now();
  let steps = 0;
  while (steps < maxSteps) {
    await page.mouse.wheel(0, stepPx);
    steps += 1;
    if (atEnd && (await atEnd())) break;
    await page.waitForTimeout(everyMs);
  }
  const scrollMs = Date.now() - started;
  await page.waitForTimeout(500);
  return { ...(await stopWatchingFrames(page)), steps, scrollMs };
}

/**
 * Puts the element `data-testid=<testID>` back at its top, and gives it `settleMs` to draw there.
 * A list may move its view as it draws (to keep what is in view where it is): it is put back until
 * it stays there.
 */
export async function scrollBackToTop(page: Page, testID: string, settleMs = 1000): Promise<void> {
  const list = page.getByTestId(testID);
  for (let tries = 0; tries < 20; tries++) {
    await list.evaluate((node) => node.scrollTo({ top: 0, behavior: 'instant' }));
    await page.waitForTimeout(200);
    if ((await list.evaluate((node) => node.scrollTop)) === 0) break;
  }
  await page.waitForTimeout(settleMs);
}

export interface PressWatch {
  /** How many elements must match, counted at every change; without it, the first match is looked for. */
  readonly atLeast?: number;
  /** Whether a change of an attribute counts, besides elements added or removed. */
  readonly attributes?: boolean;
  /** Also note when each XMLHttpRequest's load ended, in the task that ended it. */
  readonly loads?: boolean;
}

/**
 * Before a press: from then on the page notes the press and the frame after `atLeast` elements
 * first matched `selector`.
 */
export async function timePressToFirst(
  page: Page,
  selector: string,
  { atLeast, attributes = false, loads = false }: PressWatch = {},
): Promise<void> {
  const loadsWatch = loads
    ? `window.__loaded = [];
    if (!window.__sendWatched) {
      window.__sendWatched = true;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (...args) {
        this.addEventListener('loadend', () => { window.__loaded.push([this.responseURL, performance.now()]); });
        return send.apply(this, args);
      };
    }`
    : '';
  const matched =
    atLeast === undefined
      ? `document.querySelector(${JSON.stringify(selector)})`
      : `document.querySelectorAll(${JSON.stringify(selector)}).length >= ${atLeast}`;
  await page.evaluate(`(() => {
    window.__painted = undefined;
    ${loadsWatch}
    document.addEventListener('pointerdown', () => { window.__pressed = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (${matched}) {
        observer.disconnect();
        requestAnimationFrame(() => { window.__painted = performance.now(); });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true${attributes ? ', attributes: true' : ''} });
  })()`);
}

/** Resolves once the match that `timePressToFirst` waits for has been drawn. */
export async function firstDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __painted?: number }).__painted !== undefined);
}

/**
 * After the press: once the match is drawn, the time from the press to it, from the press to the
 * request whose address contains `request`, and from that request's answer to it.
 */
export async function pressToFirst(
  page: Page,
  request: string,
): Promise<{ firstMs: number; pressToRequestMs: number; answerToFirstMs: number }> {
  await firstDrawn(page);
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

/** Opens the drawer's groups `groups` in turn ("Video Analytics", "Employee"), each by its label. */
export async function openDrawerGroups(page: Page, ...groups: readonly string[]): Promise<void> {
  await page.getByLabel('Open menu').click();
  for (const group of groups) await page.getByLabel(group, { exact: true }).click();
}

/**
 * Before a press: from then on the page notes the press and, for each of `targets` (a name and a
 * selector), the frame that first draws a match; and the time of every frame from the press until
 * all have been drawn. The frame that draws a match is the next rendering of the page after the
 * match came, seen by a resize observer on a probe box resized as the match comes: it runs as that
 * rendering lays the page out, also when the match came inside a frame (a chart painted in its own
 * animation frame is drawn by that frame, not the next).
 */
export async function watchPressToEach(page: Page, targets: Readonly<Record<string, string>>): Promise<void> {
  // A text, not a function: the TypeScript runner would name the inner functions with a helper
  // that the page does not have.
  await page.evaluate(`(() => {
    const targets = ${JSON.stringify(targets)};
    const watch = { pressed: undefined, drawn: {}, frames: [], done: false };
    watch.whenDone = new Promise((resolve) => { watch.finish = resolve; });
    window.__eachDrawn = watch;
    const seen = new Set();
    const waiting = [];
    const allDrawn = () => Object.keys(targets).every((name) => name in watch.drawn);
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
    document.body.appendChild(probe);
    let observed = false;
    new ResizeObserver(() => {
      // The first call is the observation's start.
      if (!observed) { observed = true; return; }
      const at = performance.now();
      for (const name of waiting.splice(0)) watch.drawn[name] = at;
      watch.done = allDrawn();
      if (watch.done) watch.finish();
    }).observe(probe);
    const tick = () => {
      watch.frames.push(performance.now());
      if (!watch.done) requestAnimationFrame(tick);
    };
    document.addEventListener('pointerdown', () => {
      watch.pressed = performance.now();
      requestAnimationFrame(tick);
    }, { capture: true, once: true });
    const look = () => {
      const before = waiting.length;
      for (const [name, selector] of Object.entries(targets)) {
        if (seen.has(name) || !document.querySelector(selector)) continue;
        seen.add(name);
        waiting.push(name);
      }
      if (waiting.length > before) probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
      if (seen.size === Object.keys(targets).length) observer.disconnect();
    };
    const observer = new MutationObserver(look);
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
}

export interface EachDrawn {
  /** From the press to the frame after each target first matched, in ms. */
  readonly drawn: Readonly<Record<string, number>>;
  /** The frames from the press on, in ms after it. */
  readonly frames: readonly number[];
  /** The page's clock at the press, to place its resource timings. */
  readonly pressedAt: number;
}

/** Once every target that `watchPressToEach` watches has been drawn: the times from the press. */
export async function pressToEach(page: Page): Promise<EachDrawn> {
  // Waited for in the page, with nothing polled: a look from here would be work on its main thread.
  await page.evaluate(`Promise.race([
    window.__eachDrawn.whenDone,
    new Promise((_, fail) => setTimeout(() => fail(new Error('not all drawn in ${STEP_TIMEOUT_MS} ms')), ${STEP_TIMEOUT_MS})),
  ])`);
  return page.evaluate(() => {
    const watch = (
      window as {
        __eachDrawn?: { pressed: number; drawn: Record<string, number>; frames: number[] };
      }
    ).__eachDrawn!;
    return {
      drawn: Object.fromEntries(Object.entries(watch.drawn).map(([name, at]) => [name, at - watch.pressed])),
      frames: watch.frames.map((at) => at - watch.pressed),
      pressedAt: watch.pressed,
    };
  });
}
