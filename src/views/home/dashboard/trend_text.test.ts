/*
 * Tables of inputs and exact texts for the figures of a summary card. The trend rows pin that the
 * arrow follows the increase alone: -4 with a percentage of 10 still points down, and 0 points
 * down without a plus sign.
 */
import { integerText, realText, trendParts } from './trend_text';

describe('the trend of a summary card', () => {
  it.each([
    // increase, percentage, written increase, arrow, written percentage
    [15, 14.3, '+15', 'up', '14.3%)'],
    [1, 12, '+1', 'up', '12.0%)'],
    [0, 0, '0', 'down', '0.0%)'],
    [0, 12.5, '0', 'down', '12.5%)'],
    [-3, -2.5, '-3', 'down', '-2.5%)'],
    [-4, 10, '-4', 'down', '10.0%)'],
    [2, 0.1 + 0.2, '+2', 'up', '0.30000000000000004%)'],
    [-0, -0, '0', 'down', '0.0%)'],
  ])('writes increase %p and percentage %p as %p, %p arrow, %p', (increase, percentage, ...expected) => {
    const [written, direction, writtenPercentage] = expected;
    expect(trendParts({ increaseTrend: increase, percentageTrend: percentage })).toEqual({
      increase: written,
      direction,
      percentage: writtenPercentage,
    });
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [-2.5, '-2.5'],
    [100, '100.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [123456789012345680000, '123456789012345680000.0'],
  ])('writes the real %p in its shortest form with a fraction: %p', (value, written) => {
    expect(realText(value)).toBe(written);
  });

  // String(1e21) would give "1e+21"; the last row checks that a count beyond the safe integers is
  // written out in digits through BigInt.
  it.each([
    [120, '120'],
    [0, '0'],
    [-7, '-7'],
    [1e21, '1000000000000000000000'],
  ])('writes the count %p in plain digits: %p', (value, written) => {
    expect(integerText(value)).toBe(written);
  });
});
