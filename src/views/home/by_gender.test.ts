/*
 * Checks that the gender readers hand back just the male and female members and name the exact
 * path of a value they refuse. The count reader and an age-group reader built once for the suite
 * are called directly with plain objects.
 */
import { integer, record } from '../../utils/decode';
import { ageGroups, genderCounts } from './by_gender';

describe('the figures per gender', () => {
  const points = ageGroups(record({ y: integer }));

  it('keeps both genders and drops any other member', () => {
    // The zero and the empty list must survive: a member counts as present even when it holds
    // nothing.
    expect(genderCounts({ male: 7, female: 0, other: 2 }, 'c')).toEqual({ male: 7, female: 0 });
    expect(points({ male: [{ y: 1 }], female: [] }, 'a')).toEqual({ male: [{ y: 1 }], female: [] });
  });

  it.each<[string, () => unknown, string]>([
    ['no female count', () => genderCounts({ male: 7 }, 'c'), 'c.female is not an integer'],
    ['a real female count', () => genderCounts({ male: 7, female: 5.5 }, 'c'), 'c.female is not an integer'],
    ['a male count as text', () => genderCounts({ male: '7', female: 5 }, 'c'), 'c.male is not an integer'],
    ['counts in a list', () => genderCounts([7, 5], 'c'), 'c is not an object'],
    ['female points that are no list', () => points({ male: [], female: {} }, 'a'), 'a.female is not a list'],
    [
      'a female point its reader refuses',
      () => points({ male: [], female: [{ y: 'x' }] }, 'a'),
      'a.female[0].y is not an integer',
    ],
  ])('fails on %s', (_case, read, message) => {
    // The cases are functions, so the reader runs inside the expectation and its error is caught
    // there.
    expect(read).toThrow(new TypeError(message));
  });
});
