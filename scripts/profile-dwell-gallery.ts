// Where the time of the dwell page's first gallery goes: a CPU profile (4× CPU, as the benchmarks)
// from the tap on "Dwell Time" until its gallery has stood for a while, on a web export made with
// source maps. It prints the long tasks after the tap, and for the longest of them the time spent
// inside each package's (or app folder's) module factories and functions: a sample counts once
// for every package on its stack (inclusive), and once more for the innermost one (self). The
// profile itself is written to the temp folder (dwell-gallery.cpuprofile), for the browser's
// profiler or a closer look module by module.
//   npx tsx scripts/profile-dwell-gallery.ts [export-dir]    (BENCH_BACKEND_PORT as the benchmarks)
//   BENCH_PROFILE=0 for the long tasks alone, without the profiler's own cost.
// Without a folder it exports the web app with source maps first.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { startDemoBackend } from '../demo-backend/server';
import { TREE_SHAKING } from './build-web';
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium';
import {
  BENCH_EMAIL,
  BENCH_PASSWORD,
  benchToken,
  openSignedInHome,
  startBenchBackend,
} from './bench_report_page';
import { serveWeb } from './serve-web';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18799);
const WEB_JS = '_expo/static/js/web';
/** BENCH_PROFILE=0: no profile, only the long tasks (the profiler itself lengthens them), for 8 s. */
const profiling = process.env.BENCH_PROFILE !== '0';

interface CallFrame {
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
  readonly functionName: string;
}
interface ProfileNode {
  readonly id: number;
  readonly callFrame: CallFrame;
  readonly children?: number[];
}
interface Profile {
  readonly nodes: ProfileNode[];
  readonly startTime: number;
  readonly samples: number[];
  readonly timeDeltas: number[];
}

