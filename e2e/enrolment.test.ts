/*
 * Walks a guest through the setup form in a real browser against the demo backend, once with a
 * number it accepts and once with one it refuses. Each test opens its own context through
 * `openApp`, so storage starts empty, while the suite's backend is shared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openApp, stackForSuite } from './harness';
import { artifactsDir } from './settings';

describe('guest enrolment', () => {
  const stack = stackForSuite();

  it('enrols the device, confirms, closes to the login screen, and Back returns to the splash', async () => {
    const { context, page } = await openApp(stack(), { themeMode: 'dark' });
    await page.getByText('Login as Guest').click();
    await page.getByTestId('setup-page').waitFor();
    await page.screenshot({ path: `${artifactsDir}/setup-dark.png` });

    await page.getByTestId('setup-mobile').fill('+44 7700 900123');
    await page.getByRole('button', { name: 'Setup' }).click();
    await page.getByText('Congratulations!').waitFor();
    await page.getByText('You will start receiving notifications').waitFor();
    await page.screenshot({ path: `${artifactsDir}/setup-done-dark.png` });
    // Compares the backend's whole list, so a test that enrols another number has to come after
    // this one.
    assert.deepEqual(
      stack().backend.enrolments.map((enrolment) => enrolment.mobile),
      ['+44 7700 900123'],
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('has_user')), 'setup');

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('login-page').waitFor();
    // A single Back must reach the splash, so neither setup screen may remain in the history
    // behind the login screen.
    await page.goBack();
    await page.getByText('Login as Guest').waitFor();
    await context.close();
  });

  it('shows the backend refusal of a number that is not one', async () => {
    const { context, page } = await openApp(stack());
    await page.getByText('Login as Guest').click();
    await page.getByTestId('setup-mobile').fill('call me');
    await page.getByRole('button', { name: 'Setup' }).click();
    await page.getByText('Please enter a valid mobile number').waitFor();
    // A refusal leaves the typed text in place.
    assert.equal(await page.getByTestId('setup-mobile').inputValue(), 'call me');
    await context.close();
  });
});
