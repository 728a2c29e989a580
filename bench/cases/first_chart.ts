// From the Login press to the dashboard's figures and its first chart, the app's signed-out path
// (splash, "Login as User", the form filled in, the home page's code fetched ahead) against the demo
// backend. Both are timed from the press to the frame after they first show: the figures (the first
// summary card) and the first chart (a drawn mark of either chart). The budget: the first chart
// within 1.3× the figures, pairwise (run by run). The floor, in a run of its own after each of the
// app's: a static page whose Login button sends the same three requests (sign-in, menu, dashboard)
// one after the other and draws the dashboard's answer as plain text and plain SVG columns.
// Beside the figures, where the app's path stands: the sign-in answer, the menu's request leaving,
// the dashboard's answer, and the frames from the figures to the first chart.
//   BENCH_TRACE=1  also traces each of the app's presses: how long the main thread had nothing to do
//                  between the figures and the first chart, and between the sign-in answer and the
//                  menu's request (0 when each step follows the last at once)
import type { Browser, Page } from 'playwright-core';
import type { BenchCase } from '../harness/case';
import { htmlText } from '../harness/floors';
import { CPU_RATE, pressToEach, throttledPage, watchPressToEach, type EachDrawn } from '../harness/page';
import { settled } from '../harness/steps';
import { BENCH_EMAIL, BENCH_PASSWORD, playwrightChromium, withBench } from '../harness/stack';
import { logRun, median, printTable, spread, takeTurns } from '../harness/table';
import { mainThreadSpan, traceWhile } from '../harness/trace';

const BUDGET = 1.3;
const TRACE = Boolean(process.env.BENCH_TRACE);

const APP_TARGETS = {
  figures: '[data-testid="dashboard-card"]',
  chart: '[data-testid="dashboard-gender"] svg path, [data-testid="dashboard-age-groups"] svg path',
};
const FLOOR_TARGETS = {
  figures: '[data-testid="floor-card"]',
  chart: '[data-testid="floor-columns"] rect',
};

interface Run {
  readonly figuresMs: number;
  readonly chartMs: number;
  /** The app's path: from the press, in ms (NaN for the floor). */
  readonly signInAnsweredMs: number;
  readonly menuSentMs: number;
  readonly dashboardAnsweredMs: number;
  /** Frames after the figures' frame up to the first chart's. */
  readonly framesBetween: number;
  /** With BENCH_TRACE: the main thread's idle time from the figures to the first chart, and from the sign-in answer to the menu request. */
  readonly idleFiguresToChartMs: number;
  readonly idleSignInToMenuMs: number;
  /** With BENCH_TRACE: the tasks of 5 ms or more from the figures to the first chart, "start+duration" from the press. */
  readonly tasksFiguresToChart: string;
}

type Arm = 'app' | 'floor';
const ARMS: readonly Arm[] = ['app', 'floor'];

/** The times from the press, and the frames between the figures and the first chart. */
function fromPress(each: EachDrawn) {
  const figuresMs = each.drawn.figures!;
  const chartMs = each.drawn.chart!;
  return {
    figuresMs,
    chartMs,
    framesBetween: each.frames.filter((at) => at > figuresMs + 1 && at <= chartMs + 1).length,
  };
}

/** When the request whose address contains `part` left and was answered, in ms after the press. */
async function requestTimes(page: Page, pressedAt: number, part: string) {
  return page.evaluate(
    ({ address, pressed }) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes(address) && e.startTime >= pressed) as
        PerformanceResourceTiming | undefined;
      return entry
        ? { sentMs: entry.startTime - pressed, answeredMs: entry.responseEnd - pressed }
        : { sentMs: NaN, answeredMs: NaN };
    },
    { address: part, pressed: pressedAt },
  );
}

async function appRun(browser: Browser, appUrl: string, backendUrl: string): Promise<Run> {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await page.goto(appUrl);
    await page.getByText('Login as User').click();
    await page.getByTestId('login-email').fill(BENCH_EMAIL);
    await page.getByTestId('login-password').fill(BENCH_PASSWORD);
    // The form stands and the home page's code, fetched ahead meanwhile, has come.
    await page.waitForLoadState('networkidle');
    await settled(page);
    await watchPressToEach(page, APP_TARGETS);
    let each: EachDrawn | undefined;
    const press = async () => {
      await page.getByRole('button', { name: 'Login' }).click();
      each = await pressToEach(page);
    };
    const events = TRACE ? await traceWhile(cdp, press) : (await press(), []);
    const times = fromPress(each!);
    const gap = mainThreadSpan(events, times.figuresMs, times.chartMs, 5);
    const signIn = await requestTimes(page, each!.pressedAt, `${backendUrl}/auth/login`);
    const menu = await requestTimes(page, each!.pressedAt, `${backendUrl}/menu`);
    const dashboard = await requestTimes(page, each!.pressedAt, `${backendUrl}/dashboard/`);
    return {
      ...times,
      signInAnsweredMs: signIn.answeredMs,
      menuSentMs: menu.sentMs,
      dashboardAnsweredMs: dashboard.answeredMs,
      idleFiguresToChartMs: TRACE ? gap.idleMs : NaN,
      tasksFiguresToChart: TRACE
        ? gap.tasks.map(([start, duration]) => `${start.toFixed(0)}+${duration.toFixed(0)}`).join(' ')
        : '',
      idleSignInToMenuMs: TRACE ? mainThreadSpan(events, signIn.answeredMs, menu.sentMs).idleMs : NaN,
    };
  } finally {
    await context.close();
  }
}

/**
 * The floor page: its Login button sends the sign-in, then the menu's and the dashboard's requests
 * with the token, each once the one before is answered, and draws the dashboard's cards as plain text
 * and its age groups as plain SVG columns, all at once.
 */
