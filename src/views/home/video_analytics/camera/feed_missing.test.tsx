/*
 * Checks the camera health pages twice over: first the payload reader on plain objects, then the
 * whole screen against a scripted backend. A screen test opens the report with its first answer,
 * or with that request held, then drives the branch selector, the day picker or a pull, and
 * answers later requests by their index in sending order. What is drawn is read back mostly from
 * the timelines' accessibility labels, which carry the device name and its counts. The clock is
 * set to one moment before each screen test, so request paths can be compared as whole strings.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Line } from 'react-native-svg';
import { RefreshControl, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import * as timelineLayouts from '../../../../charts/camera_timeline_layout';
import { UnreadableDeviceRecords } from '../../../../charts/camera_chart_data';
import { recordedCrashReports } from '../../../../platform/crash';
import { setClockAt } from '../../../../test/clock';
import { openPicker, pickDay } from '../../../../test/day_picker';
import { installErrorHooks, resetDevice } from '../../../../test/device';
import { pickFromDropDown } from '../../../../test/drop_down';
import type { Answer } from '../../../../test/backend';
import type { ScriptedAnswer } from '../../../../test/http';
import { openReport } from '../../../../test/render';
import { isolate } from '../../../../utils/bidi';
import { LocalDateTime, setClock } from '../../../../utils/date';
import { FeedMissingScreen } from './feed_missing';
import { cameraHealthPayload, type FeedFaultType } from './feed_missing_answer';

/**
 * The order matters: with no branch chosen yet, the screen takes the first one, so 101 is what the
 * tests expect until they pick 102.
 */
const branches = [
  { BrId: 101, BranchName: 'Riverside Mall' },
  { BrId: 102, BranchName: 'Harbour Point' },
];

/**
 * `list` is passed only where a test needs the branches in another order than the default.
 */
const ok = (data: unknown, list = branches): ScriptedAnswer => ({
  status: 200,
  body: { data, branches: list },
});

/**
 * The 123 milliseconds and 456 microseconds come out as ".123456" in the request path, so a path
 * that dropped either part would fail the comparison.
 */
const created = LocalDateTime.fromLocal(2024, 5, 6, 14, 3, 12, 123, 456);
/**
 * Ends right after "branch=", so a test appends the number it expects, as in `${BLACKOUT}102`.
 */
const BLACKOUT = '/video-analytics/camera/Blackout/2024-05-06%2014:03:12.123456?branch=';

const outage = (camera: string, start: string, end: string) => ({ camera, start, end });
/**
 * Cam 1 appears twice, so the label must count records and cameras apart: 3 outages on 2 cameras.
 * The last record carries a "Z" where the others have no zone, so both forms are read.
 */
const entrance = [
  outage('Cam 1', '2024-05-06T09:30:00', '2024-05-06T10:15:00'),
  outage('Cam 2', '2024-05-06T09:45:00', '2024-05-06T11:00:00'),
  outage('Cam 1', '2024-05-06T13:00:00Z', '2024-05-06T13:20:00Z'),
];
/**
 * Crosses midnight and has a space in place of the "T"; it must still count as one outage.
 */
const stockRoom = [outage('Cam 7', '2024-05-06 23:00:00', '2024-05-07 01:00:00')];
/** A device of 25 cameras, some with long names. */
const manyCameras = Array.from({ length: 25 }, (_, i) =>
  outage(
    i % 2 ? `Cam ${i + 1}` : `Cam ${i + 1} above the back door of the stock room`,
    '2024-05-06T09:30:00',
    '2024-05-06T10:15:00',
  ),
);

/** "Device: " and the name as a timeline's label starts, the name isolated from the line. */
const device = (name: string) => `Device: ${isolate(name)}`;

/** What each drawn timeline says, in list order. */
const timelines = () =>
  screen.queryAllByTestId('camera-chart').map((chart) => chart.props.accessibilityLabel as string);

