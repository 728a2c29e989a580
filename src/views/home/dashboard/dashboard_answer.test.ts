/*
 * Pins what the dashboard decoder accepts, what it fills in and the exact message for each
 * refusal. The accepted answer serves both tests: the first decodes it as it is, the second swaps
 * one member at a time for a bad one.
 */
import { decodeDashboardAnswer } from './dashboard_answer';

describe('the dashboard answer', () => {
  const good = {
    response: [
      { title: 'Visitors', value: 120, trend: { increaseTrend: 15, percentageTrend: 14.3 } },
      { title: 'Staff', value: 4, trend: null },
      { title: 'Bills', value: 9 },
    ],
    branch_name: 'Riverside Mall',
    org_name: 'Harbour Street Stores',
    customers: { male: 12, female: 0 },
    customerAgeGroups: { male: [{ x: '18-25', y: 3 }], female: [{ x: '26-35' }, { x: null, y: null }] },
  };

  it('keeps the cards in order, no trend as null, and a missing "y" as a gap', () => {
    const answer = decodeDashboardAnswer(good);
    // The third card has no "trend" at all and must still come out as null, not undefined, so that
    // later code has one form of absence to check.
    expect(answer.response.map((card) => card.trend)).toEqual([
      { increaseTrend: 15, percentageTrend: 14.3 },
      null,
      null,
    ]);
    // A point without "y" keeps its place in the list, and a null "x" is accepted as well.
    expect(answer.customerAgeGroups.female).toEqual([
      { x: '26-35', y: null },
      { x: null, y: null },
    ]);
    expect(answer.org_name).toBe('Harbour Street Stores');
  });

  // Each body differs from the accepted one in a single member, so the path in the message can
  // only come from that change. Whole numbers are required for counts and card values, so 1.5 is
  // refused, while a percentage such as 14.3 passes.
  it.each([
    ['no "response"', { ...good, response: undefined }, 'dashboard.response is not a list'],
    ['a null branch name', { ...good, branch_name: null }, 'dashboard.branch_name is not a text'],
    [
      'a count as text',
      { ...good, customers: { male: '12', female: 0 } },
      'dashboard.customers.male is not an integer',
    ],
    [
      'a female count as text',
      { ...good, customers: { male: 12, female: '0' } },
      'dashboard.customers.female is not an integer',
    ],
    ['no female count', { ...good, customers: { male: 12 } }, 'dashboard.customers.female is not an integer'],
    [
      'no "female" points',
      { ...good, customerAgeGroups: { male: [] } },
      'dashboard.customerAgeGroups.female is not a list',
    ],
    [
      'a text "y"',
      { ...good, customerAgeGroups: { male: [{ x: 'a', y: 'many' }], female: [] } },
      'dashboard.customerAgeGroups.male[0].y is not a number',
    ],
    [
      'a real percentage given as a text',
      { ...good, response: [{ title: 'x', value: 1, trend: { increaseTrend: 1, percentageTrend: '3%' } }] },
      'dashboard.response[0].trend.percentageTrend is not a number',
    ],
    [
      'a real card value',
      { ...good, response: [{ title: 'x', value: 1.5 }] },
      'dashboard.response[0].value is not an integer',
    ],
  ])('fails on %s', (_case, body, message) => {
    // Given an error object, toThrow compares the whole message, so a wrong list index or member
    // name in the path fails the case.
    expect(() => decodeDashboardAnswer(body)).toThrow(new TypeError(message));
  });
});
