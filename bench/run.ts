// The benchmarks' one command:
//   npm run bench -- <case> [runs] [picks]    one case (its parts or options after the runs)
//   npm run bench -- all [runs]               every case, one after the other, on one export
//   npm run bench                             the cases and what each measures
// Each case is a file of bench/cases/; what they share (the export and its servers, Chromium, the
// throttle, frames, long tasks, floors, the table) is bench/harness/. See docs/performance.md.
import { answers } from './cases/answers';
import { answersBare } from './cases/answers_bare';
import { attendance } from './cases/attendance';
import { camera } from './cases/camera';
import { dashboard } from './cases/dashboard';
import { drawer } from './cases/drawer';
import { firstChart } from './cases/first_chart';
import { loading } from './cases/loading';
import { dropDowns } from './cases/dropdowns';
import { memory } from './cases/memory';
import { notifications } from './cases/notifications';
import { startup } from './cases/startup';
import { tapDrawn } from './cases/tap_drawn';
import { taps } from './cases/taps';
import type { BenchCase } from './harness/case';
import { benchExport } from './harness/stack';

const CASES: readonly BenchCase[] = [
  startup,
  taps,
  tapDrawn,
  firstChart,
  loading,
  camera,
  notifications,
  attendance,
  drawer,
  dropDowns,
  dashboard,
  answers,
  answersBare,
  memory,
];

function usage(): string {
  const width = Math.max(...CASES.map((c) => c.name.length));
  return [
    'npm run bench -- <case> [runs] [picks]   or   npm run bench -- all [runs]',
    ...CASES.map(
      (c) => `  ${c.name.padEnd(width)}  ${c.about} (${c.runs} runs${c.picks ? `; ${c.picks}` : ''})`,
    ),
  ].join('\n');
}

/** The runs asked for, if the first word is a count, and the words after them. */
function runsAndRest(words: readonly string[]): { runs: number | undefined; rest: string[] } {
  const [first, ...rest] = words;
  if (first === undefined || !/^\d+$/.test(first)) return { runs: undefined, rest: [...words] };
  const runs = Number(first);
  if (runs < 1) throw new Error('The number of runs must be a whole number above 0');
  return { runs, rest };
}

async function main(): Promise<void> {
  const [name, ...words] = process.argv.slice(2);
  if (name === undefined) {
    console.log(usage());
    return;
  }
  const { runs, rest } = runsAndRest(words);
  if (name === 'all') {
    // One export for every case.
    benchExport();
    for (const c of CASES) {
      console.log(`\n== ${c.name}`);
      await c.run(runs ?? c.runs, []);
    }
    return;
  }
  const chosen = CASES.find((c) => c.name === name);
  if (!chosen) throw new Error(`No case "${name}".\n${usage()}`);
  await chosen.run(runs ?? chosen.runs, rest);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
