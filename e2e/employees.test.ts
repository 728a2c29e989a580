// The employee reports in the browser against the demo backend: the attendance of a day picked in
// the calendar and of the branch without data, and the employee demographics charts as drawn.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { attendanceOn } from '../demo-backend/attendance';
import { openFromDrawer, openSignedIn, pickFromDropDown, stackForSuite } from './harness';
import { artifactsDir } from './settings';

/** Opens the employee report labelled `label` ("Attendance", "Demographics") from the drawer. */
const openEmployeePage = (page: Page, label: string) =>
  openFromDrawer(page, 'Video Analytics', 'Employee', label);

const pickBranch = (page: Page, name: string) => pickFromDropDown(page, 'branch-selector', name);

// The charts' series are drawn in over 1.5 s; a screenshot waits until they stand.
const CHART_ANIMATION_MS = 1500;

/** The table's rows, each as its cells' texts (an empty cell gives nothing). */
async function tableRows(page: Page): Promise<string[][]> {
  const rows = await page.getByTestId('attendance-row').allInnerTexts();
  return rows.map((row) => row.split(/\s+/).filter((cell) => cell !== ''));
}

/** The table's rows once they are `expected` (or what they are after a few seconds). */
async function tableRowsOnceShown(page: Page, expected: string[][]): Promise<string[][]> {
  let rows: string[][] = [];
  for (let tries = 0; tries < 40; tries += 1) {
    rows = await tableRows(page);
    if (JSON.stringify(rows) === JSON.stringify(expected)) break;
    await page.waitForTimeout(100);
  }
  return rows;
}

/** The texts the chart `testID` drew in its SVG. */
function chartTexts(page: Page, testID: string): Promise<string[]> {
  return page
    .getByTestId(testID)
    .locator('text')
    .evaluateAll((texts) => texts.map((text) => text.textContent ?? ''));
}

async function chartTextsOnceDrawn(page: Page, testID: string, expected: string): Promise<string[]> {
  let texts: string[] = [];
  for (let tries = 0; tries < 40; tries += 1) {
    texts = await chartTexts(page, testID);
    if (texts.some((text) => text.includes(expected))) break;
    await page.waitForTimeout(100);
  }
  return texts;
}

describe('employee reports', () => {
  const stack = stackForSuite();

  for (const theme of ['dark', 'light'] as const) {
    it(`shows the attendance of a day picked in the calendar, and the branch without data (${theme})`, async () => {
      const { context, page } = await openSignedIn(stack(), theme);
      const first = page.waitForRequest((request) => request.url().includes('/employee/attendance/'));
      await openEmployeePage(page, 'Attendance');
      // The first request carries the present moment, with its time of day, and no branch.
      const firstUrl = new URL((await first).url());
      assert.match(
        firstUrl.pathname + firstUrl.search,
        /\/attendance\/\d{4}-\d{2}-\d{2}%20\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?\?branch=$/,
      );
      await page.getByTestId('attendance-header').waitFor();
      assert.equal(await page.getByTestId('branch-selector-value').innerText(), 'Riverside Mall');

      // The 15th of the month before this one.
      const today = new Date();
      const day = new Date(today.getFullYear(), today.getMonth() - 1, 15);
      const dayText = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-15`;
      await page.getByLabel('Pick a day').click();
      await page.getByLabel('Previous', { exact: true }).click();
      await page
        .getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-15`)
        .click();
      await page.screenshot({ path: `${artifactsDir}/attendance-picker-${theme}.png` });
      const picked = page.waitForRequest((request) => request.url().includes(`/attendance/${dayText}%20`));
      await page.getByTestId('react-native-paper-dates-save').click();
      assert.ok((await picked).url().endsWith(`/attendance/${dayText}%2000:00:00.000?branch=101`));

      const expected = attendanceOn(
        101,
        [day.getFullYear(), day.getMonth() + 1, 15],
        [today.getFullYear(), today.getMonth() + 1, today.getDate()],
      ).map((row) => [String(row.employee_id), row.in_time, row.out_time ?? '']);
      assert.ok(expected.length > 0);
      assert.deepEqual(await tableRowsOnceShown(page, expected), expected);
      await page.screenshot({ path: `${artifactsDir}/attendance-${theme}.png` });

      await pickBranch(page, 'Old Town');
      await page.getByText('No data found', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('attendance-header').count(), 0);
      assert.equal(await page.getByTestId('branch-selector-value').innerText(), 'Old Town');
      await page.screenshot({ path: `${artifactsDir}/attendance-empty-${theme}.png` });
      await context.close();
    });

    it(`draws the employee demographics charts, and their notes for the branch without data (${theme})`, async () => {
      const { context, page } = await openSignedIn(stack(), theme);
      await openEmployeePage(page, 'Demographics');
      const pie = await chartTextsOnceDrawn(page, 'employees-pie', 'Male');
      assert.ok(pie.includes('Employees'), `pie texts: ${pie.join('|')}`);
      assert.ok(pie.some((text) => text.includes('Male')) && pie.some((text) => text.includes('Female')));
      const columns = await chartTextsOnceDrawn(page, 'employees-age-groups', '18-25');
      for (const text of ['Employees Age Group', 'Male', 'Female', '18-25', '26-35', '36-45', '46-60']) {
        assert.ok(columns.includes(text), `${text} in ${columns.join('|')}`);
      }
      await page.waitForTimeout(CHART_ANIMATION_MS + 300);
      await page.screenshot({ path: `${artifactsDir}/employee-demographics-${theme}.png` });

      await pickBranch(page, 'Old Town');
      assert.ok((await chartTextsOnceDrawn(page, 'employees-pie', 'No Data')).includes('No Data'));
      assert.ok((await chartTextsOnceDrawn(page, 'employees-age-groups', 'No Data')).includes('No Data'));
      await page.waitForTimeout(CHART_ANIMATION_MS + 300);
      await page.screenshot({ path: `${artifactsDir}/employee-demographics-empty-${theme}.png` });
      await context.close();
    });
  }
});
