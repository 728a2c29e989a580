// The dwell-time page in the browser against the demo backend: the gallery of nine pictures drawn
// by the demo backend, an employee and a branch picked, a picture opened in the viewer and swiped,
// and the browser's Back and Forward between the gallery and the viewer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { dwellTimeEmployees } from '../demo-backend/dwell_time';
import { openFromDrawer, openSignedIn, pickFromDropDown, stackForSuite, type Stack } from './harness';
import { artifactsDir } from './settings';

const ENDPOINT = '/video-analytics/employee/dwell-time';
const KEY = 'Video Analytics/Employee/Employee Dwell Time';

const signIn = (stack: Stack, themeMode: 'light' | 'dark') => openSignedIn(stack, themeMode, { touch: true });

/** The path and query of every dwell-time request the page sends from now on. */
function recordRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === ENDPOINT && request.method() === 'GET') sent.push(url.pathname + url.search);
  });
  return sent;
}

const openDwellPage = (page: Page) => openFromDrawer(page, 'Video Analytics', 'Employee', 'Dwell Time');

const pick = (page: Page, field: 'branch-selector' | 'employee-selector', name: string) =>
  pickFromDropDown(page, field, name);

/** Waits until `sent` holds `count` requests (a load has been sent) and returns the last. */
async function nthRequest(page: Page, sent: readonly string[], count: number): Promise<string> {
  for (let tries = 0; tries < 50 && sent.length < count; tries += 1) await page.waitForTimeout(100);
  assert.equal(sent.length, count, `requests: ${sent.join(', ')}`);
  return sent[count - 1]!;
}

/** The gallery's picture addresses once all nine are drawn, in grid order. */
async function galleryOnceDrawn(page: Page): Promise<string[]> {
  const report = page.getByTestId(`report-${KEY}`);
  await report.getByTestId('report-reloading').waitFor({ state: 'detached' });
  const pictures = report.getByTestId('dwell-grid').locator('img');
  await page.waitForFunction(
    () => {
      const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid="dwell-grid"] img')];
      return images.length === 9 && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    undefined,
    { timeout: 10_000 },
  );
  return pictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
}

const viewer = (page: Page) => page.getByTestId('dwell-photo-gallery');

/** The name of the picture the viewer offers to assistive technology: the one in view. */
async function pictureInView(page: Page): Promise<string> {
  const shown = viewer(page).getByRole('img', { name: /^Snapshot \d of 9$/ });
  await shown.first().waitFor();
  const names = await shown.evaluateAll((images) => images.map((image) => image.getAttribute('alt') ?? ''));
  return names.join(' | ');
}

