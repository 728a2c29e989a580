// The camera health pages in the browser against the demo backend: a page opened from the drawer
// with its timelines, a bar's tooltip opened by a tap, another branch, a day picked in the
// calendar; and backend names with markup drawn as text.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { cameraHealthOn, type DemoOutage } from '../demo-backend/camera_health';
import { formatHourMinute, parseReceivedDateTime } from '../src/utils/date_time';
import { answerWith, openFromDrawer, openSignedIn, pickFromDropDown, stackForSuite } from './harness';
import { artifactsDir } from './settings';
import { isolate } from '../src/utils/bidi';

/** Opens the camera page labelled `label` ("Metrics", "Blackouts" …) from the drawer. */
const openCameraPage = (page: Page, label: string) =>
  openFromDrawer(page, 'Video Analytics', 'Camera', label);

const pickBranch = (page: Page, name: string) => pickFromDropDown(page, 'branch-selector', name);

// The bars are drawn in over 1.5 s; a screenshot or a tap waits until they stand.
const CHART_ANIMATION_MS = 1500;
const OUTAGE_FILL = '#F44336';

const charts = (page: Page) => page.getByTestId('camera-chart');

/** What the timelines drawn so far say, in list order. */
function timelineLabels(page: Page): Promise<string[]> {
  return charts(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/**
 * The timelines' labels once their first is `first` and `count` of them are drawn (or what they are
 * after a few seconds): the list draws its first few rows, and the rest in a later batch.
 */
async function timelinesOnceShown(page: Page, first: string, count = 1): Promise<string[]> {
  let labels: string[] = [];
  for (let tries = 0; tries < 50; tries += 1) {
    labels = await timelineLabels(page);
    if (labels[0] === first && labels.length >= count) break;
    await page.waitForTimeout(100);
  }
  return labels;
}

/** A timeline's label as the chart gives it to screen readers. */
function describeDevice(device: string, outages: readonly DemoOutage[]): string {
  if (outages.length === 0) return `Device: ${isolate(device)}: No Data`;
  const cameras = new Set(outages.map((o) => o.camera)).size;
  const count = outages.length === 1 ? '1 outage' : `${outages.length} outages`;
  return `Device: ${isolate(device)}: ${count} on ${cameras === 1 ? '1 camera' : `${cameras} cameras`}`;
}

/** The texts a chart drew in its SVG. */
function chartTexts(chart: Locator): Promise<string[]> {
  return chart.locator('text').evaluateAll((texts) => texts.map((text) => text.textContent ?? ''));
}

async function chartTextsOnceDrawn(chart: Locator, expected: string): Promise<string[]> {
  let texts: string[] = [];
  for (let tries = 0; tries < 50; tries += 1) {
    texts = await chartTexts(chart);
    if (texts.some((text) => text.startsWith(expected))) break;
    await chart.page().waitForTimeout(100);
  }
  return texts;
}

/**
 * Taps the chart's first red bar and returns the tooltip's lines: four where the names fit on a
 * line each, more where they are wrapped.
 */
async function tapFirstBar(chart: Locator): Promise<string[]> {
  const bar = chart.locator(`path[fill="${OUTAGE_FILL}"]`).first();
  const box = await bar.boundingBox();
  assert.ok(box, 'a red bar is drawn');
  const before = (await chartTexts(chart)).length;
  await chart.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const texts = await chartTextsOnceDrawn(chart, 'From: ');
  // The tooltip is drawn after the chart's own texts (its title reads "Device: …" too).
  return texts.slice(before);
}

const hourMinute = (time: string) => formatHourMinute(parseReceivedDateTime(time)!);

const pad = (value: number) => String(value).padStart(2, '0');
const dayOf = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()] as const;

describe('camera health', () => {
  const stack = stackForSuite();

  for (const theme of ['dark', 'light'] as const) {
    it(`shows the timelines of a camera page, a bar's tooltip, another branch and a picked day (${theme})`, async () => {
      const { context, page } = await openSignedIn(stack(), theme);
      const first = page.waitForRequest((request) => request.url().includes('/video-analytics/camera/'));
      await openCameraPage(page, 'Blackouts');
      // The first request carries the kind and the present moment, with its time of day, and no branch.
      const firstUrl = new URL((await first).url());
      assert.match(
        firstUrl.pathname + firstUrl.search,
        /\/camera\/Blackout\/\d{4}-\d{2}-\d{2}%20\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?\?branch=$/,
      );
      const today = new Date();
      const seeded = cameraHealthOn('Blackout', 101, dayOf(today), dayOf(today));
      const expected = Object.entries(seeded).map(([device, outages]) => describeDevice(device, outages));
      assert.deepEqual(await timelinesOnceShown(page, expected[0]!, expected.length), expected);
      assert.equal(await page.getByTestId('branch-selector-value').innerText(), 'Riverside Mall');

      const entrance = charts(page).first();
      const drawn = await chartTextsOnceDrawn(entrance, `Device: ${isolate('Entrance NVR')}`);
      for (const text of [`Device: ${isolate('Entrance NVR')}`, 'Entrance A', 'Entrance B', 'Gate 2']) {
        assert.ok(drawn.includes(text), `${text} in ${drawn.join('|')}`);
      }
      for (const hour of ['12\u202FAM', '4\u202FAM', '12\u202FPM', '8\u202FPM']) {
        assert.ok(drawn.includes(hour), `${hour} in ${drawn.join('|')}`);
      }
      await page.waitForTimeout(CHART_ANIMATION_MS + 300);
      const tooltip = await tapFirstBar(entrance);
      const tapped = seeded['Entrance NVR']!.find(
        (outage) => tooltip[1] === `Camera: ${isolate(outage.camera)}`,
      );
      assert.ok(tapped, `a camera of the device in ${tooltip.join('|')}`);
      assert.deepEqual(tooltip, [
        `Device: ${isolate('Entrance NVR')}`,
        `Camera: ${isolate(tapped.camera)}`,
        `From: ${hourMinute(tapped.start)}`,
        `To: ${hourMinute(tapped.end)}`,
      ]);
      await page.screenshot({ path: `${artifactsDir}/camera-health-tooltip-${theme}.png` });

      await pickBranch(page, 'Old Town');
      await page.getByText('No data available', { exact: true }).waitFor();
      assert.equal(await charts(page).count(), 0);
      await page.screenshot({ path: `${artifactsDir}/camera-health-empty-${theme}.png` });

      await pickBranch(page, 'Harbour Point');
      const harbour = cameraHealthOn('Blackout', 102, dayOf(today), dayOf(today));
      const harbourFirst = describeDevice('Harbour recorder 1', harbour['Harbour recorder 1']!);
      assert.equal((await timelinesOnceShown(page, harbourFirst))[0], harbourFirst);
      assert.ok(
        (await charts(page).count()) < Object.keys(harbour).length,
        'timelines drawn as they come into view',
      );

      // The 15th of the month before this one, for the branch chosen.
      const day = new Date(today.getFullYear(), today.getMonth() - 1, 15);
      const dayText = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-15`;
      await page.getByLabel('Pick a day').click();
      await page.getByLabel('Previous', { exact: true }).click();
      await page
        .getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-15`)
        .click();
      const picked = page.waitForRequest((request) => request.url().includes(`/Blackout/${dayText}%20`));
      await page.getByTestId('react-native-paper-dates-save').click();
      assert.ok((await picked).url().endsWith(`/Blackout/${dayText}%2000:00:00.000?branch=102`));
      const onDay = cameraHealthOn('Blackout', 102, dayOf(day), dayOf(today));
      const dayFirst = describeDevice('Harbour recorder 1', onDay['Harbour recorder 1']!);
      assert.equal((await timelinesOnceShown(page, dayFirst))[0], dayFirst);
      await page.waitForTimeout(CHART_ANIMATION_MS + 300);
      await page.screenshot({ path: `${artifactsDir}/camera-health-day-${theme}.png` });
      await context.close();
    });
  }

  it('draws backend names as text, in the tooltip too, and a device it cannot read as that device alone', async () => {
    const { context, page } = await openSignedIn(stack(), 'light');
    await openCameraPage(page, 'Metrics');
    await page
      .getByText(`Device: ${isolate('Entrance NVR')}`, { exact: false })
      .first()
      .waitFor();
    const device = '<img src=x onerror="window.__ran=1">';
    const camera = '<b>Gate</b> {a|x}';
    await answerWith(page, '**/video-analytics/camera/Feed%20Missing/*', {
      data: {
        [device]: [{ camera, start: '2024-05-06T10:15:00', end: '2024-05-06T11:45:00' }],
        'Unreadable NVR': [{ camera: 'Dock', start: 'yesterday', end: '2024-05-06T11:45:00' }],
        '<script>window.__ran=1</script>': [],
      },
      branches: [
        { BrId: 101, BranchName: 'Riverside Mall' },
        { BrId: 102, BranchName: '<i>Harbour</i> Point' },
      ],
    });
    await pickBranch(page, 'Harbour Point');
    assert.deepEqual(await timelinesOnceShown(page, `Device: ${isolate(device)}: 1 outage on 1 camera`, 2), [
      `Device: ${isolate(device)}: 1 outage on 1 camera`,
      `Device: ${isolate('<script>window.__ran=1</script>')}: No Data`,
    ]);
    await page.getByText('This part could not be shown.').waitFor();
    assert.equal(await page.getByTestId('branch-selector-value').innerText(), '<i>Harbour</i> Point');
    const chart = charts(page).first();
    const drawn = await chartTextsOnceDrawn(chart, `Device: ${isolate(device)}`);
    assert.ok(drawn.includes(`Device: ${isolate(device)}`), drawn.join('|'));
    await page.waitForTimeout(CHART_ANIMATION_MS + 300);
    const tooltip = await tapFirstBar(chart);
    // The names whole, as they were sent (a "{" is followed by an invisible zero-width space),
    // each wrapped onto the lines it takes in the box's 200 points (at a space, or inside a word
    // too long for a line), then the two times.
    const drawnLines = tooltip.map((line) => line.replace(/[\u200b\u2068\u2069]/g, ''));
    const cameraAt = drawnLines.findIndex((line) => line.startsWith('Camera: '));
    const unspaced = (text: string) => text.replace(/\s/g, '');
    assert.equal(unspaced(drawnLines.slice(0, cameraAt).join('')), unspaced(`Device: ${device}`));
    assert.equal(unspaced(drawnLines.slice(cameraAt, -2).join('')), unspaced(`Camera: ${camera}`));
    assert.deepEqual(drawnLines.slice(-2), ['From: 10:15\u202FAM', 'To: 11:45\u202FAM']);
    const injected = await page.evaluate(() => ({
      ran: (window as { __ran?: number }).__ran ?? 0,
      elements: document.querySelectorAll('#root b, #root i, #root img[src="x"], #root script').length,
    }));
    assert.deepEqual(injected, { ran: 0, elements: 0 });
    await page.screenshot({ path: `${artifactsDir}/camera-health-texts-light.png` });
    await context.close();
  });
});
