// The alert list from the home page's bell, against the demo backend: the rows of the first
// branch, a branch without alerts, the branch with 10,000, Back; and the rows' texts drawn as text.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { answerWith, openSignedIn, stackForSuite, type Stack } from './harness';
import { artifactsDir } from './settings';
import { isolate } from '../src/utils/bidi';

type ThemeMode = 'light' | 'dark';

/**
 * Resolves only once the alert page is mounted, and waits for the dashboard report before pressing
 * the bell. It passes on everything `openSignedIn` returned, so the caller owns the browser
 * context and has to close it.
 */
async function openNotifications(stack: Stack, themeMode: ThemeMode) {
  const opened = await openSignedIn(stack, themeMode);
  const { page } = opened;
  await page.getByTestId('report-Dashboard').waitFor();
  await page.getByLabel('Notifications', { exact: true }).click();
  await page.getByTestId('notifications-page').waitFor();
  return opened;
}

/** Opens the branch menu and waits until its opening animation has ended. */
async function openBranchMenu(page: Page) {
  await page.getByTestId('branch-selector').click();
  await page.getByRole('menuitem').first().waitFor();
  // The menu entries can already be found while the surface is still fading in. Computed opacity
  // is a string, so a value such as '0.98' keeps the wait going until it reads exactly '1'; a
  // screenshot taken earlier would catch a half-transparent menu.
  await page.waitForFunction(() => {
    const surface = document.querySelector('[data-testid="menu-surface"]');
    return surface !== null && getComputedStyle(surface).opacity === '1';
  });
}

/**
 * `name` is matched as a case-insensitive part of the entry's accessible name. The wait for the
 * entries to be detached keeps the next `openBranchMenu` from finding the entries of the menu that
 * is closing. It does not wait for the new branch's alerts, so callers wait for a text of that
 * list themselves.
 */
