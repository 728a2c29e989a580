import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, signInToken, stackForSuite } from './harness';
import { artifactsDir, demoEmail, demoPassword } from './settings';

async function appBarTitle(page: Page, title: string) {
  await page
    .getByRole('heading', { name: title })
    .or(page.getByText(title, { exact: true }).first())
    .first()
    .waitFor();
}

describe('home shell', () => {
  const stack = stackForSuite();

  it('signs in, switches pages from the drawer, opens profile and About, and logs out', async () => {
    const { context, page } = await openApp(stack(), { themeMode: 'dark' });
    await page.getByText('Login as User').click();
    await page.getByTestId('login-email').fill(demoEmail);
    await page.getByTestId('login-password').fill(demoPassword);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('report-Dashboard').waitFor();
    await appBarTitle(page, 'Dashboard');

    await page.getByLabel('Open menu').click();
    await page.getByTestId('home-drawer').waitFor();
    await page.getByLabel('Video Analytics', { exact: true }).click();
    await page.getByLabel('Camera', { exact: true }).click();
    await page.getByLabel('Employee', { exact: true }).click();
    // A tab this client does not know is not shown.
    assert.equal(await page.getByText('Queue Heatmap').count(), 0);
    await page.getByText('Dwell Time', { exact: true }).waitFor();
    await page.screenshot({ path: `${artifactsDir}/home-drawer-dark.png` });
    await page.getByLabel('Blackouts', { exact: true }).click();
    await page.getByTestId('report-Video Analytics/Camera/Blackouts').waitFor();
    await appBarTitle(page, 'Blackouts');
    assert.equal(await page.getByTestId('report-Dashboard').count(), 0);

    await page.getByLabel('Profile', { exact: true }).click();
    await page.getByText('Riverside Mall').waitFor();
    await page.getByText(demoEmail).waitFor();
    await page.screenshot({ path: `${artifactsDir}/profile-dark.png` });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('report-Video Analytics/Camera/Blackouts').waitFor();

    await page.getByLabel('Open menu').click();
    await page.getByLabel('About', { exact: true }).click();
    await page.getByTestId('about-page').waitFor();
    await page.getByText('1.0.0', { exact: true }).waitFor();
    await page.screenshot({ path: `${artifactsDir}/about-dark.png` });
    await page.goBack();

    await page.getByLabel('Open menu').click();
    await page.getByLabel('Logout', { exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('kestro.web-token')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('has_user')), 'login');
    await context.close();
  });

  it('lands on the login screen with the token gone when the backend rejects the menu', async () => {
    const token = await signInToken(stack());
    const { context, page } = await openApp(stack(), { token: token + '-revoked', hasUser: 'login' });
    await page.getByTestId('login-page').waitFor();
    await page.waitForFunction(() => localStorage.getItem('kestro.web-token') === null);
    assert.equal(await page.getByTestId('home-page').count(), 0);
    await context.close();
  });
});
