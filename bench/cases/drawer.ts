// The side menu with 20 and with 10,000 tabs, side by side in one run so that the small menu is
// the floor of the large: the home page after "Login"; then, with the dashboard drawn and its chart
// animation ended, the drawer opening, a group opening, its biggest group opening, a scroll through
// that group, and a pick of a page. For each step the time, the longest frame and the frames over
// 50 ms, and the longest blocking task; the JS heap. Beside each scroll, in the same run, its floor:
// the drawer's rows as plain static text in a box of the same size, scrolled the same way. The menu
// answer is handed to the browser here; the demo backend serves everything else.
import type { Browser, Locator, Page } from 'playwright-core';
import type { BenchCase } from '../harness/case';
import { floorFrames, rowsHtml } from '../harness/floors';
import { STEP_TIMEOUT_MS, VIEWPORT, type Frames, type ThrottledPage } from '../harness/page';
import { BENCH_EMAIL, BENCH_PASSWORD, playwrightChromium, withBench } from '../harness/stack';
import {
  heapInUseMb,
  inPage,
  printFloors,
  printParseTimes,
  printSteps,
  settled,
  skipped,
  timed,
  wheelOver,
  type Measure,
} from '../harness/steps';

const TAB_COUNTS = [20, 10_000] as const;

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

const visible = (locator: Locator) => locator.waitFor({ timeout: STEP_TIMEOUT_MS });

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

function drawerRun(browser: Browser, appUrl: string, tabs: number): Promise<DrawerRun> {
  return inPage(browser, undefined, (opened) => drawerSteps(opened, appUrl, tabs));
}

async function drawerSteps({ page, cdp }: ThrottledPage, appUrl: string, tabs: number): Promise<DrawerRun> {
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
  const heap = await heapInUseMb(cdp);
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

/** The floor of each size: the drawer's rows (56 px, the drawer's width, the screen high) as static text. */
function floorPage(tabs: number): string {
  return rowsHtml(drawerRows(tabs), { top: 0, width: 304, height: VIEWPORT.height, rowPx: 56 });
}

export const drawer: BenchCase = {
  name: 'drawer',
  about:
    'the side menu with 20 and 10,000 tabs: shown, opened, scrolled, a pick; its rows as static text beside',
  runs: 5,
  async run(runs) {
    const drawerRuns = new Map<number, DrawerRun[]>(TAB_COUNTS.map((count) => [count, []]));
    const floors = new Map<string, Frames[]>();
    // Everything goes through the benchmark's own server to the demo backend, as in the other cases.
    await withBench({ answer: () => undefined, launch: playwrightChromium }, async ({ browser, appUrl }) => {
      // The sizes take turns, so that a slower spell of the machine weighs on all alike.
      for (let run = 0; run < runs; run++) {
        for (const tabs of TAB_COUNTS) {
          const measured = await drawerRun(browser, appUrl, tabs).catch(skipped);
          if (measured) drawerRuns.get(tabs)!.push(measured);
        }
        for (const tabs of TAB_COUNTS) {
          const label = `side menu ${tabs} tabs`;
          const floor = await floorFrames(browser, floorPage(tabs), 'floor', 60, 300);
          floors.set(label, [...(floors.get(label) ?? []), floor]);
        }
        // The medians so far, after every run: a long benchmark cut short still tells something.
        printSteps(
          `Side menu (the drawer measured with the dashboard settled), ${run + 1} run(s) per size; medians:`,
          DRAWER_STEPS,
          TAB_COUNTS.map((tabs) => ({ label: `${tabs} tabs`, runs: drawerRuns.get(tabs)! })),
          'ended early',
        );
        printFloors(floors);
      }
      await printParseTimes(browser, [
        ...TAB_COUNTS.map((tabs) => ({ label: `menu of ${tabs} tabs`, body: JSON.stringify(tabMenu(tabs)) })),
        { label: 'menu of 100000 tabs', body: JSON.stringify(tabMenu(100_000)) },
      ]);
    });
  },
};
