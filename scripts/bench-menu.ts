// Menu benchmark, on the web build in Chromium with the CPU throttled (4× by default, a mid-range
// phone), every size side by side in one run so that the small sizes are the floor of the large:
// - the side menu with 20 and with 10,000 tabs: the home page after "Login"; then, with the
//   dashboard drawn and its chart animation ended, the drawer opening, a group opening, its biggest
//   group opening, a scroll through that group, and a pick of a page;
// - the branch and the employee drop-downs of the dwell-time page with 20, 5,000 and 100,000
//   entries: the page shown, the menu opening, a scroll through it, and a pick.
// For each it prints the time, the longest frame and the frames over 50 ms, the longest blocking
// task and the page's JS heap, as medians of the runs. Beside each scroll, in the same run, its
// floor: the same rows as plain static text, in a box of the same size, scrolled the same way.
//   npm run bench:menu [-- runs]        BENCH_CPU_RATE=1 for an unthrottled CPU
//   BENCH_MENU_ONLY=drawer|dropdown     one half only
//   BENCH_DIST=<export dir>             use a web export made before (against BENCH_BACKEND_PORT)
//   BENCH_REUSE_BUILD=1                 the export of the previous run again
// The demo backend serves everything but "/menu" (handed to the browser here) and the dwell-time
// report (answered by the benchmark's own server with the many branches and employees).
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';
import { startDemoBackend } from '../demo-backend/server';
import {
  benchExport,
  BENCH_EMAIL,
  BENCH_PASSWORD,
  CPU_RATE,
  benchToken,
  floorFrames,
  htmlText,
  median,
  startBenchBackend,
  stopWatchingFrames,
  watchFrames,
} from './bench_report_page';
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium';
import { serveWeb } from './serve-web';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18798);
const ONLY = process.env.BENCH_MENU_ONLY ?? '';
const TAB_COUNTS = [20, 10_000] as const;
const ENTRY_COUNTS = [20, 5_000, 100_000] as const;
const STEP_TIMEOUT_MS = 180_000;
/** A menu not shown by then counts as never shown (the run stops there). */
const MENU_TIMEOUT_MS = 30_000;
const VIEWPORT = { width: 412, height: 860 };
const DWELL_ENDPOINT = '/video-analytics/employee/dwell-time';

interface Tab {
  readonly name: string;
  readonly path: string;
  readonly children?: readonly Tab[];
}

/**
 * `count` tabs: "Video Analytics" first, whose "Camera" group holds 40 % of them (at least 4) and
 * "Employee" 10 % (at least 3), then "Dashboard" leaves up to the count (duplicates are shown as
 * the backend sends them).
 */
function tabMenu(count: number): { name: string; tabs: Tab[] } {
  const camera = ['Metrics', 'Blackouts', 'Distortions', 'Blurriness'];
  const employee = ['Employee Attendance', 'Employee Demographics', 'Employee Dwell Time'];
  const leaves = (group: string, names: string[], n: number): Tab[] =>
    Array.from({ length: n }, (_, i) => {
      const name = names[i % names.length]!;
      return { name, path: `Video Analytics/${group}/${name}` };
    });
  const cameraCount = Math.max(4, Math.round(count * 0.4));
  const employeeCount = Math.max(3, Math.round(count * 0.1));
  const videoAnalytics: Tab = {
    name: 'Video Analytics',
    path: 'Video Analytics',
    children: [
      {
        name: 'Customer',
        path: 'Video Analytics/Customer',
        children: leaves('Customer', ['Customer Demographics'], 1),
      },
      { name: 'Camera', path: 'Video Analytics/Camera', children: leaves('Camera', camera, cameraCount) },
      {
        name: 'Employee',
        path: 'Video Analytics/Employee',
        children: leaves('Employee', employee, employeeCount),
      },
    ],
  };
  const used = 1 + 3 + 1 + cameraCount + employeeCount;
  const dashboards = Array.from({ length: Math.max(0, count - used) }, () => ({
    name: 'Dashboard',
    path: 'Dashboard',
  }));
  return { name: 'Bench User', tabs: [videoAnalytics, ...dashboards] };
}

