// Reports the web export's JavaScript against the size budgets: the JS the page loads before the
// splash can show (the scripts index.html names) and all JS together, gzip-compressed, compared
// with the blank app of the same stack (339 KB).
//   npx tsx scripts/bundle-size.ts [dist-dir]   (after an export, e.g. npm run e2e or npm start)
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BLANK_APP_KB = 339;
const START_BUDGET = 1.5;
const TOTAL_BUDGET = 2;

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

function report(dist: string): boolean {
  const jsDir = join(dist, '_expo/static/js/web');
  const all = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStart = all.filter((name) => html.includes(name));
  const sum = (names: string[]) => names.reduce((total, name) => total + gzipKb(join(jsDir, name)), 0);
  const start = sum(atStart);
  const total = sum(all);
  const line = (label: string, kb: number, budget: number) =>
    `${label.padEnd(24)} ${kb.toFixed(0).padStart(5)} KB  ${(kb / BLANK_APP_KB).toFixed(2)}× blank  (budget ${budget}×) ${
      kb / BLANK_APP_KB <= budget ? 'ok' : 'OVER'
    }`;
  console.log(line('JS before the splash', start, START_BUDGET));
  console.log(line('all JS', total, TOTAL_BUDGET));
  for (const name of all.sort((a, b) => gzipKb(join(jsDir, b)) - gzipKb(join(jsDir, a))).slice(0, 6)) {
    console.log(`  ${gzipKb(join(jsDir, name)).toFixed(0).padStart(5)} KB  ${name}`);
  }
  return start / BLANK_APP_KB <= START_BUDGET && total / BLANK_APP_KB <= TOTAL_BUDGET;
}

process.exitCode = report(process.argv[2] ?? 'dist') ? 0 : 1;
