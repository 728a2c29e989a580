// The report pages between screens: each comes back from under a pushed screen exactly as it was
// left (its figures, charts, chosen period, branch or day, and how far it was scrolled), by the
// app's back arrow and by the browser's Back; a menu opened the moment its page shows lists its
// entries; a rejected session shows its message on the login screen, once; and the day-scoped
// pages keep the same gap before their calendar button and open it at the first press after a
// failed load.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { answerWith, openSignedIn, stackForSuite } from './harness';
import { artifactsDir } from './settings';
import { REPORT_PAGES, menuEntries, pickInDrawer, type ReportPage } from './walk/app';

/** The page's report once its loads have settled: no spinner, no thin bar. */
async function settled(page: Page, report: ReportPage): Promise<void> {
  const root = page.getByTestId(`report-${report.key}`);
  await root.waitFor();
  await root.getByTestId('report-loading').waitFor({ state: 'detached' });
  await root.getByTestId('report-reloading').waitFor({ state: 'detached' });
}

/** What the user sees of the report: its texts, its charts' texts, its pictures and its scroll offsets. */
async function looks(page: Page, report: ReportPage) {
  return page.getByTestId(`report-${report.key}`).evaluate((root) => {
    const scrolled = Array.from(root.querySelectorAll('*'))
      .filter((element) => element.scrollHeight > element.clientHeight + 1)
      .map((element) => Math.round(element.scrollTop));
    return {
      text: (root as HTMLElement).innerText,
      charts: Array.from(root.querySelectorAll('[role="img"]')).map((chart) =>
        Array.from(chart.querySelectorAll('svg text'))
          .map((text) => text.textContent)
          .join('|'),
      ),
      pictures: Array.from(root.querySelectorAll('img')).map((image) => image.getAttribute('src')),
      scrolled,
    };
  });
}

/** Picks the entry at `index` of the menu of the first of the page's menus. */
async function pickIn(page: Page, report: ReportPage, index: number): Promise<void> {
  const field = report.menus[0]!;
  await page.getByTestId(field).click();
  const entries = menuEntries(page, field);
  await entries.nth(index).click();
  await entries.first().waitFor({ state: 'detached' });
}

/** Scrolls the report's scrolling column part of the way down, if it can scroll. */
async function scrollDown(page: Page, report: ReportPage): Promise<void> {
  await page.getByTestId(`report-${report.key}`).evaluate((root) => {
    const column = Array.from(root.querySelectorAll('*')).find(
      (element) =>
        element.scrollHeight > element.clientHeight + 40 && getComputedStyle(element).overflowY !== 'visible',
    );
    if (column) column.scrollTop = Math.min(240, column.scrollHeight - column.clientHeight);
  });
}

// A chart draws its series in over 1.5 s.
const CHART_ANIMATION_MS = 1800;

