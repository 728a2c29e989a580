/*
 * Checks the exact request path built from two readings, above all the fraction of a second: three
 * digits when the microseconds are zero, six otherwise, so 42 ms and 7 µs become ".042007".
 */
import { LocalDateTime } from '../../../utils/date';
import { dashboardPath } from './dashboard_path';

describe('the dashboard path', () => {
  it.each([
    [
      'a month picked on 14 May 2024 at 13:45',
      LocalDateTime.fromLocal(2024, 5, 1),
      LocalDateTime.fromLocal(2024, 5, 14, 13, 45, 12, 123, 456),
      '/dashboard/2024-05-01%2000:00:00.000/2024-05-14%2013:45:12.123456',
    ],
    [
      'two readings whose microseconds are zero',
      LocalDateTime.fromLocal(2024, 12, 31, 23, 59, 59, 999),
      LocalDateTime.fromLocal(2025, 1, 1, 0, 0, 0, 0, 1),
      '/dashboard/2024-12-31%2023:59:59.999/2025-01-01%2000:00:00.000001',
    ],
    [
      'the same reading as start and end (a week picked on a Monday)',
      LocalDateTime.fromLocal(2024, 5, 13, 9, 15, 0, 42, 7),
      LocalDateTime.fromLocal(2024, 5, 13, 9, 15, 0, 42, 7),
      '/dashboard/2024-05-13%2009:15:00.042007/2024-05-13%2009:15:00.042007',
    ],
  ])('for %s', (_case, start, end, path) => {
    // Swapping start and end would fail the first two rows; the third cannot tell, its readings
    // being equal.
    expect(dashboardPath(start, end)).toBe(path);
  });
});
