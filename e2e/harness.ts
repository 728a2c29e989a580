// One demo backend, one static server and one Chromium per test file; a fresh browser context
// (empty storage) per test.
import { mkdirSync } from 'node:fs';
import { after, before } from 'node:test';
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

/** Starts a stack before the tests of the enclosing suite and closes it after them. */
export function stackForSuite(distDir: string = e2eDistDir): () => Stack {
  let stack: Stack | undefined;
  before(async () => {
    stack = await startStack(distDir);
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
export async function openApp(
  stack: Stack,
  session: StoredSession = {},
  options: { readonly watchForText?: string; readonly touch?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    // A phone's touch screen, for tests that swipe with a finger.
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
  });
  await context.addInitScript((stored: StoredSession) => {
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
