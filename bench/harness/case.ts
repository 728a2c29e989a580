// A benchmark case: one file of bench/cases/, run by `npm run bench -- <name> [runs] [picks]`.

export interface BenchCase {
  readonly name: string;
  /** What it measures, in a line, for the list of cases. */
  readonly about: string;
  /** The runs when none are asked for. */
  readonly runs: number;
  /** What may follow the runs: the parts of the case to run ("cards-10,ages-10"), or options. */
  readonly picks?: string;
  /** Runs the case `runs` times and prints its table; `rest` is what followed the runs on the command line. */
  run(runs: number, rest: readonly string[]): Promise<void>;
}

/** The parts of a case that `rest` picks (a comma-separated list), all of them without one. */
export function picked<P extends { readonly name: string }>(all: readonly P[], rest: readonly string[]): P[] {
  const names = rest[0]?.split(',');
  if (!names) return [...all];
  const unknown = names.filter((name) => !all.some((part) => part.name === name));
  if (unknown.length > 0) {
    throw new Error(
      `No such part: ${unknown.join(', ')}; the parts: ${all.map((part) => part.name).join(', ')}`,
    );
  }
  return all.filter((part) => names.includes(part.name));
}