async function pickBranch(page: Page, name: string) {
  await openBranchMenu(page);
  await page.getByRole('menuitem', { name }).click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

/**
 * A locator is looked up anew at each use, but `count()` does not wait for rows to appear; a
 * caller first waits for a text that shows the list has been drawn.
 */
const rows = (page: Page) => page.getByTestId('notification-row');
const selectorValue = (page: Page) => page.getByTestId('branch-selector-value').innerText();

describe('notifications', () => {
  const stack = stackForSuite();

  for (const theme of ['light', 'dark'] as const) {
    it(`lists a branch's alerts, changes branch and goes back (${theme})`, async () => {
      const { context, page } = await openNotifications(stack(), theme);
      await page.getByText(`${isolate('Gate 2')}, ${isolate('Store recorder')}`).waitFor();
      assert.equal(await selectorValue(page), 'Riverside Mall');
      assert.equal(await rows(page).count(), 5);
      const first = rows(page).first();
      assert.match(await first.innerText(), /06-05-2024 02:03 PM/);
      // A camera name that reads as the word null still gets its row, with that word drawn in the
      // camera's place.
      await page.getByText(`${isolate('null')}, ${isolate('Back office NVR')}`).waitFor();
      await page.getByText('06-05-2024 01:20 PM').waitFor();

      // The time: size 10, in the list's grey; the long description cut after three lines.
      const time = page.getByText('06-05-2024 02:03 PM');
      const timeStyle = await time.evaluate((element) => {
        const style = getComputedStyle(element);
        return { size: style.fontSize, colour: style.color };
      });
      assert.deepEqual(timeStyle, {
        size: '10px',
        colour: theme === 'light' ? 'rgb(115, 115, 115)' : 'rgb(126, 126, 126)',
      });
      // The visible height divided by the line height gives the lines shown: at a line height of
      // 16px, a box 48px high gives 3. A `scrollHeight` above `clientHeight` proves that more text
      // lies below the cut, so a description that merely happens to fill three lines would fail.
      const cut = await page.getByText(/^The picture has been blurry/).evaluate((element) => ({
        lines: Math.round(element.clientHeight / parseFloat(getComputedStyle(element).lineHeight)),
        cut: element.scrollHeight > element.clientHeight,
      }));
      assert.deepEqual(cut, { lines: 3, cut: true });
      await page.screenshot({ path: `${artifactsDir}/notifications-list-${theme}.png` });

      // The steps of `pickBranch` are written out here because the screenshot has to be taken
      // while the menu is open.
      await openBranchMenu(page);
      await page.screenshot({ path: `${artifactsDir}/notifications-branches-${theme}.png` });
      await page.getByRole('menuitem', { name: 'Old Town' }).click();
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      await page.getByText('No notifications yet!').waitFor();
      assert.equal(await selectorValue(page), 'Old Town');
      assert.equal(await rows(page).count(), 0);
      await page.screenshot({ path: `${artifactsDir}/notifications-empty-${theme}.png` });

      // 10,000 alerts: only the rows near the screen are in the page, however far the list is scrolled.
      await pickBranch(page, 'Harbour Point');
      await page.getByText('Feed missing (alert 1 of 10000)').waitFor();
      assert.ok((await rows(page).count()) < 300, 'the list draws the rows near the screen only');
      // The list is as long as all its rows: a tenth of the way down is about the thousandth alert.
      await page.getByTestId('notifications-list').evaluate((list) => {
        list.scrollTop = list.scrollHeight / 10;
      });
      // The pattern accepts alerts 900 to 1199, which leaves room for row heights that shift the
      // position around 1000. Several rows match at once, and `waitFor` rejects a locator with
      // more than one match, hence `first()`.
      await page
        .getByText(/\(alert (9\d\d|1[01]\d\d) of 10000\)$/)
        .first()
        .waitFor();
      assert.ok((await rows(page).count()) < 300, 'the rows scrolled past are let go');
      await page.screenshot({ path: `${artifactsDir}/notifications-scrolled-${theme}.png` });

      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('notifications-page').waitFor({ state: 'detached' });
      await page.getByTestId('report-Dashboard').waitFor();
      assert.match(page.url(), /\/home$/);
      await context.close();
    });
  }

  it('draws backend texts as text, a row it cannot read as that row alone, and an error message', async () => {
    const { context, page } = await openNotifications(stack(), 'light');
    await page.getByText(`${isolate('Gate 2')}, ${isolate('Store recorder')}`).waitFor();
    // Only requests for branch 102 get this answer; the list of branch 101 above came from the
    // demo backend.
    await answerWith(page, '**/notifications?branch=102', {
      notifications: [
        {
          camera: '<b>Gate</b>',
          device: '<img src=x onerror="window.__ran=1">',
          description: '<script>window.__ran=1</script>&amp;',
          timestamp: '2024-05-06T14:03:00',
        },
        { camera: 'Dock', device: 'NVR', description: 'unreadable time', timestamp: 'yesterday' },
        { camera: 'Quay', device: 'NVR', description: 'fine', timestamp: '2024-05-06T15:00:00Z' },
      ],
      branches: [
        { BrId: 101, BranchName: 'Riverside Mall' },
        { BrId: 102, BranchName: '<i>Harbour</i> Point' },
      ],
    });
    // The menu still holds the branch names loaded with the first list, so the plain name finds
    // the entry. The name with markup arrives with the answer to this pick and then shows in the
    // selector.
    await pickBranch(page, 'Harbour Point');
    await page
      .getByText(`${isolate('<b>Gate</b>')}, ${isolate('<img src=x onerror="window.__ran=1">')}`)
      .waitFor();
    await page.getByText('<script>window.__ran=1</script>&amp;').waitFor();
    await page.getByText(`${isolate('Quay')}, ${isolate('NVR')}`).waitFor();
    await page.getByText('This part could not be shown.').waitFor();
    assert.equal(await selectorValue(page), '<i>Harbour</i> Point');
    // Both checks are needed: a script element inserted through `innerHTML` does not run, so the
    // flag alone would miss it, while the element count finds it.
    const injected = await page.evaluate(() => ({
      ran: (window as { __ran?: number }).__ran ?? 0,
      elements: document.querySelectorAll('#root b, #root i, #root img[src="x"], #root script').length,
    }));
    assert.deepEqual(injected, { ran: 0, elements: 0 });
    await page.screenshot({ path: `${artifactsDir}/notifications-texts-light.png` });

    // The pattern has to be the same string that was given to `answerWith` for the route to be
    // removed.
    await page.unroute('**/notifications?branch=102');
    await pickBranch(page, 'Riverside Mall');
    await page.getByText(`${isolate('Gate 2')}, ${isolate('Store recorder')}`).waitFor();
    // An unknown branch: the backend's message, and the alerts shown before stay.
    await page.route('**/notifications?branch=101', (route) =>
      route.continue({ url: route.request().url().replace('branch=101', 'branch=999') }),
    );
    // Riverside Mall is already the branch shown, so this step relies on picking the current
    // branch sending its request again.
    await pickBranch(page, 'Riverside Mall');
    await page.getByText('Unknown branch').waitFor();
    await page.getByText(`${isolate('Gate 2')}, ${isolate('Store recorder')}`).waitFor();
    await context.close();
  });
});
