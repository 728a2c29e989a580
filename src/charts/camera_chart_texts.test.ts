/*
 * Checks the path of a device's outage records from raw input to the words on the timeline:
 * decoding, conversion to hours, axis labels, tooltip lines, titles and the screen-reader summary.
 * Expected texts are written out to the character, invisible spaces and direction marks included,
 * because those decide how a line reads. Fixture times come from parsed ISO text, so the
 * formatting tests work on real date-time values. Wrapped texts are checked by their limits and by
 * whether each line closes its own direction marks.
 */
import { openDirectionalScopes } from '../test/bidi';
import { isolate } from '../utils/bidi';
import { parseReceivedDateTime, type ReceivedDateTime } from '../utils/date_time';
import {
  _toHours,
  decodeDeviceIntervals,
  UnreadableDeviceRecords,
  type ChartData,
} from './camera_chart_data';
import {
  describeOutages,
  deviceTitle,
  hourAxisLabel,
  outageTooltip,
  outageTooltipLines,
} from './camera_chart_texts';
import { textWidth } from './camera_timeline_layout';

/**
 * Sits between the digits and AM or PM in formatted times; an ordinary space looks the same in an
 * expected text but fails the comparison.
 */
const NNBSP = '\u202F';
/** "Device: " and the name as the chart writes them, the name isolated from the line. */
const device = (name: string) => `Device: ${isolate(name)}`;

/**
 * Throws on text that does not parse, so a mistyped fixture is reported by its own text and not as
 * a puzzling mismatch later.
 */
function at(text: string): ReceivedDateTime {
  const value = parseReceivedDateTime(text);
  if (!value) throw new Error(`test time ${text} does not parse`);
  return value;
}

/**
 * Builds the interval directly, without `decodeDeviceIntervals`, so the text tests do not depend
 * on the decoder.
 */
function outage(camera: string, start: string, end: string): ChartData {
  return { camera, start: at(start), end: at(end) };
}

describe('_toHours', () => {
  // Worked rows: 10:15 at +05:30 is 04:45 UTC, so 4 + 45 / 60 = 4.75; 23:59:59.999 stays at 23 +
  // 59 / 60, about 23.983, and is not rounded up to 24.
  it.each([
    ['09:30', '2024-05-06T09:30:00', 9.5],
    ['23:59:59 (seconds left out)', '2024-05-06T23:59:59.999', 23 + 59 / 60],
    ['00:00', '2024-05-06T00:00:00', 0],
    ['a UTC "Z" time at its UTC hour', '2024-05-06T18:45:00Z', 18.75],
    ['an offset time at its UTC hour', '2024-05-06T10:15:00+05:30', 4.75],
    ['a date alone', '2024-05-06', 0],
  ])('%s', (_case, text, hours) => {
    expect(_toHours(at(text))).toBeCloseTo(hours, 10);
  });
});

describe('reading a device records', () => {
  it('reads text cameras and ISO times in their order, "Z" as UTC', () => {
    // The inputs vary on purpose: a space instead of "T", no seconds, and an `extra` key that must
    // not reach the result.
    const intervals = decodeDeviceIntervals([
      { camera: 'Door', start: '2024-05-06T10:15:00', end: '2024-05-06 11:45' },
      { camera: 'Till', start: '2024-05-06T23:00:00Z', end: '2024-05-07T01:00:00Z', extra: 1 },
    ]);
    expect(intervals).toEqual([
      { camera: 'Door', start: at('2024-05-06T10:15:00'), end: at('2024-05-06T11:45:00') },
      { camera: 'Till', start: at('2024-05-06T23:00:00Z'), end: at('2024-05-07T01:00:00Z') },
    ]);
    // An empty list is a readable device without outages, not an unreadable one.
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
    const result = decodeDeviceIntervals(records);
    // The failure is returned as a value, not thrown, so the caller has to tell it from a list.
    expect(result).toBeInstanceOf(UnreadableDeviceRecords);
    expect((result as Error).message).not.toMatch(/Door|yesterday|1715/);
  });
});

