// The development loop as a developer meets it: `npm run dev` starts the demo backend and Expo's
// development server with the app pointed at that backend; in the browser the app comes up under
// the development server's page policy, signs in and opens a report, whose code the development
// runtime loads on demand; and when Expo stops, the backend stops with it. A taken port stops it
// before anything starts.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createConnection, createServer, type Server } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser } from 'playwright-core';
import { QUIET_CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { demoEmail, demoPassword, e2eBackendPort } from './settings';

// Ports of their own, the same from run to run: Metro's transform cache keys on the backend address
// built into the app, so a fixed one lets a later run reuse what an earlier one transformed.
const BACKEND_PORT = e2eBackendPort + 1000;
const SERVER_PORT = e2eBackendPort + 1001;
const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
const appUrl = `http://localhost:${SERVER_PORT}/`;
/** The first bundle of a cold cache takes a minute or more on a busy machine. */
const FIRST_BUNDLE_MS = 240_000;

interface Run {
  readonly child: ChildProcess;
  readonly output: () => string;
  readonly exited: Promise<number | null>;
}

/** `npm run dev` with `settings`, in a process group of its own (as a terminal runs it). */
function npmRunDev(settings: Record<string, string>): Run {
  const child = spawn('npm', ['run', 'dev'], {
    env: { ...process.env, CI: '1', DEMO_EMAIL: demoEmail, DEMO_PASSWORD: demoPassword, ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

/** Ctrl+C in the terminal: SIGINT to the whole group. */
function interrupt(run: Run): void {
  if (run.child.pid !== undefined && run.child.exitCode === null) process.kill(-run.child.pid, 'SIGINT');
}

function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function pageOf(url: string, until: number): Promise<string> {
  for (;;) {
    try {
      const answer = await fetch(url, { headers: { Accept: 'text/html' } });
      if (answer.ok) return await answer.text();
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer in time`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

function policyOf(html: string): string[] {
  const tags = [...html.matchAll(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/g)];
  assert.equal(tags.length, 1, 'the page carries one policy');
  return (tags[0]?.[1] ?? '').split('; ');
}

describe('npm run dev', () => {
  let browser: Browser;
  let taken: Server;
  before(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
    browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  });
  after(async () => {
    await browser?.close();
    await new Promise((resolve) => taken?.close(resolve));
  });

  it('stops before starting anything when one of its ports is taken, naming the setting', async () => {
    const busy = (taken.address() as { port: number }).port;
    for (const [name, settings] of [
      ['DEMO_BACKEND_PORT', { DEMO_BACKEND_PORT: String(busy), DEV_SERVER_PORT: String(SERVER_PORT) }],
      ['DEV_SERVER_PORT', { DEMO_BACKEND_PORT: String(BACKEND_PORT), DEV_SERVER_PORT: String(busy) }],
    ] as const) {
      const run = npmRunDev(settings);
      assert.equal(await run.exited, 1, run.output());
      assert.ok(
        run.output().includes(`Port ${busy} is already in use`) &&
          run.output().includes(`set ${name} to a free port (e.g. ${name}=${busy + 1} npm run dev)`),
        run.output(),
      );
      assert.ok(!run.output().includes('Starting Expo'), run.output());
    }
  });

  it('serves the app against its demo backend, and stops the backend when Expo stops', async () => {
    for (const port of [BACKEND_PORT, SERVER_PORT]) {
      assert.equal(await isListening(port), false, `port ${port} is free before the test`);
    }
    const run = npmRunDev({ DEMO_BACKEND_PORT: String(BACKEND_PORT), DEV_SERVER_PORT: String(SERVER_PORT) });
    const context = await browser.newContext();
    try {
      const policy = policyOf(await pageOf(appUrl, Date.now() + FIRST_BUNDLE_MS));
      assert.ok(policy.includes("script-src 'self' 'unsafe-eval'"), policy.join('; '));
      assert.ok(run.output().includes(`Demo backend:   ${backendUrl}`), run.output());

      const page = await context.newPage();
      const problems: string[] = [];
      const requests: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) problems.push(message.text());
      });
      page.on('request', (request) => requests.push(request.url()));

      await page.goto(appUrl);
      const notShown = page.getByText('This part could not be shown.');
      await page.getByText('Login as User').click({ timeout: FIRST_BUNDLE_MS });
      // The login screen's code comes on demand: shown, or the error view in its place.
      await page.getByTestId('login-email').or(notShown).first().waitFor({ timeout: FIRST_BUNDLE_MS });
      assert.equal(await notShown.count(), 0, problems.join('\n'));
      await page.getByTestId('login-email').fill(demoEmail);
      await page.getByTestId('login-password').fill(demoPassword);
      await page.getByRole('button', { name: 'Login' }).click();
      await page
        .getByTestId('dashboard-heading')
        .filter({ hasText: /[A-Za-z]/ })
        .waitFor({ timeout: FIRST_BUNDLE_MS });

      assert.equal(await notShown.count(), 0, problems.join('\n'));
      assert.deepEqual(problems, []);
      assert.ok(
        requests.some((url) => url.startsWith(`${backendUrl}/dashboard/`)),
        'the dashboard asks the demo backend',
      );
      // The avatars come from the demo backend too, not from the outside service.
      assert.ok(!requests.some((url) => url.includes('ui-avatars.com')), requests.join('\n'));
    } finally {
      await context.close();
      interrupt(run);
      await run.exited;
    }
    assert.equal(await isListening(BACKEND_PORT), false, 'the demo backend stopped with Expo');
    assert.equal(await isListening(SERVER_PORT), false, "Expo's development server stopped");
  });
});
