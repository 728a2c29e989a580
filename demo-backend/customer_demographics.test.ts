/** @jest-environment node */
// The demo store's customer demographics report, over real HTTP and as figures.
import { LocalDateTime } from '../src/utils/date';
import {
  customerDemographicsPath,
  decodeCustomerDemographicsAnswer,
} from '../src/views/home/video_analytics/customer/customer_demographics_report';
import {
  customerDemographicsFigures,
  parseDateText,
  type CustomerDemographicsAnswer,
} from './customer_demographics';
import { signedInBackend } from './test_backend';

/**
 * For the malformed paths below, which are written by hand because the app's own path builder
 * takes dates and not free text.
 */
const BASE = '/video-analytics/customer/demographics';

const demo = signedInBackend();

/**
 * An omitted bearer is passed on as undefined and keeps the helper's default session; null stands
 * for no token at all.
 */
const get = (path: string, bearer?: string | null) => demo.get(path, bearer);

/**
 * The function is called detached from its class, so it must not depend on "this".
 */
const at = LocalDateTime.fromLocal;
const may14 = at(2024, 5, 14, 13, 45, 12, 123, 456);
/** The path the app sends for a period and range. */
const appPath = (key: Parameters<typeof customerDemographicsPath>[0], start: LocalDateTime, end = may14) =>
  customerDemographicsPath(key, start, end);

/**
 * The status is checked first, so an error answer fails here with its code rather than in the
 * decoder. Decoding with the app's own function makes the test fail when the demo's answer and the
 * app's reading of it drift apart.
 */
async function figuresOf(path: string) {
  const response = await get(path);
  expect(response.status).toBe(200);
  return decodeCustomerDemographicsAnswer(await response.json());
}

/**
 * Asks only for the customers member, so it takes both the decoded answer of a request and the
 * figures computed directly.
 */
const total = (answer: Pick<CustomerDemographicsAnswer, 'customers'>) =>
  answer.customers.male + answer.customers.female;

describe('the customer demographics route', () => {
  it('answers the path the app sends with figures the app reads, the same each time', async () => {
    const path = appPath('month', at(2024, 5, 1));
    const answer = await figuresOf(path);
    expect(total(answer)).toBeGreaterThan(0);
    // 1 to 14 May is fourteen days, which must come out as exactly two week columns.
    expect(answer.customerConversion.customers.map((p) => (p as { x: string }).x)).toEqual([
      'Week 1',
      'Week 2',
    ]);
    // A second request for the same path must match in full, so the figures have to follow from
    // the request and not from chance or a running count.
    expect(await figuresOf(path)).toEqual(answer);
  });

  // The ranges grow from one day to five and then to 135, 1 January to 14 May, and the totals must
  // grow strictly with them.
  it('counts more customers over a longer range, and most over all time', async () => {
    const today = total(await figuresOf(appPath('today', may14)));
    const monday = at(2024, 5, 13, 13, 45, 12, 123, 456);
    const friday = at(2024, 5, 17, 13, 45, 12, 123, 456);
    const week = total(await figuresOf(appPath('week', monday, friday)));
    const year = total(await figuresOf(appPath('year', at(2024, 1, 1))));
    // "All Time" keeps the range picked before it, here the week's.
    const allTime = total(await figuresOf(appPath('all-time', monday, friday)));
    expect(today).toBeLessThan(week);
    expect(week).toBeLessThan(year);
    expect(year).toBeLessThan(allTime);
  });

  // Both ranges stay within one day, so the difference has to come from where the range lies and
  // not from how many days it covers.
  it('gives other figures for another range of the same length', async () => {
    const one = await figuresOf(appPath('today', may14));
    const other = await figuresOf(
      appPath('today', at(2024, 5, 15, 10, 0, 0, 0, 7), at(2024, 5, 15, 10, 0, 0, 0, 14)),
    );
    expect(other).not.toEqual(one);
  });

  // The two cases differ: one request carries no token, the other a token that has to be looked up
  // and turned down.
  it.each([
    ['no token', null],
    ['a token it never issued', 'forged'],
  ])('refuses a request with %s (401 with a message)', async (_case, bearer) => {
    const response = await get(appPath('today', may14), bearer);
    expect(response.status).toBe(401);
    expect(typeof ((await response.json()) as { message?: unknown }).message).toBe('string');
  });

  // Most of each path is kept valid, so the refusal points at the named defect. 30 February is
  // wrong even in the leap year 2024, the broken escape is a cut-off UTF-8 sequence that
  // decodeURIComponent throws on, "Today" fails on its capital letter, and allTime=true
  // contradicts a period of month.
  it.each([
    [
      'a start that is no date text',
      `${BASE}/yesterday/2024-05-14%2013:45:12.123?allTime=false&period=today`,
    ],
    ['a month 13', `${BASE}/2024-13-01%2000:00:00.000/2024-05-14%2013:45:12.123?allTime=false&period=month`],
    ['30 February', `${BASE}/2024-02-30%2000:00:00.000/2024-05-14%2013:45:12.123?allTime=false&period=month`],
    [
      'a "T" for the space',
      `${BASE}/2024-05-01T00:00:00.000/2024-05-14%2013:45:12.123?allTime=false&period=month`,
    ],
    ['no milliseconds', `${BASE}/2024-05-01%2000:00:00/2024-05-14%2013:45:12.123?allTime=false&period=month`],
    ['a broken escape', `${BASE}/2024-05-01%E0%A4%A/2024-05-14%2013:45:12.123?allTime=false&period=month`],
    ['only one date', `${BASE}/2024-05-01%2000:00:00.000?allTime=false&period=month`],
    [
      'a third segment',
      `${BASE}/2024-05-01%2000:00:00.000/2024-05-14%2013:45:12.123/x?allTime=false&period=month`,
    ],
    [
      'an end before the start',
      `${BASE}/2024-05-14%2013:45:12.123/2024-05-01%2000:00:00.000?allTime=false&period=month`,
    ],
    [
      'an unknown period',
      `${BASE}/2024-05-01%2000:00:00.000/2024-05-14%2013:45:12.123?allTime=false&period=Today`,
    ],
    ['no query', `${BASE}/2024-05-01%2000:00:00.000/2024-05-14%2013:45:12.123`],
    [
      'allTime at odds with the period',
      `${BASE}/2024-05-01%2000:00:00.000/2024-05-14%2013:45:12.123?allTime=true&period=month`,
    ],
  ])('answers %s with a 400 and a message', async (_case, path) => {
    const response = await get(path);
    expect(response.status).toBe(400);
    const body = (await response.json()) as { message?: unknown };
    expect(typeof body.message).toBe('string');
    // An empty string would pass the type check above, so it is ruled out separately.
    expect(body.message).not.toBe('');
  });
});

