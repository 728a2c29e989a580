/*
 * Renders outage timelines under fake timers and checks them by reading the SVG elements back:
 * texts in drawing order, paths by fill or stroke, and the tooltip's box. A timeline that is given
 * no width draws nothing until a layout event arrives, so that event comes before any tap.
 * Coordinates for taps on bars come from the same layout functions the component uses. Since a
 * tooltip's texts follow the timeline's own, several tests count the texts first and slice from
 * that count.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { Button, StyleSheet } from 'react-native';
import { G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { MaterialTheme, type ThemeMode } from '../configs/theme';
import { renderWithApp } from '../test/render';
import { openDirectionalScopes } from '../test/bidi';
import { isolate } from '../utils/bidi';
import { Contained } from '../widgets/contained';
import { decodeDeviceIntervals, FeedMissingGraph, type ChartData } from './camera_chart';
import { OUTAGE_COLOR, TOOLTIP_BACKGROUND } from './camera_chart_texts';
import * as layouts from './camera_timeline_layout';
import { chartColors } from './chart_colors';

jest.useFakeTimers();

/**
 * The narrow no-break space that drawn times carry before AM or PM; an ordinary space in an
 * expected text would not match.
 */
const NNBSP = '\u202F';
const WIDTH = 360;

/**
 * In NVR 1, Door has two outages and Till one, which crosses midnight, so the counts of outages
 * and cameras differ. NVR 2 has a start that cannot be parsed, and NVR 3 is a readable answer with
 * no records: one must give an error, the other an empty timeline.
 */
const answer: Record<string, unknown> = {
  'NVR 1': [
    { camera: 'Door', start: '2024-05-06T10:15:00', end: '2024-05-06T11:45:00' },
    { camera: 'Till', start: '2024-05-06T23:00:00', end: '2024-05-07T01:00:00' },
    { camera: 'Door', start: '2024-05-06T13:00:00Z', end: '2024-05-06T13:30:00Z' },
  ],
  'NVR 2': [{ camera: 'Till', start: 'not a time', end: '2024-05-06T11:45:00' }],
  'NVR 3': [],
};
/**
 * The decoder's result type also covers unreadable records, which the cast rules out here. The
 * tests share this list, so none may change it.
 */
const intervals = decodeDeviceIntervals(answer['NVR 1']) as ChartData[];

/** "Device: " and the name as a timeline's label starts, the name isolated from the line. */
const device = (name: string) => `Device: ${isolate(name)}`;

/** The devices as the camera page draws them: each in its own boundary. */
function Devices() {
  const [renders, setRenders] = useState(0);
  // Keeps the same interval lists across renders. The timeline memoises its bars on the list, so
  // decoding again at each press would rebuild them and fail the test that counts the builds.
  const decoded = useMemo(
    () =>
      Object.entries(answer).map(([device, records]) => [device, decodeDeviceIntervals(records)] as const),
    [],
  );
  return (
    <>
      <Button title="again" testID="again" onPress={() => setRenders(renders + 1)} />
      {decoded.map(([device, intervals]) => (
        <Contained key={device}>
          <FeedMissingGraph device={device} intervals={intervals} testID={`timeline-${device}`} />
        </Contained>
      ))}
    </>
  );
}

/**
 * The test renderer measures nothing, so this event stands in for a real layout pass. The timeline
 * reads just the width from it.
 */
function layOut(testID: string) {
  act(() => {
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 300 } },
    });
  });
}

function showOne(name: string, list: readonly ChartData[], theme: ThemeMode = 'light') {
  renderWithApp(
    { HomePage: () => <FeedMissingGraph device={name} intervals={list} testID="timeline" /> },
    'HomePage',
    { theme },
  );
  layOut('timeline');
}

/** The texts the timeline drew, in drawing order. */
function drawnTexts(testID = 'timeline'): string[] {
  // A text's children may be one string or several pieces, hence the flattening. The getAll query
  // throws when nothing matches, so tests of an undrawn timeline use queryAll instead.
  return within(screen.getByTestId(testID))
    .UNSAFE_getAllByType(SvgText)
    .map((text) => [text.props.children].flat().join(''));
}

/**
 * Tells the bars from the grid and axis paths by fill. Without outages it returns an empty list,
 * because the stroked paths still satisfy the getAll query.
 */
function outagePaths(testID = 'timeline') {
  return within(screen.getByTestId(testID))
    .UNSAFE_getAllByType(Path)
    .filter((path) => path.props.fill === OUTAGE_COLOR);
}

