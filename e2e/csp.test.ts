// The web build's own defences: the page's Content-Security-Policy, under which the app runs
// whole, and the name under which the browser keeps the token.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { inlineScripts } from '../scripts/web_policy';
import { openApp, signInToken, stackForSuite } from './harness';
import { demoEmail, demoPassword, e2eBackendUrl, e2eDistDir } from './settings';

/**
 * Tests the exported web page from two sides: the policy text is read out of index.html on disk,
 * and a real browser shows what that policy lets through. One browser test walks the app while a
 * recorder gathers violations and expects none; another provokes violations on purpose and
 * compares which directives answered. The last test seeds browser storage before the app's first
 * load and looks at what the app leaves there. The recorder keeps its findings partly in the test
 * process and partly on the page's window, so it has to be set up before a reload and read before
 * the context closes.
 */
interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

/** Records every policy violation of the page, and every console line about the policy. */
async function watchPolicy(context: BrowserContext, page: Page): Promise<() => Promise<string[]>> {
  // Kept in the test process, so console lines from before a reload or navigation are still here
  // when the result is read.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(message.text())) lines.push(message.text());
  });
  // Runs in each new document ahead of the page's own scripts, so violations during start-up are
  // caught too. The function executes inside the browser and cannot reach `lines`, hence the list
  // on window.
  await context.addInitScript(() => {
    const page = window as { __violations?: Violation[] };
    // Each document starts with an empty list, so a full navigation drops the records of the
    // document before it.
    page.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      page.__violations?.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  // Reads the page at the moment of the call, so it must come after the last step to be judged and
  // while the page is still open.
  return async () => {
    const violations = await page.evaluate(
      () => (window as { __violations?: Violation[] }).__violations ?? [],
    );
    // One breach can appear twice, as a console line and as an event such as "script-src-elem
    // blocked inline". An empty array means neither source saw anything.
    return [...lines, ...violations.map((v) => `${v.directive} blocked ${v.blocked}`)];
  };
}

function pagePolicy(html: string): string {
  // The capture runs to the next double quote, so the single quotes in sources like 'self' stay
  // part of the policy. The attributes must stand in exactly this order to match.
  const tags = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
  // A browser enforces several policies together, so with a second tag the text returned here
  // would not be the whole rule.
  assert.equal(tags.length, 1, 'the page carries one policy');
  return tags[0]?.[1] ?? '';
}

describe("the web build's defences", () => {
  const stack = stackForSuite();

  it('ships a page whose policy admits its own scripts only, and no inline script', () => {
    const html = readFileSync(join(e2eDistDir, 'index.html'), 'utf8');
    const policy = pagePolicy(html);
    for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'"]) {
      // Whole directives are compared: "script-src 'self' 'unsafe-inline'" would not equal
      // "script-src 'self'" and would fail.
      assert.ok(policy.split('; ').includes(directive), `${directive} in ${policy}`);
    }
    // A plain substring check, unlike the loop above, so further sources may follow the backend's
    // address.
    assert.ok(policy.includes(`connect-src 'self' ${e2eBackendUrl}`), policy);
    assert.deepEqual(inlineScripts(html), []);
  });

  it('signs in and opens the screens with no policy violation', async () => {
    const { context, page } = await openApp(stack(), { themeMode: 'dark' });
    const seen = await watchPolicy(context, page);
    // The init script of watchPolicy applies from the next load on.
    await page.reload();
    await page.getByText('Login as User').click();
    await page.getByTestId('login-email').fill(demoEmail);
    await page.getByTestId('login-password').fill(demoPassword);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('report-Dashboard').waitFor();
    await page.getByLabel('Profile', { exact: true }).click();
    await page.getByText(demoEmail).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByLabel('Open menu').click();
    await page.getByLabel('About', { exact: true }).click();
    await page.getByTestId('about-page').waitFor();

    // The Firebase chunk and the push messaging worker load under the policy as well.
    const firebaseChunk = readdirSync(join(e2eDistDir, '_expo/static/js/web')).find((name) =>
      name.startsWith('firebase_sdk-'),
    );
    assert.ok(firebaseChunk, 'the export has a Firebase chunk');
    // Both loads resolve to true or false instead of rejecting, so the comparison below names the
    // one that failed.
    const loaded = await page.evaluate(async (src) => {
      const chunk = await new Promise<boolean>((resolve) => {
        const script = document.createElement('script');
        script.src = src;
        script.onload = () => resolve(true);
        script.onerror = () => resolve(false);
        document.head.appendChild(script);
      });
      // The separate scope keeps this worker from taking control of the app's own pages.
      const worker = await navigator.serviceWorker
        .register('/firebase-messaging-sw.js', { scope: '/firebase-cloud-messaging-push-scope' })
        .then(
          () => true,
          () => false,
        );
      return { chunk, worker };
    }, `/_expo/static/js/web/${firebaseChunk}`);
    assert.deepEqual(loaded, { chunk: true, worker: true });
    // Read last, so that the chunk and the worker are covered along with the screens.
    assert.deepEqual(await seen(), []);
    await context.close();
  });

  it('blocks scripts that are not files of its own origin', async () => {
    const { context, page } = await openApp(stack());
    await page.getByText('Login as User').waitFor();
    const outcome = await page.evaluate(async (otherOrigin) => {
      const violations: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        violations.push(event.effectiveDirective);
      });
      const ran = window as { __inlineRan?: boolean; __otherRan?: boolean };
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true';
      // An inline script that is allowed runs during appendChild, so its flag would be set at
      // once.
      document.head.appendChild(inline);
      const other = await new Promise<string>((resolve) => {
        const script = document.createElement('script');
        // The policy admits the backend for connections but not for scripts, which is what this
        // address puts to the test.
        script.src = `${otherOrigin}/menu`;
        script.onload = () => resolve('loaded');
        script.onerror = () => resolve('blocked');
        document.head.appendChild(script);
      });
      let evaluated = true;
      try {
        // Without 'unsafe-eval' in the policy, eval throws, and the catch turns that into false.
        eval('1');
      } catch {
        evaluated = false;
      }
      const handler = document.createElement('img');
      handler.setAttribute('onerror', 'window.__inlineRan = true');
      // This address holds no picture, so the image fails and fires the error event that would run
      // the inline handler.
      handler.src = 'data:,';
      document.body.appendChild(handler);
      // Error and violation events arrive asynchronously; reading the results at once could miss
      // them.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return {
        inlineRan: ran.__inlineRan === true,
        other,
        evaluated,
        violations: [...new Set(violations)].sort(),
      };
    }, e2eBackendUrl);
    // The inline script and the other origin's script both report script-src-elem, eval reports
    // script-src and the handler attribute script-src-attr. The Set merges repeats and the sort
    // fixes the order.
    assert.deepEqual(outcome, {
      inlineRan: false,
      other: 'blocked',
      evaluated: false,
      violations: ['script-src', 'script-src-attr', 'script-src-elem'],
    });
    await context.close();
  });

  it('keeps the token under its web name, and keeps a session stored under the earlier name', async () => {
    const token = await signInToken(stack());
    const context = await stack().browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript((stored: string) => {
      // Init scripts run on every load. Without this marker a reload would put the earlier entry
      // back after the app had dealt with it.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('kestro.secure.token', stored);
      localStorage.setItem('has_user', 'login');
    }, token);
    const page = await context.newPage();
    await page.goto(stack().web.url);
    // No login form is filled in here, so reaching the dashboard shows that the seeded session was
    // accepted.
    await page.getByTestId('report-Dashboard').waitFor();
    const kept = await page.evaluate(() => ({
      web: localStorage.getItem('kestro.web-token'),
      earlier: localStorage.getItem('kestro.secure.token'),
    }));
    // getItem gives null for a missing key, so the token must have moved unchanged to the new
    // name, not merely been copied.
    assert.deepEqual(kept, { web: token, earlier: null });
    await context.close();
  });
});
