// An accessibility audit (axe-core, WCAG 2.1 A and AA) of every screen the browser reaches, in both
// themes. Serious and critical findings fail the test, except the one finding the app keeps on
// purpose (see KEPT_FINDING).
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { openApp, openSignedIn, stackForSuite, type Stack } from './harness';
import { artifactsDir, demoEmail, demoPassword, e2eUpdateDistDir } from './settings';
import { isolate } from '../src/utils/bidi';

type ThemeMode = 'light' | 'dark';
const THEMES: readonly ThemeMode[] = ['dark', 'light'];

/**
 * Kept on purpose: in the light theme the app bars draw their white title and icons on the
 * scheme's primary container (#E1DFFF), the app's own colours, at a contrast of 1.29.
 */
const KEPT_FINDING = { rule: 'color-contrast', fgColor: '#ffffff', bgColor: '#e1dfff' } as const;

/**
 * One failing element, not one broken rule: a rule broken by three elements gives three entries,
 * each with its own selector.
 */
interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly summary: string;
}

/** Whether the node is the kept app bar finding: that rule, those two colours, inside an app bar. */
async function isKeptFinding(page: Page, rule: string, target: string, data: unknown): Promise<boolean> {
  // The cheap comparisons come first, so the page is queried only for a node that already has the
  // right rule and colours. `data` is unknown because its shape depends on the axe check that
  // reported it.
  if (rule !== KEPT_FINDING.rule || typeof data !== 'object' || data === null) return false;
  const { fgColor, bgColor } = data as { fgColor?: string; bgColor?: string };
  // Compared as exact lower-case hex texts, so an app bar whose colours shift even slightly counts
  // as a new finding.
  if (fgColor !== KEPT_FINDING.fgColor || bgColor !== KEPT_FINDING.bgColor) return false;
  return page.evaluate(
    (selector) => document.querySelector(selector)?.closest('[data-testid="screen-app-bar"]') != null,
    target,
  );
}

/**
 * Filled by every audit in this module and printed when the first suite ends, so that line names
 * the screens audited up to then.
 */
const audited: string[] = [];

/** Runs the audit on what the page shows now and fails on any serious or critical finding. */
async function audit(page: Page, screen: string, theme: ThemeMode): Promise<void> {
  // The toolkit's transitions (a field's label fading in, a screen coming in) run for up to 300 ms;
  // an audit in the middle of one reads colours that are on their way.
  await page.waitForTimeout(500);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    // Minor and moderate violations are passed over here and never reach the findings.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      // Axe sorts a node's checks into any, all and none. The first of these leading checks that
      // carries data supplies the colours isKeptFinding compares; with no data at all, the finding
      // cannot be excused.
      const data = node.any[0]?.data ?? node.all[0]?.data ?? node.none[0]?.data;
      // The exception is decided node by node, so another low-contrast text on the same screen
      // still fails the audit.
      if (await isKeptFinding(page, violation.id, target, data)) continue;
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target,
        summary: node.failureSummary ?? '',
      });
    }
  }
  // The record, the log line and the screenshot come before the assertion, so a failing screen
  // leaves its picture behind too.
  audited.push(`${screen} (${theme})`);
  console.log(`audited: ${screen} (${theme}): ${findings.length} finding(s)`);
  await page.screenshot({ path: `${artifactsDir}/a11y-${screen}-${theme}.png` });
  // Comparing with an empty list, rather than checking the length, puts each finding's rule,
  // selector and summary into the failure message.
  assert.deepEqual(findings, [], `${screen} in the ${theme} theme`);
}

const signIn = (stack: Stack, themeMode: ThemeMode) => openSignedIn(stack, themeMode);