/** Taps the timeline at (`x`, `y`) of its own box. */
function tap(x: number, y: number) {
  // The press on the first text climbs to the Pressable around the drawing, so something must be
  // drawn already. With both location fields set, tapPoint uses them as they are and needs no
  // bounding box.
  fireEvent.press(within(screen.getByTestId('timeline')).UNSAFE_getAllByType(SvgText)[0]!, {
    nativeEvent: { locationX: x, locationY: y },
  });
}

/** Where the bar of interval `index` stands, as the page lays it out. */
function barCentre(index: number, list: readonly ChartData[] = intervals) {
  // Passes no title line count or label width, so under a two-line title the real bar stands lower
  // and the caller must add the difference to y.
  const layout = layouts.timelineLayout(WIDTH, layouts.cameraRows(list));
  const bar = layouts.outageBars(layout, list)[index]!;
  return { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 };
}

/**
 * The title also starts with "Device: ", so slice(1) drops it: with an unwrapped tooltip open,
 * five texts match and four remain; with none open, the result is empty. Continuation lines of a
 * wrapped name do not match the pattern.
 */
const tooltipLines = () =>
  drawnTexts()
    .filter((text) => /^(Device|Camera|From|To): /.test(text))
    .slice(1);

describe('the outage timelines of a camera page', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Unmounting runs the effect's cleanup, so a hide timer still pending cannot fire in a later
    // test.
    screen.unmount();
    jest.restoreAllMocks();
  });

  it('replace only the device whose records cannot be read, and lay each out once', () => {
    const build = jest.spyOn(layouts, 'outageBars');
    renderWithApp({ HomePage: Devices }, 'HomePage');
    layOut('timeline-NVR 1');
    layOut('timeline-NVR 3');
    expect(screen.getByLabelText(`${device('NVR 1')}: 3 outages on 2 cameras`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`${device('NVR 3')}: No Data`)).toBeOnTheScreen();
    expect(screen.queryByTestId('timeline-NVR 2')).toBeNull();
    expect(screen.getAllByTestId('build-error')).toHaveLength(1);
    expect(screen.getByText('This part could not be shown.')).toBeOnTheScreen();
    const built = build.mock.calls.length;
    // Guards the comparison below: if the spy saw no calls, 0 would equal 0 and prove nothing.
    expect(built).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('again'));
    expect(build.mock.calls.length).toBe(built);
  });

  it('keeps an override in a device name from reversing the rest of its label', () => {
    showOne('\u202Egate', []);
    // U+2068 opens an isolate and U+2069 closes it, which also ends the override left open inside,
    // so ": No Data" keeps its direction.
    const label = 'Device: \u2068\u202Egate\u2069: No Data';
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(openDirectionalScopes(label.slice(0, label.lastIndexOf(': No Data')))).toEqual([]);
  });

  it('draws nothing until its width is known', () => {
    renderWithApp(
      { HomePage: () => <FeedMissingGraph device="NVR 1" intervals={intervals} testID="timeline" /> },
      'HomePage',
    );
    expect(within(screen.getByTestId('timeline')).UNSAFE_queryAllByType(SvgText)).toEqual([]);
  });

  it('draws at once at the width its list gives, and not before the list knows it', () => {
    const Given = ({ width }: { width: number }) => (
      <FeedMissingGraph device="NVR 1" intervals={intervals} width={width} testID="timeline" />
    );
    // A given width of 0 means not known yet; it does not fall back to the timeline's own
    // measuring.
    renderWithApp({ HomePage: () => <Given width={0} /> }, 'HomePage');
    expect(within(screen.getByTestId('timeline')).UNSAFE_queryAllByType(SvgText)).toEqual([]);
    screen.unmount();
    renderWithApp({ HomePage: () => <Given width={WIDTH} /> }, 'HomePage');
    expect(drawnTexts()[0]).toBe(device('NVR 1'));
    tap(barCentre(0).x, barCentre(0).y);
    expect(tooltipLines()[1]).toBe(`Camera: ${isolate('Door')}`);
  });

  it.each(['light', 'dark'] as const)(
    'draws the title, the rows, the hours and one red path per camera row in the %s theme',
    (theme) => {
      showOne('NVR 1', intervals, theme);
      const colors = chartColors(new MaterialTheme()[theme]().colors);
      expect(drawnTexts()).toEqual([
        device('NVR 1'),
        'Door',
        'Till',
        ...['12 AM', '4 AM', '8 AM', '12 PM', '4 PM', '8 PM', '12 AM'].map((l) => l.replace(' ', NNBSP)),
      ]);
      // The title bold in the text colour, the axes' labels in the secondary one.
      const groups = within(screen.getByTestId('timeline'))
        .UNSAFE_getAllByType(G)
        .map((group) => group.props)
        .filter((props) => props.fontSize !== undefined);
      expect(groups).toEqual([
        expect.objectContaining({
          fontSize: 16,
          fontWeight: 'bold',
          fill: colors.text,
          textAnchor: 'middle',
        }),
        expect.objectContaining({ fontSize: 12, fill: colors.secondaryText }),
      ]);
      // Each bar is one closed subpath ending in Z, so the count per path is the number of bars in
      // that row: two for Door, one for Till.
      expect(outagePaths().map((path) => path.props.d.match(/Z/g).length)).toEqual([2, 1]);
      const strokes = within(screen.getByTestId('timeline'))
        .UNSAFE_getAllByType(Path)
        .map((path) => path.props.stroke)
        .filter(Boolean);
      expect(strokes).toEqual([colors.gridLine, colors.axisLine]);
    },
  );

  it('draws backend names as they are, markup and braces included', () => {
    const camera = '<b>Gate</b> {a|x}';
    showOne('<img src=x>', [{ ...intervals[0]!, camera }]);
    expect(drawnTexts().slice(0, 2)).toEqual([device('<img src=x>'), camera]);
  });

  it('opens the tapped bar tooltip after its own texts, and hides it 3 s after the last tap', () => {
    showOne('NVR 1', intervals);
    const drawn = drawnTexts().length;
    tap(barCentre(2).x, barCentre(2).y);
    expect(drawnTexts().length).toBe(drawn + 4);
    expect(tooltipLines()).toEqual([
      device('NVR 1'),
      `Camera: ${isolate('Door')}`,
      `From: 1:00${NNBSP}PM`,
      `To: 1:30${NNBSP}PM`,
    ]);
    const texts = within(screen.getByTestId('timeline')).UNSAFE_getAllByType(SvgText).slice(drawn);
    expect(texts.map((text) => text.props.fontWeight)).toEqual(['bold', 'bold', 'normal', 'normal']);
    expect(texts.every((text) => text.props.fill === 'white')).toBe(true);
    const box = within(screen.getByTestId('timeline')).UNSAFE_getByType(Rect);
    expect(box.props).toMatchObject({ width: 200, height: 120, fill: TOOLTIP_BACKGROUND });

    // Another bar: its own lines, and the wait starts again.
    act(() => jest.advanceTimersByTime(2000));
    // This tap replaces the tooltip state, so the effect cancels the first timer and starts
    // another 3 s. At 4 s in all, 2 s after this tap, the tooltip is still open; one more second
    // closes it.
    tap(barCentre(1).x, barCentre(1).y);
    expect(tooltipLines().slice(1)).toEqual([
      `Camera: ${isolate('Till')}`,
      `From: 11:00${NNBSP}PM`,
      `To: 1:00${NNBSP}AM`,
    ]);
    act(() => jest.advanceTimersByTime(2000));
    expect(tooltipLines()).toHaveLength(4);
    act(() => jest.advanceTimersByTime(1000));
    expect(tooltipLines()).toEqual([]);
    expect(drawnTexts().length).toBe(drawn);
  });

  it('closes the tooltip at a tap beside the bars and opens none there', () => {
    showOne('NVR 1', intervals);
    tap(barCentre(0).x, barCentre(0).y);
    expect(tooltipLines()[1]).toBe(`Camera: ${isolate('Door')}`);
    tap(5, 5);
    expect(tooltipLines()).toEqual([]);
    tap(5, 5);
    expect(tooltipLines()).toEqual([]);
  });

  // The name of a large organisation's recorder: 60 characters.
  const longDevice = 'Entrance NVR north gate, loading dock and staff car park A12';
  // Strips the isolate marks, so that wrapped lines joined with spaces can be compared with the
  // plain name.
  const bare = (text: string) => text.replace(/[\u2068\u2069]/g, '');

  it.each([
    ['a 60-character name onto two lines, whole', longDevice, false],
    ['a longer one onto two lines, ended with "…"', `${longDevice}, bike shed and back gate`, true],
  ])('wraps %s, inside the chart; whole in the label and the tooltips', (_case, name, cut) => {
    expect(longDevice).toHaveLength(60);
    const list = [{ ...intervals[0]!, camera: 'A camera with a name far too long for the box' }];
    showOne(name, list);
    const drawn = drawnTexts();
    const title = drawn.slice(0, 2);
    expect(title[0]).toMatch(/^Device: \u2068Entrance NVR/);
    expect(title[1]!.endsWith('\u2026')).toBe(cut);
    // Each line centred in the chart and narrower than it, its sides 8 in.
    for (const line of title) expect(layouts.textWidth(line, 16, true)).toBeLessThanOrEqual(WIDTH - 16);
    const shown = bare(title.join(' '));
    if (cut) expect(`Device: ${name}`.startsWith(shown.slice(0, -1))).toBe(true);
    else expect(shown).toBe(`Device: ${name}`);
    expect(drawn[2]).not.toMatch(/^\u2068/);
    expect(screen.getByLabelText(`${device(name)}: 1 outage on 1 camera`)).toBeOnTheScreen();
    // The second title line moves the rows down by 20, which is why the tap on the bar below adds
    // 20 to y.
    expect(StyleSheet.flatten(screen.getByTestId('timeline').props.style)).toMatchObject({ height: 320 });

    // A bar's tooltip: both names whole, wrapped onto its lines, then the times; the box grows.
    tap(barCentre(0, list).x, barCentre(0, list).y + 20);
    const tooltip = drawnTexts().slice(drawn.length);
    // Splits the tooltip: lines before this index belong to the device, the last two are the
    // times, and those between are the camera's.
    const at = tooltip.findIndex((line) => line.startsWith('Camera: '));
    expect(bare(tooltip.slice(0, at).join(' '))).toBe(`Device: ${name}`);
    expect(bare(tooltip.slice(at, -2).join(' '))).toBe(`Camera: ${list[0]!.camera}`);
    expect(tooltip.slice(-2)).toEqual([`From: 10:15${NNBSP}AM`, `To: 11:45${NNBSP}AM`]);
    for (const line of tooltip) expect(layouts.textWidth(line, 14, true)).toBeLessThanOrEqual(176);
    const box = within(screen.getByTestId('timeline')).UNSAFE_getByType(Rect);
    // 120 is the height for four lines and each further one adds 20, so seven lines would give
    // 180.
    expect(box.props.height).toBe(120 + 20 * (tooltip.length - 4));

    // A tap on a title cut short gives its whole text alone; on a whole one, nothing.
    tap(WIDTH / 2, 30);
    // The tap at y 30 falls on the title. When the title is whole, it still closes the bar's
    // tooltip opened before, which leaves no extra texts.
    const titleTip = drawnTexts().slice(drawn.length);
    if (cut) expect(bare(titleTip.join(' '))).toBe(`Device: ${name}`);
    else expect(titleTip).toEqual([]);
  });

  it('gives each of 25 cameras a row its label fits in, the chart as high as its rows', () => {
    const cameras = Array.from({ length: 25 }, (_, at) => `Camera ${at + 1} by the stock room door`);
    const list = cameras.map((camera, at) => ({ ...intervals[at % 3]!, camera }));
    showOne('NVR 1', list);
    const labels = within(screen.getByTestId('timeline'))
      .UNSAFE_getAllByType(SvgText)
      .filter((text) => /^Camera \d+/.test([text.props.children].flat().join('')));
    expect(labels).toHaveLength(25);
    // Long names cut with "…" at their share of the width.
    for (const label of labels) {
      const text = [label.props.children].flat().join('');
      expect(text).toMatch(/\u2026$/);
      expect(layouts.textWidth(text, 12)).toBeLessThanOrEqual(WIDTH * 0.35);
    }
    const ys = labels.map((label) => Number(label.props.y));
    // Rows run from the bottom up: each label stands 16 above the one before, so y falls as the
    // index grows. After slice(1), ys[at] is the previous label.
    ys.slice(1).forEach((y, at) => expect(ys[at]! - y).toBeCloseTo(16, 6));
    const height = layouts.timelineHeight(25, 1);
    expect(height).toBeGreaterThan(300);
    expect(StyleSheet.flatten(screen.getByTestId('timeline').props.style)).toMatchObject({ height });
    // The whole name in the tooltip.
    const bar = layouts.outageBars(layouts.timelineLayout(WIDTH, cameras), list)[24]!;
    tap(bar.x + bar.width / 2, bar.y + bar.height / 2);
    expect(tooltipLines()[1]).toMatch(/^Camera: \u2068Camera 25 by/);
  });

  it('shows a device without outages with both axes, the "No Data" note and no bar', () => {
    showOne('NVR 3', []);
    const texts = drawnTexts();
    expect(texts[0]).toBe(device('NVR 3'));
    expect(texts).toEqual(expect.arrayContaining([`12${NNBSP}PM`, `8${NNBSP}PM`, 'No Data']));
    expect(outagePaths()).toEqual([]);
    // With no bars to hit and a title that is not cut, a tap in the middle opens nothing.
    tap(WIDTH / 2, 150);
    expect(tooltipLines()).toEqual([]);
  });
});
