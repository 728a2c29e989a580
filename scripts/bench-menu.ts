// Side-menu benchmark: a menu answer of 10,000 tabs, on the web build in Chromium with the CPU
// throttled (4× by default, a mid-range phone). It times, from the user's action to what they see:
// the home page after "Login", the drawer opening, a group opening, a second group opening (its
// 4,000 rows), and a pick of a page; and for each step the longest task that blocked the page.
//   npm run bench:menu [-- runs]        BENCH_CPU_RATE=1 for an unthrottled CPU
// The demo backend serves everything but "/menu", whose answer the browser is handed here.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Locator, type Page } from 'playwright-core';
import { startDemoBackend } from '../demo-backend/server';
import { buildWeb } from './build-web';
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium';
import { serveWeb } from './serve-web';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18798);
const CPU_RATE = Number(process.env.BENCH_CPU_RATE || 4);
const TAB_COUNT = 10_000;
const EMAIL = 'bench@kestro.example';
const PASSWORD = 'bench';
const STEP_TIMEOUT_MS = 180_000;

interface Tab {
  readonly name: string;
  readonly path: string;
  readonly children?: readonly Tab[];
}

/**
 * 10,000 tabs: "Video Analytics" first, whose "Camera" group holds 4,000 leaves and "Employee"
 * 1,000, then "Dashboard" leaves up to the count (duplicates are shown as the backend sends them).
 */
function bigMenu(): { name: string; tabs: Tab[] } {
  const camera = ['Metrics', 'Blackouts', 'Distortions', 'Blurriness'];
  const employee = ['Employee Attendance', 'Employee Demographics', 'Employee Dwell Time'];
  const leaves = (group: string, names: string[], count: number): Tab[] =>
    Array.from({ length: count }, (_, i) => {
      const name = names[i % names.length]!;
      return { name, path: `Video Analytics/${group}/${name}` };
    });
  const videoAnalytics: Tab = {
    name: 'Video Analytics',
    path: 'Video Analytics',
    children: [
      {
        name: 'Customer',
        path: 'Video Analytics/Customer',
        children: leaves('Customer', ['Customer Demographics'], 1),
      },
      { name: 'Camera', path: 'Video Analytics/Camera', children: leaves('Camera', camera, 4000) },
      { name: 'Employee', path: 'Video Analytics/Employee', children: leaves('Employee', employee, 1000) },
    ],
  };
  const used = 1 + 3 + 1 + 4000 + 1000;
  const dashboards = Array.from({ length: TAB_COUNT - used }, () => ({
    name: 'Dashboard',
    path: 'Dashboard',
  }));
  return { name: 'Bench User', tabs: [videoAnalytics, ...dashboards] };
}

const STEPS = ['home shown', 'drawer open', 'group open', 'big group open', 'pick'] as const;
type Step = (typeof STEPS)[number];

/** Milliseconds from the action to the condition, and the longest blocking task meanwhile. */
async function timed(page: Page, action: () => Promise<void>, shown: () => Promise<void>) {
  await page.evaluate(() => ((window as { __longest?: number }).__longest = 0));
  const start = performance.now();
  await action();
  await shown();
  const ms = performance.now() - start;
  const longest = await page.evaluate(() => (window as { __longest?: number }).__longest ?? 0);
  return { ms, longest };
}

/** Resolves once the drawer's left edge is at the screen's (open) or off it (closed). */
function drawerAt(page: Page, open: boolean) {
  return page.waitForFunction(
    (wantOpen) => {
      const drawer = document.querySelector('[data-testid="home-drawer"]');
      if (!drawer) return !wantOpen;
      const { left, right } = drawer.getBoundingClientRect();
      return wantOpen ? Math.abs(left) < 1 : right <= 1;
    },
    open,
    { timeout: STEP_TIMEOUT_MS, polling: 'raf' },
  );
}

const visible = (locator: Locator) => locator.waitFor({ timeout: STEP_TIMEOUT_MS });

async function runOnce(pageUrl: string, page: Page): Promise<Record<Step, { ms: number; longest: number }>> {
  const menu = JSON.stringify(bigMenu());
  await page.route('**/menu', async (route) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    };
    if (route.request().method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    await route.fulfill({
      status: 200,
      headers: { ...cors, 'Content-Type': 'application/json' },
      body: menu,
    });
  });
  await page.goto(pageUrl);
  await page.getByText('Login as User').click();
  await page.getByTestId('login-email').fill(EMAIL);
  await page.getByTestId('login-password').fill(PASSWORD);

  const results = {} as Record<Step, { ms: number; longest: number }>;
  results['home shown'] = await timed(
    page,
    () => page.getByRole('button', { name: 'Login' }).click(),
    () => visible(page.getByTestId('report-Dashboard')),
  );
  results['drawer open'] = await timed(
    page,
    () => page.getByLabel('Open menu').click(),
    () => drawerAt(page, true).then(() => undefined),
  );
  results['group open'] = await timed(
    page,
    () => page.getByLabel('Video Analytics', { exact: true }).click(),
    () => visible(page.getByLabel('Camera', { exact: true })),
  );
  results['big group open'] = await timed(
    page,
    () => page.getByLabel('Camera', { exact: true }).click(),
    () => visible(page.getByLabel('Blackouts', { exact: true }).first()),
  );
  results.pick = await timed(
    page,
    () => page.getByLabel('Blackouts', { exact: true }).first().click(),
    async () => {
      await visible(page.getByTestId('report-Video Analytics/Camera/Blackouts'));
      await drawerAt(page, false);
    },
  );
  return results;
}

async function bench(runs: number) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  const distDir = join(tmpdir(), 'kestro-bench-menu');
  buildWeb(distDir, `http://127.0.0.1:${BACKEND_PORT}`);
  const backend = await startDemoBackend({ port: BACKEND_PORT, email: EMAIL, password: PASSWORD });
  const web = await serveWeb(distDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const all: Record<Step, { ms: number; longest: number }>[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await context.addInitScript(() => {
        const seen = window as { __longest?: number };
        seen.__longest = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            seen.__longest = Math.max(seen.__longest ?? 0, entry.duration);
          }
        }).observe({ type: 'longtask', buffered: false });
      });
      const page = await context.newPage();
      page.setDefaultTimeout(STEP_TIMEOUT_MS);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
      all.push(await runOnce(web.url, page));
      await context.close();
    }
  } finally {
    await browser.close();
    await Promise.all([web.close(), backend.close()]);
  }
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  console.log(`${TAB_COUNT} tabs, CPU ${CPU_RATE}× slower, ${runs} run(s); medians:`);
  for (const step of STEPS) {
    const ms = median(all.map((run) => run[step].ms));
    const longest = median(all.map((run) => run[step].longest));
    console.log(
      `  ${step.padEnd(15)} ${ms.toFixed(0).padStart(6)} ms   longest blocking task ${longest.toFixed(0)} ms`,
    );
  }
}

bench(Number(process.argv[2] ?? 3)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
