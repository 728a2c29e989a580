import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, signInToken, stackForSuite } from './harness';
import { artifactsDir, demoEmail, demoPassword } from './settings';

/** The app bar of the screen on top (the screens below stay in the page, hidden). */
function shownAppBar(page: Page) {
  return page.getByTestId('app-bar').filter({ visible: true }).locator('..');
}

/** Waits until the shown app bar's own title reads `title`. */
async function appBarTitle(page: Page, title: string) {
  await shownAppBar(page).getByTestId('app-bar-title-text').filter({ hasText: title }).waitFor();
  assert.equal(await shownAppBar(page).getByTestId('app-bar-title-text').innerText(), title);
}

/** The computed colour of each icon glyph in the shown app bar's buttons, by button label. */
function appBarIconColours(page: Page): Promise<Record<string, string[]>> {
  return shownAppBar(page).evaluate((bar) => {
    const colours: Record<string, string[]> = {};
    for (const button of bar.querySelectorAll('[role="button"]')) {
      // Icon fonts draw their glyphs from the private-use planes.
      const glyphs = [...button.querySelectorAll('*')].filter(
        (element) =>
          element.children.length === 0 &&
          /[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/u.test(element.textContent ?? ''),
      );
      if (glyphs.length > 0) {
        colours[button.getAttribute('aria-label') ?? '?'] = glyphs.map(
          (glyph) => getComputedStyle(glyph).color,
        );
      }
    }
    return colours;
  });
}

/**
 * The icon colours once the bar has settled: while a screen's push transition runs, a glyph can be
 * read before its style applies.
 */
async function settledAppBarIconColours(page: Page, expected: Record<string, string[]>) {
  let colours = await appBarIconColours(page);
  for (let tries = 0; tries < 20 && JSON.stringify(colours) !== JSON.stringify(expected); tries += 1) {
    await page.waitForTimeout(100);
    colours = await appBarIconColours(page);
  }
  return colours;
}

async function box(page: Page, locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is on screen');
  return { left: found.x, right: found.x + found.width };
}

/** Where the shown app bar's controls sit: from its start edge, and from its end edge. */
async function fromBarEdges(
  page: Page,
  start: ReturnType<Page['locator']>,
  end: ReturnType<Page['locator']>,
) {
  const bar = await box(page, shownAppBar(page));
  return { start: (await box(page, start)).left - bar.left, end: bar.right - (await box(page, end)).right };
}

const WHITE = 'rgb(255, 255, 255)';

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
    assert.deepEqual(await settledAppBarIconColours(page, { 'Open menu': [WHITE], Notifications: [WHITE] }), {
      'Open menu': [WHITE],
      Notifications: [WHITE],
    });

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
    // The camera page below shows the branch in its selector too.
    await page.getByTestId('profile-page').getByText('Riverside Mall').waitFor();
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

  it('keeps the closed drawer out of reach of the Tab key, and the page under the open drawer', async () => {
    const token = await signInToken(stack());
    const { context, page } = await openApp(stack(), { token, hasUser: 'login', themeMode: 'dark' });
    await page.getByTestId('report-Dashboard').waitFor();
    /** Where 25 presses of Tab land, from the top of the page: inside the drawer or not, and what. */
    const tabStops = async () => {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const stops: { inDrawer: boolean; name: string }[] = [];
      for (let press = 0; press < 25; press += 1) {
        await page.keyboard.press('Tab');
        stops.push(
          await page.evaluate(() => {
            const active = document.activeElement;
            return {
              inDrawer: Boolean(active?.closest('[data-testid="home-drawer"]')),
              // The page itself between the last stop and the first.
              name:
                !active || active === document.body
                  ? ''
                  : (active.getAttribute('aria-label') ?? active.textContent ?? ''),
            };
          }),
        );
      }
      return stops;
    };
    const closed = await tabStops();
    assert.ok(closed.some((stop) => stop.name === 'Open menu'));
    assert.deepEqual(
      closed.filter((stop) => stop.inDrawer),
      [],
    );

    await page.getByLabel('Open menu').click();
    await page.getByTestId('home-drawer').waitFor();
    const open = await tabStops();
    assert.ok(open.some((stop) => stop.inDrawer && stop.name.includes('Logout')));
    // Besides the drawer's entries, only the shade that closes it.
    assert.deepEqual(
      open.filter((stop) => !stop.inDrawer && stop.name !== ''),
      open.filter((stop) => stop.name === 'Close drawer'),
    );
    assert.ok(open.some((stop) => stop.name === 'Close drawer'));
    // A pick closes the drawer, and the keys reach the page again.
    await page.getByLabel('Video Analytics', { exact: true }).click();
    await page.getByLabel('Camera', { exact: true }).click();
    await page.getByLabel('Blackouts', { exact: true }).click();
    await page.getByTestId('report-Video Analytics/Camera/Blackouts').waitFor();
    // Once the drawer has slid away.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="home-drawer"]')?.closest('[inert]'),
    );
    const after = await tabStops();
    assert.deepEqual(
      after.filter((stop) => stop.inDrawer),
      [],
    );
    assert.ok(after.some((stop) => stop.name === 'Open menu'));
    await context.close();
  });

  it('draws the app bars with white icons and exact gaps, and drops the tooltip after a tap', async () => {
    const { context, page } = await openApp(stack(), { themeMode: 'light' });
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    // A fresh load, with the console watched from its start.
    await page.reload();
    await page.getByText('Login as User').click();
    await appBarTitle(page, 'Login');
    // The title 16 from the start, the version 10 from the end.
    assert.deepEqual(
      await fromBarEdges(
        page,
        shownAppBar(page).getByTestId('app-bar-title-text'),
        page.getByText(/^Version: /),
      ),
      {
        start: 16,
        end: 10,
      },
    );
    await page.getByTestId('login-email').fill(demoEmail);
    await page.getByTestId('login-password').fill(demoPassword);
    await page.getByRole('button', { name: 'Login' }).click();
    await appBarTitle(page, 'Dashboard');

    // The drawer button 10 from the start (the toolkit's 4 and the button's own 6), the avatar 3 from the end.
    assert.deepEqual(await fromBarEdges(page, page.getByLabel('Open menu'), page.getByLabel('Profile')), {
      start: 10,
      end: 3,
    });
    assert.deepEqual(await settledAppBarIconColours(page, { 'Open menu': [WHITE], Notifications: [WHITE] }), {
      'Open menu': [WHITE],
      Notifications: [WHITE],
    });
    await page.screenshot({ path: `${artifactsDir}/home-light.png` });

    // A pointer resting on the bell shows its tooltip; the tap that opens the notifications drops it.
    const bell = page.getByLabel('Notifications', { exact: true });
    await bell.hover();
    await page.getByTestId('tooltip-container').filter({ hasText: 'Notifications' }).waitFor();
    await bell.click();
    await page.getByTestId('notifications-page').waitFor();
    await appBarTitle(page, 'Notifications');
    // Longer than the tooltip's delay before it shows.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('tooltip-container').count(), 0);
    assert.deepEqual(await settledAppBarIconColours(page, { Back: [WHITE] }), { Back: [WHITE] });
    await page.screenshot({ path: `${artifactsDir}/notifications-light.png` });
    await page.goBack();

    await page.getByLabel('Open menu').click();
    await page.getByLabel('About', { exact: true }).click();
    // The screen itself, not the bar its route shows while the screen's code loads.
    await page.getByTestId('about-page').waitFor();
    await appBarTitle(page, 'About');
    const back = shownAppBar(page).getByLabel('Back');
    const title = shownAppBar(page).getByTestId('app-bar-title-text');
    // The back button where the drawer button is on the home page, the title after it as before.
    assert.equal((await fromBarEdges(page, back, back)).start, 10);
    assert.equal((await box(page, title)).left - (await box(page, back)).right, 18);
    assert.deepEqual(await settledAppBarIconColours(page, { Back: [WHITE] }), { Back: [WHITE] });

    assert.deepEqual(
      warnings.filter((text) => /useNativeDriver|native animated module/i.test(text)),
      [],
    );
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
