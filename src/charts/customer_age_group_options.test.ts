/*
 * Checks the options built for the grouped column chart, partly by comparing the option objects
 * and partly by drawing them and collecting the texts that come out. Records of untyped points go
 * through columnSet, or through columnReader a part at a time, to a set of categories and records;
 * columnsOption and barChartOption then turn a window of that set into axes, series and labels.
 * The groups follow that path from a single series to the whole chart, its tooltip, a moved
 * window, crowded labels and the reading in parts. All of them share one dark palette.
 */
import { MaterialTheme } from '../configs/theme';
import { drawChart } from '../test/chart_svg';
import { openDirectionalScopes } from '../test/bidi';
import { isolate } from '../utils/bidi';
import { chartColors } from './chart_colors';
import {
  AXIS_LABEL_MIN_WIDTH,
  COLUMN_WINDOW,
  axisLabelWidth,
  barChartOption,
  columnReader,
  columnSet,
  columnTooltipText,
  columnsOption,
  type SeriesRecord,
} from './customer_age_group_options';

jest.useFakeTimers();

const colors = chartColors(new MaterialTheme().dark().colors);
/**
 * Leaves out the set, the start and the label width that ColumnChart passes, so barChartOption has
 * to do without them.
 */
const option = (seriesList: readonly SeriesRecord[]) =>
  barChartOption({ seriesList, title: 'Customer Age Group' }, colors);
/**
 * Looks for the key itself: a series without the note must lack markPoint, as even an undefined
 * value would count as a note here.
 */
const hasNote = (o: ReturnType<typeof option>) => o.series.some((s) => 'markPoint' in s);
/** The column series of a chart of one record with the points `data`. */
const seriesOf = (name: string | null | undefined, data: unknown) =>
  columnsOption(columnSet([{ name, data }]), 'Ages', colors, 0).series[0]!;

describe('a column series', () => {
  // A point with a category but no usable number keeps its place as a null value, so the axis
  // still has its category. The number 46 becomes the text '46'.
  it('makes (category, value) columns with a value label, a gap where "y" is no number', () => {
    const series = seriesOf('Male', [
      { x: '18-25', y: 4 },
      { x: '26-35' },
      { x: '36-45', y: 'many' },
      { x: 46, y: 2.5 },
    ]);
    expect(series).toMatchObject({
      type: 'bar',
      name: 'Male',
      animationDuration: 1500,
      label: { show: true, position: 'top' },
      data: [
        ['18-25', 4],
        ['26-35', null],
        ['36-45', null],
        ['46', 2.5],
      ],
    });
    // Library defaults stay: no track, square corners, default column widths and palette.
    expect(series).not.toHaveProperty('showBackground');
    expect(series).not.toHaveProperty('itemStyle');
    expect(series).not.toHaveProperty('barWidth');
  });

  // Without a category a point has no place on the axis, so it is dropped whole, unlike a point
  // that merely lacks its number. Data that is no list counts as no points.
  it.each([
    [
      'a null x',
      [
        { x: null, y: 3 },
        { x: 'a', y: 1 },
      ],
      [['a', 1]],
    ],
    ['points that are no objects', [3, null, 'p', { x: 'a', y: 1 }], [['a', 1]]],
    ['data that is no list', { x: 'a', y: 1 }, []],
    ['data that is absent', undefined, []],
  ])('skips what it cannot draw: %s', (_case, points, data) => {
    expect(seriesOf('S', points).data).toEqual(data);
  });

  it('takes an absent name as the empty name', () => {
    expect(seriesOf(undefined, []).name).toBe('');
  });
});

