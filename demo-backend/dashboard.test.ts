/** @jest-environment node */
// The demo dashboard over real HTTP: its answer is one the app accepts, its figures follow the
// range, its cards show each kind of trend, and a range it cannot read is refused with a message.
import { decodeDashboardAnswer, type DashboardAnswer } from '../src/views/home/dashboard/dashboard_answer';
import { readDateText } from './dashboard';
import { signedInBackend } from './test_backend';

const demo = signedInBackend();

/** The path the app sends: each date text with its space as %20. */
function rangePath(start: string, end: string): string {
  return `/dashboard/${start.replace(' ', '%20')}/${end.replace(' ', '%20')}`;
}

const get = (path: string, withToken = true) => demo.get(path, withToken ? undefined : null);

/**
 * The status is checked before decoding, so a refused range fails on its code and not on the shape
 * of an error body.
 */
async function dashboard(start: string, end: string): Promise<DashboardAnswer> {
  const response = await get(rangePath(start, end));
  expect(response.status).toBe(200);
  return decodeDashboardAnswer(await response.json());
}

const visitors = (answer: DashboardAnswer) => answer.response[0]!.value;
const sum = (points: readonly { y: number | null }[]) => points.reduce((total, p) => total + (p.y ?? 0), 0);

describe('GET /dashboard/{start}/{end}', () => {
  it('answers the shape the app reads, for the signed-in user’s branch', async () => {
    // The ends lie 7 microseconds apart, yet the figures cover the whole of 15 May, because
    // dashboardFigures counts calendar days, both ends included.
    const answer = await dashboard('2024-05-15 15:30:00.000250', '2024-05-15 15:30:00.000257');
    expect(answer.org_name).toBe('Harbour Street Stores');
    expect(answer.branch_name).toBe('Riverside Mall');
    expect(answer.customers.male + answer.customers.female).toBe(visitors(answer));
    // Rounded shares alone could miss the total; ageGroupPoints gives the last group whatever is
    // left, so the sums match exactly.
    expect(sum(answer.customerAgeGroups.male)).toBe(answer.customers.male);
    expect(sum(answer.customerAgeGroups.female)).toBe(answer.customers.female);
    expect(answer.customerAgeGroups.male.map((p) => p.x)).toEqual(
      answer.customerAgeGroups.female.map((p) => p.x),
    );
  });

  it('has cards with a rise, no change, a fall, a null trend and no trend member', async () => {
    // The raw body is read, not the decoded answer, so that a null trend and a missing trend
    // member can be told apart.
    const response = await get(rangePath('2024-05-01 00:00:00.000', '2024-05-15 15:30:00.000264'));
    const body = (await response.json()) as { response: Record<string, unknown>[] };
    const trends = body.response.map((card) => ('trend' in card ? card.trend : 'absent'));
    expect(trends).toEqual([
      { increaseTrend: expect.any(Number), percentageTrend: expect.any(Number) },
      { increaseTrend: 0, percentageTrend: 0 },
      { increaseTrend: expect.any(Number), percentageTrend: expect.any(Number) },
      null,
      'absent',
    ]);
    // Over these 15 days the fall is -2 and the walk-outs lie between 60 and 210, so the
    // percentage is still about -0.9 or lower after rounding to one decimal. Over many years it
    // could round to zero.
    const [rise, , fall] = trends as { increaseTrend: number; percentageTrend: number }[];
    expect(rise!.increaseTrend).toBeGreaterThan(0);
    expect(rise!.percentageTrend).toBeGreaterThan(0);
    expect(fall!.increaseTrend).toBeLessThan(0);
    expect(fall!.percentageTrend).toBeLessThan(0);
  });

  it('counts more for a wider range, and the same for the same days', async () => {
    // The order holds whatever noise gives: a weekday counts 150 to 260 visitors, so 13 to 15 May
    // make 450 to 780, the fifteen days 2250 to 4950, and the 136 days from 1 January at least
    // 20400.
    const today = await dashboard('2024-05-15 15:30:00.000250', '2024-05-15 15:30:00.000257');
    const laterToday = await dashboard('2024-05-15 18:00:00.000', '2024-05-15 18:00:00.000');
    const week = await dashboard('2024-05-13 15:30:00.000264', '2024-05-15 15:30:00.000264');
    const month = await dashboard('2024-05-01 00:00:00.000', '2024-05-15 15:30:00.000264');
    const year = await dashboard('2024-01-01 00:00:00.000', '2024-05-15 15:30:00.000264');
    expect(visitors(laterToday)).toBe(visitors(today));
    expect(visitors(today)).toBeLessThan(visitors(week));
    expect(visitors(week)).toBeLessThan(visitors(month));
    expect(visitors(month)).toBeLessThan(visitors(year));
    expect(month.customers).not.toEqual(today.customers);
  });

  // The first four rows fail the pattern. The last three match it but name no real moment: month
  // 13 and 30 February roll over into another month, and hour 24 is above 23. Both dates are read
  // before their order is compared, so the February end gets this message.
  it.each([
    ['a word', 'yesterday', '2024-05-15 15:30:00.000', 'start'],
    ['no fraction', '2024-05-15 15:30:00', '2024-05-15 15:30:00.000', 'start'],
    ['a "T" between date and time', '2024-05-15T15:30:00.000', '2024-05-15 15:30:00.000', 'start'],
    ['a zone mark', '2024-05-15 15:30:00.000Z', '2024-05-15 15:30:00.000', 'start'],
    ['month 13', '2024-05-15 15:30:00.000', '2024-13-01 00:00:00.000', 'end'],
    ['30 February', '2024-05-15 15:30:00.000', '2024-02-30 00:00:00.000', 'end'],
    ['24 o’clock', '2024-05-15 15:30:00.000', '2024-05-15 24:00:00.000', 'end'],
  ])('refuses %s with a 400 and a message', async (_case, start, end, which) => {
    const response = await get(rangePath(start, end));
    expect(response.status).toBe(400);
    const body = (await response.json()) as { message: string };
    expect(body.message).toBe(`The ${which} of the range is not a date like 2024-05-01 00:00:00.000`);
  });

  // The cut-off escape makes decodeURIComponent throw, which must still end as a 400. The second
  // pair differs by one millisecond within a day, so the comparison needs the time of day. Year
  // 0001 is a real date, but over 700000 days exceed the limit of 10980.
  it.each([
    ['a malformed escape', '/dashboard/2024-05-15%E0%A4%A/2024-05-15%2015:30:00.000', /not a date/],
    [
      'an end before the start',
      rangePath('2024-05-15 15:30:00.001', '2024-05-15 15:30:00.000'),
      /ends before/,
    ],
    ['a range of centuries', rangePath('0001-01-01 00:00:00.000', '2024-05-15 15:30:00.000'), /too long/],
  ])('refuses %s with a 400 and a message', async (_case, path, message) => {
    const response = await get(path);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
  });

  it('answers 404 for a path without both dates, and 401 without a session', async () => {
    expect((await get('/dashboard/2024-05-15%2015:30:00.000')).status).toBe(404);
    expect((await get('/dashboard/a/b/c')).status).toBe(404);
    const signedOut = await get(rangePath('2024-05-15 15:30:00.000', '2024-05-15 15:30:00.000'), false);
    expect(signedOut.status).toBe(401);
    expect(typeof ((await signedOut.json()) as { message: unknown }).message).toBe('string');
  });
});

describe('readDateText', () => {
  // In the second row 13:45:12 is 49512 seconds, then 123 milliseconds and 456 microseconds are
  // added. Without the last three digits, the microseconds count as 0.
  it.each([
    ['2024-05-01 00:00:00.000', { day: 19844, microsOfDay: 0 }],
    ['2024-05-14 13:45:12.123456', { day: 19857, microsOfDay: 49_512_123_456 }],
    ['2024-02-29 23:59:59.999', { day: 19782, microsOfDay: 86_399_999_000 }],
    ['1970-01-01 00:00:00.000001', { day: 0, microsOfDay: 1 }],
  ])('reads %s', (text, moment) => {
    expect(readDateText(text)).toEqual(moment);
  });

  // readDateText first builds the date in the leap year 2000, where 29 February exists; setting
  // the year 2023 then moves it to 1 March, which gives it away. Minute 60 passes the pattern but
  // not the range check.
  it.each([
    '2023-02-29 00:00:00.000',
    '2024-05-01 00:00:00.0000',
    '2024-05-01 00:60:00.000',
    ' 2024-05-01 00:00:00.000',
  ])('gives null for %p', (text) => {
    expect(readDateText(text)).toBeNull();
  });
});
