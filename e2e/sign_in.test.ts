/*
 * Drives the login form in a real browser against the demo backend: a refused and then an accepted
 * password, a missing field, and an e-mail padded with spaces. Each test opens the app, goes
 * through "Login as User" to the form, and closes its context at the end. What the screen says is
 * checked together with what lies behind it: the stored values, the address, or the login request
 * itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openApp, stackForSuite } from './harness';
import { artifactsDir, demoEmail, demoPassword } from './settings';

describe('sign-in', () => {
  const stack = stackForSuite();

  it('shows the refusal near the top, then signs in to home as the only route', async () => {
    const { context, page } = await openApp(stack(), { themeMode: 'dark' });
    await page.getByText('Login as User').click();
    await page.getByTestId('login-page').waitFor();
    await page.getByText(/^Version: \d+\.\d+\.\d+$/).waitFor();
    await page.screenshot({ path: `${artifactsDir}/login-dark.png` });

    await page.getByTestId('login-email').fill(demoEmail);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByRole('button', { name: 'Login' }).click();
    const refusal = page.getByText('Invalid email or password');
    await refusal.waitFor();
    // The box is null when the message is not visible, hence the check before `y`, which is the
    // distance of its upper edge from the top of the viewport.
    const box = await refusal.boundingBox();
    assert.ok(box && box.y < 120, `the message sits near the top (y = ${box?.y})`);
    await page.screenshot({ path: `${artifactsDir}/login-refused.png` });

    // The 401 put a fresh login screen in place of the whole stack().
    assert.equal(await page.getByTestId('login-email').inputValue(), '');
    await page.getByTestId('login-email').fill(demoEmail);
    await page.getByTestId('login-password').fill(demoPassword);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('report-Dashboard').waitFor();
    assert.match(page.url(), /\/home$/);
    const stored = await page.evaluate(() => localStorage.getItem('has_user'));
    assert.equal(stored, 'login');

    // A reload drops all that was held in memory, so reaching the dashboard again shows that the
    // session was restored from storage. The count below includes hidden elements, so a welcome
    // screen left underneath would be found too.
    await page.reload();
    await page.getByTestId('report-Dashboard').waitFor();
    assert.equal(await page.getByText('Login as User').count(), 0);
    await context.close();
  });

  it('says both fields are required when one is empty, without asking the backend', async () => {
    const { context, page } = await openApp(stack());
    let asked = false;
    // Listening starts before the form is used, so no login request can slip by unseen.
    page.on('request', (request) => {
      if (request.url().endsWith('/auth/login')) asked = true;
    });
    await page.getByText('Login as User').click();
    await page.getByTestId('login-email').fill(demoEmail);
    await page.getByRole('button', { name: 'Login' }).click();
    // The message shows that the press has been handled; checking `asked` before it could pass
    // merely because nothing had happened yet.
    await page.getByText('Email and Password are required').waitFor();
    assert.equal(asked, false);
    await context.close();
  });

  it('sends the e-mail exactly as typed, spaces and all, from a field with the e-mail keyboard', async () => {
    const { context, page } = await openApp(stack());
    await page.getByText('Login as User').click();
    const email = page.getByTestId('login-email');
    // An <input type="email"> would trim what it holds; the keyboard is asked for by inputmode.
    assert.equal(await email.getAttribute('inputmode'), 'email');
    assert.notEqual(await email.getAttribute('type'), 'email');

    // Trimming would change both outcomes: three spaces would become an empty field, and the
    // padded address would become the valid one and sign in.
    for (const typed of ['   ', ` ${demoEmail} `]) {
      await email.fill(typed);
      await page.getByTestId('login-password').fill(demoPassword);
      // A trimmed, empty e-mail would be refused by the form itself, and no request would come.
      const request = page.waitForRequest(
        (sent) => sent.url().endsWith('/auth/login') && sent.method() === 'POST',
        { timeout: 10_000 },
      );
      // The wait for the request is set up before the press and awaited after it, since a request
      // sent in between would otherwise be missed.
      await page.getByRole('button', { name: 'Login' }).click();
      const sent = await request;
      // A request without a body is read as an empty object, so it fails this comparison instead
      // of breaking the parse.
      assert.equal((JSON.parse(sent.postData() ?? '{}') as { email?: unknown }).email, typed);
      // The demo backend compares the text as sent: the padded address is not the account's.
      assert.equal((await sent.response())?.status(), 401);
      // The message of the previous round may still be on screen, and waiting on two matches would
      // throw without `first()`.
      await page.getByText('Invalid email or password').first().waitFor();
    }
    await context.close();
  });
});
