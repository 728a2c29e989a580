/** @jest-environment node */
// "/video-analytics/employee/attendance/{day}" of the demo backend over real HTTP: per-branch,
// per-day rows, the evening shift still in the store today, and the day and branch checked.
import { attendanceOn, dayOfDateText } from './attendance';
import { demoBranches } from './branches';
import { signedInBackend } from './test_backend';

/**
 * Created once at module level, so the HTTP tests below share it; the tests of dayOfDateText and
 * attendanceOn call those functions directly and make no request.
 */
const demo = signedInBackend();

interface Answer {
  readonly attendance: Record<string, unknown>[];
  readonly branches: unknown;
  readonly message?: string;
}

/**
 * The day goes into the path exactly as given, so callers write the space as %20 themselves and a
 * test can send a broken escape. Without auth the second argument is null, which must end in a
 * 401; undefined leaves the helper's own default in place.
 */
const attendance = (day: string, query: string, auth = true) =>
  demo.getJson<Answer>(`/video-analytics/employee/attendance/${day}${query}`, auth ? undefined : null);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, as localToday in the handler does; a UTC date could name another
 * day and lose the rows of the present one.
 */
function todayText(time = '14:03:12.123456'): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}%20${time}`;
}

const MAY_6 = '2024-05-06%2000:00:00.000';

describe('reading the day', () => {
  // The pattern alone turns away the bare date and the "T". The others that give null match it and
  // fail later: 29 February 2023 rolls over to 1 March, month 13 to January 2025, and hour 24 is
  // above 23.
  it.each([
    ['2024-05-06 00:00:00.000', [2024, 5, 6]],
    ['2024-05-06 14:03:12.123456', [2024, 5, 6]],
    ['2024-02-29 23:59:59.999', [2024, 2, 29]],
    ['2023-02-29 00:00:00.000', null],
    ['2024-05-06', null],
    ['2024-05-06T00:00:00.000', null],
    ['2024-05-06 24:00:00.000', null],
    ['2024-13-01 00:00:00.000', null],
  ])('reads %j as %j', (text, day) => {
    expect(dayOfDateText(text)).toEqual(day);
  });
});

describe('the seeded attendance', () => {
  const today = [2024, 5, 6] as const;

  it('keeps the evening shift in the store on the present day only', () => {
    const present = attendanceOn(101, today, today);
    // The expected ids come from the returned rows, not from a fixed list, because an employee may
    // be away on the day; 1007 and 1008 are the two whose shift starts at 14:00.
    expect(present.filter((row) => row.out_time === undefined).map((row) => row.employee_id)).toEqual(
      present.filter((row) => row.employee_id >= 1007).map((row) => row.employee_id),
    );
    // One day earlier the same staff have left, so the evening shift has times out as well.
    expect(attendanceOn(101, [2024, 5, 5], today).every((row) => typeof row.out_time === 'string')).toBe(
      true,
    );
  });

  it('differs from day to day, and has nothing before 2021 or after the present day', () => {
    expect(attendanceOn(101, [2024, 5, 5], today)).not.toEqual(attendanceOn(101, [2024, 5, 4], today));
    expect(attendanceOn(101, [2020, 12, 31], today)).toEqual([]);
    expect(attendanceOn(101, [2024, 5, 7], today)).toEqual([]);
    // 1 January 2021 is day number 0 and still counts: the lower bound is inclusive.
    expect(attendanceOn(101, [2021, 1, 1], today).length).toBeGreaterThan(0);
  });
});

describe('GET /video-analytics/employee/attendance/{day}', () => {
  it('answers a request without a branch with the first branch, and lists all branches', async () => {
    const { status, body } = await attendance(MAY_6, '?branch=');
    expect(status).toBe(200);
    expect(body.branches).toEqual(demoBranches);
    // An empty branch value must give the same rows as naming 101, the first in demoBranches.
    expect(body.attendance).toEqual((await attendance(MAY_6, '?branch=101')).body.attendance);
    expect(body.attendance.length).toBeGreaterThan(3);
    for (const row of body.attendance) {
      expect(typeof row.employee_id).toBe('number');
      expect(row.in_time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      // A time out can be demanded of each row only because the day is past; on the present day
      // the evening rows have none.
      expect(row.out_time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    }
  });

  it('reads the day from the date text whatever its time of day', async () => {
    const midnight = (await attendance(MAY_6, '?branch=101')).body.attendance;
    expect((await attendance('2024-05-06%2014:03:12.123456', '?branch=101')).body.attendance).toEqual(
      midnight,
    );
    expect((await attendance('2024-05-07%2000:00:00.000', '?branch=101')).body.attendance).not.toEqual(
      midnight,
    );
  });

  it('has employees still in the store today', async () => {
    const { body } = await attendance(todayText(), '?branch=101');
    expect(body.attendance.some((row) => !('out_time' in row))).toBe(true);
  });

  it('has a long list at one branch and none at another', async () => {
    // Harbour Point has 120 employees and about one in seven is away, so roughly 100 rows are
    // expected and 50 leaves a wide margin.
    expect((await attendance(MAY_6, '?branch=102')).body.attendance.length).toBeGreaterThan(50);
    const empty = await attendance(todayText(), '?branch=103');
    expect(empty.status).toBe(200);
    // A known branch without staff is a success with an empty list, unlike an unknown branch,
    // which is a 400.
    expect(empty.body.attendance).toEqual([]);
  });

  // The day is checked before the branch. The broken escape makes decodeURIComponent throw, which
  // the handler turns into the same message as an unreadable day; a missing day is read as an
  // empty text and fails the pattern.
  it.each([
    ['an unknown branch', MAY_6, '?branch=9', 'Unknown branch'],
    ['a branch that is no number', MAY_6, '?branch=abc', 'Unknown branch'],
    ['a day that is no date text', '2024-05-06', '?branch=101', 'Invalid day'],
    ['a badly encoded day', '%E0%A4%A', '?branch=101', 'Invalid day'],
    ['no day', '', '?branch=101', 'Invalid day'],
  ])('answers %s with 400 and a message', async (_case, day, query, message) => {
    const { status, body } = await attendance(day, query);
    expect(status).toBe(400);
    expect(body.message).toBe(message);
  });

  it('wants a session', async () => {
    expect((await attendance(MAY_6, '?branch=', false)).status).toBe(401);
  });
});
