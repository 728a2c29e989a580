/*
 * Checks a device's outage timeline from raw records to drawn chart: the decoder and the hour
 * conversion first, then the option object built from decoded intervals, and the SVG it yields.
 * Small helpers turn text times into intervals, so the expectations compare parsed values rather
 * than strings. One option with four intervals is built while the tests are collected and shared
 * by several of them; the case without intervals builds its own. Structure is asserted on the
 * option, while bar widths, row order and visible texts are read from the drawing.
 */
import { MaterialTheme } from '../configs/theme';
import { openDirectionalScopes } from '../test/bidi';
import { drawChart } from '../test/chart_svg';
import { isolate } from '../utils/bidi';
import { parseReceivedDateTime, type ReceivedDateTime } from '../utils/date_time';
import {
  _toHours,
  decodeDeviceIntervals,
  UnreadableDeviceRecords,
  type ChartData,
} from './camera_chart_data';
import {
  NO_OUTAGE_ANCHOR,
  OUTAGE_COLOR,
  TOOLTIP_BACKGROUND,
  hourAxisLabel,
  outageChartOption,
  outageTooltipLines,
  outageTooltipText,
} from './camera_chart_options';
import { chartColors } from './chart_colors';

// Set before any test runs: a timer started while a chart is drawn waits for the fake clock, not
// real time.
jest.useFakeTimers();

/**
 * One palette serves both options built here; the colours asserted below are the fixed bar and
 * tooltip ones, not the theme's.
 */
const colors = chartColors(new MaterialTheme().light().colors);
/**
 * The narrow no-break space expected between a time and its AM or PM. It looks like a plain space
 * in a failure message, but the two do not compare equal.
 */
const NNBSP = '\u202F';
/** "Device: " and the name as the chart writes them, the name isolated from the line. */
const device = (name: string) => `Device: ${isolate(name)}`;

/**
 * Throws on a text that does not parse, so a mistyped fixture fails with its own text instead of
 * passing null on to the chart code.
 */
function at(text: string): ReceivedDateTime {
  const value = parseReceivedDateTime(text);
  if (!value) throw new Error(`test time ${text} does not parse`);
  return value;
}

/**
 * Builds the interval directly, without the decoder, so a decoding failure does not spread to the
 * chart tests.
 */
function outage(camera: string, start: string, end: string): ChartData {
  return { camera, start: at(start), end: at(end) };
}

describe('_toHours', () => {
  it.each([
    ['09:30', '2024-05-06T09:30:00', 9.5],
    ['23:59:59 (seconds left out)', '2024-05-06T23:59:59.999', 23 + 59 / 60],
    ['00:00', '2024-05-06T00:00:00', 0],
    ['a UTC "Z" time at its UTC hour', '2024-05-06T18:45:00Z', 18.75],
    ['an offset time at its UTC hour', '2024-05-06T10:15:00+05:30', 4.75],
    ['a date alone', '2024-05-06', 0],
  ])('%s', (_case, text, hours) => {
    // Compared to ten decimals because minutes over 60 are often not exact in binary, as in 23 +
    // 59 / 60. The offset case goes through UTC: 10:15 at +05:30 is 04:45, so 4 + 45 / 60 = 4.75.
    expect(_toHours(at(text))).toBeCloseTo(hours, 10);
  });
});

