// A Chromium driven over its bare DevTools protocol, for timing what a user's browser does with a
// page. Playwright enables the Network domain on every page it drives; with it on, the browser keeps
// a copy of every response body for DevTools and decodes it as text when the response ends, in one
// task on the page's main thread (for a 15 MB body about 150–200 ms at a 4× slower CPU). A page
// opened here enables no domain: it is only evaluated in (Runtime), throttled (Emulation) and
// pressed (Input), so that copy is never made.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { QUIET_CHROMIUM_ARGS } from '../../scripts/chromium';

export interface BarePage {
  /** Sends one protocol command to the page and resolves with its result. */
  send(method: string, params?: object): Promise<unknown>;
  /** Evaluates `expression` in the page (a promise is awaited) and resolves with its value. */
  evaluate<T = unknown>(expression: string): Promise<T>;
  /** The next event `method` of the page's session. */
  next(method: string): Promise<unknown>;
  /** Resolves once `expression` is truthy in the page; polls every 50 ms, up to `timeoutMs`. */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

export class BareChromium {
  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
    private readonly port: number,
  ) {}

  static async launch(executablePath: string): Promise<BareChromium> {
    const profile = mkdtempSync(join(tmpdir(), 'bare-chromium-'));
    const child = spawn(
      executablePath,
      [
        '--headless',
        '--no-sandbox',
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        ...QUIET_CHROMIUM_ARGS,
        'about:blank',
      ],
      { stdio: 'ignore' },
    );
    const portFile = join(profile, 'DevToolsActivePort');
    for (let i = 0; i < 400 && !existsSync(portFile); i++) await sleep(50);
    // The file is written before its port line is flushed at times.
    for (let i = 0; i < 40 && !/^\d+\n/.test(readIfThere(portFile)); i++) await sleep(50);
    const port = Number(readIfThere(portFile).split('\n')[0]);
    if (!port) {
      child.kill();
      throw new Error('Chromium did not open its DevTools port');
    }
    return new BareChromium(child, profile, port);
  }

  /** A new page (tab) at `url`, once its document has loaded. */
  async open(url: string): Promise<BarePage> {
    const target = (await (
      await fetch(`http://127.0.0.1:${this.port}/json/new?${url}`, { method: 'PUT' })
    ).json()) as { id: string; webSocketDebuggerUrl: string };
    const socket = new WebSocket(target.webSocketDebuggerUrl);
    await new Promise((resolve, reject) => {
      socket.onopen = resolve;
      socket.onerror = reject;
    });
    let nextId = 1;
    const waiting = new Map<number, (answer: { result?: unknown; error?: unknown }) => void>();
    const events = new Map<string, (params: unknown) => void>();
    socket.onmessage = (event) => {
      const message = JSON.parse(String(event.data)) as {
        id?: number;
        result?: unknown;
        error?: unknown;
        method?: string;
        params?: unknown;
      };
      if (message.id !== undefined) waiting.get(message.id)?.(message);
      else if (message.method) events.get(message.method)?.(message.params);
    };
    const next = (method: string) =>
      new Promise<unknown>((resolve) =>
        events.set(method, (params) => {
          events.delete(method);
          resolve(params);
        }),
      );
    const send = (method: string, params: object = {}) =>
      new Promise<unknown>((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, (answer) => {
          waiting.delete(id);
          if (answer.error) reject(new Error(`${method}: ${JSON.stringify(answer.error)}`));
          else resolve(answer.result);
        });
        socket.send(JSON.stringify({ id, method, params }));
      });
    const evaluate = async <T>(expression: string): Promise<T> => {
      const answer = (await send('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      })) as { result?: { value?: unknown }; exceptionDetails?: { exception?: { description?: string } } };
      if (answer.exceptionDetails) {
        throw new Error(answer.exceptionDetails.exception?.description ?? 'evaluation failed');
      }
      return answer.result?.value as T;
    };
    const waitFor = async (expression: string, timeoutMs = 180_000) => {
      const until = Date.now() + timeoutMs;
      while (!(await evaluate<boolean>(`!!(${expression})`))) {
        if (Date.now() > until) throw new Error(`Timed out waiting for ${expression}`);
        await sleep(50);
      }
    };
    await waitFor(`document.readyState === 'complete'`);
    return {
      send,
      evaluate,
      next,
      waitFor,
      close: async () => {
        socket.close();
        await fetch(`http://127.0.0.1:${this.port}/json/close/${target.id}`);
      },
    };
  }

  close(): void {
    this.child.kill();
    // The profile is left to the next clean-up of the temporary folder if Chromium still holds it.
    setTimeout(() => rmSync(this.profile, { recursive: true, force: true }), 500).unref();
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function readIfThere(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

/**
 * Presses the element labelled `label` (its accessibility label, exactly) the way a finger would:
 * once it is shown and has stopped moving, at its centre.
 */
export async function pressLabel(page: BarePage, label: string): Promise<void> {
  const find = `(() => {
    const shown = [...document.querySelectorAll('[aria-label=' + ${JSON.stringify(JSON.stringify(label))} + ']')]
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight);
    return shown.length ? [shown[0].x + shown[0].width / 2, shown[0].y + shown[0].height / 2] : null;
  })()`;
  let at: [number, number] | null = null;
  for (let i = 0; i < 3600; i++) {
    const now = await page.evaluate<[number, number] | null>(find);
    if (now && at && Math.abs(now[0] - at[0]) < 0.5 && Math.abs(now[1] - at[1]) < 0.5) break;
    at = now;
    await sleep(100);
  }
  if (!at) throw new Error(`No element labelled ${label}`);
  const [x, y] = at;
  await page.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await page.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await page.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

/** Traces the page's browser while `work` runs, in `categories`; the trace's events. */
export async function traceWhile(
  page: BarePage,
  categories: readonly string[],
  work: () => Promise<unknown>,
): Promise<unknown[]> {
  await page.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: categories },
  });
  await work();
  const complete = page.next('Tracing.tracingComplete');
  await page.send('Tracing.end');
  const { stream } = (await complete) as { stream: string };
  let text = '';
  for (;;) {
    const chunk = (await page.send('IO.read', { handle: stream })) as {
      data: string;
      eof: boolean;
      base64Encoded?: boolean;
    };
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await page.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as unknown[] | { traceEvents: unknown[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/** A trace's `count` longest tasks on the pages' main threads, each with the events inside it. */
export function longestTaskOfTrace(events: readonly unknown[], count = 1): string {
  const traceEvents = events as TraceEvent[];
  const mains = new Set(
    traceEvents
      .filter(
        (e) =>
          e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain',
      )
      .map((e) => `${e.pid}/${e.tid}`),
  );
  const onMain = traceEvents.filter((e) => e.ph === 'X' && mains.has(`${e.pid}/${e.tid}`));
  const tasks = onMain
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask')
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, count);
  if (tasks.length === 0) return '  no tasks';
  const ms = (us: number | undefined) => ((us ?? 0) / 1000).toFixed(1);
  return tasks
    .flatMap((task) => [
      `  task of ${ms(task.dur)} ms, inside it:`,
      ...onMain
        .filter(
          (e) =>
            e !== task &&
            e.pid === task.pid &&
            e.tid === task.tid &&
            e.ts >= task.ts &&
            e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0) &&
            (e.dur ?? 0) > 2000,
        )
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 14)
        .map(
          (e) =>
            `    ${ms(e.dur).padStart(7)} ms  ${e.cat}  ${e.name}  ${JSON.stringify(e.args ?? {}).slice(0, 140)}`,
        ),
    ])
    .join('\n');
}
