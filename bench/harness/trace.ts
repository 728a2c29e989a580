// A browser trace of a press in a page that Playwright drives, and what its main thread did from
// the press on: for the cases that say where the frames between a press and what it shows go.
import type { CDPSession } from 'playwright-core';

export const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'loading', 'blink', 'v8.execute'];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly type?: string } };
}

/** Traces the page of `cdp` while `work` runs; the trace's events. */
export async function traceWhile(cdp: CDPSession, work: () => Promise<void>): Promise<unknown[]> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
  const complete = new Promise<{ stream?: string }>((resolve) =>
    cdp.once('Tracing.tracingComplete', resolve),
  );
  try {
    await work();
  } finally {
    await cdp.send('Tracing.end');
  }
  const { stream } = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream! });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream! });
  const parsed = JSON.parse(text) as unknown[] | { traceEvents: unknown[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

export interface MainThreadSpan {
  /** The main thread's tasks in the span, from the press: start and duration, in ms. */
  readonly tasks: readonly (readonly [number, number])[];
  /** The time in the span that no task ran, in ms. */
  readonly idleMs: number;
}

/**
 * What the main thread of the page did from `fromMs` to `toMs` after the first pointerdown of the
 * trace: its tasks of at least `minTaskMs`, and how long it had nothing to do.
 */
export function mainThreadSpan(
  events: readonly unknown[],
  fromMs: number,
  toMs: number,
  minTaskMs = 1,
): MainThreadSpan {
  const all = events as TraceEvent[];
  const press = all.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!press) return { tasks: [], idleMs: NaN };
  const onMain = (e: TraceEvent) => e.pid === press.pid && e.tid === press.tid;
  const ms = (ts: number) => (ts - press.ts) / 1000;
  const tasks = all
    .filter((e) => onMain(e) && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask')
    .map((e) => [ms(e.ts), (e.dur ?? 0) / 1000] as const)
    .filter(([start, duration]) => start + duration > fromMs && start < toMs)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = fromMs;
  for (const [start, duration] of tasks) {
    const end = Math.min(toMs, start + duration);
    const from = Math.max(reached, start);
    if (end > from) busy += end - from;
    reached = Math.max(reached, end);
  }
  return {
    tasks: tasks.filter(([, duration]) => duration >= minTaskMs),
    idleMs: toMs - fromMs - busy,
  };
}
