// The customer demographics page against the demo backend: opened from the drawer after sign-in,
// its three charts, a period pick that changes the figures, and "All Time" on the range before it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, openFromDrawer, openSignedIn, stackForSuite } from './harness';
import { artifactsDir, demoEmail, demoPassword } from './settings';

const PAGE_ID = 'report-Video Analytics/Customer/Customer Demographics';
const REPORT_PATH = '/video-analytics/customer/demographics/';

/** The request of a load, and the figures it brought, once the page has drawn them. */
function nextReport(page: Page) {
  return page.waitForResponse((response) => response.url().includes(REPORT_PATH));
}

/** The words a chart gives a screen reader, which name what it draws. */
function chartLabel(page: Page, testId: string): Promise<string | null> {
  return page.getByTestId(testId).getAttribute('aria-label');
}

/** The texts the chart drew in its picture. */
function drawnTexts(page: Page, testId: string): Promise<string[]> {
  return page
    .getByTestId(testId)
    .locator('svg text')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
}

/** Waits until the charts have drawn their titles (the first draw animates in). */
async function chartsDrawn(page: Page) {
  for (const [testId, title] of [
    ['customer-gender-chart', 'Customers'],
    ['customer-age-chart', 'Customer Age Group'],
    ['customer-conversion-chart', 'Customer Conversion'],
  ] as const) {
    await page.getByTestId(testId).locator('svg text', { hasText: title }).first().waitFor();
  }
}

async function pickPeriod(page: Page, label: string, picture?: string) {
  await page.getByTestId('period-selector').click();
  const entry = page.getByRole('menuitem', { name: label });
  // The menu fades and grows in; a tap before it stands lands beside the entry and closes it.
  await entry.waitFor();
  await page.waitForFunction(
    (node) => {
      let opacity = 1;
      for (let at: Element | null = node; at; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return opacity === 1;
    },
    await entry.elementHandle(),
  );
  if (picture) await page.screenshot({ path: `${artifactsDir}/${picture}` });
  const answer = nextReport(page);
  await entry.click();
  return answer;
}

/** The male and female counts of the gender pie, as it describes itself. */
async function counts(page: Page): Promise<[number, number]> {
  const label = (await chartLabel(page, 'customer-gender-chart')) ?? '';
  const match = /Male (\d+), Female (\d+)/.exec(label);
  assert.ok(match, `the pie shows figures: ${label}`);
  return [Number(match[1]), Number(match[2])];
}

async function waitForBarGone(page: Page) {
  await page.getByTestId(PAGE_ID).getByTestId('report-reloading').waitFor({ state: 'detached' });
}

describe('customer demographics', () => {
  const stack = stackForSuite();

  for (const theme of ['dark', 'light'] as const) {
    it(`opens from the drawer, draws its charts, and follows the period and "All Time" (${theme})`, async () => {
      const { context, page } = await openApp(stack(), { themeMode: theme });
      await page.getByText('Login as User').click();
      await page.getByTestId('login-email').fill(demoEmail);
      await page.getByTestId('login-password').fill(demoPassword);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByLabel('Open menu').waitFor();

      await page.getByLabel('Open menu').click();
      await page.getByLabel('Video Analytics', { exact: true }).click();
      await page.getByLabel('Customer', { exact: true }).click();
      const first = nextReport(page);
      await page.getByLabel('Customer Demographics', { exact: true }).click();
      await page.getByTestId(PAGE_ID).waitFor();
      const firstUrl = new URL((await first).url());
      assert.equal(firstUrl.search, '?allTime=false&period=today');
      assert.match(
        decodeURIComponent(firstUrl.pathname),
        /\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/,
      );
      await waitForBarGone(page);
      await chartsDrawn(page);
      // Past the charts' appearing animation, for the pictures.
      await page.waitForTimeout(1600);
      assert.match(await page.getByTestId('period-selector').innerText(), /Today/);
      assert.ok(!(await page.getByText('Range', { exact: true }).count()), 'the selector has no label');
      const today = await counts(page);
      assert.ok(today[0] + today[1] > 0);
      assert.deepEqual(
        (await drawnTexts(page, 'customer-age-chart')).filter((text) => ['Male', 'Female'].includes(text)),
        ['Male', 'Female'],
      );
      const conversionTexts = await drawnTexts(page, 'customer-conversion-chart');
      assert.ok(conversionTexts.includes('Customers') && conversionTexts.includes('Customers billed'));
      await page.screenshot({ path: `${artifactsDir}/customer-demographics-today-${theme}.png` });

      const firstMonth = await pickPeriod(page, 'Month to Today', `customer-demographics-menu-${theme}.png`);
      // Opened again at once, while it still closes, the menu opens; the same entry loads again,
      // with the month's range read afresh.
      const month = await pickPeriod(page, 'Month to Today');
      assert.notEqual(month.url(), firstMonth.url());
      const monthUrl = new URL(month.url());
      assert.equal(monthUrl.search, '?allTime=false&period=month');
      assert.match(decodeURIComponent(monthUrl.pathname), /\/\d{4}-\d\d-01 00:00:00\.000\//);
      await waitForBarGone(page);
      assert.match(await page.getByTestId('period-selector').innerText(), /Month to Today/);
      const monthCounts = await counts(page);
      assert.ok(monthCounts[0] + monthCounts[1] >= today[0] + today[1], 'a month counts at least today');

      const allTime = await pickPeriod(page, 'All Time');
      const allTimeUrl = new URL(allTime.url());
      assert.equal(allTimeUrl.search, '?allTime=true&period=all-time');
      // "All Time" keeps the month's range.
      assert.equal(allTimeUrl.pathname, monthUrl.pathname);
      await waitForBarGone(page);
      assert.match(await page.getByTestId('period-selector').innerText(), /All Time/);
      const allTimeCounts = await counts(page);
      assert.ok(allTimeCounts[0] + allTimeCounts[1] > monthCounts[0] + monthCounts[1]);
      await page.waitForTimeout(1600);
      await page.screenshot({ path: `${artifactsDir}/customer-demographics-all-time-${theme}.png` });
      await page.getByTestId('customer-conversion-chart').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${artifactsDir}/customer-demographics-conversion-${theme}.png` });
      await context.close();
    });
  }

  it('sweeps its thin bar without the page script while a load runs, and ends it when the page is left', async () => {
    const { context, page } = await openSignedIn(stack(), 'dark');
    // The page's first load waits until the page has been left.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`**${REPORT_PATH}**`, async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await openFromDrawer(page, 'Video Analytics', 'Customer', 'Customer Demographics');
    const bar = page.getByTestId(PAGE_ID).getByRole('progressbar', { name: 'Loading' });
    await bar.waitFor();
    assert.equal(await bar.getAttribute('aria-busy'), 'true');
    // The fill's sweep is the browser's own animation, endless, and it moves.
    const sweeps = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().iterations === Infinity)
          .map((animation) => (animation.effect as KeyframeEffect).target)
          .map((target) => getComputedStyle(target as Element).transform),
      );
    const first = await sweeps();
    assert.equal(first.length, 1);
    await page.waitForTimeout(300);
    const later = await sweeps();
    assert.notEqual(later[0], first[0]);
    await page.screenshot({ path: `${artifactsDir}/customer-demographics-loading.png` });
    await page.getByLabel('Open menu').click();
    await page.getByLabel('Dashboard', { exact: true }).click();
    await page.getByTestId('report-Dashboard').waitFor();
    await bar.waitFor({ state: 'detached' });
    assert.deepEqual(await sweeps(), []);
    answer();
    await context.close();
  });
});
