/*
 * Tests the date texts, the ranges behind the period keys, the period lists and the clock they
 * read. The range cases first set the clock to a known local time, then compare both ends as text,
 * down to the microsecond. The clock is shared by the whole module, so it is put back after each
 * case. The performance clock is tested apart from it, on hand-made time sources.
 */
import { setClockAt } from '../test/clock';
import {
  dateTextPathSegment,
  formatDateText,
  getSelectedActualValue,
  LocalDateTime,
  now,
  performanceClock,
  periods,
  rangePeriods,
  setClock,
  systemClock,
} from './date';

/**
 * Taken off its class, so it is called without `this` and `fromLocal` must not rely on it. Months
 * count from 1 here, unlike those of Date.
 */
const at = LocalDateTime.fromLocal;
const text = (value: LocalDateTime) => formatDateText(value);

// Without this, a clock set by a range case would still be in effect when the last case compares
// now() with Date.now().
afterEach(() => setClock());

describe('the date text', () => {
  // The fraction has three digits when the microseconds are zero and six otherwise: 0 ms and 7 µs
  // give `.000007`.
  it.each([
    ['a month start', at(2024, 5, 1), '2024-05-01 00:00:00.000'],
    ['a year start', at(2024, 1, 1), '2024-01-01 00:00:00.000'],
    ['a reading with zero microseconds', at(2024, 5, 14, 13, 45, 12, 120, 0), '2024-05-14 13:45:12.120'],
    ['a reading with microseconds', at(2024, 5, 14, 13, 45, 12, 123, 456), '2024-05-14 13:45:12.123456'],
    ['a reading with few microseconds', at(2024, 5, 14, 13, 45, 12, 0, 7), '2024-05-14 13:45:12.000007'],
    ['the last moment of a year', at(2023, 12, 31, 23, 59, 59, 999, 999), '2023-12-31 23:59:59.999999'],
  ])('writes %s', (_case, value, expected) => {
    expect(text(value)).toBe(expected);
  });

  it('goes into a path with the space as %20 and ":" and "." unchanged', () => {
    // encodeURIComponent alone would not do, as it turns ":" into `%3A`.
    expect(dateTextPathSegment(at(2024, 5, 14, 13, 45, 12, 123, 456))).toBe('2024-05-14%2013:45:12.123456');
  });
});

describe('getSelectedActualValue', () => {
  // Mid-May 2024: no zone of the world changes its clocks in these weeks.
  const monday = at(2024, 5, 13, 9, 15, 12, 123, 456);
  // The last three arguments are seconds, milliseconds and microseconds, so 1, 2, 3 reads as
  // `01.002003`.
  const wednesday = at(2024, 5, 15, 15, 30, 1, 2, 3);
  const sunday = at(2024, 5, 19, 18, 0, 0, 0, 250);
  const firstOfMonth = at(2024, 5, 1, 8, 0, 0, 500, 1);
  const january = at(2025, 1, 17, 11, 11, 11, 111, 111);

  it.each([
    ['week', 'Monday 09:15', monday, '2024-05-13 09:15:12.123456', '2024-05-13 09:15:12.123456'],
    ['week', 'Wednesday 15:30', wednesday, '2024-05-13 15:30:01.002003', '2024-05-15 15:30:01.002003'],
    ['week', 'Sunday 18:00', sunday, '2024-05-13 18:00:00.000250', '2024-05-19 18:00:00.000250'],
    ['month', 'Wednesday 15:30', wednesday, '2024-05-01 00:00:00.000', '2024-05-15 15:30:01.002003'],
    ['month', 'the first of a month', firstOfMonth, '2024-05-01 00:00:00.000', '2024-05-01 08:00:00.500001'],
    ['year', 'Wednesday 15:30', wednesday, '2024-01-01 00:00:00.000', '2024-05-15 15:30:01.002003'],
    ['year', 'January', january, '2025-01-01 00:00:00.000', '2025-01-17 11:11:11.111111'],
  ])('"%s" on %s', (key, _when, clockAt, start, end) => {
    // A week starts on Monday and keeps the time of day: Wednesday the 15th goes back two days to
    // the 13th, still at 15:30:01.002003. Month and year starts go to midnight instead.
    setClockAt(clockAt);
    const range = getSelectedActualValue(key);
    expect(Object.keys(range)).toEqual(['startDate', 'endDate']);
    expect([text(range.startDate), text(range.endDate)]).toEqual([start, end]);
  });

  it.each(['today', 'all-time', 'Today', 'WEEK', ''])('"%s" gives two readings of the clock', (key) => {
    // The clock moves on 5 µs between readings, so an end of .123461 after a start of .123456
    // shows that the start is read first and the end is a second reading. Keys match by exact
    // case: `WEEK` is not taken as `week`.
    setClockAt(monday, 5);
    const range = getSelectedActualValue(key);
    expect(text(range.startDate)).toBe('2024-05-13 09:15:12.123456');
    expect(text(range.endDate)).toBe('2024-05-13 09:15:12.123461');
  });

  it('takes the week off as whole 24-hour days, so a clock change in between moves the start', () => {
    // Sunday 31 March 2024 at 18:00: Europe went to summer time that morning, the USA three weeks
    // earlier; wherever the offset changed since Monday, the start's wall clock moves with it.
    const end = at(2024, 3, 31, 18, 0);
    setClockAt(end);
    const { startDate } = getSelectedActualValue('week');
    expect(end.epochMicros - startDate.epochMicros).toBe(6 * 86_400_000_000);
    const shiftMinutes = startDate.toDate().getTimezoneOffset() - end.toDate().getTimezoneOffset();
    // Where the clocks went from UTC+1 to UTC+2 that morning, the offsets are -60 and -120, so the
    // shift is 60 and the start reads 17:00. Without a change it stays 18:00. Date carries the
    // negative minutes over into the hour, and its month 2 is March.
    const wallClock = new Date(2024, 2, 25, 18, -shiftMinutes);
    expect(text(startDate)).toBe(text(LocalDateTime.fromDate(wallClock)));
  });

  it('makes a new range on every call', () => {
    setClockAt(monday);
    // The clock stands still, so both ranges hold equal times and only object identity can tell
    // them apart.
    expect(getSelectedActualValue('month')).not.toBe(getSelectedActualValue('month'));
  });
});