/** The `index`th of `count` names of `kind`, numbered to the same width: "Branch 0042". */
function numbered(kind: string, index: number, count: number): string {
  return `${kind} ${String(index + 1).padStart(String(count).length, '0')}`;
}

/** The dwell-time answer with `count` branches and `count` employees. */
function dwellAnswer(count: number): string {
  const branches = Array.from({ length: count }, (_, i) => ({
    BrId: 101 + i,
    BranchName: numbered('Branch', i, count),
  }));
  const employees = Array.from({ length: count }, (_, i) => ({
    Employee_ID: 1001 + i,
    Employee_Name: numbered('Employee', i, count),
  }));
  return JSON.stringify({ employees, branches });
}

/** What one step measured; NaN where the step never ended. */
interface Measure {
  readonly ms: number;
  readonly longestTaskMs: number;
  readonly longestFrameMs: number;
  readonly slowFrames: number;
}

const NEVER: Measure = { ms: NaN, longestTaskMs: NaN, longestFrameMs: NaN, slowFrames: NaN };

async function resetLongest(page: Page): Promise<void> {
  await page.evaluate(() => ((window as { __longest?: number }).__longest = 0));
}

/** The time from `action` to `shown`, with the frames and the longest blocking task meanwhile. */
async function timed(page: Page, action: () => Promise<void>, shown: () => Promise<void>): Promise<Measure> {
  await resetLongest(page);
  await watchFrames(page);
  const start = performance.now();
  await action();
  await shown();
  const ms = performance.now() - start;
  // A frame more, so that the frame that drew the result is counted.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const frames = await stopWatchingFrames(page);
  const longestTaskMs = await page.evaluate(() => (window as { __longest?: number }).__longest ?? 0);
  return { ms, longestTaskMs, ...frames };
}

/** Scrolls with the mouse wheel over `box`, `steps` steps of 300 px. */
async function wheelOver(page: Page, target: Locator, steps: number): Promise<Measure> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to scroll on screen');
  return timed(
    page,
    async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
      for (let step = 0; step < steps; step++) {
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(16);
      }
    },
    () => page.waitForTimeout(500),
  );
}

/** The page's JS heap in use, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 2 ** 20;
}

/**
 * Resolves once the page has been still for `quietMs`: no change to the document (a chart's
 * animation changes its drawing every frame) and no long task.
 */
async function settled(page: Page, quietMs = 700): Promise<void> {
  // A text, not a function: the TypeScript runner would name the inner functions with a helper
  // that the page does not have.
  await page.evaluate(`new Promise((resolve) => {
    let last = performance.now();
    const observer = new MutationObserver(() => { last = performance.now(); });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    const check = () => {
      if (performance.now() - last >= ${quietMs}) {
        observer.disconnect();
        resolve();
      } else setTimeout(check, 100);
    };
    setTimeout(check, ${quietMs});
  })`);
}