describe('reading a device records', () => {
  it('reads text cameras and ISO times in their order, "Z" as UTC', () => {
    const intervals = decodeDeviceIntervals([
      { camera: 'Door', start: '2024-05-06T10:15:00', end: '2024-05-06 11:45' },
      { camera: 'Till', start: '2024-05-06T23:00:00Z', end: '2024-05-07T01:00:00Z', extra: 1 },
    ]);
    // The decoder copies just the camera and the two times, so the second record's "extra" key
    // must be gone; toEqual would fail on it.
    expect(intervals).toEqual([
      { camera: 'Door', start: at('2024-05-06T10:15:00'), end: at('2024-05-06T11:45:00') },
      { camera: 'Till', start: at('2024-05-06T23:00:00Z'), end: at('2024-05-07T01:00:00Z') },
    ]);
    // An empty list is a readable device without outages, not an error.
    expect(decodeDeviceIntervals([])).toEqual([]);
  });

  it.each([
    ['not a list', { camera: 'Door' }],
    ['a record that is not an object', ['Door']],
    ['a missing camera', [{ start: '2024-05-06T10:15:00', end: '2024-05-06T11:00:00' }]],
    ['a camera that is not text', [{ camera: 7, start: '2024-05-06T10:15:00', end: '2024-05-06T11:00:00' }]],
    ['an unparsable start', [{ camera: 'Door', start: 'yesterday', end: '2024-05-06T11:00:00' }]],
    ['an end that is not text', [{ camera: 'Door', start: '2024-05-06T10:15:00', end: 1715000000 }]],
    ['a missing end', [{ camera: 'Door', start: '2024-05-06T10:15:00' }]],
  ])('makes the device unreadable for %s, without quoting the record', (_case, records) => {
    // The decoder returns the error instead of throwing it, which is why the result is inspected
    // rather than the call wrapped in toThrow.
    const result = decodeDeviceIntervals(records);
    expect(result).toBeInstanceOf(UnreadableDeviceRecords);
    // The pattern holds pieces of the fixtures' own values; the message may give a record's
    // position and the key, such as record 0 and "start".
    expect((result as Error).message).not.toMatch(/Door|yesterday|1715/);
  });
});