describe('the dwell-time page', () => {
  const stack = stackForSuite();

  for (const theme of ['dark', 'light'] as const) {
    it(`shows nine pictures, follows the pickers, and opens a picture in the viewer and back (${theme})`, async () => {
      const { context, page } = await signIn(stack(), theme);
      const sent = recordRequests(page);
      await openDwellPage(page);
      assert.equal(await nthRequest(page, sent, 1), `${ENDPOINT}?branch=&employee_id=`);
      const first = await galleryOnceDrawn(page);
      const photoBase = `${stack().backend.url}/400/300?random=`;
      assert.equal(first.length, 9);
      for (const address of first) assert.match(address.slice(photoBase.length), /^\d{1,2}$/, address);
      assert.ok(first.every((address) => address.startsWith(photoBase)));
      assert.equal(await page.getByTestId('branch-selector-value').innerText(), 'Riverside Mall');
      assert.equal(await page.getByTestId('employee-selector-value').innerText(), 'Asha Rao');
      await page.getByText('Hikvision Dvr', { exact: true }).waitFor();

      // Three columns of cells 1.33 times as wide as high, 5 apart, 12 from the page's side.
      const cells = await page.getByRole('button', { name: /^Snapshot \d of 9$/ }).all();
      const boxes = await Promise.all(cells.map((cell) => cell.boundingBox()));
      const [a, b, , d] = boxes.map((box) => box!);
      assert.equal(boxes.length, 9);
      assert.ok(Math.abs(a!.x - 12) <= 1, `left ${a!.x}`);
      assert.ok(Math.abs(a!.width / a!.height - 1.33) < 0.02, `aspect ${a!.width / a!.height}`);
      assert.ok(Math.abs(b!.x - (a!.x + a!.width) - 5) <= 1, `column gap ${b!.x - a!.x - a!.width}`);
      assert.ok(Math.abs(d!.y - (a!.y + a!.height) - 5) <= 1, `row gap ${d!.y - a!.y - a!.height}`);
      await page.screenshot({ path: `${artifactsDir}/dwell-time-${theme}.png` });

      // No second request after the first answer; the pick names both values.
      assert.equal(sent.length, 1);
      await pick(page, 'employee-selector', 'Ravi Menon');
      assert.equal(await nthRequest(page, sent, 2), `${ENDPOINT}?branch=101&employee_id=1007`);
      const afterEmployee = await galleryOnceDrawn(page);
      assert.notDeepEqual(afterEmployee, first);

      // The employee stays with the new branch, which does not list them.
      await pick(page, 'branch-selector', 'Harbour Point');
      assert.equal(await nthRequest(page, sent, 3), `${ENDPOINT}?branch=102&employee_id=1007`);
      const gallery = await galleryOnceDrawn(page);
      assert.notDeepEqual(gallery, afterEmployee);
      assert.equal(await page.getByTestId('employee-selector-value').innerText(), 'Select Employee');
      assert.ok(dwellTimeEmployees.get(102)!.length > 0);

      // The third picture in the viewer, then a swipe to the fourth.
      await page.getByRole('button', { name: 'Snapshot 3 of 9' }).click();
      await page.waitForURL(/\/dwell-time\/photos$/);
      await viewer(page).waitFor();
      await page.getByRole('heading', { name: 'Hikvision Dvr' }).waitFor();
      assert.equal(await pictureInView(page), 'Snapshot 3 of 9');
      assert.equal(await viewerPictureAddress(page, 2), gallery[2]);
      await page.screenshot({ path: `${artifactsDir}/dwell-viewer-${theme}.png` });
      await swipeToNext(page);
      await waitForPictureInView(page, 'Snapshot 4 of 9');
      assert.equal(await viewerPictureAddress(page, 3), gallery[3]);

      // Back: the gallery as it was, not loaded again.
      await page.goBack();
      await viewer(page).waitFor({ state: 'detached' });
      assert.deepEqual(await galleryOnceDrawn(page), gallery);
      // Forward: the viewer again, with the section's pictures.
      await page.goForward();
      await viewer(page).waitFor();
      await page.getByRole('heading', { name: 'Hikvision Dvr' }).waitFor();
      await waitForPictureInView(page, 'Snapshot 3 of 9');
      assert.equal(await viewerPictureAddress(page, 2), gallery[2]);
      await page.goBack();
      await viewer(page).waitFor({ state: 'detached' });
      assert.deepEqual(await galleryOnceDrawn(page), gallery);
      assert.equal(sent.length, 3, `requests: ${sent.join(', ')}`);

      // A branch without employees: no employee field and no gallery.
      await pick(page, 'branch-selector', 'Old Town');
      await page.getByText('No employees found', { exact: true }).waitFor();
      assert.equal(await nthRequest(page, sent, 4), `${ENDPOINT}?branch=103&employee_id=1007`);
      assert.equal(await page.getByTestId('employee-selector').count(), 0);
      assert.equal(await page.getByTestId('dwell-grid').count(), 0);
      await page.screenshot({ path: `${artifactsDir}/dwell-time-empty-${theme}.png` });
      await context.close();
    });
  }
});

/** The address of the viewer's picture at `position`, once it is drawn. */
async function viewerPictureAddress(page: Page, position: number): Promise<string> {
  const picture = viewer(page).getByTestId(`dwell-photo-${position}-image`).locator('img');
  await picture.waitFor();
  return (await picture.getAttribute('src')) ?? '';
}

async function waitForPictureInView(page: Page, label: string): Promise<void> {
  for (let tries = 0; tries < 50; tries += 1) {
    if ((await pictureInView(page)) === label) return;
    await page.waitForTimeout(100);
  }
  assert.equal(await pictureInView(page), label);
}

/** A finger's swipe from right to left across the viewer. */
async function swipeToNext(page: Page): Promise<void> {
  const box = (await viewer(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.8;
  const to = box.x + box.width * 0.2;
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step += 1) {
    const x = from + ((to - from) * step) / 10;
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}
