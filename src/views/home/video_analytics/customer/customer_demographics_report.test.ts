/*
 * Pins down the text of the customer demographics request path and the rules of its answer's
 * decoder, without a screen or a clock. The path cases hand in a period key with two moments and
 * compare the whole text. The decoder cases use one good answer, or copies of it with a member
 * replaced, so that an error can be matched to the exact path it names.
 */
import { LocalDateTime, type PeriodKey } from '../../../../utils/date';
import { customerDemographicsPath, decodeCustomerDemographicsAnswer } from './customer_demographics_report';

/**
 * Taken off the class as a plain function. Parts left out count as zero, so `at(2024, 5, 1)` is
 * midnight.
 */
const at = LocalDateTime.fromLocal;
const monthStart = at(2024, 5, 1);
const reading = at(2024, 5, 14, 13, 45, 12, 123, 456);
/**
 * Zero microseconds shorten the date text to milliseconds: 120 ms gives ".120", while 123 ms and
 * 456 µs give ".123456".
 */
const evenReading = at(2024, 5, 14, 13, 45, 12, 120, 0);

describe('the customer demographics path', () => {
  const base = '/video-analytics/customer/demographics';
  it.each<[string, PeriodKey, LocalDateTime, LocalDateTime, string]>([
    [
      'a month: midnight start, a reading with microseconds',
      'month',
      monthStart,
      reading,
      `${base}/2024-05-01%2000:00:00.000/2024-05-14%2013:45:12.123456?allTime=false&period=month`,
    ],
    [
      'today: two readings, one without microseconds',
      'today',
      evenReading,
      reading,
      `${base}/2024-05-14%2013:45:12.120/2024-05-14%2013:45:12.123456?allTime=false&period=today`,
    ],
    [
      'all time: the range it is given, and allTime=true',
      'all-time',
      monthStart,
      reading,
      `${base}/2024-05-01%2000:00:00.000/2024-05-14%2013:45:12.123456?allTime=true&period=all-time`,
    ],
    [
      'the week, whose start can be the reading itself',
      'week',
      reading,
      reading,
      `${base}/2024-05-14%2013:45:12.123456/2024-05-14%2013:45:12.123456?allTime=false&period=week`,
    ],
    [
      'the year',
      'year',
      at(2024, 1, 1),
      reading,
      `${base}/2024-01-01%2000:00:00.000/2024-05-14%2013:45:12.123456?allTime=false&period=year`,
    ],
  ])('for %s', (_case, key, start, end, expected) => {
    // The function does not compare the moments with the period: "all-time" still writes the range
    // it is given, and an equal start and end pass unchanged.
    expect(customerDemographicsPath(key, start, end)).toBe(expected);
  });
});

describe('the customer demographics answer', () => {
  const answer = {
    customers: { male: 12, female: 0 },
    customerAgeGroups: { male: [{ x: '18-25', y: 4 }], female: [] },
    customerConversion: { customers: [{ x: 'Mon', y: 9 }], billArea: [{ x: 'Mon', y: '3' }, null] },
    org_name: 'not read',
  };

  it('keeps the three members, their points as they came (the charts draw what they can)', () => {
    // Points go through `anything`, so the text '3' and the null stay in their list, while
    // `org_name`, which the reader does not name, is left out.
    expect(decodeCustomerDemographicsAnswer(answer)).toEqual({
      customers: { male: 12, female: 0 },
      customerAgeGroups: { male: [{ x: '18-25', y: 4 }], female: [] },
      customerConversion: { customers: [{ x: 'Mon', y: 9 }], billArea: [{ x: 'Mon', y: '3' }, null] },
    });
  });

  it.each<[string, unknown, string]>([
    ['no object at all', [], 'customerDemographics is not an object'],
    [
      'no "customers"',
      { ...answer, customers: undefined },
      'customerDemographics.customers is not an object',
    ],
    [
      '"customerAgeGroups" a list',
      { ...answer, customerAgeGroups: [] },
      'customerDemographics.customerAgeGroups is not an object',
    ],
    [
      '"customerConversion" null',
      { ...answer, customerConversion: null },
      'customerDemographics.customerConversion is not an object',
    ],
    [
      'a count as a text',
      { ...answer, customers: { male: '12', female: 0 } },
      'customerDemographics.customers.male is not an integer',
    ],
    [
      'a count that is not whole',
      { ...answer, customers: { male: 1, female: 2.5 } },
      'customerDemographics.customers.female is not an integer',
    ],
    [
      'no "female" points',
      { ...answer, customerAgeGroups: { male: [] } },
      'customerDemographics.customerAgeGroups.female is not a list',
    ],
    [
      '"billArea" an object',
      { ...answer, customerConversion: { customers: [], billArea: {} } },
      'customerDemographics.customerConversion.billArea is not a list',
    ],
  ])('fails with %s', (_case, body, message) => {
    // Given an error object, `toThrow` compares the whole message, so the full path from
    // `customerDemographics` down must match; a plain text would accept a part of it.
    expect(() => decodeCustomerDemographicsAnswer(body)).toThrow(new TypeError(message));
  });
});
