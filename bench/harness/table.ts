// The runs and the table: the cases take turns in every run, so that a slower spell of the machine
// weighs on all alike, and the table prints each figure's median, the floors beside the cases.

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Runs `measure` `runs` times for each of `cases`, the cases taking turns in every run; the
 * results of each case, in run order. `log` hears each result as it comes.
 */
export async function takeTurns<C, R>(
  runs: number,
  cases: readonly C[],
  measure: (measured: C, run: number) => Promise<R>,
  log?: (measured: C, run: number, result: R) => void,
): Promise<Map<C, R[]>> {
  const results = new Map<C, R[]>(cases.map((measured) => [measured, []]));
  for (let run = 0; run < runs; run++) {
    for (const measured of cases) {
      const result = await measure(measured, run);
      results.get(measured)!.push(result);
      log?.(measured, run, result);
    }
  }
  return results;
}

/** A run's figures on one line of the error stream, rounded, while a long benchmark goes on. */
export function logRun(label: string, run: number, result: object): void {
  console.error(
    `  run ${run + 1} ${label}: ${JSON.stringify(result, (_key, value: unknown) => (typeof value === 'number' ? Math.round(value) : value))}`,
  );
}

/** A figure for the table: `digits` after the point, a dash where there is none (NaN). */
export function figure(value: number, digits = 0): string {
  return Number.isNaN(value) ? '–' : value.toFixed(digits);
}

/** The median of `values` and their range, as "m (lo–hi)"; runs without a figure (NaN) left out. */
export function spread(values: readonly number[], digits = 0): string {
  const known = values.filter((value) => !Number.isNaN(value));
  if (known.length === 0) return '–';
  const low = Math.min(...known);
  const high = Math.max(...known);
  return `${figure(median(known), digits)} (${figure(low, digits)}–${figure(high, digits)})`;
}

/** The median of `pick` over `runs`, as a figure. */
export function medianFigure<R>(runs: readonly R[], pick: (run: R) => number, digits = 0): string {
  return runs.length === 0 ? '–' : figure(median(runs.map(pick)), digits);
}

/**
 * Prints `title`, then a table: the header and `rows`, the first `leftColumns` columns (names) to
 * the left and every other (figures) to the right, each as wide as its widest cell.
 */
export function printTable(
  title: string,
  header: readonly string[],
  rows: readonly (readonly string[])[],
  leftColumns = 1,
): void {
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) =>
        column < leftColumns ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!),
      )
      .join('  ')
      .trimEnd();
  console.log(`\n${title}`);
  console.log(`  ${line(header)}`);
  for (const row of rows) console.log(`  ${line(row)}`);
}