function exportWithSourceMaps(outputDir: string): void {
  const env = {
    ...process.env,
    ...TREE_SHAKING,
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${BACKEND_PORT}`,
    CI: '1',
  };
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir],
    { stdio: ['ignore', 'inherit', 'inherit'], env },
  );
  if (result.status !== 0) throw new Error(`The web export failed (exit ${result.status})`);
}

/** The package of an original source path, or the app folder under src/. */
function ownerOf(source: string): string {
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const rest = parts[parts.length - 1]!.split('/');
    return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
  }
  const app = /src\/(.*)$/.exec(source);
  return app ? `app: ${app[1]}` : source;
}

async function main(distArg?: string) {
  const distDir = distArg ?? join(tmpdir(), 'kestro-profile-dwell');
  if (!distArg) exportWithSourceMaps(distDir);
  const maps = new Map<string, SourceMapConsumer>();
  for (const file of readdirSync(join(distDir, WEB_JS))) {
    if (file.endsWith('.js.map')) {
      maps.set(
        file.replace(/\.map$/, ''),
        new SourceMapConsumer(JSON.parse(readFileSync(join(distDir, WEB_JS, file), 'utf8'))),
      );
    }
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium');
  const backend = await startDemoBackend({ port: 0, email: BENCH_EMAIL, password: BENCH_PASSWORD });
  const benchBackend = await startBenchBackend(BACKEND_PORT, backend.url, () => undefined);
  const web = await serveWeb(distDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  try {
    const token = await benchToken(benchBackend.url);
    const { context, page } = await openSignedInHome(browser, web.url, token);
    const cdp = await context.newCDPSession(page);
    await page.getByLabel('Open menu').click();
    await page.getByLabel('Video Analytics', { exact: true }).click();
    await page.getByLabel('Employee', { exact: true }).click();
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const tapped = await page.evaluate(() => performance.now());
    await page.getByLabel('Dwell Time', { exact: true }).click();
    await page.locator('[data-testid$="-image"]').first().waitFor({ state: 'attached' });
    await page.waitForTimeout(profiling ? 2500 : 8000);
    const profile = profiling
      ? ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile
      : undefined;
    const tasks = await page.evaluate(
      (since) =>
        ((window as { __tasks?: [number, number][] }).__tasks ?? []).filter(([start]) => start >= since),
      tapped,
    );
    const answeredAt = await page.evaluate(
      (since) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) =>
              entry.name.includes('/video-analytics/employee/dwell-time') && entry.startTime >= since,
          )
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd - since),
      tapped,
    );
    const chunks = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/_expo/static/js/'))
        .map((entry) => `${Math.round(entry.startTime)} ${entry.name.split('/').pop()}`),
    );
    await context.close();
    if (profile) writeFileSync(join(tmpdir(), 'dwell-gallery.cpuprofile'), JSON.stringify(profile));
    console.log(`the answer came ${answeredAt.map(Math.round).join(', ')} ms after the tap`);
    console.log('long tasks after the tap (start ms, duration ms):');
    for (const [start, duration] of tasks)
      console.log(`  ${Math.round(start - tapped)}  ${Math.round(duration)}`);
    console.log('scripts fetched (start ms of the page clock):', chunks.join(', '));
    const longest = tasks.reduce<[number, number] | undefined>(
      (a, t) => (a && a[1] >= t[1] ? a : t),
      undefined,
    );
    if (!longest || !profile) return;
    report(profile, maps, longest);
  } finally {
    await browser.close();
    await Promise.all([web.close(), benchBackend.close(), backend.close()]);
  }
}

function report(profile: Profile, maps: Map<string, SourceMapConsumer>, [start, duration]: [number, number]) {
  const parent = new Map<number, number>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const ownerCache = new Map<number, string>();
  const owner = (node: ProfileNode): string => {
    let known = ownerCache.get(node.id);
    if (known !== undefined) return known;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    const file = url.split('/').pop() ?? '';
    const map = maps.get(file);
    if (map) {
      const at = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      known = at.source ? ownerOf(at.source) : `${file} (unmapped)`;
    } else {
      known = url ? `${file}` : `(${functionName || 'native'})`;
    }
    ownerCache.set(node.id, known);
    return known;
  };
  // The profile's clock is in µs since its own start; the tasks are in ms of the page's clock. The
  // task is the longest run of busy samples: found in the profile as the busiest span of that length.
  const times: number[] = [];
  let t = profile.startTime;
  for (const delta of profile.timeDeltas) times.push((t += delta));
  const idle = (id: number) =>
    ['(idle)', '(program)', '(garbage collector)'].includes(byId.get(id)!.callFrame.functionName);
  // Busy spans: runs of samples without idle between them; each long one is reported.
  const spans: { from: number; to: number }[] = [];
  let from = -1;
  for (let i = 0; i <= profile.samples.length; i++) {
    const busy =
      i < profile.samples.length && byId.get(profile.samples[i]!)!.callFrame.functionName !== '(idle)';
    if (busy && from < 0) from = i;
    if (!busy && from >= 0) {
      if ((times[i - 1]! - times[from]!) / 1000 >= 60) spans.push({ from, to: i - 1 });
      from = -1;
    }
  }
  console.log(`longest task ${Math.round(duration)} ms at ${Math.round(start)}`);
  for (const span of spans) {
    const spanMs = (times[span.to]! - times[span.from]!) / 1000;
    const inclusive = new Map<string, number>();
    const self = new Map<string, number>();
    for (let i = span.from; i <= span.to; i++) {
      const id = profile.samples[i]!;
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      if (idle(id)) {
        const name = byId.get(id)!.callFrame.functionName;
        self.set(name, (self.get(name) ?? 0) + dt);
        continue;
      }
      const seen = new Set<string>();
      let innermost: string | undefined;
      for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
        const frame = byId.get(node)!;
        if (frame.callFrame.functionName === '(root)') break;
        const name = owner(frame);
        innermost ??= name;
        seen.add(name);
      }
      for (const name of seen) inclusive.set(name, (inclusive.get(name) ?? 0) + dt);
      if (innermost) self.set(innermost, (self.get(innermost) ?? 0) + dt);
    }
    const top = (m: Map<string, number>) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([k, v]) => `    ${v.toFixed(1).padStart(7)} ms  ${k}`)
        .join('\n');
    console.log(
      `busy span of ${Math.round(spanMs)} ms at ${Math.round((times[span.from]! - profile.startTime) / 1000)} ms of the profile`,
    );
    console.log(`  inclusive:\n${top(inclusive)}\n  self:\n${top(self)}`);
  }
}

main(process.argv[2]).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
