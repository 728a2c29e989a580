// A large organisation's camera page in the browser, in both themes: a recorder with a 60-character
// name, one with 25 cameras (long camera names among them) and one without outages. What only a
// browser shows is measured on the drawn page: each title's box inside its chart, the camera labels
// apart from each other and inside their chart, one plot left edge for every timeline, no outage
// narrower than 2 px, and the tooltip's lines inside its box.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { DemoOutage } from '../demo-backend/camera_health';
import { answerWith, openFromDrawer, openSignedIn, stackForSuite } from './harness';
import { artifactsDir } from './settings';

const OUTAGE_FILL = '#F44336';

const pad = (value: number) => String(value).padStart(2, '0');
const at = (minutes: number) => `2024-05-06T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

const LONG_DEVICE = 'Entrance NVR north gate, loading dock and staff car park A12';
const MANY_DEVICE = 'Warehouse DVR';
const EMPTY_DEVICE = 'Car park NVR';

/** One outage a camera: one of them a single minute long. */
const longNamed: DemoOutage[] = [
  { camera: 'Gate 1', start: at(9 * 60), end: at(10 * 60 + 30) },
  { camera: 'Gate 2', start: at(13 * 60), end: at(13 * 60 + 1) },
  { camera: 'Dock', start: at(16 * 60), end: at(18 * 60) },
];

/** 25 cameras, every other one with a long name, each down once at its own time. */
const manyCameras: DemoOutage[] = Array.from({ length: 25 }, (_, i) => ({
  camera: i % 2 === 0 ? `Camera ${i + 1} above the back door of the stock room` : `Camera ${i + 1}`,
  start: at(i * 50),
  end: at(i * 50 + 40),
}));

const answer = {
  data: { [LONG_DEVICE]: longNamed, [MANY_DEVICE]: manyCameras, [EMPTY_DEVICE]: [] },
  branches: [{ BrId: 101, BranchName: 'Riverside Mall' }],
};

interface Rect {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

interface DrawnChart {
  readonly box: Rect;
  readonly titles: readonly (Rect & { readonly text: string })[];
  readonly rowLabels: readonly (Rect & { readonly text: string })[];
  /** Where the category axis, the plot's left edge, stands on the page. */
  readonly axisX: number;
  /** The drawn widths of the bar paths (a path per camera row). */
  readonly barWidths: readonly number[];
}

interface DrawnText extends Rect {
  readonly text: string;
  readonly size: string;
  readonly anchor: string;
}

/** What each timeline drew, measured in the page. */
async function measureCharts(page: Page): Promise<DrawnChart[]> {
  // Functions run in the page are kept free of named inner functions, which the test's own
  // compiler would give a helper the page has not.
  const drawn = await page.getByTestId('camera-chart').evaluateAll(
    (charts, fill) =>
      charts.map((chart) => {
        const { left, right, top, bottom } = chart.getBoundingClientRect();
        return {
          box: { left, right, top, bottom },
          texts: [...chart.querySelectorAll('text')].map((text) => {
            const style = getComputedStyle(text);
            const place = text.getBoundingClientRect();
            return {
              left: place.left,
              right: place.right,
              top: place.top,
              bottom: place.bottom,
              text: text.textContent ?? '',
              size: style.fontSize,
              anchor: style.textAnchor,
            };
          }),
          axisX: chart.querySelector('line')?.getBoundingClientRect().left ?? Number.NaN,
          barWidths: [...chart.querySelectorAll(`path[fill="${fill}"]`)].map(
            (path) => path.getBoundingClientRect().width,
          ),
        };
      }),
    OUTAGE_FILL,
  );
  const of = (texts: readonly DrawnText[], size: string, anchor: string) =>
    texts.filter((text) => text.size === size && text.anchor === anchor);
  return drawn.map(({ texts, ...chart }) => ({
    ...chart,
    titles: of(texts, '16px', 'middle'),
    // The camera labels are the 12-point texts written to the left of their x.
    rowLabels: of(texts, '12px', 'end'),
  }));
}

async function chartsOnceDrawn(page: Page, count: number): Promise<DrawnChart[]> {
  let charts: DrawnChart[] = [];
  for (let tries = 0; tries < 100; tries += 1) {
    charts = await measureCharts(page);
    if (charts.length >= count && charts.every((chart) => chart.titles.length > 0)) return charts;
    await page.waitForTimeout(100);
  }
  return charts;
}

const inside = (inner: Rect, outer: Rect, slack = 0.5) =>
  inner.left >= outer.left - slack &&
  inner.right <= outer.right + slack &&
  inner.top >= outer.top - slack &&
  inner.bottom <= outer.bottom + slack;

const show = (r: Rect) =>
  `[${r.left.toFixed(1)}, ${r.right.toFixed(1)}] × [${r.top.toFixed(1)}, ${r.bottom.toFixed(1)}]`;

/** Taps the first bar of `chart` and returns the tooltip's box and its texts' boxes. */
async function tapFirstBar(chart: Locator): Promise<{ box: Rect; lines: (Rect & { text: string })[] }> {
  const bar = chart.locator(`path[fill="${OUTAGE_FILL}"]`).first();
  const box = await bar.boundingBox();
  assert.ok(box, 'a red bar is drawn');
  await chart.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await chart.locator('rect').first().waitFor();
  return chart.evaluate((element) => {
    const box = element.querySelector('rect')!.getBoundingClientRect();
    return {
      box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
      lines: [...element.querySelectorAll('text')]
        .filter((text) => getComputedStyle(text).fontSize === '14px')
        .map((text) => {
          const place = text.getBoundingClientRect();
          return {
            left: place.left,
            right: place.right,
            top: place.top,
            bottom: place.bottom,
            text: text.textContent ?? '',
          };
        }),
    };
  });
}

/** Waits until the side menu has slid out of view, so that the screenshots show the page alone. */
async function drawerClosed(page: Page): Promise<void> {
  for (let tries = 0; tries < 50; tries += 1) {
    const box = await page.getByTestId('home-drawer').boundingBox();
    if (!box || box.x + box.width <= 0) return;
    await page.waitForTimeout(100);
  }
  assert.fail('the side menu stays open');
}

const bare = (text: string) => text.replace(/[\u2068\u2069]/g, '');

describe('a large organisation on the camera page', () => {
  const stack = stackForSuite();

  for (const theme of ['light', 'dark'] as const) {
    it(`keeps long names, many cameras and an empty recorder readable and aligned (${theme})`, async () => {
      const { context, page } = await openSignedIn(stack(), theme);
      await answerWith(page, '**/video-analytics/camera/**', answer);
      await openFromDrawer(page, 'Video Analytics', 'Camera', 'Metrics');
      const charts = await chartsOnceDrawn(page, 3);
      await drawerClosed(page);
      assert.equal(charts.length, 3, 'the three timelines are drawn');
      const [longChart, manyChart, emptyChart] = charts as [DrawnChart, DrawnChart, DrawnChart];

      // Each title inside its chart; the long one on two lines.
      for (const chart of charts) {
        for (const title of chart.titles) {
          assert.ok(inside(title, chart.box), `title "${title.text}" ${show(title)} in ${show(chart.box)}`);
        }
      }
      assert.equal(longChart.titles.length, 2, 'the 60-character name takes two lines');
      assert.equal(bare(longChart.titles.map((t) => t.text).join(' ')), `Device: ${LONG_DEVICE}`);
      assert.ok(longChart.titles[1]!.top >= longChart.titles[0]!.bottom - 0.5, 'title lines apart');
      assert.equal(
        await page.getByTestId('camera-chart').first().getAttribute('aria-label'),
        `Device: \u2068${LONG_DEVICE}\u2069: 3 outages on 3 cameras`,
      );

      // The 25 camera labels: one each, apart from their neighbours, inside the chart, left of the plot.
      const labels = manyChart.rowLabels;
      assert.equal(labels.length, 25, labels.map((l) => l.text).join('|'));
      const byTop = [...labels].sort((a, b) => a.top - b.top);
      byTop.slice(1).forEach((label, index) => {
        const above = byTop[index]!;
        assert.ok(
          label.top >= above.bottom - 0.5,
          `"${above.text}" ${show(above)} over "${label.text}" ${show(label)}`,
        );
      });
      for (const label of labels) {
        assert.ok(inside(label, manyChart.box), `"${label.text}" ${show(label)} in ${show(manyChart.box)}`);
        assert.ok(label.right <= manyChart.axisX, `"${label.text}" left of the plot`);
      }
      assert.ok(
        labels.some((label) => label.text.endsWith('\u2026')),
        'long camera names cut with "…"',
      );
      assert.ok(manyChart.box.bottom - manyChart.box.top > 300, 'the chart grows with its rows');
      // The list places each timeline right below the one before it.
      assert.ok(
        Math.abs(manyChart.box.top - longChart.box.bottom) < 1,
        'no gap or overlap between timelines',
      );

      // One plot left edge for all, the empty recorder's too.
      assert.equal(emptyChart.barWidths.length, 0);
      for (const chart of charts) {
        assert.ok(
          Math.abs(chart.axisX - longChart.axisX) < 0.5,
          `plot edges ${charts.map((c) => c.axisX).join(', ')}`,
        );
      }

      // No outage narrower than 2 px, the one-minute one included (each of these rows has one bar).
      assert.equal(longChart.barWidths.length, 3);
      for (const width of [...longChart.barWidths, ...manyChart.barWidths]) {
        assert.ok(width >= 2 - 0.01, `an outage drawn ${width.toFixed(2)} px wide`);
      }

      await page.screenshot({ path: `${artifactsDir}/camera-large-${theme}.png` });

      // The long name whole in a bar's tooltip, every line inside its box, the box inside the chart.
      const tooltip = await tapFirstBar(page.getByTestId('camera-chart').first());
      const cameraAt = tooltip.lines.findIndex((line) => line.text.startsWith('Camera: '));
      assert.equal(
        bare(
          tooltip.lines
            .slice(0, cameraAt)
            .map((l) => l.text)
            .join(' '),
        ),
        `Device: ${LONG_DEVICE}`,
      );
      for (const line of tooltip.lines) {
        assert.ok(inside(line, tooltip.box), `"${line.text}" ${show(line)} in ${show(tooltip.box)}`);
      }
      assert.ok(inside(tooltip.box, longChart.box), `tooltip ${show(tooltip.box)} in ${show(longChart.box)}`);
      await page.screenshot({ path: `${artifactsDir}/camera-large-tooltip-${theme}.png` });

      // The 25 cameras in view.
      await page
        .getByTestId('camera-chart')
        .nth(1)
        .evaluate((chart) => chart.scrollIntoView());
      await page.screenshot({ path: `${artifactsDir}/camera-large-many-${theme}.png` });
      await context.close();
    });
  }
});
