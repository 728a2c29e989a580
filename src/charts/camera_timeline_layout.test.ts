/*
 * Pins down the geometry of an outage timeline as plain numbers, with nothing rendered. Four
 * sample outages go through `cameraRows`, `timelineLayout` and `outageBars` once, when the module
 * loads, and many tests read that one 400-wide layout and its bars without changing them. Tests
 * that need another width, row count or overlap build their own. The later groups feed the same
 * bars to path building and tap lookup, then check the tooltip's place and the measuring, cutting
 * and wrapping of text.
 */
import { parseReceivedDateTime } from '../utils/date_time';
import type { ChartData } from './camera_chart_data';
import {
  HOUR_TICKS,
  MIN_BAR_WIDTH,
  MIN_ROW_HEIGHT,
  TIMELINE_HEIGHT,
  TITLE_LINE_HEIGHT,
  barAt,
  cameraRows,
  fitText,
  gridPath,
  hourX,
  outageBars,
  rowCentreY,
  rowPaths,
  sharedLabelWidth,
  textWidth,
  timelineHeight,
  timelineLayout,
  tooltipPlace,
  widestLabel,
  wrapText,
} from './camera_timeline_layout';

/**
 * The `!` checks nothing at run time, so the times given here must be ones the parser accepts.
 */
function outage(camera: string, start: string, end: string): ChartData {
  return { camera, start: parseReceivedDateTime(start)!, end: parseReceivedDateTime(end)! };
}

/**
 * The order matters: tests refer to outages by their index here, and the first mention of a camera
 * sets its row, so Door is row 0, Till 1 and Back room 2. Door comes twice to put two bars on one
 * row, Till crosses midnight, and Back room is short enough to be widened to the least bar width.
 */
const intervals = [
  outage('Door', '2024-05-06T10:15:00', '2024-05-06T11:45:00'),
  outage('Till', '2024-05-06T23:00:00', '2024-05-07T01:00:00'),
  outage('Door', '2024-05-06T14:00:00Z', '2024-05-06T15:30:00Z'),
  outage('Back room', '2024-05-06T02:00:00', '2024-05-06T02:05:00'),
];
const layout = timelineLayout(400, cameraRows(intervals));
const { plot } = layout;
const bars = outageBars(layout, intervals);
/**
 * The middle of a bar in chart points. `outageBars` keeps the order of its input, so `index` is
 * also the interval's index.
 */
const centre = (index: number) => ({
  x: bars[index]!.x + bars[index]!.width / 2,
  y: bars[index]!.y + bars[index]!.height / 2,
});

