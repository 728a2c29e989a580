/*
 * Checks the prefix sums and the offset lookup of `RowHeights` against plain addition. `measured`
 * feeds a sparse list of heights into a fresh instance, while `byHand` adds up the same list row
 * by row, with gaps counted as the mean. The remaining cases turn offsets back into rows and check
 * what `measure` accepts and returns.
 */
import { RowHeights } from './row_heights';

/** The same figures added up row by row: what the trees must agree with. */
function byHand(heights: readonly (number | undefined)[], estimate: number) {
  const measured = heights.filter((height): height is number => height !== undefined);
  const each = measured.length > 0 ? measured.reduce((a, b) => a + b, 0) / measured.length : estimate;
  const offsets = [0];
  // Starts from 0, so there is one entry more than rows and the last is the total: [0, 30,
  // undefined] gives 0, 0, 30, 45.
  for (const height of heights) offsets.push(offsets.at(-1)! + (height ?? each));
  return offsets;
}

function measured(heights: readonly (number | undefined)[], estimate: number) {
  const rows = new RowHeights(heights.length, estimate);
  // Compared with undefined, not by truthiness, so that a height of 0 is still measured and counts
  // in the mean.
  heights.forEach((height, index) => height !== undefined && rows.measure(index, height));
  return rows;
}

describe('row heights', () => {
  it.each([
    ['no row measured', [undefined, undefined, undefined], 50],
    ['all measured', [40, 60, 80, 20, 100], 50],
    [
      'some measured: the others take their mean',
      [40, undefined, 80, undefined, undefined, 60, undefined],
      10,
    ],
    ['a row of height 0', [0, 30, undefined], 20],
    ['one row', [70], 50],
    [
      'a count that is no power of two',
      Array.from({ length: 13 }, (_, i) => (i % 3 === 0 ? undefined : i * 7)),
      25,
    ],
  ])('adds up the heights above each row: %s', (_case, heights, estimate) => {
    const rows = measured(heights, estimate);
    const offsets = byHand(heights, estimate);
    // Close, not equal: a mean such as 100 / 3 is rounded, and the order of adding changes the
    // last digits.
    expect(Array.from({ length: heights.length + 1 }, (_, i) => rows.offsetOf(i))).toEqual(
      offsets.map((offset) => expect.closeTo(offset, 9)),
    );
    expect(rows.total).toBeCloseTo(offsets.at(-1)!, 9);
  });

  it('finds the row at an offset: the last that begins at or above it', () => {
    const rows = measured([40, 60, undefined, 20], 100);
    // Offsets 0, 40, 100, 140 (the third row takes the mean, 40), 160 in all.
    expect([-5, 0, 39.9, 40, 99, 100, 139, 140, 159, 160, 1e9].map((offset) => rows.indexAt(offset))).toEqual(
      [0, 0, 0, 1, 1, 2, 2, 3, 3, 3, 3],
    );
    expect(new RowHeights(0, 50).indexAt(10)).toBe(-1);
  });

  it('finds every row of a long list at its own offset, whichever rows are measured', () => {
    const count = 100_003;
    const rows = new RowHeights(count, 64);
    for (let index = 0; index < count; index += 7) rows.measure(index, 40 + (index % 5) * 16);
    for (const index of [0, 1, 6, 7, 4_095, 4_096, 65_535, 65_536, 99_999, count - 1]) {
      expect(rows.indexAt(rows.offsetOf(index))).toBe(index);
      // Half a unit above the next row's start still falls in this row, as no row here is lower
      // than 40.
      expect(rows.indexAt(rows.offsetOf(index + 1) - 0.5)).toBe(index);
    }
  });

  it('measures a row again, and ignores what is no height of a row of the list', () => {
    const rows = new RowHeights(3, 50);
    expect(rows.measure(1, 30)).toBe(true);
    // The same height again reports no change, which lets `MeasuredList` skip a redraw.
    expect(rows.measure(1, 30)).toBe(false);
    expect(rows.measure(1, 90)).toBe(true);
    // The 90 replaces the 30 instead of joining it in the mean, so unmeasured row 0 reads 90, not
    // 60.
    expect([rows.heightOf(0), rows.heightOf(1), rows.isMeasured(0), rows.isMeasured(1)]).toEqual([
      90,
      90,
      false,
      true,
    ]);
    for (const [index, height] of [
      [-1, 10],
      [3, 10],
      [0.5, 10],
      [0, Number.NaN],
      [0, -4],
      [0, Number.POSITIVE_INFINITY],
    ] as const) {
      expect(rows.measure(index, height)).toBe(false);
    }
    expect(rows.total).toBe(270);
  });
});
