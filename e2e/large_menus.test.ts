// The drop-down menus of a large organisation in the browser, in both themes: 43 branches and 12
// employees with long names, as a big retail organisation's backend sends them. A reopened menu
// keeps its chosen entry in view and focused for as long as it is open, however it was opened
// (mouse, touch, keyboard), in all four menus; the arrow keys, Enter and Escape act as in a menu;
// a recycled row shows its own entry's state from its first frame; a long name uses the menu's
// width; and Back closes an open menu or the day picker before it leaves the screen or the app.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { answerWith, openFromDrawer, openSignedIn, stackForSuite, type Stack } from './harness';
import { artifactsDir } from './settings';

type Theme = 'light' | 'dark';
type Opening = 'mouse' | 'touch' | 'keyboard';

/** 62 characters and more: longer than the 392-pixel menu of the dwell-time page can show. */
const branchName = (i: number) => `Branch ${i} · Northern Regional Distribution and Retail Centre`;
const employeeName = (i: number) => `Employee ${i} · Senior Customer Experience Associate, Floor 2`;
const branches = Array.from({ length: 43 }, (_, i) => ({ BrId: 500 + i, BranchName: branchName(i) }));
const employees = Array.from({ length: 12 }, (_, i) => ({
  Employee_ID: 900 + i,
  Employee_Name: employeeName(i),
}));

const DWELL = '**/video-analytics/employee/dwell-time*';
const BEFORE = 'data:text/html,<title>before</title>';

/** The app signed in on a phone's touch screen, opened from another page so that Back can leave it. */
async function signIn(stack: Stack, theme: Theme) {
  const opened = await openSignedIn(stack, theme, { touch: true });
  await opened.page.goto(BEFORE);
  await opened.page.goto(stack.web.url);
  await opened.page.getByTestId('report-Dashboard').waitFor();
  return opened;
}

async function openDwellPage(page: Page): Promise<void> {
  await answerWith(page, DWELL, { branches, employees });
  await openFromDrawer(page, 'Video Analytics', 'Employee', 'Dwell Time');
  await page.getByTestId('branch-selector-value').waitFor();
}

const entry = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });

/** Waits until the open menu stands: its entries drawn and its opening animation over. */
async function menuStands(page: Page): Promise<void> {
  await page.getByRole('menuitem').first().waitFor();
  await page.waitForFunction(() => {
    const surface = document.querySelector('[data-testid$="menu-surface"]');
    return surface !== null && getComputedStyle(surface).opacity === '1';
  });
}

