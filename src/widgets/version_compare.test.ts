/*
 * Pins down the version comparison with a table of pairs and their answers, then with malformed
 * texts that have to throw in either argument.
 */
import { isUpdateRequired } from './version_compare';

describe('isUpdateRequired', () => {
  // The last pair needs exact integers: as ordinary numbers both long pieces would round to the
  // same value.
  it.each([
    ['1.0.3', '1.0.4', true],
    ['1.2.0', '1.10.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', true],
    ['1.0.0', '1.0', false],
    ['1.9', '2', true],
    ['10', '9.9.9', false],
    ['1.01', '1.1', false],
    ['1.0.99999999999999999998', '1.0.99999999999999999999', true],
  ])('installed %s, latest %s: %s', (current, latest, required) => {
    expect(isUpdateRequired(current, latest)).toBe(required);
  });

  it.each(['1.0.1-beta', '', '1..0', 'a.b', '1.0.', ' 1', '1.+1', '1.-1', '1.0x1'])(
    'fails on the version "%s", installed or latest',
    (bad) => {
      expect(() => isUpdateRequired(bad, '1.0.0')).toThrow(Error);
      expect(() => isUpdateRequired('1.0.0', bad)).toThrow(Error);
    },
  );

  // Both texts are parsed in full before comparing, so 2 against 1 cannot hide the "x".
  it('fails on a bad latest piece even when an earlier piece already decides', () => {
    expect(() => isUpdateRequired('1.0.0', '2.x')).toThrow('"x" is not a whole number');
  });
});
