// The reader and the formats must give the same texts in every time zone: `npm run unit` runs this
// file again under other zones than the machine's (see package.json).
import {
  formatDayMonthYearTime,
  formatHour,
  formatHourMinute,
  parseReceivedDateTime,
  type ReceivedDateTime,
} from './date_time';

/**
 * Builds an expected value with all nine fields, in the order of the parameters, so that a row
 * checks the zeros a shorter text leaves behind as well as the fields it writes.
 */
const at = (
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
  isUtc: boolean,
): ReceivedDateTime => ({ year, month, day, hour, minute, second, millisecond, microsecond, isUtc });

describe('reading a received date-time', () => {
  // Rows with a numeric offset expect UTC fields: 14:03 at +05:30 is 14:03 less 330 minutes,
  // 08:33, and at -07, whose minutes default to 0, it is 21:03. A fraction is padded or cut to six
  // digits before it is split: "5" becomes 500000, so 500 ms and 0 µs, and "1234569" becomes
  // 123456.
  it.each<[string, ReceivedDateTime]>([
    ['2024-05-06', at(2024, 5, 6, 0, 0, 0, 0, 0, false)],
    ['2024-05-06T14:03:00', at(2024, 5, 6, 14, 3, 0, 0, 0, false)],
    ['2024-05-06 14:03:00', at(2024, 5, 6, 14, 3, 0, 0, 0, false)],
    ['2024-05-06T14:03', at(2024, 5, 6, 14, 3, 0, 0, 0, false)],
    ['2024-05-06T14', at(2024, 5, 6, 14, 0, 0, 0, 0, false)],
    ['2024-05-06T14:03:12.5', at(2024, 5, 6, 14, 3, 12, 500, 0, false)],
    ['2024-05-06T14:03:12,123456', at(2024, 5, 6, 14, 3, 12, 123, 456, false)],
    ['2024-05-06T14:03:12.1234569', at(2024, 5, 6, 14, 3, 12, 123, 456, false)],
    ['2024-05-06T14:03:00Z', at(2024, 5, 6, 14, 3, 0, 0, 0, true)],
    ['2024-05-06 14:03:00.250z', at(2024, 5, 6, 14, 3, 0, 250, 0, true)],
    ['2024-05-06T14:03:00+05:30', at(2024, 5, 6, 8, 33, 0, 0, 0, true)],
    ['2024-05-06T14:03:00+0530', at(2024, 5, 6, 8, 33, 0, 0, 0, true)],
    ['2024-05-06T14:03:00-07', at(2024, 5, 6, 21, 3, 0, 0, 0, true)],
    ['2024-05-06T14:03:00+00:00', at(2024, 5, 6, 14, 3, 0, 0, 0, true)],
    // An offset can move the date, across a month and a year too.
    ['2024-01-01T02:00:00+05:30', at(2023, 12, 31, 20, 30, 0, 0, 0, true)],
    ['2024-02-28T22:00:00.000001-03:00', at(2024, 2, 29, 1, 0, 0, 0, 1, true)],
    ['2024-02-29', at(2024, 2, 29, 0, 0, 0, 0, 0, false)],
  ])('%s', (text, expected) => {
    expect(parseReceivedDateTime(text)).toEqual(expected);
  });

  // The first rows fail the pattern: a fraction may follow only seconds, a zone needs at least an
  // hour before it, and \d takes ASCII digits only. The later ones match it and fail a range
  // check, as 2023-02-29 does because that February has 28 days.
  it.each([
    '',
    'yesterday',
    '2024-5-6',
    '06-05-2024',
    '2024/05/06',
    '20240506',
    '2024-05-06T',
    '2024-05-06T1:03',
    '2024-05-06T14:3',
    '2024-05-06T14:03:00.',
    '2024-05-06T14:03.5',
    '2024-05-06Z',
    '2024-05-06T14:03:00 +05:30',
    '2024-05-06T14:03:00+5:30',
    '2024-05-06T14:03:00+05:30:00',
    '2024-05-06x14:03:00',
    ' 2024-05-06T14:03:00',
    '2024-05-06T14:03:00 ',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2023-02-29',
    '2024-05-06T24:00:00',
    '2024-05-06T14:60:00',
    '2024-05-06T14:03:60',
    '2024-05-06T14:03:00+24:00',
    '2024-05-06T14:03:00+05:60',
    '٢٠٢٤-٠٥-٠٦',
  ])('rejects %j', (text) => {
    expect(parseReceivedDateTime(text)).toBeNull();
  });
});

describe('the en-US formats', () => {
  // The non-null assertion is for the type checker only: a text that does not parse would make the
  // formatters throw on null.
  const read = (text: string) => parseReceivedDateTime(text)!;

  // The first format pads the hour and puts a plain space before AM or PM; the other two leave the
  // hour unpadded and use U+202F. Hours 0 and 12 are both written 12, so 00:05 is 12:05 AM, and
  // seconds are dropped without rounding: 12:00:59.999 stays 12:00 PM.
  it.each([
    ['2024-05-06T14:03:00', '06-05-2024 02:03 PM', '2\u202FPM', '2:03\u202FPM'],
    ['2024-05-06T00:05:00', '06-05-2024 12:05 AM', '12\u202FAM', '12:05\u202FAM'],
    ['2024-05-06T12:00:59.999', '06-05-2024 12:00 PM', '12\u202FPM', '12:00\u202FPM'],
    ['2024-12-31T23:59:00', '31-12-2024 11:59 PM', '11\u202FPM', '11:59\u202FPM'],
    ['2024-05-06T11:30', '06-05-2024 11:30 AM', '11\u202FAM', '11:30\u202FAM'],
    ['0987-05-06T09:00', '06-05-0987 09:00 AM', '9\u202FAM', '9:00\u202FAM'],
    // Year 0000 less its offset is the year before it, written with its sign.
    ['0000-01-01T00:00+00:01', '31-12--0001 11:59 PM', '11\u202FPM', '11:59\u202FPM'],
    ['9999-12-31T23:59-23:59', '01-01-10000 11:58 PM', '11\u202FPM', '11:58\u202FPM'],
    // A time with a zone is shown as the UTC time it denotes, whatever the device's zone.
    ['2024-05-06T14:03:00Z', '06-05-2024 02:03 PM', '2\u202FPM', '2:03\u202FPM'],
    ['2024-05-06T14:03:00+05:30', '06-05-2024 08:33 AM', '8\u202FAM', '8:33\u202FAM'],
    ['2024-05-06T01:15:00+02:00', '05-05-2024 11:15 PM', '11\u202FPM', '11:15\u202FPM'],
  ])('%s is written %j, "j" %j and "jm" %j', (text, dayMonthYear, hour, hourMinute) => {
    expect(formatDayMonthYearTime(read(text))).toBe(dayMonthYear);
    expect(formatHour(read(text))).toBe(hour);
    expect(formatHourMinute(read(text))).toBe(hourMinute);
  });
});