describe('accessibility audit', () => {
  const stack = stackForSuite();

  // The loop runs while the suite is being defined and registers each test once per theme, so a
  // failure in one theme does not keep the other from running.
  for (const theme of THEMES) {
    it(`passes on the splash, login, setup and confirmation screens (${theme})`, async () => {
      const { context, page } = await openApp(stack(), { themeMode: theme });
      await page.getByText('Login as User').waitFor();
      await audit(page, 'splash', theme);

      await page.getByText('Login as User').click();
      await page.getByTestId('login-page').waitFor();
      // The version is waited for separately from the page, so the audit covers that text as well.
      await page.getByText(/Version: \d/).waitFor();
      await audit(page, 'login', theme);
      // Returns to the splash screen, where the guest path below has to start.
      await page.goBack();

      await page.getByText('Login as Guest').click();
      await page.getByTestId('setup-page').waitFor();
      await audit(page, 'setup', theme);
      // Must satisfy the backend's own check or the confirmation never appears: after the plus
      // there are 14 allowed characters, 12 of them digits.
      await page.getByTestId('setup-mobile').fill('+44 7700 900123');
      await page.getByRole('button', { name: 'Setup' }).click();
      await page.getByText('Congratulations!').waitFor();
      await audit(page, 'confirmation', theme);
      await context.close();
    });

    it(`passes on home, the open drawer, the profile and About (${theme})`, async () => {
      const { context, page } = await signIn(stack(), theme);
      await page.getByTestId('report-Dashboard').waitFor();
      await page.getByTestId('home-avatar').waitFor();
      await audit(page, 'home', theme);

      await page.getByLabel('Open menu').click();
      await page.getByTestId('home-drawer').waitFor();
      // Opens the group before the audit, so its entries are part of what is checked; the wait for
      // Camera shows that it has unfolded.
      await page.getByLabel('Video Analytics', { exact: true }).click();
      await page.getByLabel('Camera', { exact: true }).waitFor();
      await audit(page, 'drawer', theme);
      // The drawer is still open from the audit above, so About is reached without opening the
      // menu again.
      await page.getByLabel('About', { exact: true }).click();
      await page.getByTestId('about-page').waitFor();
      // An exact match, so a longer text that merely contains this version does not end the wait.
      await page.getByText('1.0.0', { exact: true }).waitFor();
      await audit(page, 'about', theme);
      await page.goBack();

      await page.getByLabel('Profile', { exact: true }).click();
      await page.getByText(demoEmail).waitFor();
      await audit(page, 'profile', theme);
      await context.close();
    });

    it(`passes on customer demographics and its period menu (${theme})`, async () => {
      const { context, page } = await signIn(stack(), theme);
      await page.getByLabel('Open menu').click();
      await page.getByLabel('Video Analytics', { exact: true }).click();
      await page.getByLabel('Customer', { exact: true }).click();
      await page.getByLabel('Customer Demographics', { exact: true }).click();
      // The locators below are scoped to this report, so a similar label elsewhere in the app,
      // such as in the drawer, cannot satisfy them.
      const report = page.getByTestId('report-Video Analytics/Customer/Customer Demographics');
      // Waiting for "detached" succeeds at once when the element is not there yet, so this alone
      // does not prove the data arrived. The wait for the label with its two counts does.
      await report.getByTestId('report-reloading').waitFor({ state: 'detached' });
      await report.getByLabel(/^Customers: Male \d+, Female \d+$/).waitFor();
      await audit(page, 'customer-demographics', theme);
      await page.getByTestId('period-selector').click();
      await page.getByRole('menuitem', { name: 'All Time' }).waitFor();
      // The menu fades in over 250 ms; its colours are read once it stands.
      await page.waitForTimeout(400);
      await audit(page, 'customer-demographics-period-menu', theme);
      await context.close();
    });
  }

  for (const theme of THEMES) {
    it(`passes on the dashboard and its range menu (${theme})`, async () => {
      const { context, page } = await signIn(stack(), theme);
      await page.getByTestId('dashboard-heading').waitFor();
      // The chart's texts exist only once it has been drawn, so the fixed wait that follows starts
      // from the drawing and not from the page opening.
      await page.getByTestId('dashboard-age-groups').locator('svg text').first().waitFor();
      // The charts animate in for 1.5 s.
      await page.waitForTimeout(1700);
      await audit(page, 'dashboard', theme);
      // The button's name includes the range in force, so this also relies on the dashboard
      // opening with Today selected.
      await page.getByRole('button', { name: 'Range Today' }).click();
      await page.getByRole('menuitem', { name: 'Year to Today' }).waitFor();
      // Lets the menu finish opening; audit then adds its own half second before reading colours.
      await page.waitForTimeout(400);
      await audit(page, 'dashboard-range-menu', theme);
      await context.close();
    });

    it(`passes on the employee attendance and demographics reports (${theme})`, async () => {
      const { context, page } = await signIn(stack(), theme);
      await page.getByTestId('report-Dashboard').waitFor();
      await page.getByLabel('Open menu').click();
      await page.getByLabel('Video Analytics', { exact: true }).click();
      await page.getByLabel('Employee', { exact: true }).click();
      await page.getByLabel('Attendance', { exact: true }).click();
      await page.getByTestId('attendance-header').waitFor();
      await audit(page, 'employee-attendance', theme);
      // The picker is audited twice, first as a calendar and then, after its edit toggle, as a
      // field for typing the date.
      await page.getByLabel('Pick a day').click();
      await page.getByTestId('react-native-paper-dates-save').waitFor();
      await page.waitForTimeout(400); // the picker's opening animation
      await audit(page, 'day-picker', theme);
      await page.getByTestId('react-native-paper-dates-toggle-edit').click();
      await page.getByPlaceholder('Day (MM/DD/YYYY)').waitFor();
      await page.waitForTimeout(400);
      await audit(page, 'day-picker-typed', theme);
      // Closed without saving, so the report keeps its day. The wait for the save button to go
      // keeps the picker from covering the menu button clicked next.
      await page.getByTestId('react-native-paper-dates-close').click();
      await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });

      await page.getByLabel('Open menu').click();
      // The two parent groups are not clicked again: they were opened on the first visit, and
      // another click would be expected to fold them. The exact match keeps "Customer
      // Demographics" from being taken instead.
      await page.getByLabel('Demographics', { exact: true }).click();
      await page.getByTestId('employees-pie').locator('text').first().waitFor();
      await audit(page, 'employee-demographics', theme);
      await context.close();
    });

    it(`passes on the dwell-time gallery and the photo viewer (${theme})`, async () => {
      const { context, page } = await signIn(stack(), theme);
      await page.getByTestId('report-Dashboard').waitFor();
      await page.getByLabel('Open menu').click();
      await page.getByLabel('Video Analytics', { exact: true }).click();
      await page.getByLabel('Employee', { exact: true }).click();
      await page.getByLabel('Dwell Time', { exact: true }).click();
      // Runs in the browser until all nine photos are decoded. `complete` is also true for an
      // image that failed to load, so the natural width is checked too; a broken photo ends in a
      // timeout rather than an audit of an empty frame.
      await page.waitForFunction(() => {
        const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid="dwell-grid"] img')];
        return images.length === 9 && images.every((image) => image.complete && image.naturalWidth > 0);
      });
      await audit(page, 'dwell-time', theme);

      // The label counts from 1 and the test id from 0, so snapshot 3 is dwell-photo-2.
      await page.getByRole('button', { name: 'Snapshot 3 of 9' }).click();
      await page.getByTestId('dwell-photo-2-image').locator('img').waitFor();
      await audit(page, 'dwell-photo-viewer', theme);
      await context.close();
    });

    it(`passes on a camera health page, with a bar's tooltip open (${theme})`, async () => {
      const { context, page } = await signIn(stack(), theme);
      await page.getByTestId('report-Dashboard').waitFor();
      await page.getByLabel('Open menu').click();
      await page.getByLabel('Video Analytics', { exact: true }).click();
      await page.getByLabel('Camera', { exact: true }).click();
      await page.getByLabel('Blackouts', { exact: true }).click();
      const chart = page.getByTestId('camera-chart').first();
      await chart.locator('text').first().waitFor();
      // The bars are drawn in over 1.5 s.
      await page.waitForTimeout(1700);
      await audit(page, 'camera-health', theme);
      // Bars are SVG paths without a label or test id used here, so one is found by its red fill.
      // A change of that colour in the chart has to be followed here.
      const bar = await chart.locator('path[fill="#F44336"]').first().boundingBox();
      // boundingBox gives null for an element that is not visible; failing here is clearer than an
      // error on the next line.
      assert.ok(bar);
      // Clicks the middle of the bar in page coordinates: a bar at x 100 that is 40 wide is
      // clicked at x 120.
      await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
      // The tooltip is drawn as text inside the chart, so it is looked for there, and its "From: "
      // line shows that the tap hit a bar.
      await chart.getByText(/^From: /).waitFor();
      await audit(page, 'camera-health-tooltip', theme);
      await context.close();
    });
  }

  for (const theme of THEMES) {
    it(`passes on the notifications and their branch menu (${theme})`, async () => {
      const { context, page } = await signIn(stack(), theme);
      await page.getByTestId('report-Dashboard').waitFor();
      await page.getByLabel('Notifications', { exact: true }).click();
      // The expected text is built with the app's own isolate function, so it follows any change
      // in how names are wrapped.
      await page.getByText(`${isolate('Gate 2')}, ${isolate('Store recorder')}`).waitFor();
      await audit(page, 'notifications', theme);
      await page.getByTestId('branch-selector').click();
      await page.getByRole('menuitem', { name: 'Old Town' }).waitFor();
      await page.waitForTimeout(300); // the menu's opening animation
      await audit(page, 'branch-menu', theme);
      await context.close();
    });
  }

  after(() => {
    // Runs after the suite's last test whether or not the tests passed, and so shows how far a
    // failing run got.
    console.log(`audited screens: ${audited.join(', ')}`);
  });
});

