// The customer age groups of a large organisation: 50 and 1,000 categories, some with long names,
// in both themes. What only a browser shows: the value labels and the category labels the chart
// draws do not overlap, a long name is cut with "…" and leaves its neighbours' labels, and the
// strip under the chart has a visible thumb that a finger can hit and the keyboard can move.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { answerWith, openFromDrawer, openSignedIn, stackForSuite } from './harness';
import { artifactsDir } from './settings';
import { contrast } from '../src/test/contrast';

const CHART = 'customer-age-chart';
const WINDOW = 31;
const LONG_NAME = 'Northern region flagship store, ground floor entrance';

/** Category k: short names, and a long one at the start and every 17th after it. */
const categoryName = (k: number) => (k % 17 === 0 ? `${LONG_NAME} ${k}` : `G${k}`);

/**
 * The points of one series over `count` categories: odd values (the value axis only marks even
 * ones, so a drawn odd number is a column's label), in runs of equal values, so that neighbouring
 * labels stand at the same height.
 */
function points(count: number, seed: number) {
  return Array.from({ length: count }, (_, k) => ({
    x: categoryName(k),
    y: 61 + 2 * (Math.floor((k * seed) / 3) % 19),
  }));
}

function demographics(count: number) {
  return {
    customers: { male: 1200, female: 1300 },
    customerAgeGroups: { male: points(count, 7), female: points(count, 11) },
    customerConversion: { customers: [{ x: 'Week 1', y: 5 }], billArea: [{ x: 'Week 1', y: 3 }] },
  };
}

interface Box {
  readonly text: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The texts the chart draws now, each with its box on the page. */
function drawnBoxes(page: Page): Promise<Box[]> {
  return page
    .getByTestId(CHART)
    .locator('svg text')
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => getComputedStyle(node).display !== 'none' && node.getAttribute('opacity') !== '0')
        .map((node) => {
          const box = node.getBoundingClientRect();
          return {
            text: node.textContent ?? '',
            left: box.left,
            top: box.top,
            right: box.right,
            bottom: box.bottom,
          };
        }),
    );
}

/** The pairs of boxes that overlap (touching edges do not), as texts. */
function overlaps(boxes: readonly Box[]): string[] {
  const found: string[] = [];
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i]!, boxes[j]!];
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 0.5 && down > 0.5) found.push(`"${a.text}" and "${b.text}"`);
    }
  }
  return found;
}

const isValueLabel = (box: Box) => /^\d+$/.test(box.text) && Number(box.text) % 2 === 1;

/** A category label: a category's name, or the start of one cut with "…". */
function isCategoryLabel(box: Box, count: number): boolean {
  if (/^G\d+$/.test(box.text)) return Number(box.text.slice(1)) < count;
  return box.text.endsWith('…') && LONG_NAME.startsWith(box.text.slice(0, -1));
}

/** Waits until the caption under the strip says that the window from category `start` is shown. */
async function showing(page: Page, start: number, count: number): Promise<void> {
  const first = Math.min(start, count - WINDOW);
  await page.getByText(`Categories ${first + 1}–${first + WINDOW} of ${count}`, { exact: true }).waitFor();
}

/** Waits until the chart's category axis starts at category `k` (the window has been drawn). */
async function axisStartsAt(page: Page, k: number): Promise<void> {
  const name = categoryName(k);
  await page.waitForFunction(
    ({ testId, short, long }) => {
      const texts = [...document.querySelectorAll(`[data-testid="${testId}"] svg text`)].map(
        (node) => node.textContent ?? '',
      );
      return long ? texts.some((text) => text.endsWith('…')) : texts.includes(short);
    },
    { testId: CHART, short: name, long: name.length > 10 },
  );
}

/** Checks what the chart draws now: no two labels overlap, and the axis labels every category that fits. */
async function expectReadableLabels(page: Page, count: number, label: string): Promise<void> {
  const boxes = await drawnBoxes(page);
  const values = boxes.filter(isValueLabel);
  const categories = boxes.filter((box) => isCategoryLabel(box, count));
  assert.deepEqual(overlaps(values), [], `${label}: value labels overlap`);
  assert.deepEqual(overlaps(categories), [], `${label}: category labels overlap`);
  assert.ok(values.length > 0, `${label}: value labels are drawn`);
  // The fixture's runs of equal values at neighbouring columns cannot all be labelled.
  assert.ok(values.length < 2 * WINDOW, `${label}: labels that would overlap are left out`);
  // Short names fit about every other category: far more than every third, and a long name does
  // not take the room of several of them.
  assert.ok(categories.length >= 10, `${label}: ${categories.length} category labels drawn`);
}

/** The box of an element on the page. */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

