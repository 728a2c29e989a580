/*
 * Checks the alerts at two levels. The first group calls the pure readers directly, from a raw
 * entry to its heading, description and written time. The second opens the whole screen over a
 * scripted backend and follows it through loading, branch changes, failures, pulling to reload,
 * long lists and going back. In the second group requests are numbered from 0 in the order they
 * were sent, and a test answers them by that number, which lets it leave one pending or answer
 * them out of order.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ThemeMode } from '../../configs/theme';
import { recordedCrashReports } from '../../platform/crash';
import { installErrorHooks, resetDevice } from '../../test/device';
import { openDropDown, pickFromDropDown } from '../../test/drop_down';
import type { Answer } from '../../test/backend';
import type { ScriptedAnswer } from '../../test/http';
import { openReport, routeStack } from '../../test/render';
import { openDirectionalScopes } from '../../test/bidi';
import { isolate } from '../../utils/bidi';
import { MAX_SHOWN_CHARS } from '../../utils/bounded_text';
import { Notifications } from './notifications';
import { notificationRow, notificationsPayload, notificationTime, shownAsText } from './notifications_answer';

/**
 * The order and the ids both matter: the first entry is the one the screen selects after its
 * opening request, and BrId is what later requests carry, as in "?branch=2" for Harbour Point.
 */
const branches = [
  { BrId: 1, BranchName: 'Riverside Mall' },
  { BrId: 2, BranchName: 'Harbour Point' },
];

/**
 * A well-formed alert that the tests spread and then spoil one member at a time. Its timestamp has
 * no offset and is expected to be drawn as 02:03 PM.
 */
const gate = {
  camera: 'Gate 2',
  device: 'Store recorder',
  description: 'Feed missing for 5 minutes',
  timestamp: '2024-05-06T14:03:00',
};

/**
 * The entries are typed unknown so that a test can send malformed alerts through the same path as
 * good ones.
 */
const ok = (notifications: unknown[], list = branches): ScriptedAnswer => ({
  status: 200,
  body: { notifications, branches: list },
});

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
});

/** The notifications opened from the home page. */
const open = (first: Answer | 'held', theme: ThemeMode = 'light') =>
  openReport(Notifications, first, { route: 'Notifications', from: 'HomePage', theme });

/**
 * Gives an empty list instead of throwing when nothing matches. A row that failed to draw is not
 * counted, since it appears under the "build-error" test id.
 */
const rows = () => screen.queryAllByTestId('notification-row');

/** A row's heading as drawn: the camera and the device, each name isolated from the line. */
const heading = (camera: string, device: string) => `${isolate(camera)}, ${isolate(device)}`;

