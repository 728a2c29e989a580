import { nextRows, rowAt, rowsInView, wantedRows, type PlacedView, type RowPlaces } from './placed_window';

/** Rows of the given heights, one after the other. */
function placesOf(lengths: readonly number[]): RowPlaces {
  const offsets: number[] = [];
  lengths.reduce((top, length) => (offsets.push(top), top + length), 0);
  return { lengths, offsets };
}

// 100 rows of 100, but row 10 of 500 (rows 11… start 400 lower).
const LENGTHS = Array.from({ length: 100 }, (_, i) => (i === 10 ? 500 : 100));
const PLACES = placesOf(LENGTHS);
const COUNT = LENGTHS.length;
const view = (top: number, direction: PlacedView['direction'] = 0): PlacedView => ({
  top,
  height: 400,
  direction,
});

describe('the row at a point', () => {
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [1000, 10],
    [1499, 10],
    [1500, 11],
    [-50, 0],
    [1e9, 99],
  ])('at %p is row %p', (y, row) => {
    expect(rowAt(PLACES, COUNT, y)).toBe(row);
  });
});

describe('the rows drawn for a view', () => {
  it('draws the rows in view, and further ahead in the direction the view moves than behind it', () => {
    // A view of 400 from 2000 (rows 16–19): 2 views ahead, half a view behind, one either way when still.
    expect(rowsInView(PLACES, COUNT, view(2000))).toEqual({ first: 16, last: 19 });
    expect(wantedRows(PLACES, COUNT, view(2000, 1))).toEqual({ first: 14, last: 28 });
    expect(wantedRows(PLACES, COUNT, view(2000, -1))).toEqual({ first: 10, last: 22 });
    expect(wantedRows(PLACES, COUNT, view(2000, 0))).toEqual({ first: 12, last: 24 });
    expect(wantedRows(PLACES, 0, view(2000))).toEqual({ first: 0, last: -1 });
  });

  it('adds a step of rows at a time, the nearest ahead first, until it has the rows wanted', () => {
    const moving = view(2000, 1);
    let drawn = nextRows(PLACES, COUNT, moving, { first: 16, last: 19 }, 0);
    // A step of 0: the rows in view and no more.
    expect(drawn).toEqual({ first: 16, last: 19 });
    const steps = [];
    for (let step = 0; step < 10; step++) {
      drawn = nextRows(PLACES, COUNT, moving, drawn, 250);
      steps.push(drawn);
    }
    expect(steps.slice(0, 6)).toEqual([
      { first: 16, last: 21 },
      { first: 16, last: 23 },
      { first: 16, last: 25 },
      { first: 16, last: 27 },
      // Ahead is full: then behind.
      { first: 15, last: 28 },
      { first: 14, last: 28 },
    ]);
    expect(steps.at(-1)).toEqual(wantedRows(PLACES, COUNT, moving));
  });

  it('adds one row at least in a step, however high', () => {
    expect(nextRows(PLACES, COUNT, view(0, 1), { first: 0, last: 9 }, 50)).toEqual({ first: 0, last: 10 });
  });

  it('keeps the drawn rows that are still wanted, and draws only the rows in view after a jump', () => {
    // Moved down by 300: the rows behind past the margin go, the others stay.
    expect(nextRows(PLACES, COUNT, view(2300, 1), { first: 14, last: 28 }, 0)).toEqual({
      first: 17,
      last: 28,
    });
    // A jump far down: only what is in view, the rows ahead come in the next steps.
    expect(nextRows(PLACES, COUNT, view(8000, 1), { first: 14, last: 28 }, 0)).toEqual({
      first: 76,
      last: 79,
    });
    // A shorter list than the drawn rows: within it.
    expect(nextRows(PLACES, 20, view(1500, 1), { first: 14, last: 28 }, 0)).toEqual({ first: 11, last: 19 });
  });
});
