// Answer-size benchmark: the reading of a report's answer with 100,000 items, on the web build in
// Chromium with the CPU throttled (4× by default, a mid-range phone). The notifications screen is
// answered with 20 alerts and 3 branches (the floor), with 20 alerts and 100,000 branches (a long
// list that is read whole but drawn only as the chosen branch's name), and with 100,000 alerts and
// 3 branches (read whole, drawn as a virtualised list). For each it times, from the tap on the home
// page's bell, the first alert row drawn, and the longest task that blocked the page meanwhile.
//   npm run bench:answers [-- runs]        BENCH_CPU_RATE=1 for an unthrottled CPU
//   BENCH_APP_DIR=<a checkout with node_modules> measures that checkout's app instead (e.g. an
//   earlier commit, for a before/after figure).
// The app talks to a server of the benchmark's own, which answers "/notifications" and hands every
// other request on to the demo backend.
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { demoBranches } from '../demo-backend/branches';
import { manyAlerts } from '../demo-backend/notifications';
import { startDemoBackend } from '../demo-backend/server';
import { buildWeb } from './build-web';
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium';
import {
  BENCH_EMAIL,
  BENCH_PASSWORD,
  CPU_RATE,
  benchToken,
  longestTask,
  longestTaskAfterAnswer,
  median,
  openSignedInHome,
  pressToFirst,
  startBenchBackend,
  timePressToFirst,
} from './bench_report_page';
import { serveWeb } from './serve-web';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18799);
const ITEMS = 100_000;

interface Case {
  readonly name: string;
  readonly body: string;
}

function cases(): Case[] {
  const branches = Array.from({ length: ITEMS }, (_, i) => ({
    BrId: 1000 + i,
    BranchName: `Branch ${i + 1}`,
  }));
  return [
    {
      name: '20 alerts, 3 branches',
      body: JSON.stringify({ notifications: manyAlerts(20), branches: demoBranches }),
    },
    {
      name: '20 alerts, 100,000 branches',
      body: JSON.stringify({ notifications: manyAlerts(20), branches: [...demoBranches, ...branches] }),
    },
    {
      name: '100,000 alerts, 3 branches',
      body: JSON.stringify({ notifications: manyAlerts(ITEMS), branches: demoBranches }),
    },
  ];
}

interface Run {
  readonly firstRowMs: number;
  /** From the answer's last byte to the first row drawn: the reading, and the drawing of the rows. */
  readonly answerToRowMs: number;
  readonly longestTaskMs: number;
  /** The longest task from the answer's last byte on: the reading (and the drawing of the rows). */
  readonly readingTaskMs: number;
}

async function runOnce(browser: Browser, appUrl: string, token: string): Promise<Run> {
  const { context, page } = await openSignedInHome(browser, appUrl, token);
  await timePressToFirst(page, '[data-testid="notification-row"]');
  await page.getByLabel('Notifications', { exact: true }).click();
  const first = await pressToFirst(page, '/notifications?');
  const longestTaskMs = await longestTask(page);
  const readingTaskMs = await longestTaskAfterAnswer(page, '/notifications?');
  await context.close();
  return { firstRowMs: first.firstMs, answerToRowMs: first.answerToFirstMs, longestTaskMs, readingTaskMs };
}

async function bench(runs: number) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  const appDir = resolve(process.env.BENCH_APP_DIR || '.');
  const distDir = join(tmpdir(), `kestro-bench-answers-${appDir.replace(/[^\w]+/g, '_')}`);
  const here = process.cwd();
  process.chdir(appDir);
  try {
    buildWeb(distDir, `http://127.0.0.1:${BACKEND_PORT}`);
  } finally {
    process.chdir(here);
  }
  const backend = await startDemoBackend({ port: 0, email: BENCH_EMAIL, password: BENCH_PASSWORD });
  const all = cases();
  const current = { body: all[0]!.body };
  const benchBackend = await startBenchBackend(BACKEND_PORT, backend.url, (req) =>
    (req.url ?? '').startsWith('/notifications?') ? current.body : undefined,
  );
  const web = await serveWeb(distDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const results = new Map<string, Run[]>(all.map((c) => [c.name, []]));
  try {
    const token = await benchToken(benchBackend.url);
    // The cases take turns, so a slower spell of the machine weighs on all alike.
    for (let run = 0; run < runs; run++) {
      for (const c of all) {
        current.body = c.body;
        results.get(c.name)!.push(await runOnce(browser, web.url, token));
      }
    }
  } finally {
    await browser.close();
    await Promise.all([web.close(), benchBackend.close(), backend.close()]);
  }
  console.log(
    `Answers read by the notifications screen (${appDir}), CPU ${CPU_RATE}× slower, ${runs} run(s); medians:`,
  );
  for (const c of all) {
    const runsOf = results.get(c.name)!;
    console.log(
      `  ${c.name.padEnd(28)} (${(c.body.length / 1e6).toFixed(1)} MB): longest task after the answer ` +
        `${median(runsOf.map((r) => r.readingTaskMs)).toFixed(0)} ms (from the tap ` +
        `${median(runsOf.map((r) => r.longestTaskMs)).toFixed(0)} ms), first row ` +
        `${median(runsOf.map((r) => r.firstRowMs)).toFixed(0)} ms (answer to first row ` +
        `${median(runsOf.map((r) => r.answerToRowMs)).toFixed(0)} ms); longest tasks after the answer: ` +
        runsOf.map((r) => r.readingTaskMs.toFixed(0)).join(', '),
    );
  }
}

bench(Number(process.argv[2] ?? 5)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
