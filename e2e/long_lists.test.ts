// Long lists and long texts in the browser: the alert list of 10,000 rows of different heights has
// its whole length from the start, so its scroll bar shows where the view is and a jump to the end
// lands on the last alert, also when the rows there are taller than the ones measured before; and
// texts of megabytes (an alert's description, a branch name, the user's name) are drawn and sent
// as their first characters.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demoBranches } from '../demo-backend/branches';
import { demoTabs } from '../demo-backend/data';
import { manyAlerts } from '../demo-backend/notifications';
import { answerWith, openSignedIn, stackForSuite } from './harness';
import { artifactsDir } from './settings';

const COUNT = 10_000;
const LONG =
  'The recorder lost the picture of this camera several times in a row; check the cable, the ' +
  'power supply and the network switch it is connected to before the next opening hours.';

/** 10,000 alerts: the first thousand of one line each, then every third one three lines long. */
function alerts() {
  return manyAlerts(COUNT).map((alert, i) =>
    i >= 1000 && i % 3 === 0 ? { ...alert, description: `${LONG} (alert ${i + 1} of ${COUNT})` } : alert,
  );
}

/** The alert numbers ("alert N of 10000") of the rows that stand in the list's view, top to bottom. */
function rowsInView(page: Page): Promise<number[]> {
  return page.getByTestId('notifications-list').evaluate((list) => {
    const view = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-testid="notification-row"]')]
      .filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > view.top + 1 && box.top < view.bottom - 1;
      })
      .map((row) => Number(/alert (\d+) of/.exec(row.textContent ?? '')?.[1] ?? NaN));
  });
}

/** Where the list stands: its scroll offset, its view's height and its content's height. */
function scrollState(page: Page) {
  return page.getByTestId('notifications-list').evaluate((list) => ({
    top: list.scrollTop,
    view: list.clientHeight,
    content: list.scrollHeight,
  }));
}

const jumpTo = (page: Page, share: number) =>
  page.getByTestId('notifications-list').evaluate((list, at) => {
    list.scrollTop = at * list.scrollHeight;
  }, share);

/** Waits until the rows in view have stayed the same for a few frames. */
async function settled(page: Page): Promise<number[]> {
  let last = '';
  for (let round = 0; round < 50; round += 1) {
    await page.waitForTimeout(150);
    const now = JSON.stringify([await rowsInView(page), await scrollState(page)]);
    if (now === last) return rowsInView(page);
    last = now;
  }
  throw new Error('The list did not settle');
}

describe('long lists', () => {
  const stack = stackForSuite();

  it('gives 10,000 alerts their whole length at once, and a jump to the end shows the last one', async () => {
    const { context, page } = await openSignedIn(stack(), 'light');
    await answerWith(page, '**/notifications?branch=*', { notifications: alerts(), branches: demoBranches });
    await page.getByTestId('report-Dashboard').waitFor();
    await page.getByLabel('Notifications', { exact: true }).click();
    await page.getByText(`Feed missing (alert 1 of ${COUNT})`).waitFor();
    assert.deepEqual((await settled(page)).slice(0, 3), [1, 2, 3]);

    // The scroll bar stands for every row: the content is as long as 10,000 rows of at least one line.
    const start = await scrollState(page);
    assert.ok(start.content > COUNT * 50, `the content is ${start.content} px high`);

    // The middle of the scroll bar is about the middle of the list.
    await jumpTo(page, 0.5);
    const middle = await settled(page);
    assert.ok(middle.length > 0, 'rows are drawn in the middle');
    assert.ok(middle[0]! > 4000 && middle[0]! < 6000, `the middle shows alert ${middle[0]}`);
    assert.deepEqual(
      middle,
      middle.map((_, i) => middle[0]! + i),
      'the rows in view follow one another',
    );

    // The end of the scroll bar is the last alert, however the heights of the rows there turn out.
    await jumpTo(page, 1);
    const end = await settled(page);
    assert.equal(end.at(-1), COUNT, `the end shows alerts ${end.join(', ')}`);
    const atEnd = await scrollState(page);
    assert.ok(atEnd.top + atEnd.view >= atEnd.content - 1, 'the view is at the end of the list');
    assert.ok((await page.getByTestId('notification-row').count()) < 300, 'only the rows near the view');
    await page.screenshot({ path: `${artifactsDir}/long-lists-alerts-end-light.png` });

    // Back up by wheel from the end: the rows above come in one after another.
    await page.getByTestId('notifications-list').hover();
    for (let step = 0; step < 6; step += 1) {
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(100);
    }
    const above = await settled(page);
    assert.ok(above.at(-1)! < COUNT, 'the wheel moved the view up');
    assert.deepEqual(
      above,
      above.map((_, i) => above[0]! + i),
      'the rows in view follow one another',
    );
    await context.close();
  });

  it('draws an alert, a branch and a user name of megabytes as their first characters', async () => {
    const huge = (start: string) => start + 'x'.repeat(5 * 1024 * 1024);
    const { context, page } = await openSignedIn(stack(), 'light');
    const avatarAddresses: number[] = [];
    page.on('request', (request) => {
      if (request.url().includes('rounded=true')) avatarAddresses.push(request.url().length);
    });
    await answerWith(page, '**/menu', { name: huge('Aisha Rahman'), tabs: demoTabs });
    await answerWith(page, '**/notifications?branch=*', {
      notifications: [{ ...manyAlerts(1)[0]!, description: huge('Feed missing') }],
      branches: [{ BrId: 101, BranchName: huge('Riverside') }, ...demoBranches.slice(1)],
    });
    await page.getByTestId('report-Dashboard').waitFor();
    await page.getByLabel('Notifications', { exact: true }).click();
    const description = page.getByText(/^Feed missingx+…$/);
    await description.waitFor();
    const drawn = await description.evaluate((element) => element.textContent?.length ?? 0);
    assert.ok(drawn <= 501, `the description is drawn as ${drawn} characters`);
    const branch = await page.getByTestId('branch-selector-value').innerText();
    assert.match(branch, /^Riversidex+…$/);
    assert.ok(branch.length <= 501, `the branch name is drawn as ${branch.length} characters`);
    assert.ok(avatarAddresses.length > 0, 'the avatar was asked for');
    assert.ok(
      Math.max(...avatarAddresses) < 1000,
      `avatar addresses of ${avatarAddresses.join(', ')} characters`,
    );
    await page.screenshot({ path: `${artifactsDir}/long-texts-alert-light.png` });
    await context.close();
  });
});
