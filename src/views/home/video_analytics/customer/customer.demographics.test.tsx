/*
 * Renders the customer demographics screen over a scripted backend and a scripted clock, and
 * checks the requests it sends, the chart labels it shows and its thin loading bar. A test opens
 * the screen with a first answer, or with that answer held back, then picks periods and answers
 * requests by their index in the order sent. Since a reading of the clock moves it on by 7 µs, the
 * date texts in a path tell which reading they came from. The clock must therefore be set before
 * the screen is built.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { recordedCrashReports } from '../../../../platform/crash';
import { setClockAt } from '../../../../test/clock';
import { installErrorHooks, resetDevice } from '../../../../test/device';
import type { Answer } from '../../../../test/backend';
import type { ScriptedAnswer } from '../../../../test/http';
import { openReport } from '../../../../test/render';
import { LocalDateTime, setClock, type PeriodKey } from '../../../../utils/date';
import { CustomerDemographics } from './customer.demographics';

const BASE = '/video-analytics/customer/demographics';
// Tuesday 14 May 2024, 13:45:12.123456; every reading of the clock is 7 µs after the one before.
const OPENED = LocalDateTime.fromLocal(2024, 5, 14, 13, 45, 12, 123, 456);
/** The date text of the n-th reading of the clock (0: the first), as a path segment. */
const readingText = (n: number) => `2024-05-14%2013:45:12.${String(123456 + 7 * n)}`;
/**
 * The template turns the comparison into the text "true" or "false": 'month' gives
 * "?allTime=false&period=month", and only 'all-time' gives true.
 */
const query = (key: PeriodKey) => `?allTime=${key === 'all-time'}&period=${key}`;
/** The path of the first load: the two readings taken when the screen was built. */
const OPENING_PATH = `${BASE}/${readingText(0)}/${readingText(1)}${query('today')}`;

/**
 * The two genders' age groups lie in different bands while the two conversion series share one
 * day, so figuresBody(12, 5) yields two age categories but a single conversion category, with 17
 * customers and 5 billed.
 */
function figuresBody(male: number, female: number) {
  return {
    customers: { male, female },
    customerAgeGroups: { male: [{ x: '18-25', y: male }], female: [{ x: '26-35', y: female }] },
    customerConversion: { customers: [{ x: 'Tue', y: male + female }], billArea: [{ x: 'Tue', y: female }] },
  };
}

const figures = (male: number, female: number): ScriptedAnswer => ({
  status: 200,
  body: figuresBody(male, female),
});

const user = userEvent.setup();

/**
 * With 'held' the first request stays unanswered until a test calls `backend.answer(0, ...)`;
 * otherwise the given answer serves the first load.
 */
const open = (first: Answer | 'held') => openReport(CustomerDemographics, first);

/**
 * Opens the menu and leaves the rest to `choose`, so that the next pick starts with the entries of
 * this one gone.
 */
async function pick(key: PeriodKey) {
  await user.press(screen.getByTestId('period-selector'));
  await choose(key);
}

/** Picks an entry of the open menu. */
async function choose(key: PeriodKey) {
  // The entry is awaited because the menu may not have drawn it yet when the press on the selector
  // returns.
  await user.press(await screen.findByTestId(`period-${key}`));
  // The menu closes with an animation of its own (250 ms), whose end updates it.
  for (let waited = 0; screen.queryByTestId(`period-${key}`) !== null && waited < 3000; waited += 50) {
    // Each wait runs inside `act` so that the updates the animation makes are applied. At 50 ms a
    // round the loop gives up after 60 rounds, that is 3000 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
  // Fails here when the loop ran out of time, rather than letting a menu still open disturb the
  // next step.
  expect(screen.queryByTestId(`period-${key}`)).toBeNull();
}

/**
 * A query and not a get, so that the tests can also expect null once the bar is gone.
 */
const bar = () => screen.queryByTestId('report-reloading');
/** The selector's text (after its drop-down arrow, which the icon font draws as a character of its own). */
const selectorText = () => screen.getByTestId('period-selector');

const NO_DATA = [
  'Customers: No Data',
  'Customer Age Group: No Data (Male, Female)',
  'Customer Conversion: No Data (Customers, Customers billed)',
];

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
  // Must come before the screen is rendered: the initial state takes its two readings while the
  // screen is being built, so readings 0 and 1 belong to it.
  setClockAt(OPENED);
});