async function throttledPage(browser: Browser, token?: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((stored: string | null) => {
    if (stored !== null) {
      localStorage.setItem('kestro.web-token', stored);
      localStorage.setItem('has_user', 'login');
    }
    const seen = window as { __longest?: number };
    seen.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.__longest = Math.max(seen.__longest ?? 0, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  }, token ?? null);
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return { context, page, cdp };
}

// ---- The side menu ----

const DRAWER_STEPS = ['home shown', 'drawer open', 'group open', 'big group open', 'scroll', 'pick'] as const;
type DrawerStep = (typeof DRAWER_STEPS)[number];
interface DrawerRun {
  readonly steps: Record<DrawerStep, Measure>;
  readonly heapMb: number;
}

/** Resolves once the drawer's left edge is at the screen's (open) or off it (closed). */
function drawerAt(page: Page, open: boolean) {
  return page
    .waitForFunction(
      (wantOpen) => {
        const drawer = document.querySelector('[data-testid="home-drawer"]');
        if (!drawer) return !wantOpen;
        const { left, right } = drawer.getBoundingClientRect();
        return wantOpen ? Math.abs(left) < 1 : right <= 1;
      },
      open,
      { timeout: STEP_TIMEOUT_MS, polling: 'raf' },
    )
    .then(() => undefined);
}

const visible = (locator: Locator) => locator.waitFor({ timeout: STEP_TIMEOUT_MS });

type Opened = Awaited<ReturnType<typeof throttledPage>>;

/** Runs `steps` in a fresh throttled page, closed after them also when they fail. */
async function inPage<T>(opening: Promise<Opened>, steps: (opened: Opened) => Promise<T>): Promise<T> {
  const opened = await opening;
  try {
    return await steps(opened);
  } finally {
    await opened.context.close();
  }
}

function drawerRun(browser: Browser, appUrl: string, tabs: number): Promise<DrawerRun> {
  return inPage(throttledPage(browser), (opened) => drawerSteps(opened, appUrl, tabs));
}

async function drawerSteps({ page, cdp }: Opened, appUrl: string, tabs: number): Promise<DrawerRun> {
  const menu = JSON.stringify(tabMenu(tabs));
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
  await page.goto(appUrl);
  await page.getByText('Login as User').click();
  await page.getByTestId('login-email').fill(BENCH_EMAIL);
  await page.getByTestId('login-password').fill(BENCH_PASSWORD);

  const steps = {} as Record<DrawerStep, Measure>;
  steps['home shown'] = await timed(
    page,
    () => page.getByRole('button', { name: 'Login' }).click(),
    () => visible(page.getByTestId('report-Dashboard')),
  );
  // The dashboard draws and animates its charts; the drawer is measured once that is over.
  await page.waitForLoadState('networkidle');
  await settled(page);
  steps['drawer open'] = await timed(
    page,
    () => page.getByLabel('Open menu').click(),
    () => drawerAt(page, true),
  );
  steps['group open'] = await timed(
    page,
    () => page.getByLabel('Video Analytics', { exact: true }).click(),
    () => visible(page.getByLabel('Camera', { exact: true })),
  );
  steps['big group open'] = await timed(
    page,
    () => page.getByLabel('Camera', { exact: true }).click(),
    () => visible(page.getByLabel('Blackouts', { exact: true }).first()),
  );
  steps.scroll = await wheelOver(page, page.getByTestId('home-drawer'), 60);
  const heap = await heapMb(cdp);
  const target = page.getByLabel('Blackouts', { exact: true });
  const pickable = await target.evaluateAll((rows, height) => {
    return rows.findIndex((row) => {
      const { top, bottom } = row.getBoundingClientRect();
      return top >= 0 && bottom <= height;
    });
  }, VIEWPORT.height);
  steps.pick = await timed(
    page,
    () => target.nth(Math.max(pickable, 0)).click(),
    async () => {
      await visible(page.getByTestId('report-Video Analytics/Camera/Blackouts'));
      await drawerAt(page, false);
    },
  );
  return { steps, heapMb: heap };
}

// ---- The drop-downs ----

const DROP_DOWN_STEPS = ['page shown', 'open', 'scroll', 'pick'] as const;
type DropDownStep = (typeof DROP_DOWN_STEPS)[number];
const FIELDS = ['branch-selector', 'employee-selector'] as const;
type Field = (typeof FIELDS)[number];
interface DropDownRun {
  readonly steps: Record<DropDownStep, Measure>;
  readonly heapMb: number;
}

/** Opens `field`, scrolls its menu and picks the entry in the middle of what then shows. */
async function dropDownSteps(page: Page, cdp: CDPSession, field: Field) {
  const entries = page.getByTestId(`${field}-entry`);
  const open = await timed(
    page,
    () => page.getByTestId(field).click(),
    () => entries.first().waitFor({ timeout: MENU_TIMEOUT_MS }),
  ).catch(() => null);
  if (!open) return null;
  // The menu's opening animation ends before the scroll.
  await page.waitForTimeout(400);
  const heap = await heapMb(cdp);
  const scroll = await wheelOver(page, entries.first(), 40);
  const name = await entries.evaluateAll((all) => {
    const middle = window.innerHeight / 2;
    const shown = all.filter((entry) => {
      const { top, bottom } = entry.getBoundingClientRect();
      return bottom > 0 && top < window.innerHeight;
    });
    const nearest = shown.sort(
      (a, b) =>
        Math.abs(a.getBoundingClientRect().top - middle) - Math.abs(b.getBoundingClientRect().top - middle),
    )[0];
    return nearest?.textContent ?? '';
  });
  const pick = await timed(
    page,
    () => page.getByRole('menuitem', { name, exact: true }).click(),
    () => page.getByRole('menuitem').first().waitFor({ state: 'detached' }),
  );
  return { open, scroll, pick, heap };
}

function dropDownRuns(browser: Browser, appUrl: string, token: string) {
  return inPage(throttledPage(browser, token), (opened) => dropDownPage(opened, appUrl));
}

async function dropDownPage({ page, cdp }: Opened, appUrl: string) {
  await page.goto(appUrl);
  await page.getByTestId('report-Dashboard').waitFor();
  await page.waitForLoadState('networkidle');
  await settled(page);
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Video Analytics', { exact: true }).click();
  await page.getByLabel('Employee', { exact: true }).click();
  const shown = await timed(
    page,
    () => page.getByLabel('Dwell Time', { exact: true }).click(),
    () => visible(page.getByTestId('employee-selector')),
  );
  await settled(page);
  const results = new Map<Field, DropDownRun>();
  for (const field of FIELDS) {
    const measured = await dropDownSteps(page, cdp, field);
    if (!measured) {
      // No menu: the page still counts as shown, the steps after it as never ended.
      results.set(field, {
        steps: { 'page shown': shown, open: NEVER, scroll: NEVER, pick: NEVER },
        heapMb: NaN,
      });
      break;
    }
    results.set(field, {
      steps: { 'page shown': shown, open: measured.open, scroll: measured.scroll, pick: measured.pick },
      heapMb: measured.heap,
    });
    // The pick reloads the report; the next field is measured once that is drawn.
    await page.waitForLoadState('networkidle');
    await settled(page);
  }
  return results;
}

// ---- The floors of the scrolls ----

/** A static page whose box `data-testid="floor"` holds `labels` as plain rows of `box.rowPx`. */
function rowsHtml(
  labels: readonly string[],
  box: { top: number; width: number; height: number; rowPx: number },
): string {
  const rows = labels.map((label) => `<div class="row">${htmlText(label)}</div>`).join('');
  return (
    '<!doctype html><html><head><style>' +
    'body{margin:0;font:16px sans-serif}' +
    `#floor{position:fixed;left:16px;top:${box.top}px;width:${box.width}px;height:${box.height}px;overflow-y:auto}` +
    `.row{height:${box.rowPx}px;line-height:${box.rowPx}px;padding:0 16px;white-space:nowrap;overflow:hidden}` +
    `</style></head><body><div id="floor" data-testid="floor">${rows}</div></body></html>`
  );
}

/** The rows the drawer shows with "Video Analytics" and its "Camera" group open. */
function drawerRows(tabs: number): string[] {
  const [videoAnalytics, ...rest] = tabMenu(tabs).tabs;
  const [customer, camera, employee] = videoAnalytics!.children!;
  return [
    videoAnalytics!.name,
    customer!.name,
    camera!.name,
    ...camera!.children!.map((leaf) => leaf.name),
    employee!.name,
    ...rest.map((tab) => tab.name),
  ];
}

/**
 * The floors: the drawer's rows (56 px, the drawer's width, the screen high) and each drop-down
 * size's (48 px, half the screen high).
 */
function floorPages(): { label: string; html: string; steps: number }[] {
  const drawer = TAB_COUNTS.map((tabs) => ({
    label: `side menu ${tabs} tabs`,
    html: rowsHtml(drawerRows(tabs), { top: 0, width: 304, height: VIEWPORT.height, rowPx: 56 }),
    steps: 60,
  }));
  const dropDown = ENTRY_COUNTS.map((count) => {
    const labels = Array.from({ length: count }, (_, i) => numbered('Branch', i, count));
    return {
      label: `drop-down ${count}`,
      html: rowsHtml(labels, {
        top: 160,
        width: VIEWPORT.width - 32,
        height: VIEWPORT.height / 2,
        rowPx: 48,
      }),
      steps: 40,
    };
  });
  return [...(ONLY === 'dropdown' ? [] : drawer), ...(ONLY === 'drawer' ? [] : dropDown)];
}

async function floorRuns(browser: Browser) {
  const measured = new Map<string, { longestFrameMs: number; slowFrames: number }>();
  for (const { label, html, steps } of floorPages()) {
    measured.set(label, await floorFrames(browser, html, 'floor', steps, 300));
  }
  return measured;
}

function printFloors(floors: ReadonlyMap<string, { longestFrameMs: number; slowFrames: number }[]>) {
  console.log('\nFloors: the same rows as static text in a box of the same size, scrolled the same way:');
  console.log(`  ${'rows'.padEnd(22)} ${'longest frame'.padStart(14)} ${'frames>50'.padStart(10)}`);
  for (const [label, runs] of floors) {
    console.log(
      `  ${label.padEnd(22)} ${fmt(median(runs.map((run) => run.longestFrameMs)), 14)} ` +
        `${fmt(median(runs.map((run) => run.slowFrames)), 10)}`,
    );
  }
}

// ---- Reading the answers ----

/**
 * The time JSON.parse alone takes over each answer in a blank page on the same throttled CPU
 * (median of 5): the part of reading a large answer that comes before the app's own reader.
 */
async function parseTimes(browser: Browser, bodies: readonly { label: string; body: string }[]) {
  return inPage(throttledPage(browser), async ({ page }) => {
    const times: { label: string; mb: number; ms: number }[] = [];
    for (const { label, body } of bodies) {
      const ms = await page.evaluate((text) => {
        const each: number[] = [];
        for (let run = 0; run < 5; run++) {
          const start = performance.now();
          JSON.parse(text);
          each.push(performance.now() - start);
        }
        return each.sort((a, b) => a - b)[2]!;
      }, body);
      times.push({ label, mb: body.length / 2 ** 20, ms });
    }
    return times;
  });
}

/** A run that failed on its way (a page that never loaded on a loaded machine) is left out, and said so. */
function skipped(error: unknown): null {
  console.log(`a run left out: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  return null;
}

// ---- The table ----

const fmt = (value: number, width: number) => (Number.isNaN(value) ? '—' : value.toFixed(0)).padStart(width);

function medianOf(runs: readonly (Measure | undefined)[], pick: (m: Measure) => number): number {
  const values = runs.filter((run): run is Measure => run !== undefined).map(pick);
  const ended = values.filter((value) => !Number.isNaN(value));
  // A step that failed in most runs has no median.
  return ended.length * 2 > values.length && ended.length > 0 ? median(ended) : NaN;
}

function printSteps<S extends string>(
  title: string,
  steps: readonly S[],
  rows: readonly { label: string; runs: readonly ({ steps: Record<S, Measure>; heapMb: number } | null)[] }[],
) {
  console.log(`\n${title}`);
  console.log(
    `  ${'size'.padEnd(22)} ${'step'.padEnd(15)} ${'time ms'.padStart(8)} ${'longest frame'.padStart(14)} ` +
      `${'frames>50'.padStart(10)} ${'longest task'.padStart(13)}`,
  );
  for (const row of rows) {
    const ended = row.runs.filter((run) => run !== null && !Number.isNaN(run.heapMb));
    const never = row.runs.length - ended.length;
    for (const step of steps) {
      const measures = row.runs.map((run) => (run ? run.steps[step] : NEVER));
      console.log(
        `  ${row.label.padEnd(22)} ${step.padEnd(15)} ${fmt(
          medianOf(measures, (m) => m.ms),
          8,
        )} ` +
          `${fmt(
            medianOf(measures, (m) => m.longestFrameMs),
            14,
          )} ${fmt(
            medianOf(measures, (m) => m.slowFrames),
            10,
          )} ` +
          `${fmt(
            medianOf(measures, (m) => m.longestTaskMs),
            13,
          )}`,
      );
    }
    const heap = ended.length > 0 ? median(ended.map((run) => run!.heapMb)).toFixed(0) : '—';
    console.log(
      `  ${row.label.padEnd(22)} JS heap ${heap} MB` +
        (never > 0
          ? `; ${never} of ${row.runs.length} run(s) showed no menu within ${MENU_TIMEOUT_MS / 1000} s`
          : ''),
    );
  }
}

async function bench(runs: number) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  const distDir = benchExport('kestro-bench-menu', BACKEND_PORT);
  const backend = await startDemoBackend({ port: 0, email: BENCH_EMAIL, password: BENCH_PASSWORD });
  const size = { current: ENTRY_COUNTS[0] as number };
  const bodies = new Map<number, string>(ENTRY_COUNTS.map((count) => [count, dwellAnswer(count)]));
  const benchBackend = await startBenchBackend(BACKEND_PORT, backend.url, (req) =>
    (req.url ?? '').startsWith(`${DWELL_ENDPOINT}?`) ? bodies.get(size.current) : undefined,
  );
  const web = await serveWeb(distDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const drawer = new Map<number, DrawerRun[]>(TAB_COUNTS.map((count) => [count, []]));
  const dropDowns = new Map<string, (DropDownRun | null)[]>();
  const floors = new Map<string, { longestFrameMs: number; slowFrames: number }[]>();
  try {
    const token = await benchToken(benchBackend.url);
    // The sizes take turns, so that a slower spell of the machine weighs on all alike.
    for (let run = 0; run < runs; run++) {
      if (ONLY !== 'dropdown') {
        for (const tabs of TAB_COUNTS) {
          const measured = await drawerRun(browser, web.url, tabs).catch(skipped);
          if (measured) drawer.get(tabs)!.push(measured);
        }
      }
      if (ONLY !== 'drawer') {
        for (const count of ENTRY_COUNTS) {
          size.current = count;
          const results = await dropDownRuns(browser, web.url, token).catch(skipped);
          if (!results) continue;
          for (const field of FIELDS) {
            const key = `${field}:${count}`;
            dropDowns.set(key, [...(dropDowns.get(key) ?? []), results.get(field) ?? null]);
          }
        }
      }
      for (const [label, floor] of await floorRuns(browser)) {
        floors.set(label, [...(floors.get(label) ?? []), floor]);
      }
      // The medians so far, after every run: a long benchmark cut short still tells something.
      printTables(drawer, dropDowns, run + 1);
      printFloors(floors);
    }
    const parsed = await parseTimes(browser, [
      ...TAB_COUNTS.map((tabs) => ({ label: `menu of ${tabs} tabs`, body: JSON.stringify(tabMenu(tabs)) })),
      { label: 'menu of 100000 tabs', body: JSON.stringify(tabMenu(100_000)) },
      ...ENTRY_COUNTS.map((count) => ({ label: `dwell time of ${count}`, body: bodies.get(count)! })),
    ]);
    console.log(`\nJSON.parse alone in the page, CPU ${CPU_RATE}× slower (median of 5):`);
    for (const { label, mb, ms } of parsed) {
      console.log(`  ${label.padEnd(22)} ${mb.toFixed(1).padStart(5)} MB ${ms.toFixed(0).padStart(6)} ms`);
    }
  } finally {
    await browser.close();
    await Promise.all([web.close(), benchBackend.close(), backend.close()]);
  }
}

function printTables(
  drawer: ReadonlyMap<number, DrawerRun[]>,
  dropDowns: ReadonlyMap<string, (DropDownRun | null)[]>,
  runs: number,
) {
  console.log(`\nMenus, CPU ${CPU_RATE}× slower, ${runs} run(s) per size; medians.`);
  if (ONLY !== 'dropdown') {
    printSteps(
      'Side menu (the drawer measured with the dashboard settled):',
      DRAWER_STEPS,
      TAB_COUNTS.map((tabs) => ({ label: `${tabs} tabs`, runs: drawer.get(tabs)! })),
    );
  }
  if (ONLY !== 'drawer') {
    printSteps(
      'Drop-downs of the dwell-time page (as many branches as employees):',
      DROP_DOWN_STEPS,
      FIELDS.flatMap((field) =>
        ENTRY_COUNTS.map((count) => ({
          label: `${field.replace('-selector', '')} ${count}`,
          runs: dropDowns.get(`${field}:${count}`) ?? [],
        })),
      ),
    );
  }
}

bench(Number(process.argv[2] ?? 5)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
