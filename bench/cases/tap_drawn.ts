// A tap to what it draws, against the demo backend: the bell to the first alert of the list drawn,
// and a side-menu pick of the customer demographics to its first chart drawn, each from the press
// to the frame that draws it, in a fresh signed-in page whose code the home page has fetched ahead.
// The floor, in a run of its own after each of the app's: a static page whose button sends the same
// request (the address the app's run sent, with the same token) and draws the answer at once, the
// alerts as plain text rows and the demographics as a plain SVG pie and columns. The budget: a tap
// within 2.5× its floor, pairwise (run by run).
//   BENCH_TRACE=1  also traces each of the app's taps and prints the main thread's tasks from the
//                  press to the drawing (start+duration, ms after the press) and its idle time
import type { Browser, Page } from 'playwright-core';
import { picked, type BenchCase } from '../harness/case';
import { htmlText } from '../harness/floors';
import { CPU_RATE, openSignedInHome, pressToEach, throttledPage, watchPressToEach } from '../harness/page';
import { BACKEND_PORT, playwrightChromium, withBench } from '../harness/stack';
import { logRun, median, printTable, spread, takeTurns } from '../harness/table';
import { mainThreadSpan, traceWhile } from '../harness/trace';

const BUDGET = 2.5;
const TRACE = Boolean(process.env.BENCH_TRACE);

interface Target {
  readonly name: string;
  /** The presses before the timed tap, each a label. */
  readonly before: readonly string[];
  /** The label of the timed tap. */
  readonly tap: string;
  /** The start of its request, after the backend's address. */
  readonly request: string;
  /** What matches once it has drawn what the tap opens. */
  readonly drawn: string;
  /** The floor page's drawing of the answer (a script's function of the parsed answer, as HTML). */
  readonly floorDrawing: string;
}

const TARGETS: readonly Target[] = [
  {
    name: 'bell',
    before: [],
    tap: 'Notifications',
    request: '/notifications?',
    drawn: '[data-testid="notification-row"]',
    floorDrawing: `(answer) => answer.notifications.map((alert) =>
      '<div data-testid="floor-drawn">' + text(alert.camera) + ' ' + text(alert.device) + ' ' + text(alert.description) + ' ' + text(alert.timestamp) + '</div>').join('')`,
  },
  {
    name: 'demographics',
    before: ['Open menu', 'Video Analytics', 'Customer'],
    tap: 'Customer Demographics',
    request: '/video-analytics/customer/demographics/',
    drawn: '[data-testid="customer-gender-chart"] svg path',
    floorDrawing: `(answer) => {
      const { male, female } = answer.customers;
      const total = Math.max(1, male + female);
      const angle = (male / total) * 2 * Math.PI;
      const x = 100 + 80 * Math.sin(angle), y = 100 - 80 * Math.cos(angle);
      const large = angle > Math.PI ? 1 : 0;
      const pie = '<svg data-testid="floor-drawn" width="200" height="200">' +
        '<path fill="#5070dd" d="M100 100 L100 20 A80 80 0 ' + large + ' 1 ' + x + ' ' + y + ' Z"></path>' +
        '<path fill="#ee6666" d="M100 100 L' + x + ' ' + y + ' A80 80 0 ' + (1 - large) + ' 1 100 20 Z"></path></svg>';
      const series = [answer.customerAgeGroups.male, answer.customerAgeGroups.female];
      const top = Math.max(1, ...series.flat().map((point) => Number(point.y) || 0));
      const columns = series.flatMap((points, s) => points.map((point, i) =>
        '<rect x="' + (i * 40 + s * 16 + 8) + '" y="' + (200 - ((Number(point.y) || 0) / top) * 180) +
        '" width="14" height="' + (((Number(point.y) || 0) / top) * 180) + '"></rect>')).join('');
      return pie + '<svg width="380" height="200">' + columns + '</svg>';
    }`,
  },
];

interface Run {
  readonly tapMs: number;
  /** The address the app's request went to, for the floor of the same run. */
  readonly address: string;
  /** With BENCH_TRACE: the main thread from the press to the drawing. */
  readonly idleMs: number;
  readonly tasks: string;
}

type Arm = 'app' | 'floor';
interface Turn {
  readonly target: Target;
  readonly arm: Arm;
}

