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

    await page.reload();
    await page.getByTestId('report-Dashboard').waitFor();
    assert.equal(await page.getByText('Login as User').count(), 0);
    await context.close();
  });

  it('says both fields are required when one is empty, without asking the backend', async () => {
    const { context, page } = await openApp(stack());
    let asked = false;
    page.on('request', (request) => {
      if (request.url().endsWith('/auth/login')) asked = true;
    });
    await page.getByText('Login as User').click();
    await page.getByTestId('login-email').fill(demoEmail);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Email and Password are required').waitFor();
    assert.equal(asked, false);
    await context.close();
  });
});
