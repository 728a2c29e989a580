/*
 * Checks the viewer's zoom arithmetic on plain sizes, with nothing rendered. The scale limits come
 * first, then the drawn size and zoom range derived from them, then how far a zoomed picture may
 * move.
 */
import { containedSize, panLimit, scaleLimits, zoomRange } from './photo_scale';

const phonePage = { width: 400, height: 700 };

describe('the photo scale limits', () => {
  // For 800 by 600 on 400 by 700 the ratios are 0.5 across and about 1.167 down: the smaller
  // contains the picture, the larger covers the page.
  it.each([
    // picture, page, contained, covering
    ['a wide picture on a tall page', { width: 800, height: 600 }, phonePage, 0.5, 700 / 600],
    ['a tall picture on a tall page', { width: 300, height: 1200 }, phonePage, 700 / 1200, 400 / 300],
    ['a square picture on a tall page', { width: 500, height: 500 }, phonePage, 0.8, 1.4],
    ['a wide picture on a wide page', { width: 400, height: 300 }, { width: 900, height: 400 }, 4 / 3, 2.25],
    ['a square picture on a square page', { width: 200, height: 200 }, { width: 400, height: 400 }, 2, 2],
  ])(
    'for %s run from the contained scale to 1.5 x the covering one',
    (_case, picture, page, contained, covering) => {
      const limits = scaleLimits(picture, page)!;
      expect(limits.contained).toBeCloseTo(contained, 10);
      expect(limits.covering).toBeCloseTo(covering, 10);
      expect(limits.minimum).toBeCloseTo(contained, 10);
      expect(limits.maximum).toBeCloseTo(1.5 * covering, 10);
      // At the contained scale the whole picture is inside the page and touches two of its sides.
      const drawn = containedSize(picture, page);
      expect(drawn.width).toBeLessThanOrEqual(page.width + 1e-9);
      expect(drawn.height).toBeLessThanOrEqual(page.height + 1e-9);
      expect(Math.max(drawn.width / page.width, drawn.height / page.height)).toBeCloseTo(1, 10);
      // Zoom counts from the contained scale, so the first row allows 1.75 / 0.5 = 3.5.
      expect(zoomRange(picture, page).max).toBeCloseTo((1.5 * covering) / contained, 10);
    },
  );

  it.each([
    ['a picture of no size', { width: 0, height: 300 }, phonePage],
    ['a page not laid out yet', { width: 400, height: 300 }, { width: 0, height: 0 }],
    ['an unknown size', { width: Number.NaN, height: 300 }, phonePage],
  ])('allow no zoom for %s', (_case, picture, page) => {
    expect(scaleLimits(picture, page)).toBeNull();
    expect(zoomRange(picture, page)).toEqual({ min: 1, max: 1 });
  });

  it('let a zoomed picture move only as far as it overhangs the page', () => {
    expect(panLimit(400, 1, 400)).toBe(0);
    expect(panLimit(300, 2, 700)).toBe(0);
    expect(panLimit(400, 2, 400)).toBe(200);
  });
});
