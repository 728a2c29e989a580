// Date-times received from the backend, read as ISO 8601, and the en-US ways the screens write a
// time. The formats are written by hand: the platforms' Intl data differ (some write "4 PM" with a
// plain space, others with a narrow no-break space), and these texts must be the same everywhere.

/** The wall-clock fields of a date-time; `month` runs from 1 (January) to 12. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
}

/**
 * A date-time as read from a text. A text with a zone designator is a UTC date-time (`isUtc`, its
 * fields the UTC time it denotes); one without keeps the written fields as local wall time.
 */
export interface ReceivedDateTime extends WallClock {
  readonly isUtc: boolean;
}

const MS_PER_MINUTE = 60_000;

// Date, then optionally "T" or a space and a time: hours, then optionally minutes, seconds and a
// fraction of a second (after the seconds only), then optionally "Z" or a numeric offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** The number of days of a month; `month` runs from 1 to 12. */
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!;
}

/**
 * Reads an ISO 8601 date-time such as "2024-05-06", "2024-05-06T14:03:00", "2024-05-06 14:03",
 * "2024-05-06T14:03:00.123456Z" or "2024-05-06T14:03:00+05:30", or returns null for any other
 * text (a field out of its range included: month 13, 31 April, hour 24, offset +24:00). Digits of
 * a fraction beyond the microsecond are dropped.
 */
export function parseReceivedDateTime(text: string): ReceivedDateTime | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, offH, offM = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
  const wall: WallClock = {
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond: Math.floor(micros / 1000),
    microsecond: micros % 1000,
  };
  if (zulu) return { ...wall, isUtc: true };
  if (!sign) return { ...wall, isUtc: false };
  const offsetHours = Number(offH);
  const offsetMinutes = Number(offM);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  // The written time minus its offset is the UTC time; Date does the calendar arithmetic.
  const utc = new Date(utcMillis(wall) - offset * MS_PER_MINUTE);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
    millisecond: wall.millisecond,
    microsecond: wall.microsecond,
    isUtc: true,
  };
}

/** The milliseconds since 1970-01-01 00:00 UTC of the wall-clock fields read as UTC. */
function utcMillis(wall: WallClock): number {
  const date = new Date(0);
  // setUTCFullYear keeps years 0 to 99 as written (Date.UTC would read them as 19xx).
  date.setUTCFullYear(wall.year, wall.month - 1, wall.day);
  date.setUTCHours(wall.hour, wall.minute, wall.second, wall.millisecond);
  return date.getTime();
}

/** The narrow no-break space that en-US puts between a time and its AM or PM. */
export const NARROW_NO_BREAK_SPACE = '\u202F';

const two = (value: number) => String(value).padStart(2, '0');
const hour12 = (hour: number) => (hour % 12 === 0 ? 12 : hour % 12);
const dayPeriod = (hour: number) => (hour < 12 ? 'AM' : 'PM');

/** A year in at least four digits; a year before year 0 (year 0000 moved back by its offset) with its sign. */
const fourDigitYear = (year: number) =>
  year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');

/** "dd-MM-yyyy hh:mm a" in en-US: "06-05-2024 02:03 PM", the fields as they stand (no zone change). */
export function formatDayMonthYearTime(value: WallClock): string {
  return (
    `${two(value.day)}-${two(value.month)}-${fourDigitYear(value.year)} ` +
    `${two(hour12(value.hour))}:${two(value.minute)} ${dayPeriod(value.hour)}`
  );
}

/** The en-US hour skeleton "j": "2 PM" (with a narrow no-break space). */
export function formatHour(value: WallClock): string {
  return `${hour12(value.hour)}${NARROW_NO_BREAK_SPACE}${dayPeriod(value.hour)}`;
}

/** The en-US hour-and-minute skeleton "jm": "2:03 PM" (with a narrow no-break space). */
export function formatHourMinute(value: WallClock): string {
  return `${hour12(value.hour)}:${two(value.minute)}${NARROW_NO_BREAK_SPACE}${dayPeriod(value.hour)}`;
}
