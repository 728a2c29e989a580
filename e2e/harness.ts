// One demo backend, one static server and one Chromium per test file; a fresh browser context
// (empty storage) per test.
import { mkdirSync } from 'node:fs';
import { after, afterEach, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDemoBackend, type DemoBackend } from '../demo-backend/server';
import { QUIET_CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveWeb, type StaticServer } from '../scripts/serve-web';
import { artifactsDir, demoEmail, demoPassword, e2eBackendPort, e2eDistDir } from './settings';

export interface Stack {
  readonly backend: DemoBackend;
  readonly web: StaticServer;
  readonly browser: Browser;
  close(): Promise<void>;
}

export async function startStack(distDir: string = e2eDistDir): Promise<Stack> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  }
  const backend = await startDemoBackend({ port: e2eBackendPort, email: demoEmail, password: demoPassword });
  const web = await serveWeb(distDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  mkdirSync(artifactsDir, { recursive: true });
  return {
    backend,
    web,
    browser,
    close: async () => {
      await browser.close();
      await Promise.all([web.close(), backend.close()]);
    },
  };
}

/** What the browser said while a test ran: errors, failed requests and answers of 400 and above. */
const browserLogs = new WeakMap<BrowserContext, string[]>();

function listenTo(context: BrowserContext): void {
  const log: string[] = [];
  browserLogs.set(context, log);
  const note = (line: string) => {
    log.push(line.slice(0, 300));
    if (log.length > 40) log.shift();
  };
  context.on('page', (page) => {
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        note(`console ${message.type()}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => note(`page error: ${error.message}`));
    page.on('requestfailed', (request) => {
      note(
        `request failed: ${request.method()} ${pathOf(request.url())} ${request.failure()?.errorText ?? ''}`,
      );
    });
    page.on('response', (response) => {
      if (response.status() >= 400) {
        note(`answer ${response.status()}: ${response.request().method()} ${pathOf(response.url())}`);
      }
    });
  });
}

/** An address without its query, which may carry test data of no use in a report. */
function pathOf(address: string): string {
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname}`;
  } catch {
    return address;
  }
}

/** The test an after-each hook is given (`passed` is known from Node 20.12 on). */
interface EndedTest {
  readonly name: string;
  readonly passed?: boolean;
  diagnostic(message: string): void;
}

/**
 * After a failed test, what its browser showed: a screenshot of each page still open, its address
 * and text, and the browser's log; then the contexts the test left open are closed.
 */
async function reportOpenPages(stack: Stack, t: EndedTest): Promise<void> {
  const contexts = stack.browser.contexts();
  if (t.passed === false) {
    const slug = t.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 60);
    let n = 0;
    for (const context of contexts) {
      for (const page of context.pages()) {
        n += 1;
        const shot = `${artifactsDir}/failed-${slug}-${n}.png`;
        await page.screenshot({ path: shot }).catch(() => undefined);
        const text = await page
          .evaluate(() => document.body?.innerText ?? '')
          .catch((error: unknown) => `(no text: ${String(error)})`);
        t.diagnostic(`page ${n} at ${pathOf(page.url())}, screenshot ${shot}`);
        t.diagnostic(`page ${n} shows: ${text.replace(/\s+/g, ' ').slice(0, 400)}`);
      }
      for (const line of browserLogs.get(context) ?? []) t.diagnostic(line);
    }
  }
  await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
}

/** Starts a stack before the tests of the enclosing suite and closes it after them. */
export function stackForSuite(distDir: string = e2eDistDir): () => Stack {
  let stack: Stack | undefined;
  before(async () => {
    stack = await startStack(distDir);
  });
  afterEach(async (t) => {
    if (stack) await reportOpenPages(stack, t as unknown as EndedTest);
  });
  after(async () => {
    await stack?.close();
  });
  return () => {
    if (!stack) throw new Error('The stack has not started');
    return stack;
  };
}

/** The device's stored session, as the app keeps it in the browser. */
export interface StoredSession {
  readonly token?: string;
  readonly hasUser?: string;
  readonly themeMode?: string;
}

/** A phone-sized page with fresh storage, optionally holding a stored session before the app starts. */
export interface OpenOptions {
  readonly watchForText?: string;
  /** A phone's touch screen, for tests that swipe with a finger. */
  readonly touch?: boolean;
}

export async function openApp(
  stack: Stack,
  session: StoredSession = {},
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    // A phone's touch screen, for tests that swipe with a finger.
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
  });
  // A machine busy with other work can take longer than Playwright's 30 seconds to draw a report.
  context.setDefaultTimeout(60_000);
  listenTo(context);
  await context.addInitScript((stored: StoredSession) => {
    // Documents without storage of their own (a blank frame) are left alone.
    if (window.origin === 'null') return;
    if (sessionStorage.getItem('e2e-seeded')) {
      return;
    }
    sessionStorage.setItem('e2e-seeded', '1');
    if (stored.token !== undefined) localStorage.setItem('kestro.web-token', stored.token);
    if (stored.hasUser !== undefined) localStorage.setItem('has_user', stored.hasUser);
    if (stored.themeMode !== undefined) localStorage.setItem('theme_mode', stored.themeMode);
  }, session);
  if (options.watchForText) {
    // Records whether the text was ever on screen, however briefly.
    await context.addInitScript((text: string) => {
      const seen = window as { __sawWatchedText?: boolean };
      seen.__sawWatchedText = false;
      new MutationObserver(() => {
        if (document.body?.innerText.includes(text)) seen.__sawWatchedText = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, options.watchForText);
  }
  const page = await context.newPage();
  await page.goto(stack.web.url);
  return { context, page };
}

/** A bearer token the demo backend really issued. */
export async function signInToken(stack: Stack): Promise<string> {
  const answer = await fetch(`${stack.backend.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: demoEmail, password: demoPassword, token: '' }),
  });
  const body = (await answer.json()) as { token: string };
  return body.token;
}

/** The app opened by a user signed in before (a token the backend issued), in `themeMode`. */
export async function openSignedIn(
  stack: Stack,
  themeMode: 'light' | 'dark',
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const token = await signInToken(stack);
  return openApp(stack, { token, hasUser: 'login', themeMode }, options);
}

/** Opens a report page from the home page's drawer by its entries, e.g. "Video Analytics", "Camera", "Metrics". */
export async function openFromDrawer(page: Page, ...entries: readonly string[]): Promise<void> {
  await page.getByTestId('report-Dashboard').waitFor();
  await page.getByLabel('Open menu').click();
  for (const entry of entries) await page.getByLabel(entry, { exact: true }).click();
}

/** Picks `name` in the drop-down `testID` ("branch-selector" …) and waits until its menu has gone. */
export async function pickFromDropDown(page: Page, testID: string, name: string): Promise<void> {
  await page.getByTestId(testID).click();
  await page.getByRole('menuitem', { name }).click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

/**
 * Answers the page's requests to `pattern` (a glob, as `page.route` takes it) with `body` as JSON,
 * as the backend would across origins: its pre-flight is let through.
 */
export async function answerWith(page: Page, pattern: string, body: unknown, status = 200): Promise<void> {
  await page.route(pattern, async (route) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    };
    if (route.request().method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    await route.fulfill({
      status,
      headers: { ...cors, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  });
}