/** "#rrggbb" of an "rgb(r, g, b)" or "rgba(r, g, b, a)" colour. */
function hex(css: string): string {
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return `#${[r, g, b]
    .map((channel) =>
      Math.round(channel ?? 0)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The thumb's colour and the page colour behind it. */
function thumbColours(thumb: Locator): Promise<{ thumb: string; behind: string }> {
  return thumb.evaluate((area) => {
    const pill = area.firstElementChild as HTMLElement;
    let behind = 'rgba(0, 0, 0, 0)';
    for (let at = area.parentElement; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (!/^rgba\(.*, 0\)$/.test(colour) && colour !== 'transparent') {
        behind = colour;
        break;
      }
    }
    return { thumb: getComputedStyle(pill).backgroundColor, behind };
  });
}

describe('column charts of a large organisation', () => {
  const stack = stackForSuite();

  for (const count of [50, 1000]) {
    for (const theme of ['dark', 'light'] as const) {
      it(`draws ${count} categories readably, and moves along them by thumb and keyboard (${theme})`, async () => {
        const { context, page } = await openSignedIn(stack(), theme);
        await answerWith(page, '**/video-analytics/customer/demographics/**', demographics(count));
        await openFromDrawer(page, 'Video Analytics', 'Customer', 'Customer Demographics');
        await page.getByTestId(CHART).locator('svg text', { hasText: 'Customer Age Group' }).waitFor();
        const strip = page.getByTestId('column-strip');
        await strip.scrollIntoViewIfNeeded();
        await showing(page, 0, count);
        // Past the appearing animation, for the boxes and the picture.
        await page.waitForTimeout(1600);
        await page.screenshot({ path: `${artifactsDir}/large-columns-${count}-${theme}.png` });

        await expectReadableLabels(page, count, 'the first window');
        // The first category's long name is drawn, cut with "…", no wider than a short name's room.
        const cut = (await drawnBoxes(page)).find((box) => box.text.endsWith('…'));
        assert.ok(cut, 'the long name is drawn cut');
        assert.ok(cut.right - cut.left <= 44, `the cut name is ${cut.right - cut.left} px wide`);

        // The thumb: visible against the page, a finger's size at least, at the track's start.
        const thumb = page.getByTestId('column-strip-thumb');
        const track = await boxOf(strip);
        const thumbBox = await boxOf(thumb);
        assert.ok(
          thumbBox.width >= 48 && thumbBox.height >= 48,
          `thumb ${thumbBox.width}×${thumbBox.height}`,
        );
        assert.ok(Math.abs(thumbBox.x - track.x) < 1, 'the thumb starts at the track start');
        const colours = await thumbColours(thumb);
        assert.ok(
          contrast(hex(colours.thumb), hex(colours.behind)) >= 3,
          `the thumb (${colours.thumb}) stands out from ${colours.behind}`,
        );
        for (const arrow of ['column-strip-earlier', 'column-strip-later']) {
          const box = await boxOf(page.getByTestId(arrow));
          assert.ok(box.width >= 48 && box.height >= 48, `${arrow} ${box.width}×${box.height}`);
        }
        const findings = (
          await new AxeBuilder({ page })
            .include('[data-testid="column-strip"]')
            .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
            .analyze()
        ).violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
        assert.deepEqual(
          findings.map((finding) => finding.id),
          [],
          'the strip passes the accessibility audit',
        );

        // Reached with the keyboard from the period selector, and moved by its keys.
        await page.getByTestId('period-selector').focus();
        let tabs = 0;
        while (!(await strip.evaluate((node) => node === document.activeElement)) && tabs < 4) {
          await page.keyboard.press('Tab');
          tabs += 1;
        }
        assert.ok(await strip.evaluate((node) => node === document.activeElement), 'the strip takes focus');
        assert.equal(await strip.getAttribute('role'), 'slider');
        await page.keyboard.press('ArrowRight');
        await showing(page, 1, count);
        await axisStartsAt(page, 1);
        await page.keyboard.press('PageDown');
        await showing(page, 1 + WINDOW, count);
        await axisStartsAt(page, Math.min(1 + WINDOW, count - WINDOW));
        await expectReadableLabels(page, count, 'a window further on');
        await page.keyboard.press('End');
        await showing(page, count, count);
        const atEnd = await boxOf(thumb);
        assert.ok(Math.abs(atEnd.x + atEnd.width - (track.x + track.width)) < 1, 'the thumb is at the end');
        await page.screenshot({ path: `${artifactsDir}/large-columns-${count}-${theme}-end.png` });
        await page.keyboard.press('Home');
        await showing(page, 0, count);
        // The arrow after the track is the next stop, and moves a window on.
        await page.keyboard.press('Tab');
        assert.equal(
          await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
          'Later categories',
        );
        await page.keyboard.press('Enter');
        await showing(page, WINDOW, count);

        // Dragged by the thumb to the track's end, and tapped at the track's start.
        const from = await boxOf(thumb);
        await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
        await page.mouse.down();
        await page.mouse.move(track.x + track.width + 20, from.y + from.height / 2, { steps: 8 });
        await page.mouse.up();
        await showing(page, count, count);
        await page.mouse.click(track.x + 2, track.y + track.height / 2);
        await showing(page, 0, count);
        await axisStartsAt(page, 0);
        await context.close();
      });
    }
  }
});
