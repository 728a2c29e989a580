/*
 * Runs the dashboard against a scripted backend, a stepped clock and fake timers, and checks what
 * a user sees and which paths are requested. Each test opens the report with its first answer, or
 * with that answer held back, then picks ranges or pulls to reload and answers later requests by
 * their index. The clock is set anew before each test, because the expected paths contain its
 * readings to the microsecond.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { recordedCrashReports } from '../../platform/crash';
import { setClockAt } from '../../test/clock';
import { installErrorHooks, resetDevice } from '../../test/device';
import type { Answer } from '../../test/backend';
import type { ScriptedAnswer } from '../../test/http';
import { openReport } from '../../test/render';
import { isolate } from '../../utils/bidi';
import { LocalDateTime, setClock } from '../../utils/date';
import { Dashboard } from './dashboard';

/**
 * The trends cover a rise, no change, a fall, an explicit null and a missing member; the expected
 * lines and arrows below follow this order.
 */
const cards = [
  { title: 'Visitors', value: 120, trend: { increaseTrend: 15, percentageTrend: 14.3 } },
  { title: 'Billing Conversions', value: 7, trend: { increaseTrend: 0, percentageTrend: 0 } },
  { title: 'Walk-outs', value: 31, trend: { increaseTrend: -3, percentageTrend: -2.5 } },
  { title: 'Returning Customers', value: 18, trend: { increaseTrend: 4, percentageTrend: 10 } },
  { title: 'Staff on Duty', value: 4, trend: null },
  { title: 'Cameras Online', value: 12 },
];

/**
 * The overrides are spread last and replace a top-level member whole, so a test that changes one
 * customer count has to give both.
 */
function dashboardBody(overrides: Record<string, unknown> = {}) {
  return {
    response: cards,
    org_name: 'Harbour Street Stores',
    branch_name: 'Riverside Mall',
    customers: { male: 12, female: 9 },
    customerAgeGroups: {
      male: [
        { x: '18-25', y: 4 },
        { x: '26-35', y: 6 },
      ],
      female: [{ x: '36-50', y: 3 }],
    },
    ...overrides,
  };
}

const ok = (overrides: Record<string, unknown> = {}): ScriptedAnswer => ({
  status: 200,
  body: dashboardBody(overrides),
});

// Wednesday 15 May 2024, 15:30; the test clock moves on by 7 µs with every reading.
const opened = LocalDateTime.fromLocal(2024, 5, 15, 15, 30, 0, 0, 250);
/**
 * The first load reads the clock twice, for the start and for the end, so the two ends lie 7 µs
 * apart: 250 and then 257.
 */
const FIRST_PATH = '/dashboard/2024-05-15%2015:30:00.000250/2024-05-15%2015:30:00.000257';

const open = (first: Answer | 'held') => openReport(Dashboard, first);

/** The heading as drawn: the organisation and the branch, each name isolated from the line. */
const heading = (organisation: string, branch: string) => `${isolate(organisation)}, ${isolate(branch)}`;

/** The card's line as a user reads it, the arrow glyph left out. */
function cardLines(): string[] {
  // Texts are gathered depth first and joined without a separator. A node whose testID starts with
  // "trend-" is skipped with its whole subtree, which keeps the arrow out of the line.
  return screen.getAllByTestId('dashboard-card-line').map((line) => {
    const texts: string[] = [];
    const visit = (node: ReactTestInstance | string): void => {
      if (typeof node === 'string') texts.push(node);
      else if (!String(node.props.testID ?? '').startsWith('trend-')) node.children.forEach(visit);
    };
    visit(line);
    return texts.join('');
  });
}

/** The range field shows the period, under its label "Range". */
function expectRangeShows(label: string) {
  const field = screen.getByTestId('dashboard-range');
  expect(within(field).getByText('Range')).toBeOnTheScreen();
  expect(within(field).getByText(label)).toBeOnTheScreen();
}

