/*
 * Checks the arithmetic that ties the strip's thumb to the window of categories, in both
 * directions, with no component drawn. One group turns a window start into a thumb place, turns a
 * finger position back into a start, and then runs the two in a circle. The other group takes keys
 * to a new start. The expected numbers rest on a window of 31 categories and a least thumb width
 * of 48.
 */
import { STRIP_TARGET, lastWindowStart, startAfterKey, startAtThumb, thumbPlace } from './column_strip_thumb';
import { COLUMN_WINDOW } from './customer_age_group_options';

describe('the thumb of the column strip', () => {
  // Half way, the share is 310 × 31 / 93 = 103.33, and start 31 of a last start of 62 puts the
  // thumb at half of the 206.67 left to travel.
  it.each([
    // [track width, categories, window start, thumb left, thumb width]
    ['the first of two windows', 310, 62, 0, 0, 155],
    ['the last of two windows', 310, 62, 31, 155, 155],
    ['half way', 310, 93, 31, 103.33, 103.33],
    ['a thousand categories, at the start', 310, 1000, 0, 0, STRIP_TARGET],
    ['a thousand categories, at the end', 310, 1000, 969, 310 - STRIP_TARGET, STRIP_TARGET],
    ['a start past the end', 310, 62, 500, 155, 155],
    ['a track narrower than a finger', 30, 1000, 400, 0, 30],
    ['a track not laid out yet', 0, 1000, 400, 0, 0],
  ])('stands for %s', (_case, track, total, start, left, width) => {
    const place = thumbPlace(track, total, start);
    expect(place.left).toBeCloseTo(left, 1);
    expect(place.width).toBeCloseTo(width, 1);
  });

  it('is never narrower than a finger on a track wide enough', () => {
    // 32 categories give a share of about 291; 100,000 give less than a tenth of a pixel, which is
    // raised to 48.
    for (const total of [32, 100, 1000, 100_000]) {
      expect(thumbPlace(300, total, 0).width).toBeGreaterThanOrEqual(STRIP_TARGET);
    }
  });

  // With 1000 categories the thumb is 48 wide, so its middle travels from 24 to 286. At 155 it is
  // half way: 0.5 × 969 = 484.5, rounded to 485.
  it.each([
    // [categories, thumb middle, window start]
    [1000, 24, 0],
    [1000, -50, 0],
    [1000, 310 - 24, 969],
    [1000, 900, 969],
    [1000, 155, 485],
    [62, 155, 16],
  ])('of %d categories, with its middle at %d, starts the window at %d', (total, x, start) => {
    expect(startAtThumb(310, total, x)).toBe(start);
  });

  // With 30,000 categories one pixel stands for about 110 of them, so the circle closes only
  // because the thumb's place is not rounded.
  it('takes the window back to where it stood, from where the thumb stands', () => {
    for (const total of [40, 62, 1000, 30_000]) {
      for (const start of [0, 1, 7, lastWindowStart(total)]) {
        const { left, width } = thumbPlace(320, total, start);
        expect(startAtThumb(320, total, left + width / 2)).toBe(Math.min(start, lastWindowStart(total)));
      }
    }
  });

  // Both cases leave the thumb no travel, which would otherwise be the divisor.
  it('leaves a window that fills the track at the start', () => {
    expect(startAtThumb(310, 20, 100)).toBe(0);
    expect(startAtThumb(0, 1000, 100)).toBe(0);
  });
});

describe('the keys of the column strip', () => {
  const total = 100;
  const last = total - COLUMN_WINDOW;
  it.each([
    ['ArrowRight', 10, 11],
    ['ArrowUp', 10, 11],
    ['ArrowLeft', 10, 9],
    ['ArrowDown', 10, 9],
    ['ArrowLeft', 0, 0],
    ['ArrowRight', last, last],
    ['PageDown', 10, 10 + COLUMN_WINDOW],
    ['PageDown', 60, last],
    ['PageUp', 40, 40 - COLUMN_WINDOW],
    ['PageUp', 5, 0],
    ['Home', 50, 0],
    ['End', 5, last],
  ])('move the window with %s from %d to %d', (key, start, next) => {
    expect(startAfterKey(key, start, total)).toBe(next);
  });

  // On null the strip returns before preventDefault, so Tab can still move the focus on.
  it.each(['Tab', 'Enter', ' ', 'a'])('leave the key %j to the page', (key) => {
    expect(startAfterKey(key, 10, total)).toBeNull();
  });
});