describe('the periods', () => {
  it('are offered in this order, with these labels; "All Time" has no range of its own', () => {
    expect(periods.map((p) => [p.key, p.label])).toEqual([
      ['today', 'Today'],
      ['week', 'Week to Today'],
      ['month', 'Month to Today'],
      ['year', 'Year to Today'],
      ['all-time', 'All Time'],
    ]);
    expect(rangePeriods.map((p) => p.key)).toEqual(['today', 'week', 'month', 'year']);
  });
});

describe('the device clock', () => {
  const origin = 1_715_694_312_000.5; // 2024-05-14, half a millisecond past a whole one
  function fakePerformance(nowMs: number) {
    return { timeOrigin: origin, now: jest.fn(() => nowMs) };
  }

  it('reads the performance clock to the microsecond', () => {
    const perf = fakePerformance(1234.25);
    // The wall clock here gives whole milliseconds, 0.75 ms behind the performance clock. So small
    // a gap must not count as the two parting, or the fraction in the expected 234.750 ms would be
    // lost.
    const clock = performanceClock(perf, () => Math.floor(origin + 1234.25));
    expect(clock()).toBe(1_715_694_313_234_750);
    perf.now.mockReturnValue(1234.375);
    expect(clock()).toBe(1_715_694_313_234_875);
  });

  it('follows the wall clock when the two part (the wall clock was set, or the device slept)', () => {
    const perf = fakePerformance(5000);
    let wall = origin + 5000;
    const clock = performanceClock(perf, () => wall);
    // The first reading ties the performance clock to the wall clock, before the hour's jump
    // below.
    clock();
    wall += 3_600_000; // an hour asleep, the performance clock standing still
    perf.now.mockReturnValue(5000.5);
    // Pinned again: the reading is the wall clock's, with the performance clock's fine steps on.
    expect(clock()).toBe(wall * 1000);
    // From 5000.5 to 5000.625 is 0.125 ms, the 125 µs expected on top of the new wall time.
    perf.now.mockReturnValue(5000.625);
    expect(clock()).toBe(wall * 1000 + 125);
  });

  it('falls back to the wall clock where there is no performance clock', () => {
    expect(performanceClock(undefined, () => 1_715_694_312_345)()).toBe(1_715_694_312_345_000);
  });

  it('is what now() reads by default, close to the wall clock', () => {
    const reading = now();
    expect(Math.abs(reading.epochMicros / 1000 - Date.now())).toBeLessThan(1000);
    // Two readings may fall within the same microsecond, so equal ones must pass.
    expect(now().epochMicros).toBeGreaterThanOrEqual(reading.epochMicros);
    expect(Number.isInteger(systemClock())).toBe(true);
  });
});