describe('the outage timeline option', () => {
  const intervals = [
    outage('Door', '2024-05-06T10:15:00', '2024-05-06T11:45:00'),
    outage('Till', '2024-05-06T23:00:00', '2024-05-07T01:00:00'),
    outage('Door', '2024-05-06T14:00:00Z', '2024-05-06T15:30:00Z'),
    outage('Back {room}', '2024-05-06T02:00:00', '2024-05-06T03:00:00'),
  ];
  const option = outageChartOption({ device: 'NVR 1', intervals }, colors);

  it('has the cameras as rows in first-met order, two bars on one row, a red bar per interval', () => {
    // Four intervals give three rows, since the second "Door" joins the row of the first.
    expect(option.yAxis).toMatchObject({ type: 'category', data: ['Door', 'Till', 'Back {room}'] });
    expect(option.series).toHaveLength(1);
    const [bars] = option.series;
    expect(bars).toMatchObject({ type: 'custom', name: device('NVR 1'), label: { show: false } });
    expect(bars!.itemStyle.color).toBe(OUTAGE_COLOR);
    // Each entry is row, start hour, end hour, in the order of the intervals: 10:15 to 11:45 on
    // row 0 becomes [0, 10.25, 11.75].
    expect(bars!.data).toEqual([
      [0, 10.25, 11.75],
      // Crossing midnight: only the times of day count.
      [1, 23, 1],
      [0, 14, 15.5],
      [2, 2, 3],
    ]);
    // The key has to be absent altogether; the option spreads it in just for a device without
    // intervals.
    expect(bars).not.toHaveProperty('markPoint');
    expect(option.legend).toEqual({ show: false });
    expect(option.title).toMatchObject({ text: device('NVR 1'), left: 'center' });
  });

  it('runs the hours 0 to 24 with a label every 4 hours', () => {
    expect(option.xAxis).toMatchObject({
      type: 'value',
      min: 0,
      max: 24,
      interval: 4,
      axisLine: { show: false },
    });
    // Hour 24 wraps to 0 through the remainder by 24, so the last label equals the first.
    expect([0, 4, 8, 12, 16, 20, 24].map(hourAxisLabel)).toEqual(
      ['12 AM', '4 AM', '8 AM', '12 PM', '4 PM', '8 PM', '12 AM'].map((label) => label.replace(' ', NNBSP)),
    );
  });

  it('draws the title, the rows, the hour labels and the bars, the midnight one between its two hours', () => {
    const { texts, svg } = drawChart(option, 400, 300);
    expect(texts).toEqual(
      expect.arrayContaining([device('NVR 1'), 'Door', 'Till', `12${NNBSP}AM`, `4${NNBSP}PM`]),
    );
    // A "{" of a name is drawn as it is, not read as markup.
    expect(texts.some((text) => text.replace(/\u200b/g, '') === 'Back {room}')).toBe(true);
    // A bar's path starts at a corner and runs horizontally by its width, which is the second
    // capture. The red fill keeps axis and grid paths out.
    const bars = [...svg.matchAll(/<path d="M([\d.]+) [\d.]+l([\d.]+) 0[^"]*" fill="#F44336"/g)];
    expect(bars).toHaveLength(4);
    const widths = bars.map((bar) => Number(bar[2]));
    // The midnight bar spans 22 hours (1 to 23), the 10:15 one an hour and a half.
    expect(widths[1]! / widths[0]!).toBeCloseTo(22 / 1.5, 1);
    expect(texts).not.toContain('No Data');
    // The first camera met stands next to the origin, at the bottom.
    const rowY = (name: string) =>
      Number(new RegExp(`translate\\([\\d.]+ ([\\d.]+)\\)[^>]*>${name}<`).exec(svg)![1]);
    // SVG y grows downward, so the lower row has the larger value.
    expect(rowY('Door')).toBeGreaterThan(rowY('Till'));
  });

  it('has a tooltip on a tap, drawn by the chart, in a 200 x 120 black box at 70 %', () => {
    // The text area is the box less its padding on both sides: 200 - 2 * 12 = 176 wide and 120 - 2
    // * 8 = 104 high.
    expect(option.tooltip).toMatchObject({
      trigger: 'item',
      triggerOn: 'click',
      renderMode: 'richText',
      backgroundColor: TOOLTIP_BACKGROUND,
      padding: [8, 12],
      textStyle: { color: 'white', fontWeight: 'bold', align: 'left', width: 176, height: 104 },
    });
    // The formatter finds the interval by its data index alone, so the series data must keep the
    // order of the intervals.
    expect(option.tooltip.formatter({ dataIndex: 1 })).toBe(outageTooltipText('NVR 1', intervals[1]!));
  });

  it.each([
    ['a local morning', intervals[0]!, `From: 10:15${NNBSP}AM`, `To: 11:45${NNBSP}AM`],
    ['midnight crossed', intervals[1]!, `From: 11:00${NNBSP}PM`, `To: 1:00${NNBSP}AM`],
    ['UTC times', intervals[2]!, `From: 2:00${NNBSP}PM`, `To: 3:30${NNBSP}PM`],
  ])('writes the tooltip for %s', (_case, interval, from, to) => {
    expect(outageTooltipLines('NVR 1', interval)).toEqual([
      device('NVR 1'),
      `Camera: ${isolate(interval.camera)}`,
      from,
      to,
    ]);
  });

  it('keeps the names of the tooltip out of its style tokens', () => {
    const text = outageTooltipText(
      'NVR {x|}',
      outage('a}b {c|d}', '2024-05-06T10:15:00', '2024-05-06T11:45:00'),
    );
    // A zero-width space after each "{" stops it from opening a token, while "|" and "}" stay
    // untouched. Only the divider, the gap and the times, which hold no backend name, use tokens.
    expect(text.split('\n')).toEqual([
      device('NVR {\u200bx|}'),
      '{divider| }',
      `Camera: ${isolate('a}b {\u200bc|d}')}`,
      '{gap| }',
      `{time|From: 10:15${NNBSP}AM}`,
      `{time|To: 11:45${NNBSP}AM}`,
    ]);
  });

  it('keeps an override in a name from reaching past its line of the tooltip', () => {
    const lines = outageTooltipLines(
      '\u202Egate',
      outage('\u202Edoor', '2024-05-06T10:15:00', '2024-05-06T11:45:00'),
    );
    // Written as code points rather than through the isolate helper: U+2068 opens an isolate, and
    // U+2069 ends it together with the override inside.
    expect(lines.slice(0, 2)).toEqual(['Device: \u2068\u202Egate\u2069', 'Camera: \u2068\u202Edoor\u2069']);
    // Every line closes all that its name opened.
    expect(lines.map(openDirectionalScopes)).toEqual([[], [], [], []]);
  });

  it('shows a device without intervals with both axes and the "No Data" note at row 0, hour 13', () => {
    const empty = outageChartOption({ device: 'NVR 2', intervals: [] }, colors);
    expect(empty.yAxis.data).toEqual(['']);
    const [series] = empty.series;
    expect(series!.data).toEqual([]);
    // The coordinate is x before y, hence hour 13 first and row 0 second.
    expect(series!.markPoint!.data[0]!.coord).toEqual([NO_OUTAGE_ANCHOR.hours, NO_OUTAGE_ANCHOR.row]);
    const { texts } = drawChart(empty);
    expect(texts).toEqual(
      expect.arrayContaining([device('NVR 2'), 'No Data', `12${NNBSP}PM`, `8${NNBSP}PM`]),
    );
  });
});