afterEach(() => {
  setClock();
});

describe('the customer demographics screen', () => {
  it('draws its three charts with "No Data" before the first answer, then the figures', async () => {
    const backend = await open('held');
    // The request leaves with the opening of the screen, while its answer is still held back.
    expect(backend.paths()).toEqual([OPENING_PATH]);
    expect(selectorText()).toHaveTextContent('Today', { exact: false });
    expect(bar()).toBeOnTheScreen();
    // The charts' code loads with the first chart.
    for (const label of NO_DATA) expect(await screen.findByLabelText(label)).toBeOnTheScreen();

    await backend.answer(0, figures(12, 5));
    expect(screen.getByLabelText('Customers: Male 12, Female 5')).toBeOnTheScreen();
    expect(screen.getByLabelText('Customer Age Group: Male, Female by 2 categories')).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Customer Conversion: Customers, Customers billed by 1 categories'),
    ).toBeOnTheScreen();
    expect(bar()).toBeNull();
  });

  it('offers the five periods in order, without a label', async () => {
    await open('held');
    await user.press(screen.getByTestId('period-selector'));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((entry) => entry.props.testID)).toEqual([
      'period-today',
      'period-week',
      'period-month',
      'period-year',
      'period-all-time',
    ]);
    // `getAllByText` because the selected period's label stands both on the selector and in its
    // menu entry, so "Today" is found more than once.
    for (const label of ['Today', 'Week to Today', 'Month to Today', 'Year to Today', 'All Time']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('Range')).toBeNull();
    // Picking an entry closes the menu, so it is not left open when the test ends.
    await choose('week');
    // The first opening's animations end late here; let them end within the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });

  it.each<[string, PeriodKey[], string]>([
    // The clock's readings: 0 and 1 when the screen was built, then two more (or one) per pick.
    [
      '"All Time" right after opening: the readings of the construction',
      ['all-time'],
      `${BASE}/${readingText(0)}/${readingText(1)}${query('all-time')}`,
    ],
    [
      '"Today": two fresh readings',
      ['today'],
      `${BASE}/${readingText(2)}/${readingText(3)}${query('today')}`,
    ],
    // Tuesday: the week started one whole day earlier, at the same time of day.
    ['"Week to Today"', ['week'], `${BASE}/2024-05-13%2013:45:12.123470/${readingText(2)}${query('week')}`],
    ['"Month to Today"', ['month'], `${BASE}/2024-05-01%2000:00:00.000/${readingText(2)}${query('month')}`],
    ['"Year to Today"', ['year'], `${BASE}/2024-01-01%2000:00:00.000/${readingText(2)}${query('year')}`],
    [
      '"Month to Today", then "All Time": the month\'s range',
      ['month', 'all-time'],
      `${BASE}/2024-05-01%2000:00:00.000/${readingText(2)}${query('all-time')}`,
    ],
  ])('asks, after %s, for that range', async (_case, keys, expected) => {
    // The first load is answered at once, so the bar expected at the end belongs to the last pick,
    // whose request stays unanswered.
    const backend = await open(figures(1, 1));
    for (const key of keys) await pick(key);
    // A pick sends its request whether or not the one before was answered: 'month' then 'all-time'
    // makes three paths. The second of these picks takes no reading of the clock, as
    // `selectPeriod` returns early for 'all-time'.
    expect(backend.paths()).toHaveLength(1 + keys.length);
    expect(backend.paths().at(-1)).toBe(expected);
    const last = keys.at(-1)!;
    const label = { today: 'Today', week: 'Week to Today', month: 'Month to Today', year: 'Year to Today' };
    // The label table has no 'all-time' entry; testing for that key first also narrows the type of
    // `last` to the table's keys.
    expect(selectorText()).toHaveTextContent(last === 'all-time' ? 'All Time' : label[last], {
      exact: false,
    });
    expect(bar()).toBeOnTheScreen();
  });

  it('reloads when the entry already selected is picked again', async () => {
    const backend = await open(figures(1, 1));
    await pick('month');
    await backend.answer(1, figures(2, 2));
    await pick('month');
    // Both picks start at the month's first midnight, but each takes a fresh end: reading 2 ends
    // in .123470 and reading 3 in .123477.
    expect(backend.paths()).toEqual([
      OPENING_PATH,
      `${BASE}/2024-05-01%2000:00:00.000/${readingText(2)}${query('month')}`,
      `${BASE}/2024-05-01%2000:00:00.000/${readingText(3)}${query('month')}`,
    ]);
    await backend.answer(2, figures(3, 3));
    expect(screen.getByLabelText('Customers: Male 3, Female 3')).toBeOnTheScreen();
  });

  it('reloads with the stored period and range when pulled down', async () => {
    const backend = await open(figures(1, 1));
    await pick('month');
    await backend.answer(1, figures(2, 2));
    // Looked up anew at each use, as the props change when the screen renders again.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // Pulling calls `load` without `selectPeriod`, so the range is not read from the clock again
    // and the path equals the previous one to the microsecond.
    expect(backend.paths()[2]).toBe(backend.paths()[1]);
    expect(bar()).toBeOnTheScreen();
    await backend.answer(2, figures(4, 4));
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByLabelText('Customers: Male 4, Female 4')).toBeOnTheScreen();
    expect(bar()).toBeNull();
  });

  it('shows only the answer of the latest request when an older one arrives last', async () => {
    const backend = await open('held');
    await pick('week');
    await pick('year');
    // Request 0 is the opening one, 1 the week and 2 the year. They are answered newest first, so
    // the figures 20/2 and 10/1 arrive when they are already out of date and must change nothing.
    await backend.answer(2, figures(30, 3));
    await backend.answer(1, figures(20, 2));
    await backend.answer(0, figures(10, 1));
    expect(screen.getByLabelText('Customers: Male 30, Female 3')).toBeOnTheScreen();
    expect(selectorText()).toHaveTextContent('Year to Today', { exact: false });
    expect(bar()).toBeNull();
  });
});