describe('the customer demographics figures', () => {
  // Date counts months from 0, so month 4 is May; the week runs from Monday 13 to Sunday 19 May.
  // "as const" keeps the periods as literal types, which the figures function needs for its period
  // argument.
  it.each([
    ['today', new Date(2024, 4, 14, 13, 45), new Date(2024, 4, 14, 13, 45)],
    ['week', new Date(2024, 4, 13, 9), new Date(2024, 4, 19, 18)],
    ['year', new Date(2024, 0, 1), new Date(2024, 4, 14)],
    ['all-time', new Date(2024, 4, 1), new Date(2024, 4, 14)],
  ] as const)('for %s add up: age groups to the counts, billed no more than came', (period, start, end) => {
    const answer = customerDemographicsFigures(start, end, period);
    const sum = (points: readonly { y: number }[]) => points.reduce((a, p) => a + p.y, 0);
    // Exact equality: splitting a count into age groups may not lose or add a customer through
    // rounding.
    expect(sum(answer.customerAgeGroups.male)).toBe(answer.customers.male);
    expect(sum(answer.customerAgeGroups.female)).toBe(answer.customers.female);
    // The columns divide the same customers by time, so together they must give men plus women
    // again.
    expect(sum(answer.customerConversion.customers)).toBe(total(answer));
    // The two series are matched by position, so they need the same labels in the same order
    // before their heights can be compared.
    answer.customerConversion.billArea.forEach((billed, index) => {
      expect(billed.x).toBe(answer.customerConversion.customers[index]!.x);
      expect(billed.y).toBeLessThanOrEqual(answer.customerConversion.customers[index]!.y);
    });
  });

  it('labels the conversion columns by the parts of the period', () => {
    const labels = (period: 'today' | 'week' | 'year' | 'all-time', start: Date, end: Date) =>
      customerDemographicsFigures(start, end, period).customerConversion.customers.map((p) => p.x);
    // 13 May 2024 is a Monday, and the columns stop at the end of the range instead of filling up
    // the week.
    expect(labels('week', new Date(2024, 4, 13, 9), new Date(2024, 4, 15, 9))).toEqual(['Mon', 'Tue', 'Wed']);
    // March gets its column although only three days of it are in the range.
    expect(labels('year', new Date(2024, 0, 1), new Date(2024, 2, 3))).toEqual(['Jan', 'Feb', 'Mar']);
    // The range given lies wholly in May 2024, so the years before it show that all time starts in
    // 2021 whatever the start, and runs to the year of the end.
    expect(labels('all-time', new Date(2024, 4, 1), new Date(2024, 4, 14))).toEqual([
      '2021',
      '2022',
      '2023',
      '2024',
    ]);
    // Start and end are the same moment here, and the day must still be divided into six columns.
    expect(labels('today', new Date(2024, 4, 14, 9), new Date(2024, 4, 14, 9))).toHaveLength(6);
  });

  // The fraction has three or six digits, nothing between, and six are cut to milliseconds:
  // .123456 becomes 123. The whole text must match, so one trailing space is enough for null, as
  // are hour 24 and 29 February in a common year.
  it.each([
    ['2024-05-01 00:00:00.000', new Date(2024, 4, 1)],
    ['2024-05-14 13:45:12.123456', new Date(2024, 4, 14, 13, 45, 12, 123)],
    ['2024-02-29 23:59:59.999', new Date(2024, 1, 29, 23, 59, 59, 999)],
    ['2023-02-29 00:00:00.000', null],
    ['2024-05-14 24:00:00.000', null],
    ['2024-05-14 13:45:12.1234', null],
    ['2024-05-14 13:45:12.123 ', null],
  ])('reads the date text "%s"', (text, expected) => {
    expect(parseDateText(text)).toEqual(expected);
  });
});
