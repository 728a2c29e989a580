// The arithmetic of a windowed list of rows of one height: which rows are drawn for a scroll
// offset, and which slot of a fixed pool draws which row. A row keeps its slot for as long as it
// is drawn, so a scroll by a few rows hands only the slots of the rows that left to the rows that
// came in.

/** Where the list stands: what it scrolled by and how it is laid out. */
export interface RowPlace {
  /** The scroll offset of the view. */
  readonly offset: number;
  readonly viewHeight: number;
  /** How far below the top of the content the first row starts (a header, a padding). */
  readonly rowsTop: number;
  readonly rowHeight: number;
  readonly count: number;
}

/** The rows drawn: `pool` rows from `first` on (none when `pool` is 0). */
export interface RowWindow {
  readonly first: number;
  readonly pool: number;
}

/** How many rows a view shows at most: one more than fill it, as they straddle its edges. */
function viewRows(viewHeight: number, rowHeight: number): number {
  return Math.ceil(viewHeight / rowHeight) + 1;
}

/** The rows drawn above and below those in view: half a view, at least 4. */
function marginRows(view: number): number {
  return Math.max(4, Math.ceil(view / 2));
}

/**
 * The rows drawn for `place`: those in view and a margin on either side, never past either end
 * of the list. The pool's size depends only on the heights, so scrolling never changes it; it is
 * at least `least` (the largest pool the list has had: a pool that shrank, say once a view or a
 * row turned out smaller than its estimate, would hand every drawn row to another slot).
 */
export function rowWindow({ offset, viewHeight, rowsTop, rowHeight, count }: RowPlace, least = 0): RowWindow {
  if (!(rowHeight > 0) || !(viewHeight > 0) || count <= 0) {
    return { first: 0, pool: Math.min(Math.max(1, least), count) };
  }
  const view = viewRows(viewHeight, rowHeight);
  const margin = marginRows(view);
  const pool = Math.min(count, Math.max(view + 2 * margin, least));
  const inView = Math.floor((offset - rowsTop) / rowHeight);
  const first = Number.isFinite(inView) ? inView - margin : 0;
  return { first: Math.max(0, Math.min(first, count - pool)), pool };
}

/**
 * The rows in view for `place`, from `first` on: what a list shows first, before the margins.
 * With the heights not yet known, the first row.
 */
export function rowsInView({ offset, viewHeight, rowsTop, rowHeight, count }: RowPlace): RowWindow {
  if (!(rowHeight > 0) || !(viewHeight > 0) || count <= 0) return { first: 0, pool: Math.min(1, count) };
  const first = Math.max(0, Math.min(Math.floor((offset - rowsTop) / rowHeight), count - 1));
  return { first, pool: Math.min(count - first, viewRows(viewHeight, rowHeight)) };
}

/**
 * The rows drawn, in their order, each with its slot: a row's slot is its index modulo the pool,
 * so it keeps its slot while it stays drawn.
 */
export function drawnRows({ first, pool }: RowWindow): { readonly row: number; readonly slot: number }[] {
  return Array.from({ length: pool }, (_, i) => ({ row: first + i, slot: (first + i) % pool }));
}