async function menuGone(page: Page): Promise<void> {
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

/** Opens the menu of the field `testID` as a person would with `how`. */
async function openMenu(page: Page, testID: string, how: Opening): Promise<void> {
  const field = page.getByTestId(testID);
  if (how === 'mouse') await field.click();
  else if (how === 'touch') await field.tap();
  else {
    await field.focus();
    await page.keyboard.press('Enter');
  }
}

/** Picks `name` of the drop-down `testID` far down its list: scrolled to it as a person would. */
async function pickFarDown(page: Page, testID: string, name: string, index: number): Promise<void> {
  await openMenu(page, testID, 'mouse');
  await menuStands(page);
  await page.getByTestId(`${testID}-menu`).evaluate((list, top) => (list.scrollTop = top), index * 48 - 96);
  await entry(page, name).click();
  await menuGone(page);
}

interface Sample {
  readonly at: number;
  /** The menu list's scroll offset, null for a menu that does not scroll. */
  readonly top: number | null;
  /** The name of the focused entry, null while the focus is outside the menu. */
  readonly focused: string | null;
  /** Whether the chosen entry is drawn wholly inside the menu. */
  readonly chosenInView: boolean;
}

/** What the menu of `testID` shows at every frame for `ms` from now: where it stands and what has focus. */
function watchMenu(page: Page, testID: string, chosen: string, ms: number): Promise<Sample[]> {
  // A script text: the test runner's compiler would add helpers to a function that the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const [testID, chosen, ms] = ${JSON.stringify([testID, chosen, ms])};
    // An entry's name as drawn, without the icon after it (a private-use character).
    const nameOf = (node) => node.textContent.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, '').trim();
    const samples = [];
    const start = performance.now();
    const step = () => {
      const list = document.querySelector('[data-testid="' + testID + '-menu"]');
      const box = (list ?? document.querySelector('[data-testid$="menu-surface"]'))?.getBoundingClientRect();
      const rows = [...document.querySelectorAll('[role="menuitem"]')];
      const row = rows.find((item) => nameOf(item) === chosen)?.getBoundingClientRect();
      const active = document.activeElement;
      samples.push({
        at: Math.round(performance.now() - start),
        top: list ? list.scrollTop : null,
        focused: active?.getAttribute('role') === 'menuitem' ? nameOf(active) : null,
        chosenInView: !!box && !!row && row.top >= box.top - 1 && row.bottom <= box.bottom + 1,
      });
      if (performance.now() - start < ms) requestAnimationFrame(step);
      else resolve(samples);
    };
    requestAnimationFrame(step);
  })`);
}

/**
 * The rows drawn in another state than their entry's (the chosen entry's tinted as it is at rest,
 * the others clear), at any frame for 400 ms after each of three scrolls of the standing menu
 * list `testID` far at once: a row handed to another entry shows that entry's own state from the
 * first frame it is drawn in, neither fading the tint out nor in.
 */
function rowsInAnotherState(page: Page, testID: string, chosen: string): Promise<string[]> {
  return page.evaluate(`(async () => {
    const [testID, chosen] = ${JSON.stringify([testID, chosen])};
    const list = document.querySelector('[data-testid="' + testID + '-menu"]');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const rows = () => [...list.querySelectorAll('[role="menuitem"]')];
    const tint = getComputedStyle(rows().find((row) => row.textContent === chosen)).backgroundColor;
    const found = new Set();
    for (const top of [0, list.scrollHeight, 0]) {
      list.scrollTop = top;
      for (const start = performance.now(); performance.now() - start < 400; await frame()) {
        for (const row of rows()) {
          const background = getComputedStyle(row).backgroundColor;
          const own = row.textContent === chosen ? tint : 'rgba(0, 0, 0, 0)';
          if (background !== own) found.add(row.textContent.slice(0, 10) + ': ' + background);
        }
      }
    }
    return [...found];
  })()`);
}

/**
 * The menu of `testID`, opened with `how`, shows `chosen` from its first frames on and keeps it
 * in view and focused (once the menu takes the focus, as it opens) until it closes.
 */
async function keepsChosen(page: Page, testID: string, how: Opening, chosen: string): Promise<void> {
  await openMenu(page, testID, how);
  const samples = await watchMenu(page, testID, chosen, 900);
  const log = `${how}: ${JSON.stringify(samples.filter((_, i) => i % 4 === 0))}`;
  // The menu grows in from nothing and scrolls to the chosen entry in its first frames.
  const standing = samples.filter((sample) => sample.at >= 150);
  assert.ok(
    standing.every((sample) => sample.chosenInView && sample.top === standing[0]!.top),
    `the chosen entry stays in view and the menu does not scroll; ${log}`,
  );
  const focused = samples.findIndex((sample) => sample.focused !== null);
  assert.ok(focused >= 0, `the menu takes the focus; ${log}`);
  assert.ok(
    samples.slice(focused).every((sample) => sample.focused === chosen),
    log,
  );
  assert.equal(samples.at(-1)!.focused, chosen, log);
  await menuStands(page);
}

async function closeWithEscape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await menuGone(page);
}

/**
 * Waits until the focused entry is `name`, drawn wholly inside the menu list `testID`. Keys that
 * come faster than the list draws move the focus once the rows they reach are drawn.
 */
async function focusComesTo(page: Page, testID: string, name: string): Promise<void> {
  const where = (testID: string) => {
    const active = document.activeElement as HTMLElement | null;
    const list = document.querySelector(`[data-testid="${testID}-menu"]`)!.getBoundingClientRect();
    const row = active?.getBoundingClientRect();
    return {
      name: active?.getAttribute('role') === 'menuitem' ? active.textContent : null,
      inView: !!row && row.top >= list.top - 1 && row.bottom <= list.bottom + 1,
    };
  };
  let focused = await page.evaluate(where, testID);
  for (let tries = 0; tries < 40 && !(focused.name === name && focused.inView); tries++) {
    await page.waitForTimeout(50);
    focused = await page.evaluate(where, testID);
  }
  assert.deepEqual(focused, { name, inView: true });
}

describe('the menus of a large organisation', () => {
  const stack = stackForSuite();

  for (const theme of ['light', 'dark'] as const) {
    it(`a reopened menu keeps its chosen entry in view and focused, opened by mouse, touch or keyboard (${theme})`, async () => {
      const { context, page } = await signIn(stack(), theme);
      await openDwellPage(page);

      await pickFarDown(page, 'branch-selector', branchName(40), 40);
      assert.equal(await page.getByTestId('branch-selector-value').innerText(), branchName(40));
      for (const how of ['mouse', 'touch', 'keyboard'] as const) {
        await keepsChosen(page, 'branch-selector', how, branchName(40));
        if (how === 'touch')
          await page.screenshot({ path: `${artifactsDir}/large-menus-branch-${theme}.png` });
        await closeWithEscape(page);
      }

      // Twelve employees, the last chosen: more than the menu shows at once.
      await pickFarDown(page, 'employee-selector', employeeName(11), 11);
      for (const how of ['mouse', 'touch', 'keyboard'] as const) {
        await keepsChosen(page, 'employee-selector', how, employeeName(11));
        if (how === 'mouse')
          await page.screenshot({ path: `${artifactsDir}/large-menus-employee-${theme}.png` });
        await closeWithEscape(page);
      }
      await context.close();
    });

    it(`the range and period menus keep their chosen entry focused (${theme})`, async () => {
      const { context, page } = await signIn(stack(), theme);
      await page.getByTestId('dashboard-range').click();
      await menuStands(page);
      await entry(page, 'Year to Today').click();
      await menuGone(page);
      for (const how of ['mouse', 'keyboard'] as const) {
        await keepsChosen(page, 'dashboard-range', how, 'Year to Today');
        await closeWithEscape(page);
      }

      await openFromDrawer(page, 'Video Analytics', 'Customer', 'Customer Demographics');
      await page.getByTestId('period-selector').click();
      await menuStands(page);
      await entry(page, 'All Time').click();
      await menuGone(page);
      await keepsChosen(page, 'period-selector', 'touch', 'All Time');
      await page.screenshot({ path: `${artifactsDir}/large-menus-period-${theme}.png` });
      await page.keyboard.press('Escape');
      await menuGone(page);
      await context.close();
    });

    it(`the arrow keys move in an open menu, Enter picks and Escape closes; rows show their own state and long names the menu's width (${theme})`, async () => {
      const { context, page } = await signIn(stack(), theme);
      const sent: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/employee/dwell-time') && request.method() === 'GET') {
          sent.push(new URL(request.url()).search);
        }
      });
      await openDwellPage(page);
      await pickFarDown(page, 'branch-selector', branchName(40), 40);

      // A long name is cut at the menu's width, not sooner.
      await openMenu(page, 'branch-selector', 'keyboard');
      await menuStands(page);
      const widths = await page.getByTestId('branch-selector-menu').evaluate((list) => {
        const title = list.querySelector('[role="menuitem"]')!.firstElementChild as HTMLElement;
        return {
          list: list.clientWidth,
          title: title.getBoundingClientRect().width,
          text: title.scrollWidth,
        };
      });
      assert.equal(widths.list, 392);
      // 12 on either side of the entry and 4 before its title.
      assert.ok(Math.abs(widths.title - (widths.list - 28)) <= 1, JSON.stringify(widths));
      assert.ok(widths.text > widths.title, `the name is longer than the menu: ${JSON.stringify(widths)}`);

      // Up and Down move the focus, the list scrolling to keep it in view.
      await page.keyboard.press('ArrowDown');
      await focusComesTo(page, 'branch-selector', branchName(41));
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowUp');
      await focusComesTo(page, 'branch-selector', branchName(39));
      for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowUp');
      await focusComesTo(page, 'branch-selector', branchName(27));
      for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowDown');
      await focusComesTo(page, 'branch-selector', branchName(42));
      await page.keyboard.press('ArrowDown');
      await focusComesTo(page, 'branch-selector', branchName(42));
      for (let i = 0; i < 13; i++) await page.keyboard.press('ArrowUp');
      await focusComesTo(page, 'branch-selector', branchName(29));
      await page.screenshot({ path: `${artifactsDir}/large-menus-keys-${theme}.png` });
      // The page under the menu has not moved.
      assert.equal(await page.evaluate(() => window.scrollY), 0);

      // Enter picks the focused entry.
      await page.keyboard.press('Enter');
      await menuGone(page);
      assert.equal(await page.getByTestId('branch-selector-value').innerText(), branchName(29));
      for (let tries = 0; tries < 50 && !sent.some((query) => query.includes('branch=529')); tries++) {
        await page.waitForTimeout(100);
      }
      assert.ok(
        sent.some((query) => query.includes('branch=529')),
        sent.join(' '),
      );

      // Escape closes without a pick and gives the focus back to the field.
      await openMenu(page, 'branch-selector', 'keyboard');
      await menuStands(page);
      await page.keyboard.press('ArrowDown');
      await closeWithEscape(page);
      assert.equal(await page.getByTestId('branch-selector-value').innerText(), branchName(29));
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'branch-selector',
      );

      // Scrolled far at once, the rows handed to other entries show those entries' own state (the
      // chosen one tinted, no other) from the first frame they are drawn in.
      await openMenu(page, 'branch-selector', 'mouse');
      await menuStands(page);
      await page.mouse.move(2, 2);
      assert.deepEqual(await rowsInAnotherState(page, 'branch-selector', branchName(29)), []);
      await closeWithEscape(page);
      await context.close();
    });

    it(`Back closes an open menu or the day picker first (${theme})`, async () => {
      const { context, page } = await signIn(stack(), theme);
      const back = () => page.goBack({ waitUntil: 'commit' });
      await openDwellPage(page);
      const address = page.url();

      // On the home page, the only screen: Back closes the menu and stays in the app.
      await openMenu(page, 'branch-selector', 'touch');
      await menuStands(page);
      await back();
      await menuGone(page);
      assert.equal(page.url(), address);
      await page.screenshot({ path: `${artifactsDir}/large-menus-back-${theme}.png` });

      // The day picker of the attendance page.
      await answerWith(page, '**/video-analytics/employee/attendance/**', { attendance: [], branches });
      // The drawer keeps its groups open as they were left.
      await page.getByLabel('Open menu').click();
      await page.getByLabel('Attendance', { exact: true }).click();
      await page.getByLabel('Pick a day').click();
      await page.getByTestId('react-native-paper-dates-save').waitFor();
      await back();
      await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
      await page.getByLabel('Pick a day').waitFor();
      assert.equal(page.url(), address);

      // A menu closed by a pick leaves no entry behind: the next Back leaves the app.
      await openMenu(page, 'branch-selector', 'mouse');
      await menuStands(page);
      await entry(page, branchName(2)).click();
      await menuGone(page);
      await page.waitForTimeout(300);
      await back();
      await page.waitForURL((url) => url.protocol === 'data:');
      await page.goForward();
      await page.getByTestId('report-Dashboard').waitFor();

      // The alerts screen: Back closes its menu, and only the next Back returns home.
      await answerWith(page, '**/notifications*', { notifications: [], branches });
      await page.getByLabel('Notifications', { exact: true }).click();
      await page.getByTestId('notifications-page').waitFor();
      await openMenu(page, 'branch-selector', 'mouse');
      await menuStands(page);
      await back();
      await menuGone(page);
      assert.equal(await page.getByTestId('notifications-page').isVisible(), true);
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('notifications-page').isVisible(), true);
      await back();
      await page.getByTestId('notifications-page').waitFor({ state: 'detached' });
      await page.getByTestId('report-Dashboard').waitFor();
      await context.close();
    });
  }
});
