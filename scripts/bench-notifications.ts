// Alert-list benchmark: the notifications screen with 20 and with 10,000 alerts, on the web build in
// Chromium with the CPU throttled (4× by default, a mid-range phone). It times, from the tap on the
// home page's bell, the first row drawn, and then, for 10,000 alerts, scrolls the list a long way
// with the mouse wheel and reports the longest frame and the frames slower than 50 ms meanwhile.
//   npm run bench:notifications [-- runs]      BENCH_CPU_RATE=1 for an unthrottled CPU
// The app talks to a server of the benchmark's own, which answers "/notifications" with 20 or 10,000
// alerts and hands every other request on to the demo backend.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { demoBranches } from '../demo-backend/branches';
import { manyAlerts } from '../demo-backend/notifications';
import { startDemoBackend } from '../demo-backend/server';
import { buildWeb } from './build-web';
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium';
import { serveWeb } from './serve-web';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18797);
const CPU_RATE = Number(process.env.BENCH_CPU_RATE || 4);
const SIZES = [20, 10_000] as const;
const EMAIL = 'bench@kestro.example';
const PASSWORD = 'bench';
const TIMEOUT_MS = 180_000;
const WHEEL_STEPS = 120;

/**
 * The backend the app talks to: "/notifications" answers with `size.current` alerts (each answer
 * made once); every other request goes on to the demo backend.
 */
async function startBenchBackend(demoUrl: string, size: { current: number }) {
  const bodies = new Map<number, string>(
    SIZES.map((count) => [
      count,
      JSON.stringify({ notifications: manyAlerts(count), branches: demoBranches }),
    ]),
  );
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (req.method === 'GET' && (req.url ?? '').startsWith('/notifications?')) {
        res.writeHead(200, {
          'Content-Type': 'application/json',
          'Cache-Control': 'no-store',
          'Access-Control-Allow-Origin': '*',
        });
        res.end(bodies.get(size.current));
        return;
      }
      const headers = Object.fromEntries(
        Object.entries(req.headers).filter(
          ([name]) => !['host', 'connection', 'content-length'].includes(name),
        ),
      ) as Record<string, string>;
      fetch(`${demoUrl}${req.url ?? '/'}`, {
        method: req.method,
        headers,
        body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
      })
        .then(async (answer) => {
          const passed: Record<string, string> = {};
          answer.headers.forEach((value, name) => {
            if (!['content-length', 'content-encoding', 'connection'].includes(name)) passed[name] = value;
          });
          res.writeHead(answer.status, passed);
          res.end(Buffer.from(await answer.arrayBuffer()));
        })
        .catch(() => {
          res.writeHead(502);
          res.end();
        });
    });
  });
  await new Promise<void>((resolve) => server.listen(BACKEND_PORT, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

interface Run {
  readonly firstRowMs: number;
  /** From the answer's last byte to the first row drawn: the part that grows with the alerts. */
  readonly answerToRowMs: number;
  /** From the press to the request: the screen opening, the same for any number of alerts. */
  readonly pressToRequestMs: number;
  readonly longestTaskMs: number;
  readonly scroll?: {
    readonly longestFrameMs: number;
    readonly slowFrames: number;
    readonly rowsInPage: number;
  };
}

/** Frame gaps while the page scrolls: the longest, and how many exceed 50 ms. */
async function scrollAndWatchFrames(page: Page) {
  // A text, not a function: the TypeScript runner would name the inner function with a helper
  // that the page does not have.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__watching = true;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const list = await page.getByTestId('notifications-list').boundingBox();
  if (!list) throw new Error('No list on screen');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let step = 0; step < WHEEL_STEPS; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const watch = window as { __frames?: number[]; __watching?: boolean };
    watch.__watching = false;
    const frames = watch.__frames!.slice(1);
    return {
      longestFrameMs: Math.max(...frames),
      slowFrames: frames.filter((gap) => gap > 50).length,
      rowsInPage: document.querySelectorAll('[data-testid="notification-row"]').length,
    };
  });
}