describe('report pages between screens', () => {
  const stack = stackForSuite();

  for (const [index, report] of REPORT_PAGES.entries()) {
    it(`${report.key} comes back from under a pushed screen as it was left`, async () => {
      const { context, page } = await openSignedIn(stack(), index % 2 === 0 ? 'dark' : 'light');
      await pickInDrawer(page, report.drawer);
      await settled(page, report);
      // Another period or branch, and another day, than the page starts with.
      await pickIn(page, report, 1);
      await settled(page, report);
      if (report.hasDay) {
        const today = new Date();
        await page.getByLabel('Pick a day').click();
        await page
          .getByTestId(`react-native-paper-dates-day-${today.getFullYear()}-${today.getMonth()}-1`)
          .click();
        await page.getByTestId('react-native-paper-dates-save').click();
        await settled(page, report);
      }
      await scrollDown(page, report);
      // The timelines that scrolled into view are mounted one a frame, then drawn in.
      await page.waitForTimeout(CHART_ANIMATION_MS);
      const left = await looks(page, report);
      if (report.hasCharts)
        assert.ok(
          left.charts.some((texts) => texts !== ''),
          'the charts are drawn',
        );

      const moves = [
        {
          open: () => page.getByRole('button', { name: 'Notifications' }).click(),
          shown: 'notifications-page',
        },
        { open: () => page.getByLabel('Profile', { exact: true }).click(), shown: 'profile-page' },
        { open: () => pickInDrawer(page, ['About']), shown: 'about-page' },
      ];
      for (const [n, move] of moves.entries()) {
        await move.open();
        await page.getByTestId(move.shown).waitFor();
        if (n % 2 === 0) await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
        else await page.goBack();
        await page.getByTestId(move.shown).waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
        assert.deepEqual(await looks(page, report), left, `after ${move.shown}`);
        assert.equal(await page.getByText('This part could not be shown.').count(), 0);
      }
      await page.screenshot({ path: `${artifactsDir}/back-to-${report.key.replace(/\W+/g, '-')}.png` });
      await context.close();
    });
  }

  it("opens the dashboard's range menu with its entries when tapped the moment it shows", async () => {
    const { context, page } = await openSignedIn(stack(), 'dark');
    await page.getByTestId('dashboard-range').click();
    await page.getByRole('menuitem', { name: 'Month to Today', exact: true }).click();
    await page.getByRole('button', { name: 'Range Month to Today' }).waitFor();
    await page.getByTestId('dashboard-range').click();
    await page.getByRole('menuitem', { name: 'Today', exact: true }).waitFor();
    await context.close();
  });

  it('shows the message of a rejected session on the login screen, once', async () => {
    const { context, page } = await openSignedIn(stack(), 'light');
    await page.getByTestId('report-Dashboard').waitFor();
    await answerWith(page, '**/video-analytics/camera/**', { message: 'Your session has ended' }, 401);
    await pickInDrawer(page, ['Video Analytics', 'Camera', 'Blackouts']);
    await page.getByTestId('login-page').waitFor();
    await page.getByText('Your session has ended').waitFor();
    assert.equal(await page.getByText('Your session has ended').count(), 1);
    await context.close();
  });

  it('opens the calendar at the first press after a branch pick whose load failed', async () => {
    const { context, page } = await openSignedIn(stack(), 'light');
    for (const report of REPORT_PAGES.filter((page) => page.hasDay).slice(-2)) {
      await pickInDrawer(page, report.drawer);
      await settled(page, report);
      // The load fails and leaves the page as it was, its thin bar still running.
      await answerWith(page, `**${report.endpoint}**`, { message: 'Trouble at the server' }, 500);
      await page.getByTestId('branch-selector').click();
      await page.getByRole('menuitem').nth(1).click();
      await page.getByText('Trouble at the server').first().waitFor();
      await page.unroute(`**${report.endpoint}**`);
      await page.getByLabel('Pick a day').filter({ visible: true }).click();
      await page.getByTestId('react-native-paper-dates-save').waitFor({ timeout: 5_000 });
      await page.getByTestId('react-native-paper-dates-close').click();
      await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
    }
    await context.close();
  });

  it('puts the same gap between the branch selector and the calendar button on the camera and attendance pages', async () => {
    const { context, page } = await openSignedIn(stack(), 'dark');
    const gaps: number[] = [];
    for (const report of REPORT_PAGES.filter((page) => page.hasDay).slice(-2)) {
      await pickInDrawer(page, report.drawer);
      await settled(page, report);
      const selector = await page.getByTestId('branch-selector').boundingBox();
      const calendar = await page.getByLabel('Pick a day').boundingBox();
      assert.ok(selector && calendar);
      gaps.push(Math.round(calendar.x - (selector.x + selector.width)));
    }
    // The selector's margin of 8, the gap of 10 and the icon button's own margin of 6 (less the
    // touch area's slop) stand between them on both pages.
    assert.equal(gaps[0], gaps[1], `gaps ${gaps.join(' and ')}`);
    await context.close();
  });
});