describe('the timeline layout', () => {
  it('puts the plot right of the widest camera label, inside the chart, below the title', () => {
    const widest = textWidth('Back room', 12);
    expect(plot.left).toBeCloseTo(8 + widest + 8, 5);
    expect(plot.right).toBe(380);
    expect(plot.top).toBe(44);
    // 300 - 16 - 12 - 8 = 264, so the plot is 220 high and each of the three rows about 73.3.
    expect(plot.bottom).toBe(TIMELINE_HEIGHT - 16 - 12 - 8);
    expect(layout.rowLabels).toEqual(['Door', 'Till', 'Back room']);
    expect(layout.band).toBeCloseTo((plot.bottom - plot.top) / 3, 10);
  });

  it('keeps one blank row for a device without intervals', () => {
    // The band is divided by the one blank name put in for the empty list, not by the zero rows
    // passed in, so it stays finite: the whole 220 of the plot.
    const empty = timelineLayout(400, []);
    expect(empty.rowLabels).toEqual(['']);
    expect(empty.band).toBe(empty.plot.bottom - empty.plot.top);
  });

  it('cuts a camera label longer than its share of the chart with "…"', () => {
    const long = timelineLayout(300, ['A camera with a very long name indeed']);
    // The `\S` before the ellipsis demands that no space is left where the name was cut.
    expect(long.rowLabels[0]).toMatch(/^A camera \S.*\S\u2026$/);
    expect(textWidth(long.rowLabels[0]!, 12)).toBeLessThanOrEqual(300 * 0.35);
  });

  // 12-point labels need a row of 16: at the old fixed height 25 cameras had rows of 8.8.
  it.each([
    [0, 1, TIMELINE_HEIGHT],
    [3, 1, TIMELINE_HEIGHT],
    [13, 1, TIMELINE_HEIGHT],
    [14, 1, 44 + 14 * MIN_ROW_HEIGHT + 36],
    [25, 1, 44 + 25 * MIN_ROW_HEIGHT + 36],
    [3, 2, TIMELINE_HEIGHT + TITLE_LINE_HEIGHT],
    [25, 2, 44 + TITLE_LINE_HEIGHT + 25 * MIN_ROW_HEIGHT + 36],
  ])('gives %d cameras under a title of %d lines rows a label fits in, %d high', (count, lines, height) => {
    // Thirteen rows need 13 × 16 = 208, which the least plot height of 220 still holds, so the
    // chart stays 300 high. Fourteen need 224 and make it 44 + 224 + 36 = 304.
    const rows = Array.from({ length: count }, (_, at) => `Camera ${at + 1}`);
    const grown = timelineLayout(400, rows, { titleLines: lines });
    expect(grown.band).toBeGreaterThanOrEqual(MIN_ROW_HEIGHT);
    expect(MIN_ROW_HEIGHT).toBeGreaterThanOrEqual(12 * 1.3);
    expect(grown.height).toBe(height);
    expect(timelineHeight(count, lines)).toBe(height);
    expect(grown.plot.top).toBe(44 + (lines - 1) * TITLE_LINE_HEIGHT);
    expect(grown.height - grown.plot.bottom).toBe(16 + 12 + 8);
  });

  it('starts the plot at the room a page shares for the labels, a device without cameras too', () => {
    const pageRows = [cameraRows(intervals), [], ['Door']];
    const labels = sharedLabelWidth(400, Math.max(...pageRows.map(widestLabel)));
    expect(labels).toBeCloseTo(textWidth('Back room', 12), 10);
    // Without the shared `labelWidth` the timeline with no cameras would start its plot at 16, as
    // its blank label takes no room, and the three plots would not line up.
    const lefts = pageRows.map((rows) => timelineLayout(400, rows, { labelWidth: labels }).plot.left);
    expect(new Set(lefts).size).toBe(1);
    expect(lefts[0]).toBeCloseTo(8 + labels + 8, 10);
    expect(sharedLabelWidth(400, widestLabel([]))).toBe(0);
    // A name longer than a label's share: the room is that share, which its cut label fits in.
    const long = ['A camera with a very long name indeed'];
    expect(sharedLabelWidth(400, widestLabel(long))).toBe(400 * 0.35);
    expect(textWidth(timelineLayout(400, long).rowLabels[0]!, 12)).toBeLessThanOrEqual(400 * 0.35);
  });

  it.each([
    [0, 'the left edge', () => plot.left],
    [24, 'the right edge', () => plot.right],
    [12, 'the middle', () => (plot.left + plot.right) / 2],
    [10.25, 'a quarter past ten', () => plot.left + ((plot.right - plot.left) * 10.25) / 24],
  ])('places hour %d at %s', (hours, _where, expected) => {
    expect(hourX(layout, hours)).toBeCloseTo(expected(), 10);
  });

  it('stacks the rows from the bottom, the first camera met lowest', () => {
    expect(rowCentreY(layout, 0)).toBeCloseTo(plot.bottom - layout.band / 2, 10);
    // With three rows, row 2 is the top one, so its middle lies half a band below the plot's top.
    expect(rowCentreY(layout, 2)).toBeCloseTo(plot.top + layout.band / 2, 10);
  });

  it('draws the seven hour lines from the top of the plot to its bottom', () => {
    // Reads each line's x, top and bottom back out of the path data, so a change to how `gridPath`
    // writes its commands has to be matched here.
    const lines = [...gridPath(layout).matchAll(/M([\d.]+) ([\d.]+)V([\d.]+)/g)];
    expect(lines).toHaveLength(HOUR_TICKS.length);
    expect(lines.map((line) => Number(line[2]))).toEqual(HOUR_TICKS.map(() => plot.top));
    // Each on the middle of a pixel, to be drawn sharp.
    expect(Math.abs(Number(lines[0]![1]) - plot.left)).toBeLessThanOrEqual(1);
    // Rounding and then adding 0.5 moves a line right by up to 1, which is the tolerance: 380
    // becomes 380.5.
    expect(Math.abs(Number(lines[6]![1]) - plot.right)).toBeLessThanOrEqual(1);
    expect(lines.every((line) => Number(line[1]) % 1 === 0.5)).toBe(true);
  });
});

