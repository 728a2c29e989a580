// The dashboard in the browser against the demo backend: after sign-in it shows the heading, the
// cards with their trends and both charts; picking another range asks for that range and shows
// other figures. The browser's clock is set to Wednesday 15 May 2024, 15:30, so every range differs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, stackForSuite } from './harness';
import { artifactsDir, demoEmail, demoPassword } from './settings';
import { isolate } from '../src/utils/bidi';

/**
 * Runs one scenario per theme and checks the screen against the requests behind it. The helpers
 * read card texts, chart texts and arrow colours straight from the browser without waiting, apart
 * from the one that waits for a chart text, so the test waits for content before it calls them.
 * The cards read for today serve as the baseline: after the pick of a longer range the test polls
 * until the first card differs, then compares the visitor counts. Pictures are saved along the
 * way, after pauses that let the drawing finish.
 */
type ThemeMode = 'dark' | 'light';

/**
 * Months count from 0, so 4 is May. The time is in the test process's zone, and the paths matched
 * below expect 15:30 from the page, so both must share a zone.
 */
const OPENED_AT = new Date(2024, 4, 15, 15, 30, 0);

/**
 * Written the way getComputedStyle reports colours, since they are compared as strings.
 */
const ARROW_COLOURS: Record<ThemeMode, { up: string; down: string }> = {
  light: { up: 'rgb(46, 125, 50)', down: 'rgb(186, 26, 26)' },
  dark: { up: 'rgb(129, 199, 132)', down: 'rgb(255, 180, 171)' },
};

/** Each card's title and line, the arrow glyph (a private-use character) left out. */
function cardTexts(page: Page): Promise<string[]> {
  // The glyph goes first, then the gap it leaves shrinks with the line breaks: "Walk-outs", "40",
  // glyph, "-5 (-11.1%)" becomes "Walk-outs 40 -5 (-11.1%)".
  return page.getByTestId('dashboard-card').evaluateAll((cards) =>
    cards.map((card) =>
      (card as HTMLElement).innerText
        .replace(/[\uE000-\uF8FF]/gu, '')
        .replace(/\s+/g, ' ')
        .trim(),
    ),
  );
}

/** The texts a chart drew into its SVG. */
function chartTexts(page: Page, testId: string): Promise<string[]> {
  return page
    .getByTestId(testId)
    .locator('svg text')
    .evaluateAll((texts) => texts.map((text) => text.textContent ?? ''));
}

async function waitForChartText(page: Page, testId: string, text: string): Promise<void> {
  // hasText matches substrings, so several texts may fit; first() keeps the wait from failing on
  // more than one match.
  await page.getByTestId(testId).locator('svg text', { hasText: text }).first().waitFor();
}

function arrowColours(page: Page, testId: string): Promise<string[]> {
  return page
    .getByTestId(testId)
    .evaluateAll((arrows) => arrows.map((arrow) => getComputedStyle(arrow).color));
}

