// The branch and the employee drop-downs of the dwell-time page with 20, 5,000 and 100,000
// entries, side by side in one run so that the small sizes are the floor of the large: the page
// shown, the menu opening, a scroll through it, and a pick. For each step the time, the longest
// frame and the frames over 50 ms, and the longest blocking task; the JS heap. Beside each scroll,
// in the same run, its floor: the same entries as plain static rows in a box of the same size,
// scrolled the same way. The benchmark's own server answers the dwell-time report with the many
// branches and employees; the demo backend serves everything else.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import type { BenchCase } from '../harness/case';
import { floorFrames, rowsHtml } from '../harness/floors';
import {
  STEP_TIMEOUT_MS,
  VIEWPORT,
  openDrawerGroups,
  type Frames,
  type ThrottledPage,
} from '../harness/page';
import { playwrightChromium, withBench } from '../harness/stack';
import {
  NEVER,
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

const ENTRY_COUNTS = [20, 5_000, 100_000] as const;
/** A menu not shown by then counts as never shown (the run stops there). */
const MENU_TIMEOUT_MS = 30_000;
const DWELL_ENDPOINT = '/video-analytics/employee/dwell-time';

const visible = (locator: Locator) => locator.waitFor({ timeout: STEP_TIMEOUT_MS });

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
  const heap = await heapInUseMb(cdp);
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
  return inPage(browser, token, (opened) => dropDownPage(opened, appUrl));
}

async function dropDownPage({ page, cdp }: ThrottledPage, appUrl: string) {
  await page.goto(appUrl);
  await page.getByTestId('report-Dashboard').waitFor();
  await page.waitForLoadState('networkidle');
  await settled(page);
  await openDrawerGroups(page, 'Video Analytics', 'Employee');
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

/** The floor of each size: its entries (48 px, half the screen high) as static text. */
function floorPage(count: number): string {
  const labels = Array.from({ length: count }, (_, i) => numbered('Branch', i, count));
  return rowsHtml(labels, { top: 160, width: VIEWPORT.width - 32, height: VIEWPORT.height / 2, rowPx: 48 });
}

export const dropDowns: BenchCase = {
  name: 'dropdowns',
  about:
    "the dwell page's drop-downs with 20, 5,000 and 100,000 entries: opened, scrolled, a pick; static rows beside",
  runs: 5,
  async run(runs) {
    const size = { current: ENTRY_COUNTS[0] as number };
    const bodies = new Map<number, string>(ENTRY_COUNTS.map((count) => [count, dwellAnswer(count)]));
    const results = new Map<string, (DropDownRun | null)[]>();
    const floors = new Map<string, Frames[]>();
    await withBench(
      {
        answer: (req) =>
          (req.url ?? '').startsWith(`${DWELL_ENDPOINT}?`) ? bodies.get(size.current) : undefined,
        launch: playwrightChromium,
      },
      async ({ browser, appUrl, token }) => {
        // The sizes take turns, so that a slower spell of the machine weighs on all alike.
        for (let run = 0; run < runs; run++) {
          for (const count of ENTRY_COUNTS) {
            size.current = count;
            const measured = await dropDownRuns(browser, appUrl, token).catch(skipped);
            if (!measured) continue;
            for (const field of FIELDS) {
              const key = `${field}:${count}`;
              results.set(key, [...(results.get(key) ?? []), measured.get(field) ?? null]);
            }
          }
          for (const count of ENTRY_COUNTS) {
            const label = `drop-down ${count}`;
            const floor = await floorFrames(browser, floorPage(count), 'floor', 40, 300);
            floors.set(label, [...(floors.get(label) ?? []), floor]);
          }
          // The medians so far, after every run: a long benchmark cut short still tells something.
          printSteps(
            `Drop-downs of the dwell-time page (as many branches as employees), ${run + 1} run(s) per size; medians:`,
            DROP_DOWN_STEPS,
            FIELDS.flatMap((field) =>
              ENTRY_COUNTS.map((count) => ({
                label: `${field.replace('-selector', '')} ${count}`,
                runs: results.get(`${field}:${count}`) ?? [],
              })),
            ),
            `showed no menu within ${MENU_TIMEOUT_MS / 1000} s`,
          );
          printFloors(floors);
        }
        await printParseTimes(
          browser,
          ENTRY_COUNTS.map((count) => ({ label: `dwell time of ${count}`, body: bodies.get(count)! })),
        );
      },
    );
  },
};