describe('a failed customer demographics load', () => {
  it.each([
    ['the first load', false],
    ['a later load', true],
  ])('of %s shows the backend message and keeps the bar over the charts there were', async (_c, later) => {
    const failure = { status: 500, body: { message: 'Demographics unavailable' } };
    // In the first-load case the failure is the opening answer itself, so the charts still hold
    // the empty initial figures; in the other case they hold 12 and 5 from the load before.
    const backend = await open(later ? figures(12, 5) : failure);
    if (later) {
      await pick('year');
      await backend.answer(1, failure);
    }
    expect(await screen.findByText('Demographics unavailable')).toBeOnTheScreen();
    expect(bar()).toBeOnTheScreen();
    expect(
      screen.getByLabelText(later ? 'Customers: Male 12, Female 5' : 'Customers: No Data'),
    ).toBeOnTheScreen();
    // An error the backend explains is told to the user and not recorded as a crash.
    expect(recordedCrashReports()).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['no answer', 'no-answer'],
    ['an error answer without a message', { status: 502, body: '<html>Bad gateway</html>' }],
    ['an answer without "customers"', { status: 200, body: { ...figuresBody(1, 1), customers: undefined } }],
    [
      'an answer whose "customerConversion" is a list',
      { status: 200, body: { ...figuresBody(1, 1), customerConversion: [] } },
    ],
    [
      'an answer whose "customerAgeGroups" is a text',
      { status: 200, body: { ...figuresBody(1, 1), customerAgeGroups: 'none' } },
    ],
  ])('with %s is reported, shows nothing and keeps the bar and the charts', async (_case, answer) => {
    const backend = await open(figures(12, 5));
    await pick('week');
    await backend.answer(1, answer);
    // These failures bring no message for the user, so they end as one crash report and no
    // snackbar.
    await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(bar()).toBeOnTheScreen();
    expect(screen.getByLabelText('Customers: Male 12, Female 5')).toBeOnTheScreen();
  });

  it('leaves the bar showing until a later load succeeds', async () => {
    const backend = await open('no-answer');
    await waitFor(() => expect(recordedCrashReports()).toHaveLength(1));
    expect(bar()).toBeOnTheScreen();
    // The failed request is not what clears the bar; this pick sends request 1, and its success
    // does.
    await pick('today');
    await backend.answer(1, figures(2, 0));
    expect(bar()).toBeNull();
    // A count of zero is drawn as a figure when the other count is not zero; "No Data" belongs to
    // the initial state, where both are 0.
    expect(screen.getByLabelText('Customers: Male 2, Female 0')).toBeOnTheScreen();
  });
});