describe('dashboard', () => {
  const stack = stackForSuite();

  for (const theme of ['dark', 'light'] as const) {
    it(`shows the cards and both charts after sign-in, and other figures for another range (${theme})`, async () => {
      const { context, page } = await openApp(stack(), { themeMode: theme });
      await context.clock.install({ time: OPENED_AT });
      // The page was loaded before the clock was installed; the reload starts the app on the set
      // time.
      await page.reload();
      const requested: string[] = [];
      // Attached before sign-in, so that requested[0] is the dashboard's first load. The pathname
      // stays percent-encoded, which is why the patterns below contain %20.
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/dashboard/')) requested.push(pathname);
      });

      await page.getByText('Login as User').click();
      await page.getByTestId('login-email').fill(demoEmail);
      await page.getByTestId('login-password').fill(demoPassword);
      await page.getByRole('button', { name: 'Login' }).click();

      const heading = page.getByTestId('dashboard-heading');
      await heading.waitFor();
      assert.equal(
        await heading.innerText(),
        `${isolate('Harbour Street Stores')}, ${isolate('Riverside Mall')}`,
      );
      // Today's range has the current time at both ends. The clock keeps running from 15:30:00, so
      // the seconds are left open.
      assert.match(
        requested[0] ?? '',
        /^\/dashboard\/2024-05-15%2015:30:\d\d\.\d{3,6}\/2024-05-15%2015:30:\d\d\.\d{3,6}$/,
      );
      await page.getByRole('button', { name: 'Range Today' }).waitFor();

      const today = await cardTexts(page);
      assert.equal(today.length, 5);
      assert.match(today[0]!, /^Total Visitors \d+ \+\d+ \(\d+\.\d%\)$/);
      assert.match(today[1]!, /^Billing Conversions \d+ 0 \(0\.0%\)$/);
      assert.match(today[2]!, /^Walk-outs \d+ -\d+ \(-\d+\.\d%\)$/);
      assert.match(today[3]!, /^Staff on Duty \d+$/);
      assert.match(today[4]!, /^Cameras Online 12$/);
      // One arrow up and two down answer the three trends above, +, 0 and -, so a change of 0 is
      // drawn as down.
      assert.deepEqual(await arrowColours(page, 'trend-up'), [ARROW_COLOURS[theme].up]);
      assert.deepEqual(await arrowColours(page, 'trend-down'), [
        ARROW_COLOURS[theme].down,
        ARROW_COLOURS[theme].down,
      ]);

      // chartTexts does not wait, so a text from each chart is awaited before either is read.
      await waitForChartText(page, 'dashboard-gender', 'Female');
      await waitForChartText(page, 'dashboard-age-groups', '25-34');
      const pie = await chartTexts(page, 'dashboard-gender');
      assert.ok(pie.includes('Customers'), `pie texts: ${pie.join(' | ')}`);
      const columns = await chartTexts(page, 'dashboard-age-groups');
      for (const text of ['Customer Age Group', 'Male', 'Female', '0-17', '55+']) {
        assert.ok(columns.includes(text), `${text} among the column texts: ${columns.join(' | ')}`);
      }
      // The charts animate in for 1.5 s.
      await page.waitForTimeout(1700);
      await page.screenshot({ path: `${artifactsDir}/dashboard-today-${theme}.png` });

      await page.getByRole('button', { name: 'Range Today' }).click();
      const entries = page.getByRole('menuitem');
      await entries.last().waitFor();
      assert.deepEqual(await entries.allInnerTexts(), [
        'Today',
        'Week to Today',
        'Month to Today',
        'Year to Today',
      ]);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifactsDir}/dashboard-range-menu-${theme}.png` });
      await page.getByRole('menuitem', { name: 'Month to Today' }).click();
      await page.getByRole('button', { name: 'Range Month to Today' }).waitFor();
      let month = await cardTexts(page);
      // The button can carry the new range before the figures arrive. This polls for up to 50 ×
      // 100 ms, about 5 seconds; if the card stays the same, the visitor comparison below fails.
      for (let tries = 0; tries < 50 && month[0] === today[0]; tries += 1) {
        await page.waitForTimeout(100);
        month = await cardTexts(page);
      }
      // The month starts at midnight on the 1st. The end leaves the minutes open too, because the
      // clock has moved on since sign-in.
      assert.match(
        requested.at(-1) ?? '',
        /^\/dashboard\/2024-05-01%2000:00:00\.000\/2024-05-15%2015:\d\d:\d\d\.\d{3,6}$/,
      );
      // Takes the count and leaves the trend: "Total Visitors 128 +12 (10.3%)" gives 128.
      const visitors = (texts: string[]) => Number(/^Total Visitors (\d+)/.exec(texts[0]!)![1]);
      assert.ok(visitors(month) > visitors(today), `${month[0]} after ${today[0]}`);
      // Waiting for "detached" also succeeds at once when the indicator is already gone.
      await page.getByTestId('report-reloading').waitFor({ state: 'detached' });
      await page.waitForTimeout(1700);
      await page.screenshot({ path: `${artifactsDir}/dashboard-month-${theme}.png` });

      // Scrolled down: the columns and their labels whole.
      await page.getByTestId('dashboard-age-groups').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${artifactsDir}/dashboard-charts-${theme}.png` });
      await context.close();
    });
  }
});