describe('the outage bars', () => {
  it('run from the start hour to the end hour on their camera row, 60 % of the row thick', () => {
    expect(bars.map((bar) => [bar.index, bar.row])).toEqual([
      [0, 0],
      [1, 1],
      [2, 0],
      [3, 2],
    ]);
    expect(bars[0]!.x).toBeCloseTo(hourX(layout, 10.25), 10);
    expect(bars[0]!.width).toBeCloseTo(hourX(layout, 11.75) - hourX(layout, 10.25), 10);
    expect(bars[0]!.height).toBeCloseTo(layout.band * 0.6, 10);
    expect(centre(0).y).toBeCloseTo(rowCentreY(layout, 0), 10);
    // A UTC time at its UTC hour.
    expect(bars[2]!.x).toBeCloseTo(hourX(layout, 14), 10);
  });

  it.each([
    ['a one-minute outage', '10:00', '10:01', 10 + 1 / 120],
    ['an outage that starts and ends in one minute', '10:00:05', '10:00:50', 10],
    ["the day's first minute", '00:00', '00:01', null],
    ["the day's last minute", '23:59', '23:59:59', null],
  ])('draw %s at least 2 wide, about its time and inside the plot', (_case, start, end, middle) => {
    // A minute is only about 0.2 points wide here, so all four bars get the least width. The
    // second case expects its middle at exactly 10, so seconds do not count towards the place. At
    // the day's two ends the bar is pushed back inside the plot and is no longer centred on its
    // time, hence the null middle.
    const [bar] = outageBars(layout, [outage('Door', `2024-05-06T${start}`, `2024-05-06T${end}`)]);
    expect(bar!.width).toBe(MIN_BAR_WIDTH);
    expect(bar!.x).toBeGreaterThanOrEqual(plot.left);
    expect(bar!.x + bar!.width).toBeLessThanOrEqual(plot.right);
    if (middle !== null) expect(bar!.x + bar!.width / 2).toBeCloseTo(hourX(layout, middle), 10);
  });

  it('draw an outage across midnight between its two times of day', () => {
    // The bar starts at the smaller hour, 1, and spans 22 hours, although the outage lasted two.
    expect(bars[1]!.x).toBeCloseTo(hourX(layout, 1), 10);
    expect(bars[1]!.width).toBeCloseTo(hourX(layout, 23) - hourX(layout, 1), 10);
  });

  it('make one path per camera row, in row order, each bar a closed rectangle', () => {
    const paths = rowPaths(bars);
    expect(paths).toHaveLength(3);
    expect(paths.map((d) => d.match(/Z/g)!.length)).toEqual([2, 1, 1]);
    // Drops the leading `M` and splits at the space and the first `h`, which leaves x and y in
    // front. They are compared loosely because the path rounds to hundredths.
    const [x, y] = paths[0]!.slice(1).split(/[ h]/).map(Number);
    expect(x).toBeCloseTo(bars[0]!.x, 1);
    expect(y).toBeCloseTo(bars[0]!.y, 1);
    expect(rowPaths([])).toEqual([]);
  });
});

describe('a tap on the timeline', () => {
  // The thin bar is 2 wide, so a tap may miss it by (12 - 2) / 2 = 5 on either side, and 3 still
  // hits. Bars of 12 or wider get no such slack, and no bar gets any vertically, so the edge
  // between two rows finds nothing.
  it.each([
    ['the centre of a bar', () => centre(0), 0],
    ['the centre of the second bar of a row', () => centre(2), 2],
    ['the bar across midnight', () => centre(1), 1],
    ['just beside a thin bar', () => ({ x: bars[3]!.x - 3, y: centre(3).y }), 3],
    ['the row between two bars', () => ({ x: hourX(layout, 13), y: centre(0).y }), null],
    [
      'the gap between two rows',
      () => ({ x: centre(0).x, y: rowCentreY(layout, 0) - layout.band / 2 }),
      null,
    ],
    ['the title', () => ({ x: 200, y: 10 }), null],
  ])('on %s finds %s', (_case, at, expected) => {
    const { x, y } = at();
    expect(barAt(bars, x, y)).toBe(expected);
  });

  it('finds the bar drawn last where two overlap', () => {
    const overlapping = outageBars(layout, [
      outage('Door', '2024-05-06T10:00:00', '2024-05-06T12:00:00'),
      outage('Door', '2024-05-06T11:00:00', '2024-05-06T13:00:00'),
    ]);
    // Half past eleven lies in both bars, and the search runs from the end of the list, so index 1
    // wins. Half past ten lies only in the first.
    expect(barAt(overlapping, hourX(layout, 11.5), rowCentreY(layout, 0))).toBe(1);
    expect(barAt(overlapping, hourX(layout, 10.5), rowCentreY(layout, 0))).toBe(0);
  });
});