/**
 * Opens the range menu, presses the entry and waits for the field to show the new label. Callers
 * answer the new request only after this returns, so the label has to change with the pick and not
 * with the answer.
 */
async function pick(label: string, key: string) {
  // User events wait on timers between their steps; with fake timers they would hang unless they
  // can move the time on themselves.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByTestId('dashboard-range'));
  await user.press(await screen.findByTestId(`dashboard-range-${key}`));
  await waitFor(() => expectRangeShows(label));
  // The menu closes with an animation (250 ms); its last update comes when that ends.
  act(() => jest.advanceTimersByTime(300));
}

// The toolkit's menu animates on timers: they run only when a test lets time pass.
jest.useFakeTimers();

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
  // Every test starts from the same reading; a clock left running from the test before would shift
  // the microseconds in each expected path.
  setClockAt(opened);
});

afterEach(() => {
  setClock();
});

describe('the dashboard', () => {
  it('asks for the moment it was opened, twice read, and shows the spinner until the answer', async () => {
    // Holding the first answer back keeps the page in its loading state, so the spinner and the
    // path can be checked before any figures exist.
    const backend = await open('held');
    expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
    expect(backend.paths()).toEqual([FIRST_PATH]);
    await backend.answer(0, ok());
    expect(screen.queryByTestId('report-loading')).toBeNull();
    expect(screen.queryByTestId('report-reloading')).toBeNull();
    expect(screen.getByTestId('dashboard-heading')).toHaveTextContent(
      heading('Harbour Street Stores', 'Riverside Mall'),
    );
    expectRangeShows('Today');
  });

  it('writes every card as its count and, when it has one, its trend', async () => {
    await open(ok());
    // A rise gets a plus sign, while zero gets none. A card without a trend, be it null or
    // missing, ends in the space that follows its count.
    expect(cardLines()).toEqual([
      '120 +15 (14.3%)',
      '7 0 (0.0%)',
      '31 -3 (-2.5%)',
      '18 +4 (10.0%)',
      '4 ',
      '12 ',
    ]);
    const arrows = screen.getAllByTestId('dashboard-card').map((card) => {
      // Hidden elements are included so that an arrow kept from screen readers is still found.
      const up = within(card).queryByTestId('trend-up', { includeHiddenElements: true });
      const down = within(card).queryByTestId('trend-down', { includeHiddenElements: true });
      const arrow = up ?? down;
      // A card with neither arrow gives null here, which sets it apart from one with a wrongly
      // coloured arrow.
      return arrow && [up ? 'up' : 'down', StyleSheet.flatten(arrow.props.style as TextStyle)?.color];
    });
    // No change counts as not rising: the second card, with an increase of 0, has the same red
    // down arrow as the real fall in the third.
    expect(arrows).toEqual([
      ['up', '#2E7D32'],
      ['down', '#BA1A1A'],
      ['down', '#BA1A1A'],
      ['up', '#2E7D32'],
      null,
      null,
    ]);
  });

  it('draws both charts from the answer', async () => {
    await open(ok());
    expect(screen.getByLabelText('Customers: Male 12, Female 9')).toBeOnTheScreen();
    // The categories are the union over both genders: 18-25 and 26-35 from the male points and
    // 36-50 from the female ones make 3.
    expect(screen.getByLabelText('Customer Age Group: Male, Female by 3 categories')).toBeOnTheScreen();
  });

  it('draws only the rows of a long answer near the screen, in order, and the charts after the cards', async () => {
    // An odd number of cards, at two to a row, makes 5001 rows with a single card in the last.
    const many = Array.from({ length: 10_001 }, (_, k) => ({ title: `Card ${k}`, value: k, trend: null }));
    await open(ok({ response: many }));
    const drawn = screen.getAllByTestId('dashboard-card');
    // Only the rows near the screen are in the page.
    expect(drawn.length).toBeLessThan(100);
    expect(cardLines().slice(0, 4)).toEqual(['0 ', '1 ', '2 ', '3 ']);
    expect(screen.getByLabelText('Customer Age Group: Male, Female by 3 categories')).toBeOnTheScreen();

    // Scrolled to its end: the last row holds the odd card alone.
    const list = screen.getByTestId('dashboard-cards');
    // The test renderer lays nothing out, so the list learns its viewport and content size from
    // these events. At 112 a row the content is 560112 high, and scrolling to that height less the
    // 800 of the viewport reaches the end.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 400, 5001 * 112);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 5001 * 112 - 800 },
        contentSize: { width: 400, height: 5001 * 112 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    // The list draws its next rows on a timer, so the time has to pass before the end of the list
    // is read.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    const lines = cardLines();
    expect(lines.at(-1)).toBe('10000 ');
    // The bound must hold after the scroll too: the rows reached are not simply added to all those
    // passed on the way.
    expect(screen.getAllByTestId('dashboard-card').length).toBeLessThan(100);
  });

  it('shows the heading, the selector and both charts with "No Data" when there are no cards', async () => {
    // An empty answer is still a successful one: the spinner goes, and the parts that do not
    // depend on cards stay usable.
    await open(
      ok({ response: [], customers: { male: 0, female: 0 }, customerAgeGroups: { male: [], female: [] } }),
    );
    expect(screen.queryAllByTestId('dashboard-card')).toEqual([]);
    expect(screen.getByTestId('dashboard-heading')).toHaveTextContent(
      heading('Harbour Street Stores', 'Riverside Mall'),
    );
    expectRangeShows('Today');
    expect(screen.getByLabelText('Customers: No Data')).toBeOnTheScreen();
    expect(screen.getByLabelText('Customer Age Group: No Data (Male, Female)')).toBeOnTheScreen();
  });
});

// Week keeps the time of day and goes back to Monday the 13th, while month and year start at
// midnight on their first day. These three read the clock once, at 264; "Today" reads it twice, at
// 264 and 271.
describe('picking a range', () => {
  // After the first load the clock stands at 15:30:00.000264.
  it.each([
    ['Week to Today', 'week', '/dashboard/2024-05-13%2015:30:00.000264/2024-05-15%2015:30:00.000264'],
    ['Month to Today', 'month', '/dashboard/2024-05-01%2000:00:00.000/2024-05-15%2015:30:00.000264'],
    ['Year to Today', 'year', '/dashboard/2024-01-01%2000:00:00.000/2024-05-15%2015:30:00.000264'],
    ['Today', 'today', '/dashboard/2024-05-15%2015:30:00.000264/2024-05-15%2015:30:00.000271'],
  ])('"%s" asks for its range and shows the bar over the last figures', async (label, key, path) => {
    const backend = await open(ok());
    await pick(label, key);
    expect(backend.paths()).toEqual([FIRST_PATH, path]);
    // The second request is still open here, so the first answer's cards must stay readable under
    // the bar until index 1 is answered.
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    expect(cardLines()[0]).toBe('120 +15 (14.3%)');
    await backend.answer(1, ok({ response: [{ title: 'Visitors', value: 540 }] }));
    expect(screen.queryByTestId('report-reloading')).toBeNull();
    expect(cardLines()).toEqual(['540 ']);
  });

  it('reloads on a pull with the range of the last pick, not a new one', async () => {
    const backend = await open(ok());
    await pick('Month to Today', 'month');
    await backend.answer(1, ok());
    // The handler is called directly, since the test renderer has no pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The third path must equal the second to the microsecond. Working the range out again at the
    // pull would take a later clock reading for its end and so give a different path.
    expect(backend.paths()).toEqual([FIRST_PATH, backend.paths()[1], backend.paths()[1]]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await backend.answer(2, ok({ response: [] }));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expectRangeShows('Month to Today');
  });

  // Index 0 is the first load, 1 the month and 2 the year. Whichever order they are answered in,
  // the month's 800 must not remain and the year's 9000 must.
  it.each([
    ['the newer answer first', [2, 1]],
    ['the overtaken answer first', [1, 2]],
  ])('applies only the answer of the last request, %s', async (_case, order) => {
    const backend = await open(ok());
    await pick('Month to Today', 'month');
    await pick('Year to Today', 'year');
    const values: Record<number, number> = { 1: 800, 2: 9000 };
    for (const index of order) {
      await backend.answer(index, ok({ response: [{ title: 'Visitors', value: values[index] }] }));
    }
    expect(cardLines()).toEqual(['9000 ']);
    expect(screen.queryByTestId('report-reloading')).toBeNull();
  });

  it('drops the failure of an overtaken request: no message, and the bar runs on for the newer one', async () => {
    const backend = await open(ok());
    await pick('Month to Today', 'month');
    await pick('Year to Today', 'year');
    // The month's request fails after the year's has replaced it. Its message would concern a
    // range no longer chosen, and ending the bar would suggest the year had loaded.
    await backend.answer(1, { status: 500, body: { message: 'Too late' } });
    expect(screen.queryByText('Too late')).toBeNull();
    expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
    expect(cardLines()[0]).toBe('120 +15 (14.3%)');
    await backend.answer(2, ok({ response: [{ title: 'Visitors', value: 9000 }] }));
    expect(cardLines()).toEqual(['9000 ']);
  });
});

describe('a failed load', () => {
  // The last column tells how a failure surfaces: "message" shows the backend's own text and
  // records no crash, "crash" records one report and shows no snackbar. The last two cases have
  // status 200 and fail only when the body is decoded.
  const failures: [string, ScriptedAnswer | 'no-answer', 'message' | 'crash'][] = [
    ['an error with a message', { status: 500, body: { message: 'Dashboard unavailable' } }, 'message'],
    ['a 400 with a message', { status: 400, body: { message: 'Invalid date range' } }, 'message'],
    ['no answer', 'no-answer', 'crash'],
    ['an error answer without a message', { status: 502, body: '<html>Bad gateway</html>' }, 'crash'],
    ['an error whose message is not a text', { status: 500, body: { message: 42 } }, 'crash'],
    ['an answer without "customers"', ok({ customers: undefined }), 'crash'],
    ['an answer with a text count', ok({ response: [{ title: 'Visitors', value: '120' }] }), 'crash'],
  ];

  it.each(failures)('on the first load, %s, keeps the spinner', async (_case, answer, outcome) => {
    await open(answer);
    if (outcome === 'message') {
      const body = (answer as ScriptedAnswer).body as { message: string };
      expect(await screen.findByText(body.message)).toBeOnTheScreen();
      expect(recordedCrashReports()).toEqual([]);
    } else {
      // The report is recorded some time after the answer, so it is waited for; checking for the
      // missing snackbar before that would prove nothing.
      await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
      expect(screen.queryByTestId('snackbar')).toBeNull();
    }
    // A failure does not end the loading state: with no figures yet, empty cards and charts would
    // pass for a real answer.
    expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
  });

  it.each(failures)(
    'on a later load, %s, keeps the bar over the last figures',
    async (_case, answer, outcome) => {
      const backend = await open(ok());
      await pick('Week to Today', 'week');
      await backend.answer(1, answer);
      if (outcome === 'message') {
        const body = (answer as ScriptedAnswer).body as { message: string };
        expect(await screen.findByText(body.message)).toBeOnTheScreen();
        expect(recordedCrashReports()).toEqual([]);
      } else {
        await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
        expect(screen.queryByTestId('snackbar')).toBeNull();
      }
      // The bar stays because the figures under it belong to the old range, while the field
      // already names the week that was picked.
      expect(screen.getByTestId('report-reloading')).toBeOnTheScreen();
      expect(cardLines()[0]).toBe('120 +15 (14.3%)');
      expectRangeShows('Week to Today');
    },
  );
});