describe('reading the alerts', () => {
  it.each([
    ['a text', 'Gate 2', 'Gate 2'],
    ['a number', 3, '3'],
    ['a real number', 2.5, '2.5'],
    ['a truth value', false, 'false'],
    ['null', null, 'null'],
    ['a missing member', undefined, 'null'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['an object', { id: 4 }, '{"id":4}'],
    [
      'a list nested 10000 deep, cut as every shown text',
      JSON.parse('['.repeat(10_000) + ']'.repeat(10_000)),
      `${'['.repeat(MAX_SHOWN_CHARS)}…`,
    ],
  ])('shows %s as text', (_case, value, shown) => {
    // A missing member reads like an explicit null. The deeply nested case expects nothing but
    // opening brackets before the ellipsis, because the cut falls within the first 10,000
    // characters, before any bracket closes.
    expect(shownAsText(value)).toBe(shown);
  });

  // No malformed entry is dropped or stops the reading: the numeric timestamp 5 becomes null, and
  // the bare text 'x', which has no members at all, still yields a row with "null" for each name.
  it('reads every entry, keeping a timestamp only when it is a text', () => {
    const entries = notificationsPayload({ notifications: [gate, { device: 7, timestamp: 5 }, 'x'] }, 'n');
    expect(entries.map(notificationRow)).toEqual([
      {
        heading: heading('Gate 2', 'Store recorder'),
        description: 'Feed missing for 5 minutes',
        timestamp: gate.timestamp,
      },
      { heading: heading('null', '7'), description: 'null', timestamp: null },
      { heading: heading('null', 'null'), description: 'null', timestamp: null },
    ]);
    // Only the list itself is mandatory. The second argument, here 'n', is the name that the error
    // message puts before ".notifications".
    expect(() => notificationsPayload({ notifications: {} }, 'n')).toThrow('n.notifications is not a list');
    expect(() => notificationsPayload({}, 'n')).toThrow('n.notifications is not a list');
  });

  // U+202E forces right-to-left order until it is closed. Wrapping each name in U+2068 and U+2069
  // ends that effect at the closing mark, so the comma and the device name keep their own
  // direction.
  it('keeps an override in a camera name from reversing the rest of the heading', () => {
    const { heading: drawn } = notificationRow({ ...gate, camera: '\u202Egate' });
    expect(drawn).toBe('\u2068\u202Egate\u2069, \u2068Store recorder\u2069');
    // Nothing the name opened is still open where the app's ", " begins.
    expect(openDirectionalScopes(drawn.slice(0, drawn.indexOf(', ')))).toEqual([]);
  });

  it.each([
    ['2024-05-06T14:03:00', '06-05-2024 02:03 PM'],
    ['2024-05-06T00:05:00', '06-05-2024 12:05 AM'],
    ['2024-05-06T14:03:00Z', '06-05-2024 02:03 PM'],
    ['2024-05-06 20:33:00.5+05:30', '06-05-2024 03:03 PM'],
  ])('writes the time %s as %s', (timestamp, shown) => {
    // Times are written in UTC, day first, and one without an offset is taken as it stands. For
    // the last case 20:33 less 5:30 is 15:03, shown as 03:03 PM with the half second dropped; five
    // past midnight becomes 12:05 AM.
    expect(notificationTime(timestamp)).toBe(shown);
  });

  // The null is what notificationRow leaves for a missing or non-text timestamp, so such an entry
  // passes the reading step and fails only when its time is written.
  it.each([[null], ['06/05/2024 14:03'], ['']])('cannot write the time %j', (timestamp) => {
    expect(() => notificationTime(timestamp)).toThrow(TypeError);
  });
});

describe('the notifications screen', () => {
  it('asks for no branch first, then lists the alerts under the first branch', async () => {
    // The first request is held unanswered so that the loading state and the empty branch
    // parameter can be seen before any data arrives.
    const backend = await open('held');
    expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
    expect(within(screen.getByTestId('screen-app-bar')).getByText('Notifications')).toBeOnTheScreen();
    expect(backend.paths()).toEqual(['/notifications?branch=']);
    await backend.answer(
      0,
      ok([
        gate,
        { device: 'Back office NVR', description: 'Blackout', timestamp: '2024-05-06T00:05:00Z' },
        { camera: 12, device: true, description: { code: 'E4' }, timestamp: '2024-05-06T09:30:00+05:30' },
      ]),
    );
    expect(rows()).toHaveLength(3);
    const [first, second, third] = rows();
    expect(within(first!).getByText(heading('Gate 2', 'Store recorder'))).toBeOnTheScreen();
    expect(within(first!).getByText('06-05-2024 02:03 PM')).toHaveStyle({ fontSize: 10 });
    expect(within(first!).getByText('Feed missing for 5 minutes')).toBeOnTheScreen();
    expect(within(second!).getByText(heading('null', 'Back office NVR'))).toBeOnTheScreen();
    expect(within(second!).getByText('06-05-2024 12:05 AM')).toBeOnTheScreen();
    expect(within(third!).getByText(heading('12', 'true'))).toBeOnTheScreen();
    expect(within(third!).getByText('{"code":"E4"}')).toBeOnTheScreen();
    // 09:30 at +05:30 is 04:00 in UTC.
    expect(within(third!).getByText('06-05-2024 04:00 AM')).toBeOnTheScreen();
    expect(screen.getByTestId('branch-selector-value')).toHaveTextContent('Riverside Mall');
    // Showing the first branch as selected must not send a second request: the opening answer
    // already holds its alerts.
    expect(backend.paths()).toHaveLength(1);
  });

  // The time's grey is the nearest to 0xFF747474 that is legible on each theme's background.
  it.each([
    ['light', '#737373', '#1B1B21'],
    ['dark', '#7E7E7E', '#E4E1E9'],
  ] as const)(
    'writes the time in the %s theme in %s, the other texts in %s',
    async (theme, grey, onSurface) => {
      await open(ok([gate]), theme);
      const row = within(rows()[0]!);
      expect(row.getByText('06-05-2024 02:03 PM')).toHaveStyle({ color: grey });
      expect(row.getByText(heading('Gate 2', 'Store recorder'))).toHaveStyle({ color: onSurface });
      expect(row.getByText('Feed missing for 5 minutes')).toHaveStyle({ color: onSurface });
    },
  );

  it('cuts a long description after three lines', async () => {
    await open(ok([{ ...gate, description: 'A long text. '.repeat(40) }]));
    const description = within(rows()[0]!).getByText(/A long text/);
    // The test renderer does not lay text out, so the cut is checked through the props that ask
    // for it, not through the drawn lines.
    expect(description.props.numberOfLines).toBe(3);
    expect(description.props.ellipsizeMode).toBe('tail');
  });

  it('draws texts of megabytes as their first characters, in a row and in the branch selector', async () => {
    const huge = (start: string) => start + 'x'.repeat(5 * 1024 * 1024);
    // Builds the expected text: the first MAX_SHOWN_CHARS characters and an ellipsis.
    const cut = (start: string) => `${huge(start).slice(0, MAX_SHOWN_CHARS)}…`;
    await open(
      ok(
        [{ ...gate, camera: huge('Gate'), description: huge('Feed') }],
        [{ BrId: 1, BranchName: huge('Riverside') }, branches[1]!],
      ),
    );
    const row = within(rows()[0]!);
    expect(row.getByText(cut('Feed'))).toBeOnTheScreen();
    // The camera name is cut before the heading is put together. Cutting the finished heading
    // would lose the device name and the mark that closes the isolate.
    expect(row.getByText(heading(cut('Gate'), 'Store recorder'))).toBeOnTheScreen();
    expect(screen.getByTestId('branch-selector-value')).toHaveTextContent(cut('Riverside'));
  });

  it('draws the other rows when a row cannot be drawn, and reports that row', async () => {
    // React logs an error thrown while drawing, even when a boundary catches it; the mock keeps
    // this expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The bad row stands in the middle, so the test shows that rows on both sides of it survive.
    await open(ok([gate, { ...gate, camera: 'Aisle 4', timestamp: 'soon' }, { ...gate, camera: 'Dock' }]));
    expect(rows()).toHaveLength(2);
    expect(screen.getByText(heading('Gate 2', 'Store recorder'))).toBeOnTheScreen();
    expect(screen.getByText(heading('Dock', 'Store recorder'))).toBeOnTheScreen();
    expect(screen.getAllByTestId('build-error')).toHaveLength(1);
    expect(recordedCrashReports()).toMatchObject([{ fatal: true, error: { name: 'TypeError' } }]);
    jest.restoreAllMocks();
  });

  /** The box of the list that holds `node`: the nearest host view above it that the list laid out. */
  const cellOf = (node: ReactTestInstance): ReactTestInstance => {
    let cell = node.parent;
    // Components can carry an onLayout prop too, so the check for a string type keeps the climb
    // going until it meets a host view, whose style is the one really drawn.
    while (cell && !(typeof cell.type === 'string' && cell.props.onLayout)) cell = cell.parent;
    if (!cell) throw new Error('Not in a cell of the list');
    return cell;
  };
  const lineAbove = (node: ReactTestInstance) => {
    // The style may be a nested array, hence the flattening. A cell without a border gives width 0
    // and no colour, which lets the first row be compared in the same way as the others.
    const style = StyleSheet.flatten(cellOf(node).props.style) ?? {};
    return { width: style.borderTopWidth ?? 0, colour: style.borderTopColor };
  };

  // The toolkit's divider: a hairline in the outline-variant colour, between neighbouring rows only.
  it.each([
    ['light', '#C8C5D0'],
    ['dark', '#47464F'],
  ] as const)(
    'draws a divider line of the %s theme (%s) between neighbouring rows, a row that cannot be drawn included',
    async (theme, colour) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await open(ok([gate, { ...gate, timestamp: 'soon' }, { ...gate, camera: 'Dock' }]), theme);
      const [first, last] = rows();
      const line = { width: StyleSheet.hairlineWidth, colour };
      // Each line belongs to the cell below it, so three rows have two lines and the first has
      // none. The failed row in the middle must carry one as well, or its neighbours would run
      // together.
      expect(lineAbove(first!)).toEqual({ width: 0, colour: undefined });
      expect(lineAbove(screen.getByTestId('build-error'))).toEqual(line);
      expect(lineAbove(last!)).toEqual(line);
      // No separator of its own between the rows: the lines are the cells'.
      expect(screen.UNSAFE_queryAllByType(Divider)).toHaveLength(0);
      jest.restoreAllMocks();
    },
  );

  it('loads a picked branch and draws its rows afresh, a failed row of the earlier answer included', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The only row of this answer fails for want of a timestamp. The next answer puts a good row
    // in the same position, which would stay hidden if the failure were remembered by position.
    const backend = await open(ok([{ ...gate, timestamp: undefined }]));
    expect(screen.getAllByTestId('build-error')).toHaveLength(1);
    await pickFromDropDown('branch-selector', 'Harbour Point');
    expect(backend.paths()[1]).toBe('/notifications?branch=2');
    // The reload has its own indicator, distinct from the "report-loading" one of the first
    // request.
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    await backend.answer(1, ok([{ ...gate, camera: 'Quay' }]));
    expect(screen.getByText(heading('Quay', 'Store recorder'))).toBeOnTheScreen();
    expect(screen.queryByTestId('build-error')).toBeNull();
    expect(screen.getByTestId('branch-selector-value')).toHaveTextContent('Harbour Point');
    jest.restoreAllMocks();
  });

  // The branch selector has to stay even with an empty list, as it is the way to another branch's
  // alerts.
  it('says so when there are no alerts, with nothing to pull', async () => {
    await open(ok([]));
    expect(screen.getByText('No notifications yet!')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.getByTestId('branch-selector')).toBeOnTheScreen();
  });

  it('reloads when the list is pulled, showing the spinner until the answer', async () => {
    const backend = await open(ok([gate]));
    // Looked up again at each use, so that the props read are those of the latest render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // The reload names branch 1, selected from the first answer, and not the empty branch of the
    // opening request.
    expect(backend.paths()[1]).toBe('/notifications?branch=1');
    // The two alerts are identical and must still give two rows, so nothing may merge or key rows
    // by their content alone.
    await backend.answer(1, ok([gate, gate]));
    expect(rows()).toHaveLength(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('keeps the alerts and shows the message when a reload fails', async () => {
    const backend = await open(ok([gate]));
    await pickFromDropDown('branch-selector', 'Harbour Point');
    // A failed reload shows the backend's own message and leaves the earlier branch's alerts in
    // place.
    await backend.answer(1, { status: 400, body: { message: 'Unknown branch' } });
    expect(await screen.findByText('Unknown branch')).toBeOnTheScreen();
    expect(screen.getByText(heading('Gate 2', 'Store recorder'))).toBeOnTheScreen();
  });

  it('drops the answer of an overtaken request', async () => {
    const backend = await open(ok([gate]));
    await pickFromDropDown('branch-selector', 'Harbour Point');
    await pickFromDropDown('branch-selector', 'Riverside Mall');
    // Request 0 was the opening one, 1 asked for Harbour Point and 2 for Riverside Mall. Answering
    // 2 before 1 makes the stale answer arrive last, where it would replace the newer rows if
    // arrival order decided.
    await backend.answer(2, ok([{ ...gate, camera: 'Riverside gate' }]));
    await backend.answer(1, ok([{ ...gate, camera: 'Harbour gate' }]));
    expect(screen.getByText(heading('Riverside gate', 'Store recorder'))).toBeOnTheScreen();
    expect(screen.queryByText(heading('Harbour gate', 'Store recorder'))).toBeNull();
  });

  it('draws only the rows near the screen of a long list', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ ...gate, camera: `Camera ${i}` }));
    await open(ok(many));
    expect(screen.getByText(heading('Camera 0', 'Store recorder'))).toBeOnTheScreen();
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(100);
    // The list is as long as all its rows from the start, each row not drawn yet at its estimate.
    const list = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((view) => view.props.testID === 'notifications-list')!;
    // The scroll view holds a spacer, the drawn rows and a second spacer. At the top of the list
    // the first spacer is empty.
    const [above, , below] = list.props.children as { props: { style: { height: number } } }[];
    expect(above!.props.style.height).toBe(0);
    // Rows not yet drawn count 75 each: with 20 drawn, the lower spacer would be 9,980 × 75 =
    // 748,500 high.
    expect(below!.props.style.height).toBe((10_000 - rows().length) * 75);
  });

  it('goes back to the home page', async () => {
    await open(ok([gate]));
    await userEvent.press(screen.getByLabelText('Back'));
    // The screen was opened on top of HomePage, so going back must leave that route alone on the
    // stack.
    await waitFor(() => expect(routeStack()).toEqual(['HomePage']));
  });

  it("closes the branch menu with Android's Back and stays; the next Back goes home", async () => {
    await open(ok([gate]));
    await openDropDown('branch-selector');
    expect(screen.getByTestId('branch-selector')).toBeExpanded();
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    // Lets pending updates settle first, so that a navigation wrongly set off by this Back would
    // show in the route check below.
    await act(async () => undefined);
    expect(screen.getByTestId('branch-selector')).toBeCollapsed();
    expect(routeStack()).toEqual(['HomePage', 'Notifications']);

    // With the menu closed nothing holds Back any longer, so the same event now leaves the screen.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(routeStack()).toEqual(['HomePage']));
  });
});
