// The web export's JavaScript chunk by chunk (gzip, level 9) beside the blank app of the same stack
// (../shared/bench/blank-app, built once in the temp folder, tree-shaken as the app's web build
// is: scripts/blank_app.ts), against the one size budget: the JS
// the page fetches before the splash's buttons (the scripts index.html names) is at most 1.10× the
// blank app's. All JS together is reported, not budgeted: the report pages and the charting library
// load on demand.
//   npm run bundle-size [-- dist-dir] [--android]
// Without a folder it exports the web app first. --android also exports both apps for Android
// (Hermes bytecode) and puts their bundles side by side.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { blankAndroidBuild, blankWebBuild, filesUnder } from './blank_app';
import { buildWeb } from './build-web';

const START_BUDGET = 1.1;
const WEB_JS = '_expo/static/js/web';

/** The chunks named in the report, by the file name of their entry module. */
const NAMED_CHUNKS: Readonly<Record<string, string>> = {
  sign_in_screens: 'login and setup: the screens',
  connect_client: 'login and setup: the HTTP client',
  home: 'home shell',
  profile: 'profile',
  about: 'About',
  notifications: 'notifications',
  firebase_sdk: 'Firebase web SDK (only with Firebase options)',
};
const REPORT_PAGES: Readonly<Record<string, string>> = {
  dashboard_chunk: 'Dashboard',
  customer_demographics_chunk: 'Customer demographics',
  feed_missing_chunk: 'Camera (feed missing, blackouts …)',
  attendance_chunk: 'Employee attendance',
  employee_demographics_chunk: 'Employee demographics',
  dwell_time_chunk: 'Employee dwell time',
};
/** A text that the charting library keeps through minification. */
const CHART_LIBRARY_MARK = '__ec_inner_';

interface Chunk {
  readonly file: string;
  /** The entry module's file name: "index", "__common", "home" … */
  readonly name: string;
  readonly raw: number;
  readonly gzip: number;
  readonly text: string;
}

function readChunk(path: string): Chunk {
  const bytes = readFileSync(path);
  const file = basename(path);
  return {
    file,
    name: file.replace(/-[0-9a-f]{32}\.js$/, '').replace(/\.js$/, ''),
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    text: bytes.toString('utf8'),
  };
}

const kb = (bytes: number) => (bytes / 1000).toFixed(1).padStart(7);
const sum = (chunks: readonly Chunk[]) => chunks.reduce((total, chunk) => total + chunk.gzip, 0);

/**
 * The lists of files that one `import()` fetches together, the imported chunk first: the export
 * splits the modules that several chunks share into chunks of their own, and the importing chunk
 * names them all beside the imported one.
 */
function fetchedTogether(chunks: readonly Chunk[]): string[][] {
  const lists: string[][] = [];
  for (const chunk of chunks) {
    for (const match of chunk.text.matchAll(/\[("[^"\]]*\.js"(?:,"[^"\]]*\.js")*)\]/g)) {
      lists.push((JSON.parse(`[${match[1]}]`) as string[]).map((url) => basename(url)));
    }
  }
  return lists;
}

/** The chunk and every chunk it loads on demand, directly or further on, that the page has not loaded. */
function withWhatItLoads(chunk: Chunk, chunks: readonly Chunk[], loaded: ReadonlySet<Chunk>): Chunk[] {
  const together = fetchedTogether(chunks);
  const byFile = new Map(chunks.map((candidate) => [candidate.file, candidate]));
  const found = new Set<Chunk>([chunk]);
  const add = (other: Chunk | undefined) => {
    if (other && !found.has(other) && !loaded.has(other)) found.add(other);
  };
  for (const current of found) {
    for (const list of together) if (list[0] === current.file) list.forEach((file) => add(byFile.get(file)));
    for (const other of chunks) if (current.text.includes(other.file)) add(other);
  }
  return [...found];
}