describe('the column chart option', () => {
  it('has the union of the categories in first-met order, each series drawing only its points', () => {
    const o = option([
      {
        name: 'Male',
        data: [
          { x: '18-25', y: 4 },
          { x: '36-45', y: 1 },
        ],
      },
      {
        name: 'Female',
        data: [
          { x: '26-35', y: 2 },
          { x: '18-25', y: 3 },
          { x: '46+', y: 5 },
        ],
      },
    ]);
    // Male's two categories come first, then those Female adds; '18-25' is met a second time and
    // adds nothing.
    expect(o.xAxis.data).toEqual(['18-25', '36-45', '26-35', '46+']);
    // Each pair names its own category, so a series needs no filler for the categories it lacks,
    // and Female's points can stay in their own order.
    expect(o.series.map((s) => s.data)).toEqual([
      [
        ['18-25', 4],
        ['36-45', 1],
      ],
      [
        ['26-35', 2],
        ['18-25', 3],
        ['46+', 5],
      ],
    ]);
    expect(o.legend).toMatchObject({ data: ['Male', 'Female'], selectedMode: true });
    expect(o.tooltip).toMatchObject({ trigger: 'item', triggerOn: 'click', renderMode: 'richText' });
    expect(o.xAxis.splitLine).toEqual({ show: false });
    // A fixed top belongs to the empty chart alone; with figures the axis has to fit them.
    expect(o.yAxis).not.toHaveProperty('max');
    expect(hasNote(o)).toBe(false);
  });

  it('draws columns with their value labels, the axis labels and the legend', () => {
    const { texts } = drawChart(
      option([
        { name: 'Male', data: [{ x: '18-25', y: 4 }] },
        { name: 'Female', data: [{ x: '26-35', y: 7 }] },
      ]),
    );
    expect(texts).toEqual(
      expect.arrayContaining(['Customer Age Group', '18-25', '26-35', '4', '7', 'Male', 'Female']),
    );
    expect(texts).not.toContain('No Data');
  });

  it.each([
    [
      'two empty series',
      [
        { name: 'Male', data: [] },
        { name: 'Female', data: [] },
      ],
      ['Male', 'Female'],
    ],
    ['no series at all', [], []],
    ['series with nothing drawable', [{ name: 'Male', data: [{ x: null, y: 1 }] }], ['Male']],
  ])('shows its axes, its legend and the "No Data" note at (0, 3.5) for %s', (_case, seriesList, legend) => {
    // The note hangs on a series and needs a point on both axes. So even an empty list must yield
    // a carrier series, one blank category gives the note its index 0, and the range 0 to 5 holds
    // its height of 3.5.
    const o = option(seriesList);
    expect(o.legend.data).toEqual(legend);
    expect(o.xAxis.data).toEqual(['']);
    expect(o.yAxis).toMatchObject({ min: 0, max: 5 });
    const [carrier] = o.series;
    expect(carrier).toMatchObject({ markPoint: { data: [{ coord: [0, 3.5] }] } });
    const { texts } = drawChart(o);
    expect(texts).toEqual(expect.arrayContaining(['Customer Age Group', 'No Data', '0', '5', ...legend]));
  });

  // The note goes by all the series together: one drawable point in one of them is enough to leave
  // it out.
  it('shows no note when one series is empty and the other is not', () => {
    expect(
      hasNote(
        option([
          { name: 'Male', data: [] },
          { name: 'Female', data: [{ x: 'a', y: 1 }] },
        ]),
      ),
    ).toBe(false);
  });

  // The two huge values lie 2e300 apart, which is still a finite number, and they share an axis
  // with values from 0 to 6.
  it('draws a thousand categories and huge values without failing', () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ x: `c${i}`, y: i % 7 }));
    const { texts } = drawChart(
      option([
        { name: 'Many', data: many },
        {
          name: 'Huge',
          data: [
            { x: 'c1', y: 1e300 },
            { x: 'c2', y: -1e300 },
          ],
        },
      ]),
    );
    expect(texts).toContain('Many');
  });
});

describe('texts from the backend are shown as they are', () => {
  it('writes the tooltip as the series name, then category and value, with no markup read', () => {
    // The category is wrapped in isolating marks, so its own text direction cannot reach the colon
    // and the value.
    expect(columnTooltipText({ seriesName: 'Male', name: '18-25', value: ['18-25', 4] })).toBe(
      `Male\n${isolate('18-25')}: 4`,
    );
    // The tooltip is drawn as rich text, where "{b|x}" would select a style named b; the
    // zero-width space after the brace breaks that pattern. This item has no name, so the category
    // comes from the value pair.
    expect(columnTooltipText({ seriesName: '{b|x}', value: ['<i>a</i>', 1] })).toBe(
      `{\u200bb|x}\n${isolate('<i>a</i>')}: 1`,
    );
  });

  it('keeps an override in a category from reversing the value after it', () => {
    const text = columnTooltipText({ seriesName: 'Male', value: ['\u202E18-25', 4] });
    expect(text).toBe('Male\n\u2068\u202E18-25\u2069: 4');
    // The text before ': 4' must leave no direction scope open. The closing isolate mark ends the
    // override inside it too, so the value reads left to right.
    expect(openDirectionalScopes(text.slice(0, text.indexOf(': 4')))).toEqual([]);
  });

  it('draws category and series names that look like markup as plain text', () => {
    const { texts } = drawChart(option([{ name: '<b>M</b>', data: [{ x: '{a|b}', y: 1 }] }]));
    expect(texts).toEqual(expect.arrayContaining(['<b>M</b>', '{a|b}']));
  });
});

