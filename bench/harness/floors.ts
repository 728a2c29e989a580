// The floors the cases stand beside, measured in the same run on the same throttled CPU: a static
// page of the same rows scrolled the same way, and a bare request of the same answer on a blank page.
import type { Browser, Page } from 'playwright-core';
import {
  CPU_RATE,
  STEP_TIMEOUT_MS,
  VIEWPORT,
  scrollBackToTop,
  scrollPaced,
  wheelAndWatchFrames,
  type Frames,
  type PacedFrames,
  type PacedScroll,
} from './page';

/**
 * The floor of a list: `html`, a static page whose element `data-testid=<testID>` holds the same
 * rows as plain elements (no framework, nothing virtualised), laid out at full speed and then
 * scrolled exactly as the app's list is, on the same phone-sized page and throttled CPU. What it
 * shows is what the browser alone needs to scroll those rows on this machine right now.
 */
export async function floorFrames(
  browser: Browser,
  html: string,
  testID: string,
  steps: number,
  stepPx: number,
): Promise<Frames> {
  return onStaticPage(browser, html, (page) => wheelAndWatchFrames(page, testID, steps, stepPx));
}

/** `html` on a phone-sized page, laid out at full speed, then `work` on it with the CPU throttled. */
async function onStaticPage<T>(browser: Browser, html: string, work: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.setContent(html);
    // Laid out once before the throttle, as the app's rows are before they scroll.
    await page.evaluate(() => document.body.getBoundingClientRect().height);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.waitForTimeout(200);
    return await work(page);
  } finally {
    await context.close();
  }
}

/**
 * The floor of a list scrolled at paces: `html` as in `floorFrames`, its element
 * `data-testid=<testID>` scrolled by each of `scrolls` in turn from its top, the frames and what
 * is drawn watched as the app's list is (`drawn`: its rows).
 */
export async function floorScrolls(
  browser: Browser,
  html: string,
  testID: string,
  drawn: string,
  scrolls: readonly PacedScroll[],
): Promise<PacedFrames[]> {
  return onStaticPage(browser, html, async (page) => {
    const results: PacedFrames[] = [];
    for (const [index, scroll] of scrolls.entries()) {
      if (index > 0) await scrollBackToTop(page, testID);
      results.push(await scrollPaced(page, testID, drawn, scroll));
    }
    return results;
  });
}

/** Text for an HTML page: its markup characters escaped. */
export function htmlText(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

/** The floor of an answer: its bare request on a blank page (see `bareRequestScript`); its longest task, in ms. */
export async function bareRequestTask(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    return await page.evaluate(bareRequestScript(url));
  } finally {
    await context.close();
  }
}

/**
 * The page script of a bare request: the GET of `url` by XMLHttpRequest, its text read as the app's
 * client reads it, and the longest task meanwhile and for 300 ms after, in ms (the answer's floor).
 */
export function bareRequestScript(url: string): string {
  return `(async () => {
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const request = new XMLHttpRequest();
      request.open('GET', ${JSON.stringify(url)});
      await new Promise((resolve) => {
        request.onloadend = () => resolve(request.responseText.length);
        request.send();
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      observer.disconnect();
      return Math.max(0, ...tasks);
    })()`;
}

/** A static page whose box `data-testid="floor"` holds `labels` as plain rows of `box.rowPx`. */
export function rowsHtml(
  labels: readonly string[],
  box: { top: number; width: number; height: number; rowPx: number },
): string {
  const rows = labels.map((label) => `<div class="row">${htmlText(label)}</div>`).join('');
  return (
    '<!doctype html><html><head><style>' +
    'body{margin:0;font:16px sans-serif}' +
    `#floor{position:fixed;left:16px;top:${box.top}px;width:${box.width}px;height:${box.height}px;overflow-y:auto}` +
    `.row{height:${box.rowPx}px;line-height:${box.rowPx}px;padding:0 16px;white-space:nowrap;overflow:hidden}` +
    `</style></head><body><div id="floor" data-testid="floor">${rows}</div></body></html>`
  );
}
