/*
 * Runs the app from the build in e2eUpdateDistDir and follows its update dialog over home: first
 * attempts to dismiss it, then its button, which must open the download address in a new tab and
 * leave the dialog standing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openApp, signInToken, stackForSuite } from './harness';
import { artifactsDir, demoUpdateUrl, e2eUpdateDistDir } from './settings';

describe('update check', () => {
  const stack = stackForSuite(e2eUpdateDistDir);

  it('puts up an update dialog over home that neither a tap outside nor Escape closes', async () => {
    const token = await signInToken(stack());
    const { context, page } = await openApp(stack(), { token, hasUser: 'login', themeMode: 'dark' });
    await page.getByText('Update Available').waitFor();
    await page.getByText('A new version of the app is available. Please update now.').waitFor();
    await page.mouse.click(20, 820);
    await page.keyboard.press('Escape');
    // The count below does not wait, so a dialog that was closing needs this time to disappear.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Update Available').count(), 1);
    await page.screenshot({ path: `${artifactsDir}/update-dialog-dark.png` });

    // The browser opens the address in a new tab (answered here, the machine being offline), and
    // the dialog stays.
    await context.route(`${demoUpdateUrl}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: 'download' }),
    );
    // Listening starts before the click, since a tab opened earlier than the listener would be
    // missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Update Now' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(tab.url(), demoUpdateUrl);
    assert.equal(await page.getByText('Update Available').count(), 1);
    await context.close();
  });
});
