// The arithmetic of a list whose rows' heights and places are known before any is drawn: which row
// stands at a point, and which rows are drawn for a view. The rows drawn reach further ahead in
// the direction the list moves than behind it, and a step of the view draws at most a bounded
// length of new rows beyond the view, the rest coming in the steps after: what comes into view is
// drawn at once, what is ahead of it a little at a time.

/** Each row's height and where it starts, from the top of the first. */
export interface RowPlaces {
  readonly lengths: Readonly<ArrayLike<number>>;
  readonly offsets: Readonly<ArrayLike<number>>;
}

/** The rows from `first` to `last`, both drawn; none when `last < first`. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

export const NO_ROWS: RowRange = { first: 0, last: -1 };

/** The row that the point `y` (from the top of the first row) falls in, kept within the rows. */
export function rowAt(places: RowPlaces, count: number, y: number): number {
  let low = 0;
  let high = count - 1;
  // The last row that starts at or above y.
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (places.offsets[middle]! <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Where the view stands over the rows, and where it is going. */
export interface PlacedView {
  /** The top of the view, from the top of the first row. */
  readonly top: number;
  readonly height: number;
  /** 1 moving down the list, -1 up, 0 still. */
  readonly direction: -1 | 0 | 1;
}

/** How far rows are drawn beyond the view: ahead of it as it moves, behind it, and either way while still. */
export const AHEAD_VIEWS = 2;
export const BEHIND_VIEWS = 0.5;
export const STILL_VIEWS = 1;

/** The rows that the view overlaps. */
export function rowsInView(places: RowPlaces, count: number, view: PlacedView): RowRange {
  if (count === 0) return NO_ROWS;
  return {
    first: rowAt(places, count, view.top),
    last: rowAt(places, count, view.top + Math.max(0, view.height - 1)),
  };
}

/** The rows drawn for `view` when nothing bounds a step: those in view, and the margins around it. */
export function wantedRows(places: RowPlaces, count: number, view: PlacedView): RowRange {
  if (count === 0) return NO_ROWS;
  const before =
    view.height * (view.direction < 0 ? AHEAD_VIEWS : view.direction > 0 ? BEHIND_VIEWS : STILL_VIEWS);
  const after =
    view.height * (view.direction > 0 ? AHEAD_VIEWS : view.direction < 0 ? BEHIND_VIEWS : STILL_VIEWS);
  return {
    first: rowAt(places, count, view.top - before),
    last: rowAt(places, count, view.top + view.height + after),
  };
}

/**
 * The rows drawn next, from those drawn now (`drawn`) toward those wanted for `view`: the rows in
 * view always, rows already drawn within the wanted ones kept, and on top of those new rows up to
 * `stepLength` in all (their heights added up; one at least), the nearest to the view first, ahead
 * of it before behind it. The same range again once it has reached the wanted one; with a
 * `stepLength` of 0, no rows beyond those kept.
 */
export function nextRows(
  places: RowPlaces,
  count: number,
  view: PlacedView,
  drawn: RowRange,
  stepLength: number,
): RowRange {
  if (count === 0) return NO_ROWS;
  const wanted = wantedRows(places, count, view);
  const shown = rowsInView(places, count, view);
  // The drawn rows that touch the view, or the rows in view alone: the range stays one piece.
  const keeps = drawn.last >= drawn.first && drawn.first <= shown.last + 1 && drawn.last >= shown.first - 1;
  let first = keeps ? Math.max(wanted.first, Math.min(drawn.first, shown.first)) : shown.first;
  let last = keeps ? Math.min(wanted.last, Math.max(drawn.last, shown.last)) : shown.last;
  // A row is added while it fits in what is left of the step, and one at least in every step.
  let room = stepLength;
  let added = 0;
  const fits = (length: number) => stepLength > 0 && (added === 0 || length <= room);
  const growDown = () => {
    while (last < wanted.last && fits(places.lengths[last + 1]!)) {
      last += 1;
      room -= places.lengths[last]!;
      added += 1;
    }
  };
  const growUp = () => {
    while (first > wanted.first && fits(places.lengths[first - 1]!)) {
      first -= 1;
      room -= places.lengths[first]!;
      added += 1;
    }
  };
  if (view.direction < 0) {
    growUp();
    growDown();
  } else {
    growDown();
    growUp();
  }
  return { first, last };
}

/**
 * How far the rows of `drawn` reach beyond the view in the direction it moves (the nearer side
 * while it is still): what the view can move by before it reaches rows not drawn. 0 when it is
 * past them.
 */
export function leadAhead(places: RowPlaces, count: number, view: PlacedView, drawn: RowRange): number {
  if (count === 0 || drawn.last < drawn.first) return 0;
  const below = places.offsets[drawn.last]! + places.lengths[drawn.last]! - (view.top + view.height);
  const above = view.top - places.offsets[drawn.first]!;
  const lead = view.direction > 0 ? below : view.direction < 0 ? above : Math.min(above, below);
  return Math.max(0, lead);
}

export const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.last === b.last;

/** Whether `drawn` holds every row of `shown`. */
export const covers = (drawn: RowRange, shown: RowRange) =>
  shown.last < shown.first || (drawn.first <= shown.first && drawn.last >= shown.last);