describe('a chart with more categories than it draws at a time', () => {
  // 130 categories: the first record has every third one from 0 and the category 1 a second
  // time at its end; the second record runs backwards over all of them.
  const count = 130;
  const label = (c: number) => `G${c}`;
  // These are 44 points, G0 to G129. The categories therefore run G0, G3 … G129, then G1, then
  // G128, G127, G125 and so on from the second record, so a category's index is not the number in
  // its name.
  const thirds = Array.from({ length: Math.ceil(count / 3) }, (_, k) => ({ x: label(3 * k), y: k }));
  const seriesList: SeriesRecord[] = [
    { name: 'Male', data: [...thirds, { x: label(1), y: 99 }] },
    { name: 'Female', data: Array.from({ length: count }, (_, k) => ({ x: label(count - 1 - k), y: -k })) },
  ];
  // Built once and drawn at several starts, as ColumnChart keeps its set while the window moves.
  const set = columnSet(seriesList);
  const categoryUnionOf = (list: readonly SeriesRecord[]) => [...columnSet(list).categories];
  const windowOf = (start: number) => columnsOption(set, 'Ages', colors, start);

  it('draws the window of categories from its start, each record with exactly its points there', () => {
    const categories = set.categories;
    expect(categories).toHaveLength(count);
    // The first window, one that starts part-way, and the last full one, at 130 − 31 = 99. Male's
    // categories end at index 44, so his series in the last window is there but empty.
    for (const start of [0, 7, count - COLUMN_WINDOW]) {
      const o = windowOf(start);
      const shown = categories.slice(start, start + COLUMN_WINDOW);
      expect(o.xAxis.data).toEqual(shown);
      // What each record has in the window, pair for pair, in category order.
      const expected = seriesList.map((record) =>
        (record.data as { x: string; y: number }[])
          .filter((point) => shown.includes(point.x))
          .sort((a, b) => categories.indexOf(a.x) - categories.indexOf(b.x))
          .map((point) => [point.x, point.y]),
      );
      // Female's points run against the category order in places, so a window cannot simply be a
      // slice of her data; the points have to be found by category and put in its order.
      expect(o.series.map((s) => s.data)).toEqual(expected);
    }
  });

  // A start out of range is clamped: −5 gives 0 and 10,000 gives 99. At start 0 the animation key
  // is absent, which leaves the drawing-in on; at start 3 it is false, so moving the window does
  // not replay it.
  it('keeps the window within the categories, and draws in without the animation once moved', () => {
    expect(windowOf(-5).xAxis.data[0]).toBe(set.categories[0]);
    expect(windowOf(10_000).xAxis.data).toEqual(set.categories.slice(count - COLUMN_WINDOW));
    expect(windowOf(0)).not.toHaveProperty('animation');
    expect(windowOf(3)).toHaveProperty('animation', false);
  });

  it("draws a chart within the window size whole, each record in its points' order", () => {
    // Ten points from each record, G0 to G27 by threes and G129 down to G120, make 20 categories,
    // fewer than the window holds.
    const few = seriesList.map((record) => ({ ...record, data: (record.data as unknown[]).slice(0, 10) }));
    const o = columnsOption(columnSet(few), 'Ages', colors, 0);
    expect(o.xAxis.data).toEqual(categoryUnionOf(few));
    expect(o.series.map((s) => s.data)).toEqual(few.map((r) => seriesOf(r.name, r.data).data));
  });
});

