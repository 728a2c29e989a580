/*
 * Runs the window arithmetic on plain numbers, with no list rendered. Tables of scroll places
 * check which rows are drawn with their margins, which are in view without them, and which slot
 * each drawn row gets. Two further tests compare several scroll offsets, since what they check is
 * that the pool's size and the slots of rows that stay survive a scroll.
 */
import { drawnRows, rowWindow, rowsInView, type RowPlace } from './row_window';

/**
 * The changes are spread last, so a case overrides only what it names. With the defaults a pool of
 * 16 can begin no later than row 4984, which is 5000 - 16.
 */
const at = (offset: number, changes: Partial<RowPlace> = {}): RowPlace => ({
  offset,
  viewHeight: 336,
  rowsTop: 0,
  rowHeight: 48,
  count: 5000,
  ...changes,
});

describe('rowWindow', () => {
  // A view of 336 px shows 7 rows of 48 px, 8 as they straddle its edges; the margin is 4 rows
  // on either side, so the pool holds 16.
  it.each<[string, RowPlace, { first: number; pool: number }]>([
    ['at the top', at(0), { first: 0, pool: 16 }],
    ['a row down: still the margin above', at(48 * 3), { first: 0, pool: 16 }],
    ['far down', at(48 * 100), { first: 96, pool: 16 }],
    ['part of a row down', at(48 * 100 + 47), { first: 96, pool: 16 }],
    ['at the end: the pool stops at the last row', at(48 * 4993), { first: 4984, pool: 16 }],
    ['past the end (a bounce)', at(48 * 6000), { first: 4984, pool: 16 }],
    ['above the top (a pull)', at(-200), { first: 0, pool: 16 }],
    ['below a header 100 px high', at(100 + 48 * 100, { rowsTop: 100 }), { first: 96, pool: 16 }],
    ['fewer rows than the pool', at(48 * 2, { count: 5 }), { first: 0, pool: 5 }],
    ['no rows', at(0, { count: 0 }), { first: 0, pool: 0 }],
    // A tall view draws half of it above and below: 860 / 56 → 17 rows, a margin of 9.
    ['a tall view', at(56 * 50, { viewHeight: 860, rowHeight: 56 }), { first: 41, pool: 35 }],
    // Before the height of a row is known, only the first row is drawn, to be measured.
    ['an unknown row height', at(500, { rowHeight: 0 }), { first: 0, pool: 1 }],
    ['an unknown view height', at(500, { viewHeight: 0 }), { first: 0, pool: 1 }],
  ])('%s', (_case, place, window) => {
    expect(rowWindow(place)).toEqual(window);
  });

  it('keeps the pool as it scrolls, so that no slot changes but for the rows that came in', () => {
    // These offsets put rows 0, 7, 500 and 4999 at the top of the view, so the windows begin at 0,
    // 3, 496 and 4984: both clamped ends and the middle are covered.
    const pools = [0, 48 * 7, 48 * 500, 48 * 4999].map((offset) => rowWindow(at(offset)).pool);
    expect(new Set(pools)).toEqual(new Set([16]));
  });

  // The larger pool also moves the last possible start: at row 4993 the margin alone would give
  // 4989, but 5000 - 35 holds it at 4965.
  it.each<[string, RowPlace, number, { first: number; pool: number }]>([
    // A view measured smaller than the window it was first sized by keeps the pool it had.
    ['a smaller view keeps the larger pool', at(48 * 100), 35, { first: 96, pool: 35 }],
    ['at the end with the larger pool', at(48 * 4993), 35, { first: 4965, pool: 35 }],
    ['a larger pool still stops at the rows there are', at(0, { count: 20 }), 35, { first: 0, pool: 20 }],
    ['a smaller least changes nothing', at(48 * 100), 10, { first: 96, pool: 16 }],
  ])('%s', (_case, place, least, window) => {
    expect(rowWindow(place, least)).toEqual(window);
  });
});

describe('rowsInView', () => {
  // Here the start is clamped to the last row rather than to a full pool, so the count shrinks at
  // the end: from row 4996 only 4 of the possible 8 rows remain.
  it.each<[string, RowPlace, { first: number; pool: number }]>([
    ['at the top', at(0), { first: 0, pool: 8 }],
    ['far down', at(48 * 100 + 47), { first: 100, pool: 8 }],
    ['below a header', at(100 + 48 * 100, { rowsTop: 100 }), { first: 100, pool: 8 }],
    ['above the top (a pull)', at(-200), { first: 0, pool: 8 }],
    ['at the end: no rows past the last', at(48 * 4996), { first: 4996, pool: 4 }],
    ['past the end (a bounce)', at(48 * 6000), { first: 4999, pool: 1 }],
    ['an unknown row height', at(500, { rowHeight: 0 }), { first: 0, pool: 1 }],
    ['no rows', at(0, { count: 0 }), { first: 0, pool: 0 }],
  ])('%s', (_case, place, shown) => {
    expect(rowsInView(place)).toEqual(shown);
  });
});

describe('drawnRows', () => {
  // A window that doesn't begin at a multiple of the pool wraps round: row 8 in a pool of 4 takes
  // slot 0, after row 7 in slot 3. An empty pool yields no entries, so the modulo by zero is never
  // worked out.
  it.each([
    // [first, pool, rows, slots]
    [0, 4, [0, 1, 2, 3], [0, 1, 2, 3]],
    [1, 4, [1, 2, 3, 4], [1, 2, 3, 0]],
    [6, 4, [6, 7, 8, 9], [2, 3, 0, 1]],
    [8, 4, [8, 9, 10, 11], [0, 1, 2, 3]],
    [3, 1, [3], [0]],
    [0, 0, [], []],
  ])('rows from %i in a pool of %i: rows %j in slots %j', (first, pool, rows, slots) => {
    const drawn = drawnRows({ first, pool });
    expect(drawn.map((d) => d.row)).toEqual(rows);
    expect(drawn.map((d) => d.slot)).toEqual(slots);
  });

  it('moves only the slots of the rows that left, to the rows that came in', () => {
    const slotOf = (first: number) => new Map(drawnRows({ first, pool: 16 }).map((d) => [d.row, d.slot]));
    const before = slotOf(100);
    const after = slotOf(103);
    // Rows 103 to 115 are in both windows, hence 13 of 16 with an unchanged slot.
    const kept = [...after].filter(([row, slot]) => before.get(row) === slot);
    expect(kept).toHaveLength(13);
    const moved = [...after].filter(([row]) => !before.has(row)).map(([, slot]) => slot);
    // Rows 116 to 118 take over slots 4, 5 and 6 from rows 100 to 102. Both sides are sorted
    // because only the set of slots matters.
    expect(moved.sort()).toEqual([100 % 16, 101 % 16, 102 % 16].sort());
  });
});