function floorHtml(backendUrl: string): string {
  const script = `
    const backend = ${JSON.stringify(backendUrl)};
    const request = (method, path, body, token) => new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(method, backend + path);
      if (body) xhr.setRequestHeader('Content-Type', 'application/json');
      if (token) xhr.setRequestHeader('Authorization', 'Bearer ' + token);
      xhr.onload = () => resolve(JSON.parse(xhr.responseText));
      xhr.onerror = reject;
      xhr.send(body);
    });
    const pad = (n, width = 2) => String(n).padStart(width, '0');
    const dateText = (d) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + '%20' +
      pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds()) + '.' + pad(d.getMilliseconds(), 3);
    const text = (value) => { const span = document.createElement('span'); span.textContent = String(value); return span.innerHTML; };
    document.getElementById('login').addEventListener('click', async () => {
      const signIn = await request('POST', '/auth/login', JSON.stringify({ email: ${JSON.stringify(BENCH_EMAIL)}, password: ${JSON.stringify(BENCH_PASSWORD)}, token: '' }));
      const menu = await request('GET', '/menu', null, signIn.token);
      const now = dateText(new Date());
      const answer = await request('GET', '/dashboard/' + now + '/' + now, null, signIn.token);
      const cards = answer.response.map((card) =>
        '<div data-testid="floor-card">' + text(card.title) + ' ' + text(card.value) + '</div>').join('');
      const series = [answer.customerAgeGroups.male, answer.customerAgeGroups.female];
      const top = Math.max(1, ...series.flat().map((point) => point.y));
      const columns = series.flatMap((points, s) => points.map((point, i) =>
        '<rect x="' + (i * 40 + s * 16 + 8) + '" y="' + (200 - (point.y / top) * 180) + '" width="14" height="' +
        ((point.y / top) * 180) + '" fill="' + (s ? '#ee6666' : '#5070dd') + '"></rect>')).join('');
      document.getElementById('answer').innerHTML = '<h2>' + text(menu.name) + '</h2>' + cards +
        '<svg data-testid="floor-columns" width="380" height="200">' + columns + '</svg>';
    });`;
  return (
    '<!doctype html><html><head><style>body{margin:0;font:16px sans-serif}</style></head><body>' +
    `<button id="login">${htmlText('Login')}</button><div id="answer"></div>` +
    `<script>${script}</script></body></html>`
  );
}

async function floorRun(browser: Browser, backendUrl: string): Promise<Run> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.setContent(floorHtml(backendUrl));
    await watchPressToEach(page, FLOOR_TARGETS);
    await page.getByRole('button', { name: 'Login' }).click();
    const times = fromPress(await pressToEach(page));
    return {
      ...times,
      signInAnsweredMs: NaN,
      menuSentMs: NaN,
      dashboardAnsweredMs: NaN,
      idleFiguresToChartMs: NaN,
      idleSignInToMenuMs: NaN,
      tasksFiguresToChart: '',
    };
  } finally {
    await context.close();
  }
}

export const firstChart: BenchCase = {
  name: 'first-chart',
  about:
    'the Login press to the dashboard’s figures and first chart, beside a static page drawing the same answer',
  runs: 11,
  async run(runs) {
    let results = new Map<Arm, Run[]>();
    // The demo backend answers everything.
    await withBench({ launch: playwrightChromium }, async ({ browser, appUrl, backendUrl }) => {
      results = await takeTurns(
        runs,
        ARMS,
        (arm) => (arm === 'app' ? appRun(browser, appUrl, backendUrl) : floorRun(browser, backendUrl)),
        (arm, run, result) => logRun(arm, run, result),
      );
    });
    const app = results.get('app')!;
    const floor = results.get('floor')!;
    const ratios = (list: readonly Run[]) => list.map((run) => run.chartMs / run.figuresMs);
    const ratio = median(ratios(app));
    printTable(
      `From the Login press, CPU ${CPU_RATE}× slower, ${runs} run(s) each, app and floor taking turns; medians (ranges), ms:`,
      ['', 'figures drawn', 'first chart drawn', 'chart ÷ figures (pairwise)', 'frames between'],
      [
        [
          'app',
          spread(app.map((r) => r.figuresMs)),
          spread(app.map((r) => r.chartMs)),
          `${spread(ratios(app), 2)}, budget ${BUDGET.toFixed(2)}: ${ratio <= BUDGET ? 'within' : 'OVER'}`,
          spread(app.map((r) => r.framesBetween)),
        ],
        [
          'floor',
          spread(floor.map((r) => r.figuresMs)),
          spread(floor.map((r) => r.chartMs)),
          spread(ratios(floor), 2),
          spread(floor.map((r) => r.framesBetween)),
        ],
        [
          'app ÷ floor (pairwise)',
          spread(
            app.map((r, i) => r.figuresMs / floor[i]!.figuresMs),
            2,
          ),
          spread(
            app.map((r, i) => r.chartMs / floor[i]!.chartMs),
            2,
          ),
          '',
          '',
        ],
      ],
    );
    printTable(
      'The app’s path from the press, ms: medians (ranges)',
      [
        'sign-in answered',
        'menu request sent',
        'dashboard answered',
        ...(TRACE ? ['idle: sign-in → menu', 'idle: figures → chart'] : []),
      ],
      [
        [
          spread(app.map((r) => r.signInAnsweredMs)),
          spread(app.map((r) => r.menuSentMs)),
          spread(app.map((r) => r.dashboardAnsweredMs)),
          ...(TRACE
            ? [spread(app.map((r) => r.idleSignInToMenuMs)), spread(app.map((r) => r.idleFiguresToChartMs))]
            : []),
        ],
      ],
      0,
    );
  },
};