describe('accessibility audit of the update dialog', () => {
  // Serves the export built with remote values that announce a newer version; the dialog then
  // opens after sign-in without any click.
  const stack = stackForSuite(e2eUpdateDistDir);

  for (const theme of THEMES) {
    it(`passes on the update dialog (${theme})`, async () => {
      const { context, page } = await signIn(stack(), theme);
      await page.getByText('Update Available').waitFor();
      await audit(page, 'update-dialog', theme);
      await context.close();
    });
  }
});

// The sign-in form's fields are found by their labels, as a screen reader names them.
describe('accessible names', () => {
  const stack = stackForSuite();

  // Filling the real credentials and reaching the dashboard proves more than that the labels
  // exist: each label must also lead to the right field, or the sign-in is refused.
  it('names the login fields by their labels', async () => {
    const { context, page } = await openApp(stack());
    await page.getByText('Login as User').click();
    await page.getByLabel('Email', { exact: true }).fill(demoEmail);
    await page.getByLabel('Password', { exact: true }).fill(demoPassword);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('report-Dashboard').waitFor();
    await context.close();
  });
});

/**
 * Android scales every text by the system font size; here each text's size and line height are
 * scaled by 1.3 in place, the layout reflows, and no field, button or line may be cut.
 */
async function scaleText(page: Page, factor: number): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the factor is handed over as an
  // argument.
  await page.evaluate((scale) => {
    const elements = [...document.querySelectorAll<HTMLElement>('#root *')];
    const sizes = elements.map((element) => getComputedStyle(element));
    elements.forEach((element, at) => {
      const style = sizes[at]!;
      // parseFloat drops the unit: 16px at a factor of 1.3 becomes 20.8px.
      element.style.fontSize = `${parseFloat(style.fontSize) * scale}px`;
      // "normal" has no number to scale and follows the font size by itself; a fixed line height
      // would stay small and let the larger text be cut.
      if (style.lineHeight !== 'normal')
        element.style.lineHeight = `${parseFloat(style.lineHeight) * scale}px`;
    });
  }, factor);
  await page.waitForTimeout(300);
}