describe('reading the devices', () => {
  // "Till" is a device without outages and "Broken" one whose only record has a number as its
  // camera and no times. Neither may be dropped or disturb the others.
  it('keeps the answer order, each device read once, an unreadable one kept in its place', () => {
    const devices = cameraHealthPayload(
      { data: { 'Stock room': stockRoom, Entrance: entrance, Till: [], Broken: [{ camera: 3 }] } },
      'camera',
    );
    expect(devices.map((d) => d.device)).toEqual(['Stock room', 'Entrance', 'Till', 'Broken']);
    expect(devices[1]!.intervals).toHaveLength(3);
    expect(devices[2]!.intervals).toEqual([]);
    // The failure is stored as the device's intervals rather than thrown, which is how the reader
    // can go on to return all four devices.
    expect(devices[3]!.intervals).toBeInstanceOf(UnreadableDeviceRecords);
  });

  it.each([
    ['no "data"', {}],
    ['"data" a list', { data: [entrance] }],
    ['"data" null', { data: null }],
    ['"data" a text', { data: 'Entrance' }],
  ])('fails on %s', (_case, answer) => {
    // "camera" is the path given to the reader, which adds ".data" itself; the message therefore
    // points at the part of the answer that was wrong.
    expect(() => cameraHealthPayload(answer, 'camera')).toThrow('camera.data is not an object');
  });
});

/** The views a view lays out: its nearest host descendants. */
const hostChildren = (node: ReactTestInstance): ReactTestInstance[] =>
  node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );

/**
 * Strict: a node is not its own ancestor. The climb ends with false at the root, whose parent is
 * null.
 */
const isAncestor = (node: ReactTestInstance, of: ReactTestInstance): boolean =>
  of.parent !== null && (of.parent === node || isAncestor(node, of.parent));

/**
 * Needs at least one node, and all of them from one tree: otherwise the climb would run past the
 * root. It begins at the first node's parent and goes up one step at a time, so the first match is
 * the nearest.
 */
function nearestCommonAncestor(nodes: readonly ReactTestInstance[]): ReactTestInstance {
  let ancestor = nodes[0]!.parent!;
  while (!nodes.every((node) => isAncestor(ancestor, node))) ancestor = ancestor.parent!;
  return ancestor;
}

/** The height a view takes in a column: its own height or its children's, padding and margins added. */
function laidOutHeight(view: ReactTestInstance): number {
  // A view without a style flattens to undefined; the empty object lets the lookups below fall
  // through to 0.
  const style: ViewStyle = StyleSheet.flatten(view.props.style as StyleProp<ViewStyle>) ?? {};
  // The most specific style wins, as in React Native: marginTop before marginVertical before
  // margin, and 0 when none is set.
  const edge = (kind: 'margin' | 'padding', side: 'Top' | 'Bottom') =>
    Number(style[`${kind}${side}`] ?? style[`${kind}Vertical`] ?? style[kind] ?? 0);
  // A set height already includes the padding, so padding is added only when the height is summed
  // from the children. A leaf without a height counts as 0, so the sum is right only where the
  // heights come from styles.
  const inner =
    typeof style.height === 'number'
      ? style.height
      : hostChildren(view).reduce((sum, child) => sum + laidOutHeight(child), 0) +
        edge('padding', 'Top') +
        edge('padding', 'Bottom');
  // Margins lie outside a set height too, so they are added in both cases.
  return inner + edge('margin', 'Top') + edge('margin', 'Bottom');
}