async function runOnce(browser: Browser, appUrl: string, token: string, size: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript((stored: string) => {
    localStorage.setItem('kestro.web-token', stored);
    localStorage.setItem('has_user', 'login');
    const seen = window as { __longest?: number };
    seen.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.__longest = Math.max(seen.__longest ?? 0, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  }, token);
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.goto(appUrl);
  await page.getByTestId('report-Dashboard').waitFor();
  // The pushed screen's code is fetched ahead by the home page; let that end before timing.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => ((window as { __longest?: number }).__longest = 0));

  // Timed in the page: from the press on the bell to the frame after the first row entered the page.
  await page.evaluate(`(() => {
    document.addEventListener('pointerdown', () => { window.__pressed = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="notification-row"]')) {
        observer.disconnect();
        requestAnimationFrame(() => { window.__painted = performance.now(); });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
  await page.getByLabel('Notifications', { exact: true }).click();
  await page.getByTestId('notification-row').first().waitFor();
  await page.waitForFunction(() => (window as { __painted?: number }).__painted !== undefined);
  const { firstRowMs, answerToRowMs, pressToRequestMs } = await page.evaluate(() => {
    const times = window as { __pressed?: number; __painted?: number };
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/notifications?')) as PerformanceResourceTiming | undefined;
    return {
      firstRowMs: times.__painted! - times.__pressed!,
      answerToRowMs: answer ? times.__painted! - answer.responseEnd : NaN,
      pressToRequestMs: answer ? answer.startTime - times.__pressed! : NaN,
    };
  });
  const longestTaskMs = await page.evaluate(() => (window as { __longest?: number }).__longest ?? 0);
  const scroll = size > 1000 ? await scrollAndWatchFrames(page) : undefined;
  await context.close();
  return { firstRowMs, answerToRowMs, pressToRequestMs, longestTaskMs, scroll };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function bench(runs: number) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  const distDir = join(tmpdir(), 'kestro-bench-notifications');
  buildWeb(distDir, `http://127.0.0.1:${BACKEND_PORT}`);
  const backend = await startDemoBackend({ port: 0, email: EMAIL, password: PASSWORD });
  const size = { current: SIZES[0] as number };
  const benchBackend = await startBenchBackend(backend.url, size);
  const web = await serveWeb(distDir);
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const results = new Map<number, Run[]>(SIZES.map((size) => [size, []]));
  try {
    const signIn = await fetch(`${benchBackend.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
    });
    const { token } = (await signIn.json()) as { token: string };
    // The two sizes take turns, so a slower spell of the machine weighs on both alike.
    for (let run = 0; run < runs; run++) {
      for (const count of SIZES) {
        size.current = count;
        results.get(count)!.push(await runOnce(browser, web.url, token, count));
      }
    }
  } finally {
    await browser.close();
    await Promise.all([web.close(), benchBackend.close(), backend.close()]);
  }
  console.log(`Notifications, CPU ${CPU_RATE}× slower, ${runs} run(s) per size; medians:`);
  for (const size of SIZES) {
    const all = results.get(size)!;
    console.log(
      `  ${String(size).padStart(6)} alerts: first row ${median(all.map((r) => r.firstRowMs)).toFixed(0)} ms, ` +
        `(press to request ${median(all.map((r) => r.pressToRequestMs)).toFixed(0)} ms, ` +
        `answer to first row ${median(all.map((r) => r.answerToRowMs)).toFixed(0)} ms), ` +
        `longest blocking task ${median(all.map((r) => r.longestTaskMs)).toFixed(0)} ms ` +
        `(each run: ${all.map((r) => r.firstRowMs.toFixed(0)).join(', ')})`,
    );
  }
  const small = median(results.get(SIZES[0])!.map((r) => r.firstRowMs));
  const large = median(results.get(SIZES[1])!.map((r) => r.firstRowMs));
  const smallAnswer = median(results.get(SIZES[0])!.map((r) => r.answerToRowMs));
  const largeAnswer = median(results.get(SIZES[1])!.map((r) => r.answerToRowMs));
  console.log(
    `  ratio 10,000 / 20: first row ${(large / small).toFixed(2)}, ` +
      `answer to first row ${(largeAnswer / smallAnswer).toFixed(2)}`,
  );
  const scrolls = results.get(SIZES[1])!.map((r) => r.scroll!);
  console.log(
    `  scrolling 10,000 (${WHEEL_STEPS} wheel steps of 400 px): longest frame ` +
      `${median(scrolls.map((s) => s.longestFrameMs)).toFixed(0)} ms, frames over 50 ms ` +
      `${median(scrolls.map((s) => s.slowFrames))}, rows in the page ${median(scrolls.map((s) => s.rowsInPage))}`,
  );
}

bench(Number(process.argv[2] ?? 11)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