describe('the tooltip place', () => {
  it.each([
    ['right of and below the tap where it fits', 50, 40, { x: 70, y: 60 }],
    ['left of the tap near the right edge', 300, 40, { x: 80, y: 60 }],
    ['above the tap near the bottom', 50, 250, { x: 70, y: 110 }],
    ['against the right edge where neither side fits', 190, 150, { x: 200, y: 170 }],
  ])('stands %s', (_case, x, y, expected) => {
    // The box is 200 × 120 in a chart of 400 × 300, and each axis is decided on its own. For x =
    // 190, the right side would end at 410 and the left side would start at -30, so the right one
    // is taken and pushed back to 400 - 200 = 200.
    expect(tooltipPlace(timelineLayout(400, ['Door']), x, y, 200, 120)).toEqual(expected);
  });
});

describe('text widths', () => {
  it('counts isolating marks and zero-width spaces as nothing, wide letters as more', () => {
    expect(textWidth('\u2068Door\u2069\u200b', 14)).toBe(textWidth('Door', 14));
    expect(textWidth('WWW', 12)).toBeGreaterThan(textWidth('iii', 12));
    expect(textWidth('Door', 14, true)).toBeGreaterThan(textWidth('Door', 14));
    // Each ideograph counts as a full em, so two of them at size 10 make 20.
    expect(textWidth('監視', 10)).toBe(20);
  });

  it.each([
    ['a line that fits, whole', 'From: 10:15\u202FAM', 'From: 10:15\u202FAM'],
    ['a long line, cut with "…"', 'Camera: <b>Gate</b> {a|x} and more', /^Camera: <b>Gate.*\S\u2026$/],
    ['a pair of surrogates, never halved', 'Camera: ' + '😀'.repeat(40), /^Camera: (😀)+\u2026$/],
  ])('fits %s', (_case, text, expected) => {
    // The text is cut by code point, so an emoji stays whole: after "Camera: " seven of them fit
    // beside the ellipsis.
    const fitted = fitText(text, 176, 14, true);
    if (typeof expected === 'string') expect(fitted).toBe(expected);
    else expect(fitted).toMatch(expected);
    expect(textWidth(fitted, 14, true)).toBeLessThanOrEqual(176);
  });
});

describe('wrapping a text', () => {
  const name = 'Entrance NVR north gate loading dock and staff car park';
  it.each([
    ['whole on one line where it fits', 'Entrance NVR', 200, 2, 0, ['Entrance NVR'], false],
    ['after the last space that fits', name, 200, 3, 0, null, false],
    ['cut at the last line, with room for "…"', name, 200, 2, 0, null, true],
    ['inside a word too long for a line', 'A'.repeat(40), 100, 2, 0, null, true],
    ['with the first line shortened by a label', name, 200, 2, 60, null, true],
  ])('%s', (_case, text, width, maxLines, indent, expected, cut) => {
    // At size 16 bold, the first line of the long name ends after "gate", or already after "NVR"
    // when 60 of its width are taken. The forty letters have no space to break at, so each of the
    // two lines holds 8 and the rest is cut.
    const wrapped = wrapText(text, width, 16, true, maxLines, indent);
    if (expected) expect(wrapped.lines).toEqual(expected);
    expect(wrapped.cut).toBe(cut);
    expect(wrapped.lines.length).toBeLessThanOrEqual(maxLines);
    wrapped.lines.forEach((line, at) => {
      // `wrapText` only leaves room for the ellipsis and does not add it, so a cut last line is
      // measured with it appended.
      const last = cut && at === wrapped.lines.length - 1;
      const drawn = textWidth(last ? `${line}\u2026` : line, 16, true);
      expect(drawn).toBeLessThanOrEqual(width - (at === 0 ? indent : 0));
      expect(line).toBe(line.trim());
    });
    // The lines are the text from its start, broken at spaces where a space was.
    const joined = wrapped.lines.join(text.includes(' ') ? ' ' : '');
    // Holds for cut texts too: wrapping may drop the end of a text, but no character in between
    // other than the spaces at the breaks.
    expect(text.startsWith(joined)).toBe(true);
    if (!cut) expect(joined).toBe(text);
  });
});