function reportWeb(dist: string, blankGzip: number): boolean {
  const chunks = filesUnder(join(dist, WEB_JS), ['.js']).map(readChunk);
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStart = chunks.filter((chunk) => page.includes(chunk.file));
  const loaded = new Set(atStart);
  const start = sum(atStart);
  const total = sum(chunks);
  const shown = new Set<Chunk>(atStart);
  const line = (label: string, bytes: number, note = '') =>
    console.log(`${label.padEnd(46)} ${kb(bytes)}  ${note}`);
  const ratio = (bytes: number) => `${(bytes / blankGzip).toFixed(2)}× blank`;

  console.log(`web export ${dist}: JavaScript, kB gzip (1 kB = 1000 bytes)`);
  line(
    'splash: JS fetched before its buttons',
    start,
    `${ratio(start)} (budget ${START_BUDGET}×) ${start / blankGzip <= START_BUDGET ? 'ok' : 'OVER'}`,
  );
  for (const chunk of atStart) line(`  ${chunk.name}`, chunk.gzip);
  const chartChunks = chunks.filter((chunk) => chunk.text.includes(CHART_LIBRARY_MARK));
  if (chartChunks.some((chunk) => loaded.has(chunk))) {
    console.log('  the charting library is in the start-up JS: it must only load with a chart page');
  }

  for (const [name, label] of Object.entries(NAMED_CHUNKS)) {
    const chunk = chunks.find((candidate) => candidate.name === name);
    if (chunk) {
      line(label, chunk.gzip);
      shown.add(chunk);
    }
  }
  // The report pages open from the home shell: it and the chunks fetched with it are there already.
  const home = chunks.find((candidate) => candidate.name === 'home');
  const homeFiles = new Set(
    fetchedTogether(chunks)
      .filter((list) => list[0] === home?.file)
      .flat(),
  );
  const withHome = new Set([...loaded, ...chunks.filter((chunk) => homeFiles.has(chunk.file))]);
  console.log('report pages: own chunk, and with all it loads on demand beyond the home shell');
  for (const [name, label] of Object.entries(REPORT_PAGES)) {
    const chunk = chunks.find((candidate) => candidate.name === name);
    if (!chunk) continue;
    const opening = withWhatItLoads(chunk, chunks, withHome);
    const charts = opening.some((part) => part.text.includes(CHART_LIBRARY_MARK));
    line(
      `  ${label}`,
      chunk.gzip,
      `${kb(sum(opening)).trim()} with all it loads${charts ? ', charts included' : ''}`,
    );
    shown.add(chunk);
  }
  for (const chunk of chartChunks.filter((part) => !loaded.has(part))) {
    line(`chart chunk (${chunk.name})`, chunk.gzip, 'loaded with the first chart page');
    shown.add(chunk);
  }
  if (chartChunks.length === 0) console.log('chart chunk: none (no page draws a chart yet)');
  const shared = chunks.filter((part) => !shown.has(part) && part.name.startsWith('__shared-'));
  if (shared.length > 0) line(`modules several chunks share (${shared.length} files)`, sum(shared));
  for (const chunk of chunks.filter((part) => !shown.has(part) && !shared.includes(part))) {
    line(`other: ${chunk.name}`, chunk.gzip);
  }
  line('all JS', total, `${ratio(total)} (reported, no budget)`);
  line('blank app, tree-shaken: all JS (all before its buttons)', blankGzip);
  return start / blankGzip <= START_BUDGET;
}

function androidExport(outputDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`The Android export failed (exit ${result.status})`);
}

function reportAndroid(): void {
  const app = join(tmpdir(), 'kestro-android-export');
  androidExport(app);
  const blank = blankAndroidBuild();
  console.log('Android export (Hermes bytecode): the bundle, kB raw and gzip, and the whole export');
  const bundleOf = (dir: string) => {
    const files = filesUnder(join(dir, '_expo/static/js/android'), ['.hbc', '.js']);
    const raw = files.reduce((total, file) => total + statSync(file).size, 0);
    const gzip = files.reduce((total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length, 0);
    const all = filesUnder(dir, ['']).reduce((total, file) => total + statSync(file).size, 0);
    return { raw, gzip, all };
  };
  const ours = bundleOf(app);
  const floor = bundleOf(blank);
  const row = (label: string, size: { raw: number; gzip: number; all: number }) =>
    console.log(
      `${label.padEnd(12)} bundle ${kb(size.raw)} raw ${kb(size.gzip)} gzip   export ${kb(size.all)}`,
    );
  row('app', ours);
  row('blank app', floor);
  console.log(
    `app / blank  bundle ${(ours.raw / floor.raw).toFixed(2)}× raw, ${(ours.gzip / floor.gzip).toFixed(2)}× gzip`,
  );
}

function main(): void {
  const args = process.argv.slice(2);
  const android = args.includes('--android');
  let dist = args.find((arg) => !arg.startsWith('--'));
  if (!dist) {
    dist = join(tmpdir(), 'kestro-bundle-size');
    buildWeb(dist, 'http://127.0.0.1:8787');
  } else if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`No web export in ${dist}`);
  }
  const blank = filesUnder(join(blankWebBuild(), WEB_JS), ['.js']).map(readChunk);
  const withinBudget = reportWeb(dist, sum(blank));
  if (android) reportAndroid();
  process.exitCode = withinBudget ? 0 : 1;
}

try {
  main();
} catch (error: unknown) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
