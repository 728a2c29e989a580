// The heights of a list's rows of different heights, each measured once it has been drawn and
// estimated until then: where each row begins, and which row stands at a given offset. Both are
// answered in a number of steps that grows with the logarithm of the row count (two Fenwick trees:
// the measured heights and the number of measured rows), so that a list of 100,000 rows that
// learns a height while it scrolls does not add up all the rows above it again.

export class RowHeights {
  readonly count: number;
  /** The heights as measured; NaN for a row not measured yet. */
  private readonly heights: Float64Array;
  /** Fenwick trees (1-based) of the measured heights and of the measured rows. */
  private readonly sums: Float64Array;
  private readonly counts: Float64Array;
  private measuredSum = 0;
  private measuredCount = 0;
  /** The height given to a row not measured yet before any row is measured. */
  private readonly firstEstimate: number;

  constructor(count: number, estimate: number) {
    this.count = Math.max(0, Math.floor(count));
    this.heights = new Float64Array(this.count).fill(Number.NaN);
    this.sums = new Float64Array(this.count + 1);
    this.counts = new Float64Array(this.count + 1);
    this.firstEstimate = estimate > 0 ? estimate : 1;
  }

  /** The height given to each row not measured yet: the mean of the measured ones, if any. */
  get estimate(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.firstEstimate;
  }

  isMeasured(index: number): boolean {
    return index >= 0 && index < this.count && !Number.isNaN(this.heights[index]!);
  }

  /** The row's height: measured, or the estimate. */
  heightOf(index: number): number {
    const height = this.heights[index];
    return height === undefined || Number.isNaN(height) ? this.estimate : height;
  }

  /**
   * Records the height of a drawn row. False when it changes nothing (the same height again, a
   * row out of the list, a height that is no length).
   */
  measure(index: number, height: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) return false;
    if (!Number.isFinite(height) || height < 0) return false;
    const before = this.heights[index]!;
    if (before === height) return false;
    const wasMeasured = !Number.isNaN(before);
    const sumDelta = height - (wasMeasured ? before : 0);
    const countDelta = wasMeasured ? 0 : 1;
    this.heights[index] = height;
    this.measuredSum += sumDelta;
    this.measuredCount += countDelta;
    for (let node = index + 1; node <= this.count; node += node & -node) {
      this.sums[node]! += sumDelta;
      this.counts[node]! += countDelta;
    }
    return true;
  }

  /** Where the row begins: the heights of the rows above it added up (the total for `count`). */
  offsetOf(index: number): number {
    const end = Math.min(Math.max(0, Math.floor(index)), this.count);
    let sum = 0;
    let measured = 0;
    for (let node = end; node > 0; node -= node & -node) {
      sum += this.sums[node]!;
      measured += this.counts[node]!;
    }
    return sum + (end - measured) * this.estimate;
  }

  /** The height of all the rows. */
  get total(): number {
    return this.offsetOf(this.count);
  }

  /**
   * The row that stands at `offset`: the last row that begins at or above it. Offsets above the
   * list give the first row, offsets below it the last; -1 for a list without rows.
   */
  indexAt(offset: number): number {
    if (this.count === 0) return -1;
    const estimate = this.estimate;
    let index = 0;
    let before = 0;
    // Down the tree from its largest power of two: take a node whenever the rows it covers all
    // begin at or above the offset.
    for (let step = 1 << Math.floor(Math.log2(this.count)); step > 0; step >>= 1) {
      const node = index + step;
      if (node > this.count) continue;
      const covered = this.sums[node]! + (step - this.counts[node]!) * estimate;
      if (before + covered <= offset) {
        index = node;
        before += covered;
      }
    }
    return Math.min(index, this.count - 1);
  }
}