// The shared intervals hold three outages on two cameras, "Door" twice with "Till" between; the
// second crosses midnight and the third is in UTC.
describe('the timeline texts', () => {
  const intervals = [
    outage('Door', '2024-05-06T10:15:00', '2024-05-06T11:45:00'),
    outage('Till', '2024-05-06T23:00:00', '2024-05-07T01:00:00'),
    outage('Door', '2024-05-06T14:00:00Z', '2024-05-06T15:30:00Z'),
  ];

  it('labels the hours 0 to 24 every 4 hours, 24 as the next midnight', () => {
    expect([0, 4, 8, 12, 16, 20, 24].map(hourAxisLabel)).toEqual(
      ['12 AM', '4 AM', '8 AM', '12 PM', '4 PM', '8 PM', '12 AM'].map((label) => label.replace(' ', NNBSP)),
    );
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

  it('keeps an override in a name from reaching past its line of the tooltip', () => {
    const lines = outageTooltipLines(
      '\u202Egate',
      outage('\u202Edoor', '2024-05-06T10:15:00', '2024-05-06T11:45:00'),
    );
    // The closing isolate mark also ends the override inside it, so the override needs no closing
    // mark of its own.
    expect(lines.slice(0, 2)).toEqual(['Device: \u2068\u202Egate\u2069', 'Camera: \u2068\u202Edoor\u2069']);
    // Every line closes all that its name opened.
    expect(lines.map(openDirectionalScopes)).toEqual([[], [], [], []]);
  });

  it.each([
    ['a short name on one line', 'NVR 1', [device('NVR 1')], false],
    [
      'a long one on two, broken at a space',
      'Entrance NVR north gate, loading dock and staff car park A12',
      [`Device: ${isolate('Entrance NVR north gate, loading')}`, isolate('dock and staff car park A12')],
      false,
    ],
    ['a longer one cut at the end of the second', 'North gate '.repeat(8).trim(), null, true],
  ])('titles a timeline 360 wide with %s', (_case, name, expected, cut) => {
    const title = deviceTitle(name, 360);
    if (expected) expect(title.lines).toEqual(expected);
    expect(title.cut).toBe(cut);
    expect(title.lines.length).toBeLessThanOrEqual(2);
    // Works both ways: a cut title must end with the ellipsis, and a whole one must not.
    expect(title.lines.at(-1)!.endsWith('\u2026')).toBe(cut);
    // The first 16 is the font size, the last the two side margins together, which leaves 344 for
    // the text.
    for (const line of title.lines) expect(textWidth(line, 16, true)).toBeLessThanOrEqual(360 - 16);
  });

  it('isolates each line of a wrapped name on its own, so that no line leaves a mark open', () => {
    const name = '\u202Egate north of the loading dock \u2067and staff car park by the bike shed';
    const title = deviceTitle(name, 300);
    expect(title.lines.length).toBe(2);
    expect(title.lines.map(openDirectionalScopes)).toEqual([[], []]);
    const tooltip = outageTooltip(name, outage(name, '2024-05-06T10:15:00', '2024-05-06T11:45:00'));
    // More than four lines proves that a name really wrapped; otherwise the checks below would
    // show nothing about wrapped names.
    expect(tooltip.lines.length).toBeGreaterThan(4);
    expect(tooltip.lines.map((line) => openDirectionalScopes(line.text))).toEqual(
      tooltip.lines.map(() => []),
    );
    // The lines follow each other, the box as high as they need.
    const tops = tooltip.lines.map((line) => line.top);
    // `slice(1)` shifts the index by one, so `tops[at]` is the line above `top`. Gaps may exceed
    // 20 because the divider and the times add space.
    tops.slice(1).forEach((top, at) => expect(top - tops[at]!).toBeGreaterThanOrEqual(20));
    // Four lines fit the base height of 120; eight lines, for example, give 120 + 20 * 4 = 200.
    expect(tooltip.height).toBe(120 + 20 * (tooltip.lines.length - 4));
  });

  it.each([
    ['no interval', [], `${device('NVR 1')}: No Data`],
    ['one outage', intervals.slice(0, 1), `${device('NVR 1')}: 1 outage on 1 camera`],
    ['outages on two cameras', intervals, `${device('NVR 1')}: 3 outages on 2 cameras`],
  ])('describes %s for screen readers', (_case, list, expected) => {
    // Outages and cameras are counted apart, each with its own singular: the full list gives 3 and
    // 2, since the repeated "Door" counts once as a camera.
    expect(describeOutages('NVR 1', list)).toBe(expected);
  });
});