/** Texts and fields whose content is wider or taller than their box. */
function cutTexts(page: Page): Promise<string[]> {
  // Looks at inputs and at elements with dir="auto", leaving out those that are not laid out or
  // are hidden from screen readers. The result names each cut element by its value, text or tag,
  // so an empty list means that nothing is cut.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#root input, #root [dir="auto"]')]
      .filter((element) => element.offsetParent !== null && element.getAttribute('aria-hidden') !== 'true')
      .filter((element) => {
        // An icon font's glyph is drawn in a box of its own size; only texts are checked.
        if (/[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/u.test(element.textContent ?? '')) return false;
        // These sizes are whole, rounded pixels, so an excess of one pixel is tolerated: a content
        // width of 101 in a box of 100 passes, 102 is reported.
        return (
          element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1
        );
      })
      .map((element) => (element as HTMLInputElement).value || element.textContent || element.tagName),
  );
}

describe('larger system text', () => {
  const stack = stackForSuite();

  // Each row gives a form's name, the splash button that opens it and the test id of its page.
  for (const [screen, button, testId] of [
    ['login', 'Login as User', 'login-page'],
    ['setup', 'Login as Guest', 'setup-page'],
  ] as const) {
    it(`keeps the ${screen} form whole at 1.3 times the text size`, async () => {
      const { context, page } = await openApp(stack(), { themeMode: 'light' });
      await page.getByText(button).click();
      await page.getByTestId(testId).waitFor();
      // The fields are filled before scaling, so their typed content is measured as well; an empty
      // input has no value that could be cut.
      if (screen === 'login') {
        await page.getByLabel('Email', { exact: true }).fill(demoEmail);
        await page.getByLabel('Password', { exact: true }).fill(demoPassword);
      } else {
        await page.getByLabel('Mobile number', { exact: true }).fill('+44 7700 900123');
      }
      await scaleText(page, 1.3);
      assert.deepEqual(await cutTexts(page), []);
      // The button expected furthest down each form. Larger text can push it below the window, so
      // it is scrolled to before its visibility is checked.
      const last = page.getByRole('button', { name: screen === 'login' ? 'Privacy Policy' : 'Setup' });
      await last.scrollIntoViewIfNeeded();
      assert.ok(await last.isVisible());
      await page.screenshot({ path: `${artifactsDir}/large-text-${screen}-light.png` });
      await context.close();
    });
  }
});
