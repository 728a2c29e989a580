/*
 * Checks where a start of the app lands: on the splash with its two buttons, on home, or on login,
 * depending on the token and user kind handed to openApp. Each test opens the app for itself and
 * closes that context as its last step, while the stack comes from one getter for the suite.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openApp, signInToken, stackForSuite } from './harness';
import { artifactsDir } from './settings';

describe('first route', () => {
  const stack = stackForSuite();

  it('offers both ways in on a fresh installation', async () => {
    const { context, page } = await openApp(stack());
    await page.getByText('Your journey begins here...').waitFor();
    await page.getByText('Login as Guest').waitFor();
    await page.getByText('Login as User').waitFor();
    assert.equal(await page.title(), 'kestro');
    await context.close();
  });

  it('opens the login screen on top of the splash, and Back returns to the buttons', async () => {
    const { context, page } = await openApp(stack());
    await page.getByText('Login as User').click();
    await page.getByTestId('login-page').waitFor();
    assert.match(page.url(), /\/login$/);
    await page.goBack();
    await page.getByText('Login as Guest').waitFor();
    await context.close();
  });

  it('goes straight to home for a signed-in user, without ever showing the buttons', async () => {
    const token = await signInToken(stack());
    const { context, page } = await openApp(
      stack(),
      { token, hasUser: 'login' },
      { watchForText: 'Login as Guest' },
    );
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('report-Dashboard').waitFor();
    // The strict comparison with false also fails on undefined, so a watcher that was never
    // installed cannot pass for buttons that never showed.
    assert.equal(
      await page.evaluate(() => (window as { __sawWatchedText?: boolean }).__sawWatchedText),
      false,
    );
    await context.close();
  });

  it('makes the login screen the only route when the backend rejects the session', async () => {
    const { context, page } = await openApp(stack(), { token: 'no-longer-valid', hasUser: 'login' });
    await page.getByTestId('login-page').waitFor();
    assert.match(page.url(), /\/login$/);
    // count() does not wait, so it has to follow the wait for the login page. It also counts
    // hidden elements: 0 means home is not even mounted underneath.
    assert.equal(await page.getByTestId('home-page').count(), 0);
    await context.close();
  });

  for (const themeMode of ['light', 'dark'] as const) {
    it(`draws the splash in the ${themeMode} theme`, async () => {
      const { context, page } = await openApp(stack(), { themeMode });
      await page.getByText('Login as User').waitFor();
      const background = await page
        .getByTestId('splash')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      // Computed colours come back in rgb() form, so the expected values are written that way,
      // dark first.
      assert.equal(background, themeMode === 'dark' ? 'rgb(19, 19, 24)' : 'rgb(252, 248, 255)');
      await page.screenshot({ path: `${artifactsDir}/splash-${themeMode}.png` });
      await context.close();
    });
  }
});
