// The customer demographics page opened from the side menu and left for the dashboard 60 times in
// one signed-in page, against the demo backend: after each cycle, once the page has settled and
// after a full collection, the JS heap in use, the DOM nodes and the event listeners; and, from heap
// snapshots at a few cycles, what the heap holds apart from compiled code. The JS engine compiles
// and optimises the functions that run again and again, and keeps that code a while: the heap in
// use grows with it over the first cycles and less and less after, while a leak grows the objects
// themselves at the same pace every cycle. The floor: the heap after the first cycle, and those
// objects at the first snapshot.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { BenchCase } from '../harness/case';
import { CPU_RATE, STEP_TIMEOUT_MS, VIEWPORT } from '../harness/page';
import { settled } from '../harness/steps';
import { playwrightChromium, withBench } from '../harness/stack';
import { figure, printTable } from '../harness/table';

const CYCLES = 60;
/** The windows of cycles whose growth per cycle is printed. */
const WINDOWS = [
  [2, 20],
  [21, 40],
  [41, 60],
] as const;
/** The cycles after which a heap snapshot is taken. */
const SNAPSHOTS = [1, 20, 40, 60];

interface Cycle {
  readonly heapKb: number;
  readonly nodes: number;
  readonly listeners: number;
}

/** A heap snapshot's totals: all of it, and the JS objects apart from compiled code and the browser's own. */
interface HeapTotals {
  readonly allKb: number;
  readonly codeKb: number;
  readonly objectsKb: number;
}

async function heapTotals(cdp: CDPSession): Promise<HeapTotals> {
  const chunks: string[] = [];
  const hear = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', hear);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', hear);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let all = 0;
  let code = 0;
  let browser = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const type = typeNames[snapshot.nodes[at + typeAt]!];
    const size = snapshot.nodes[at + sizeAt]!;
    all += size;
    if (type === 'code') code += size;
    else if (type === 'native') browser += size;
  }
  return { allKb: all / 1024, codeKb: code / 1024, objectsKb: (all - code - browser) / 1024 };
}

/** Picks `label` in the side menu (opening its groups if they are closed) and waits for `shown` to settle. */
async function pick(page: Page, label: string, shown: string): Promise<void> {
  await page.getByLabel('Open menu').click();
  const entry = page.getByLabel(label, { exact: true }).first();
  if (!(await entry.isVisible())) {
    await page.getByLabel('Video Analytics', { exact: true }).click();
    await page.getByLabel('Customer', { exact: true }).click();
  }
  await entry.click();
  await page.getByTestId(shown).waitFor();
  // The charts drawn and their animations ended.
  await settled(page, 600);
}

async function cycles(browser: Browser, appUrl: string, token: string) {
  // No watch of the long tasks here (throttledPage keeps one): its list would grow with the cycles.
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((stored: string) => {
    localStorage.setItem('kestro.web-token', stored);
    localStorage.setItem('has_user', 'login');
  }, token);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(appUrl);
    await page.getByTestId('report-Dashboard').waitFor();
    await page.waitForLoadState('networkidle');
    await cdp.send('HeapProfiler.enable');
    const seen: Cycle[] = [];
    const snapshots = new Map<number, HeapTotals>();
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await pick(page, 'Customer Demographics', 'report-Video Analytics/Customer/Customer Demographics');
      await pick(page, 'Dashboard', 'report-Dashboard');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      seen.push({ heapKb: usedSize / 1024, nodes, listeners: jsEventListeners });
      if (SNAPSHOTS.includes(cycle)) snapshots.set(cycle, await heapTotals(cdp));
      console.error(
        `  cycle ${cycle}: heap ${(usedSize / 1024).toFixed(0)} KB, ${nodes} nodes, ${jsEventListeners} listeners`,
      );
    }
    return { seen, snapshots };
  } finally {
    await context.close();
  }
}

/** Growth per cycle from the end of cycle `from - 1` to the end of cycle `to`. */
const perCycle = (values: readonly number[], from: number, to: number) =>
  (values[to - 1]! - values[from - 2]!) / (to - from + 1);

export const memory: BenchCase = {
  name: 'memory',
  about:
    'the customer demographics page opened and left 60 times: the JS heap after each cycle, and what it holds',
  runs: 1,
  async run(runs) {
    await withBench({ launch: playwrightChromium }, async ({ browser, appUrl, token }) => {
      for (let run = 0; run < runs; run++) {
        const { seen, snapshots } = await cycles(browser, appUrl, token);
        const heap = seen.map((cycle) => cycle.heapKb);
        printTable(
          `Customer demographics opened and left ${CYCLES} times, CPU ${CPU_RATE}× slower: growth per cycle after a full collection`,
          ['cycles', 'JS heap KB/cycle', 'DOM nodes/cycle', 'listeners/cycle'],
          WINDOWS.map(([from, to]) => [
            `${from}–${to}`,
            figure(perCycle(heap, from, to), 1),
            figure(
              perCycle(
                seen.map((cycle) => cycle.nodes),
                from,
                to,
              ),
              1,
            ),
            figure(
              perCycle(
                seen.map((cycle) => cycle.listeners),
                from,
                to,
              ),
              1,
            ),
          ]),
        );
        const first = snapshots.get(SNAPSHOTS[0]!)!;
        printTable(
          `The heap after cycles ${SNAPSHOTS.join(', ')} (heap snapshots, KB; the floor: after cycle 1)`,
          [
            'after cycle',
            'JS heap in use',
            'snapshot, all',
            'compiled code',
            'JS objects',
            'JS objects − floor',
          ],
          SNAPSHOTS.map((cycle) => {
            const totals = snapshots.get(cycle)!;
            return [
              String(cycle),
              figure(heap[cycle - 1]!),
              figure(totals.allKb),
              figure(totals.codeKb),
              figure(totals.objectsKb),
              figure(totals.objectsKb - first.objectsKb),
            ];
          }),
        );
      }
    });
  },
};