describe('the camera health screen', () => {
  beforeEach(async () => {
    await resetDevice();
    installErrorHooks();
    setClockAt(created);
  });
  afterEach(() => {
    // Spies on console.error and on cameraRows would otherwise outlive their test and change what
    // a later one logs or counts.
    setClock();
    jest.restoreAllMocks();
  });

  // "held" leaves the first request unanswered, so the state before any answer can be looked at.
  // The default kind matches the one in BLACKOUT.
  const open = (first: Answer | 'held', type: FeedFaultType = 'Blackout') =>
    openReport(() => <FeedMissingScreen type={type} />, first);

  it.each([
    ['Feed Missing', 'Video Analytics/Camera/Metrics', '/Feed%20Missing/'],
    ['Blackout', 'Video Analytics/Camera/Blackouts', '/Blackout/'],
    ['Distortion', 'Video Analytics/Camera/Distortions', '/Distortion/'],
    ['Blurriness', 'Video Analytics/Camera/Blurriness', '/Blurriness/'],
  ] as const)('asks for %s at the creation moment and no branch first', async (type, key, segment) => {
    const backend = await open('held', type);
    expect(screen.getByTestId(`report-${key}`)).toBeOnTheScreen();
    expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
    // No branch is known before the first answer, hence the empty "branch=". Comparing the whole
    // list also proves that only one request went out.
    expect(backend.paths()).toEqual([
      `/video-analytics/camera${segment}2024-05-06%2014:03:12.123456?branch=`,
    ]);
  });

  it('draws one timeline per device in the answer order, under the first branch', async () => {
    const backend = await open(ok({ 'Stock room': stockRoom, Entrance: entrance, Till: [] }));
    expect(timelines()).toEqual([
      `${device('Stock room')}: 1 outage on 1 camera`,
      `${device('Entrance')}: 3 outages on 2 cameras`,
      `${device('Till')}: No Data`,
    ]);
    // An empty device still gets its own timeline, saying "No Data"; the page's "No data
    // available" is for an answer with no devices at all.
    expect(screen.queryByText('No data available')).toBeNull();
    expect(screen.getByTestId('branch-selector-value')).toHaveTextContent('Riverside Mall');
    // Taking the first branch from the answer must not send a second request for that same branch.
    expect(backend.paths()).toHaveLength(1);
  });

  it('keeps the written order of devices named by numbers, as the answer text has it', async () => {
    // The body as it comes over the wire: an object made of it would list "7" and "12" first.
    const text =
      `{"data":{"Stock room":${JSON.stringify(stockRoom)},"12":[],"7":${JSON.stringify(entrance)}},` +
      `"branches":${JSON.stringify(branches)}}`;
    // The body goes in as text because `ok` takes an object, where the order would be lost before
    // the screen saw it.
    await open({ status: 200, body: text });
    expect(timelines()).toEqual([
      `${device('Stock room')}: 1 outage on 1 camera`,
      `${device('12')}: No Data`,
      `${device('7')}: 3 outages on 2 cameras`,
    ]);
  });

  it('says "No data available" for an answer without devices, and the selector still works', async () => {
    const backend = await open(ok({}));
    expect(screen.getByText('No data available')).toBeOnTheScreen();
    expect(timelines()).toEqual([]);
    await pickFromDropDown('branch-selector', 'Harbour Point');
    // Index 0 is the request made on opening, so index 1 is the one the pick sent.
    expect(backend.paths()[1]).toBe(`${BLACKOUT}102`);
    await backend.answer(1, ok({ Entrance: entrance }));
    expect(screen.queryByText('No data available')).toBeNull();
    expect(timelines()).toEqual([`${device('Entrance')}: 3 outages on 2 cameras`]);
  });

  it('loads a picked branch for the same moment, keeping the timelines under the thin bar', async () => {
    const backend = await open(ok({ Entrance: entrance }));
    await pickFromDropDown('branch-selector', 'Harbour Point');
    expect(backend.paths()[1]).toBe(`${BLACKOUT}102`);
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    expect(timelines()).toEqual([`${device('Entrance')}: 3 outages on 2 cameras`]);
    // The answer lists Harbour Point first this time. The device changes from "Entrance" to
    // "Loading", which shows that the old timelines were replaced and not added to.
    await backend.answer(1, ok({ Loading: stockRoom }, [branches[1]!, branches[0]!]));
    expect(timelines()).toEqual([`${device('Loading')}: 1 outage on 1 camera`]);
    expect(screen.queryByTestId('report-reloading')).toBeNull();
    expect(screen.getByTestId('branch-selector-value')).toHaveTextContent('Harbour Point');
  });

  it('loads a day picked in the calendar at its midnight for the chosen branch; closing it sends nothing', async () => {
    const backend = await open(ok({ Entrance: entrance }));
    await pickFromDropDown('branch-selector', 'Harbour Point');
    await backend.answer(1, ok({ Entrance: entrance }));

    await userEvent.press(await openPicker('2024-4-3'));
    await userEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    // Still the opening request and the branch pick: opening and closing the calendar added none.
    expect(backend.paths()).toHaveLength(2);

    // The picker's days are numbered from month 0.
    await pickDay('2024-4-3');
    // "2024-4-3" is 3 May, as month 4 counts from 0, while the path writes it as 05. Midnight has
    // no microseconds, so its fraction is ".000" with three digits. Branch 102 stays chosen.
    expect(backend.paths()[2]).toBe('/video-analytics/camera/Blackout/2024-05-03%2000:00:00.000?branch=102');
    await backend.answer(2, ok({ Till: [] }));
    expect(timelines()).toEqual([`${device('Till')}: No Data`]);
    // The picker opens on the picked day; a pull reloads that day.
    await openPicker('2024-4-3');
    // Found by its props, as the date and range it was given are what is checked. Date's months
    // also start at 0, so 4 is May again.
    const picker = screen.UNSAFE_getByProps({ mode: 'single', dateMode: 'start' });
    expect((picker.props.date as Date).toDateString()).toBe(new Date(2024, 4, 3).toDateString());
    expect((picker.props.validRange as { startDate: Date }).startDate).toEqual(new Date(2021, 0, 1));
  });

  it('reloads the same branch and day when pulled, also with no devices', async () => {
    const backend = await open(ok({}));
    // Looked up at each use, so that `refreshing` is read from the latest render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // The opening request had no branch; the reload names 101, taken from the first answer
    // although that answer had no devices.
    expect(backend.paths()[1]).toBe(`${BLACKOUT}101`);
    await backend.answer(1, ok({ Entrance: entrance }));
    expect(timelines()).toHaveLength(1);
    expect(control().props.refreshing).toBe(false);
  });

  it('keeps the timelines and shows the message when a reload is refused', async () => {
    const backend = await open(ok({ Entrance: entrance }));
    await pickFromDropDown('branch-selector', 'Harbour Point');
    await backend.answer(1, { status: 400, body: { message: 'Unknown branch' } });
    expect(await screen.findByText('Unknown branch')).toBeOnTheScreen();
    expect(timelines()).toEqual([`${device('Entrance')}: 3 outages on 2 cameras`]);
    // A refused reload leaves the thin bar showing: the timelines on screen are still those of the
    // earlier branch.
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    // A refusal with a message is an expected answer, shown to the user and not recorded as a
    // crash.
    expect(recordedCrashReports()).toEqual([]);
  });

  it.each([
    ['no answer', 'no-answer' as const],
    ['"data" that is a list', ok([entrance])],
    ['"data" that is null', ok(null)],
    ['no "branches"', { status: 200, body: { data: {} } }],
  ])('reports %s and keeps the timelines', async (_case, failure) => {
    // A good first answer comes first, so there are timelines that the failed reload could wrongly
    // clear.
    const backend = await open(ok({ Entrance: entrance }));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await backend.answer(1, failure);
    expect(recordedCrashReports()).toHaveLength(1);
    expect(timelines()).toEqual([`${device('Entrance')}: 3 outages on 2 cameras`]);
    // Matters most for the case without "branches": its "data" is a valid empty object, so
    // applying half of that answer would show this text.
    expect(screen.queryByText('No data available')).toBeNull();
  });

  it('keeps the spinner when the first answer has "data" of the wrong kind', async () => {
    await open(ok([]));
    // With no earlier timelines to keep, the page stays in its first loading state; the failure is
    // still recorded once.
    expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
    expect(recordedCrashReports()).toHaveLength(1);
  });

  it('draws the other devices when one cannot be read, and reports that one', async () => {
    // React logs the error that the boundary catches.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = await open(
      ok({
        Entrance: entrance,
        Broken: [outage('Cam 1', '2024-05-06T09:30:00', 'soon')],
        Till: [],
      }),
    );
    // "soon" is no time, so "Broken" has no chart and no label here, while "Till" after it is
    // still drawn.
    expect(timelines()).toEqual([
      `${device('Entrance')}: 3 outages on 2 cameras`,
      `${device('Till')}: No Data`,
    ]);
    expect(screen.getAllByTestId('build-error')).toHaveLength(1);
    expect(recordedCrashReports()).toMatchObject([
      { fatal: true, error: { name: 'UnreadableDeviceRecords' } },
    ]);
    // The next answer draws every device afresh.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The same device name now has readable records. The list is keyed by the number of answers
    // applied, so it is mounted anew and the old error cannot stay in place.
    await backend.answer(1, ok({ Broken: stockRoom }));
    expect(screen.queryByTestId('build-error')).toBeNull();
    expect(timelines()).toEqual([`${device('Broken')}: 1 outage on 1 camera`]);
  });

  it('builds each timeline once per answer, not again while a reload runs', async () => {
    // Spied on before the screen opens, so the calls for the first answer are counted too.
    const build = jest.spyOn(timelineLayouts, 'cameraRows');
    const backend = await open(ok({ Entrance: entrance, 'Stock room': stockRoom }));
    expect(build).toHaveBeenCalledTimes(2);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    expect(build).toHaveBeenCalledTimes(2);
    await backend.answer(1, ok({ Entrance: entrance }));
    // Two devices in the first answer and one in the second make 3. A rebuild on each render would
    // already have raised the count while the reload ran.
    expect(build).toHaveBeenCalledTimes(3);
  });

  // The list places the timelines from their layout alone, without measuring them: each place must
  // be where the views laid out before it end, or a scroll to a device lands on another one.
  it('places every timeline where the one before it ends, in a box of its own height', async () => {
    // Some of them higher than others: many cameras, a title on two lines.
    const data = Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [
        i === 3 ? `NVR ${i + 1} north gate, loading dock and the staff car park` : `NVR ${i + 1}`,
        i % 4 === 1 ? manyCameras : entrance,
      ]),
    );
    // Indexes 1, 5 and 9 have 25 cameras, index 3 has the long title, and the other six are plain.
    await open(ok(data));
    // On a screen tall enough for all ten, the list draws them all.
    const scroll = screen.getByTestId('camera-timelines');
    // The test renderer measures nothing, so the list's size has to be sent as events. A width of
    // 400 less the item's right margin of 20 leaves 380 for each timeline.
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 3000 } } });
    fireEvent(scroll, 'contentSizeChange', 400, 3000);
    await waitFor(() => expect(screen.getAllByTestId('camera-timeline')).toHaveLength(10));
    // Names such as "NVR 1" are not integer keys, so Object.entries gives them in the order they
    // were written.
    expect(timelines()).toEqual(
      Object.entries(data).map(([name, list]) =>
        list === entrance
          ? `${device(name)}: 3 outages on 2 cameras`
          : `${device(name)}: 25 outages on 25 cameras`,
      ),
    );
    // Plain devices are 300 high, the one with the two-line title 320, and those with 25 cameras
    // 44 + 400 + 36 = 480. A set is enough here, as the loop below checks each place.
    expect(new Set(screen.getAllByTestId('camera-timeline').map(laidOutHeight))).toEqual(
      new Set([300, 320, 44 + 25 * 16 + 36]),
    );

    // Each timeline's box in the list stands where the one before it ends, as high as the timeline.
    let end = 0;
    for (const timeline of screen.getAllByTestId('camera-timeline')) {
      let box = timeline.parent!;
      // Component instances have a function or an object as their type and host views a string, so
      // this climbs to the nearest view that is really laid out.
      while (typeof box.type !== 'string') box = box.parent!;
      const place = StyleSheet.flatten(box.props.style as StyleProp<ViewStyle>);
      // The tops run 0, 300, 780, 1080, 1400 and so on: each is the sum of the heights before it.
      expect(place).toMatchObject({ position: 'absolute', top: end, height: laidOutHeight(timeline) });
      end += laidOutHeight(timeline);
    }
    const rows = StyleSheet.flatten(
      nearestCommonAncestor(screen.getAllByTestId('camera-timeline')).props.style as StyleProp<ViewStyle>,
    );
    // The view that holds all the boxes must be as high as their sum, or the scroll range would
    // not match the content: 6 × 300 + 320 + 3 × 480 = 3560.
    expect(rows?.height).toBe(end);
  });

  it('starts every timeline plot at one x, that of an empty device too', async () => {
    // Mixes no labels, short ones and very long ones, the cases in which a label width worked out
    // per device would differ.
    await open(ok({ Entrance: entrance, Till: [], Many: manyCameras, 'Stock room': stockRoom }));
    const scroll = screen.getByTestId('camera-timelines');
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 3000 } } });
    fireEvent(scroll, 'contentSizeChange', 400, 3000);
    // The category axis: the one line of each timeline.
    const axes = () =>
      screen
        .getAllByTestId('camera-chart')
        .map((chart) => Number(within(chart).UNSAFE_getByType(Line).props.x1));
    await waitFor(() => expect(axes()).toHaveLength(4));
    // One distinct value means one shared x. That x follows from the width: 400 − 20 = 380, of
    // which 0.35 is 133; with 8 on either side this is 149, and the half pixel makes it 149.5.
    expect(new Set(axes()).size).toBe(1);
    // Right of the widest label of any device, cut to its share of the width: room for that share.
    expect(axes()[0]).toBe(Math.round(8 + 380 * 0.35 + 8) + 0.5);
  });

  it('draws only the timelines near the screen of a long answer', async () => {
    const data = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`NVR ${i + 1}`, entrance]));
    await open(ok(data));
    expect(timelines()[0]).toBe(`${device('NVR 1')}: 3 outages on 2 cameras`);
    expect(timelines().length).toBeGreaterThan(0);
    // An upper bound rather than an exact count, so the list may change how many rows it draws
    // ahead, but not draw all 100.
    expect(timelines().length).toBeLessThan(20);
  });
});