describe('labels in a crowded window', () => {
  // A window of short names after a long one, and runs of equal values, so
  // that neighbouring value labels stand at the same height.
  const long = 'Northern region flagship store, ground floor entrance';
  const names = Array.from({ length: COLUMN_WINDOW }, (_, k) => (k === 0 ? long : `G${k}`));
  const crowded: SeriesRecord[] = [
    { name: 'Male', data: names.map((x) => ({ x, y: 83 })) },
    { name: 'Female', data: names.map((x, k) => ({ x, y: 80 + (k % 3) })) },
  ];
  const valueTexts = (texts: string[]) => texts.filter((text) => /^8\d$/.test(text));
  // Picks out the short names and whatever was cut, which ends in "…".
  const categoryTexts = (texts: string[]) => texts.filter((text) => /^G\d+$|…$/.test(text));

  it('leaves out value labels that would overlap, by a box of a given height with room around it', () => {
    const o = barChartOption({ seriesList: crowded, title: 'Ages', labelWidth: 40 }, colors);
    const drawn = valueTexts(drawChart(o, 412).texts);
    expect(drawn.length).toBeGreaterThan(0);
    // Two records make two value labels per category, yet fewer than one per category may remain
    // at this width.
    expect(drawn.length).toBeLessThan(COLUMN_WINDOW);
    // The height is the library's line of 12-px text, whatever the device measures.
    for (const series of o.series) {
      // hideOverlap compares the labels' boxes, so their size decides which ones stay; the padding
      // widens each box by 2 px on either side and adds no height.
      expect(series).toMatchObject({
        labelLayout: { hideOverlap: true },
        label: { lineHeight: 14, padding: [0, 2] },
      });
    }
  });

  it('labels every category that fits, a long name cut with "…" to its room', () => {
    const o = barChartOption({ seriesList: crowded, title: 'Ages', labelWidth: 40 }, colors);
    const drawn = categoryTexts(drawChart(o, 412).texts);
    // About every other short name fits beside its neighbours; the long one takes no more room.
    expect(drawn.length).toBeGreaterThanOrEqual(12);
    const cut = drawn[0]!;
    expect(cut).toMatch(/…$/);
    // Without its "…" the cut label must be the beginning of the full name, not some other
    // shortening.
    expect(long.startsWith(cut.slice(0, -1))).toBe(true);
    // The long name's label crowds out G1 and G2; after it every second name fits.
    expect(drawn.slice(1, 3)).toEqual(['G3', 'G5']);
    // Interval 0 asks for every label, where the library would otherwise choose a step of its own,
    // and hideOverlap then drops those that collide. The width keeps one long name from pushing
    // out many neighbours.
    expect(o.xAxis.axisLabel).toMatchObject({
      interval: 0,
      hideOverlap: true,
      width: 40,
      overflow: 'truncate',
    });
  });

  // A full window falls back to the least width even at 1200 px, since 31 categories leave less
  // than 39 px each. A single label gets the chart's width less 68: 412 − 68 = 344, and 360 − 68 =
  // 292 before layout. No categories count as one, which avoids a division by zero.
  it.each([
    // [chart width, categories shown, room of a label]
    [412, COLUMN_WINDOW, AXIS_LABEL_MIN_WIDTH],
    [1200, COLUMN_WINDOW, AXIS_LABEL_MIN_WIDTH],
    [412, 5, 65],
    [412, 1, 344],
    // Before the chart is laid out: as on a phone 360 wide.
    [0, 5, 55],
    [0, 0, 292],
  ])('gives each label of a chart %d wide with %d categories %d px', (width, categories, room) => {
    expect(axisLabelWidth(width, categories)).toBe(room);
  });

  it('gives the labels the room of a phone when the chart has not been measured', () => {
    const o = barChartOption({ seriesList: crowded.slice(0, 1), title: 'Ages' }, colors);
    // The one record names a full window of categories, so the expected room is that of 31 labels
    // on an unmeasured chart.
    expect(o.xAxis.axisLabel.width).toBe(axisLabelWidth(0, COLUMN_WINDOW));
  });
});

describe('reading the columns a part at a time', () => {
  // Two records that share some categories, in another order, with points that have none.
  const seriesList: SeriesRecord[] = [
    { name: 'Male', data: [{ x: 'b', y: 1 }, { x: 'a', y: 2 }, 'x', { x: 'b', y: null }, { x: 3, y: 4 }] },
    { name: 'Female', data: [{ x: 'a', y: 5 }, { y: 6 }, { x: 'c', y: 7 }, { x: 'a', y: 8 }] },
    { name: 'None', data: null },
  ];
  // Five points and four, counting the two without a category, as passing over a point takes a
  // reading step too. The record with null data adds none.
  const points = 9;

  /** Reads `list` in parts of `budget`: the set, and how many calls it took. */
  function readInParts(list: readonly SeriesRecord[], budget: number) {
    // The reader keeps its place between calls and answers null until the set is complete, so the
    // same reader must be asked again until it gives one.
    const reader = columnReader(list);
    let calls = 1;
    let set = reader.read(budget);
    while (set === null) {
      calls += 1;
      set = reader.read(budget);
    }
    return { set, calls };
  }

  // Small budgets end a part in the middle of a record as well as between records. Categories that
  // repeat within a record, such as 'b' with 1 and then null, must come out the same wherever the
  // cut falls.
  it.each([1, 2, 3, 7, 1000])('gives the same columns in parts of %d as at once', (budget) => {
    expect(readInParts(seriesList, budget).set).toEqual(columnSet(seriesList));
  });

  it('sorts the records by category in parts too, not in the call that reads the last point', () => {
    // Reading takes a step per point; the sorting a step per point (counting), per category
    // (summing) and per point again (placing), in each record.
    expect(readInParts(seriesList, 1).calls).toBeGreaterThan(points * 3);
  });

  it('reads no records at all', () => {
    // With nothing to read the reader must still finish, or the loop above would not end; the set
    // it gives is marked empty, which describeColumns words as "No Data".
    expect(readInParts([], 1).set).toEqual({ categories: [], records: [], empty: true });
  });
});