async function appRun(browser: Browser, appUrl: string, token: string, target: Target): Promise<Run> {
  const { context, page } = await openSignedInHome(browser, appUrl, token);
  try {
    for (const label of target.before) await page.getByLabel(label, { exact: true }).first().click();
    const tap = page.getByLabel(target.tap, { exact: true }).first();
    await tap.waitFor();
    // The drawer's entries stand still (it has opened, its group too).
    await page.waitForTimeout(500);
    await watchPressToEach(page, { drawn: target.drawn });
    let tapMs = NaN;
    let pressedAt = NaN;
    const press = async () => {
      await tap.click();
      const each = await pressToEach(page);
      tapMs = each.drawn.drawn!;
      pressedAt = each.pressedAt;
    };
    const cdp = TRACE ? await context.newCDPSession(page) : null;
    const events = cdp ? await traceWhile(cdp, press) : (await press(), []);
    const span = mainThreadSpan(events, 0, tapMs, 3);
    return {
      tapMs,
      address: await requestAddress(page, pressedAt, `http://127.0.0.1:${BACKEND_PORT}${target.request}`),
      idleMs: TRACE ? span.idleMs : NaN,
      tasks: span.tasks.map(([start, duration]) => `${start.toFixed(0)}+${duration.toFixed(0)}`).join(' '),
    };
  } finally {
    await context.close();
  }
}

/** The address of the first request after the press that starts with `part`. */
function requestAddress(page: Page, pressedAt: number, part: string): Promise<string> {
  return page.evaluate(
    ({ start, pressed }) =>
      performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.startsWith(start) && entry.startTime >= pressed)?.name ?? '',
    { start: part, pressed: pressedAt },
  );
}

/** The floor page: its button sends the request to `address` with `token` and draws the answer at once. */
function floorHtml(address: string, token: string, drawing: string): string {
  const script = `
    const text = (value) => { const span = document.createElement('span'); span.textContent = String(value ?? ''); return span.innerHTML; };
    const draw = ${drawing};
    document.getElementById('tap').addEventListener('click', () => {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', ${JSON.stringify(address)});
      xhr.setRequestHeader('Authorization', 'Bearer ' + ${JSON.stringify(token)});
      xhr.onload = () => { document.getElementById('answer').innerHTML = draw(JSON.parse(xhr.responseText)); };
      xhr.send();
    });`;
  return (
    '<!doctype html><html><head><style>body{margin:0;font:16px sans-serif}</style></head><body>' +
    `<button id="tap">${htmlText('Open')}</button><div id="answer"></div>` +
    `<script>${script}</script></body></html>`
  );
}

async function floorRun(browser: Browser, token: string, target: Target, address: string): Promise<Run> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.setContent(floorHtml(address, token, target.floorDrawing));
    await watchPressToEach(page, { drawn: '[data-testid="floor-drawn"]' });
    await page.getByRole('button', { name: 'Open' }).click();
    const each = await pressToEach(page);
    return { tapMs: each.drawn.drawn!, address, idleMs: NaN, tasks: '' };
  } finally {
    await context.close();
  }
}

export const tapDrawn: BenchCase = {
  name: 'tap-drawn',
  about:
    'the bell to its alerts drawn and a side-menu pick to its first chart, beside a static page drawing the same answer',
  runs: 11,
  picks: TARGETS.map((target) => target.name).join(','),
  async run(runs, rest) {
    const targets = picked(TARGETS, rest);
    const turns: Turn[] = targets.flatMap((target) => [
      { target, arm: 'app' as const },
      { target, arm: 'floor' as const },
    ]);
    const lastAddress = new Map<Target, string>();
    let results = new Map<Turn, Run[]>();
    // The demo backend answers everything.
    await withBench({ launch: playwrightChromium }, async ({ browser, appUrl, token }) => {
      results = await takeTurns(
        runs,
        turns,
        async ({ target, arm }) => {
          if (arm === 'app') {
            const run = await appRun(browser, appUrl, token, target);
            lastAddress.set(target, run.address);
            return run;
          }
          return floorRun(browser, token, target, lastAddress.get(target)!);
        },
        ({ target, arm }, run, result) =>
          logRun(`${target.name} ${arm}`, run, { ...result, address: undefined }),
      );
    });
    const of = (target: Target, arm: Arm) =>
      results.get(turns.find((t) => t.target === target && t.arm === arm)!)!;
    printTable(
      `From the tap to what it draws, CPU ${CPU_RATE}× slower, ${runs} run(s), app and floor taking turns; medians (ranges):`,
      ['tap', 'app ms', 'floor ms', 'app ÷ floor (pairwise)', ...(TRACE ? ['app idle ms'] : [])],
      targets.map((target) => {
        const app = of(target, 'app');
        const floor = of(target, 'floor');
        const ratios = app.map((run, i) => run.tapMs / floor[i]!.tapMs);
        const ratio = median(ratios);
        return [
          target.name,
          spread(app.map((r) => r.tapMs)),
          spread(floor.map((r) => r.tapMs)),
          `${spread(ratios, 2)}, budget ${BUDGET.toFixed(1)}: ${ratio <= BUDGET ? 'within' : 'OVER'}`,
          ...(TRACE ? [spread(app.map((r) => r.idleMs))] : []),
        ];
      }),
    );
  },
};
