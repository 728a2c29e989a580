// Probe: how long does a blank page stay blocked while the browser hands it a large body, for each
// way of reading one (XHR as text, with its progress, as bytes; fetch's text(), arrayBuffer(), and
// its body's reader with and without a streaming TextDecoder)? Serves the notifications answer of
// 100,000 alerts (14.5 MB; PROBE_BODY=camera: the 100,000 camera devices, 9.7 MB) on loopback, all at
// once or in 64 KB pieces a few ms apart, plain or gzipped, and reads it on a blank page at the
// benchmarks' CPU rate, each way in a page of its own. Prints each way's longest task (medians), its
// time to the whole body, the long tasks of its last run ([start, duration] from the request, ms) and
// the sizes of the pieces the page was given.
//   npm run probe:bodies [-- runs [way,way,…]]
//   PROBE_MODES=fast,slow,fast-gzip,slow-gzip   the deliveries to run (all by default)
//   PROBE_BARE=1            in a Chromium without the network inspector (scripts/bare_cdp) instead
//                           of Playwright's; PROBE_BARE_NETWORK=1 turns the inspector on there, and
//                           PROBE_BARE_NETWORK=<bytes> on with that limit on the bodies it keeps
//   PROBE_PW_LIMIT=<bytes>  with Playwright, a second session enables the inspector with that limit
//                           (it changes nothing: each session keeps the bodies its own way)
//   PROBE_TRACE=1           also traces one more run of each way and prints its longest task's events
// Measured on 2026-12-21 with Chromium 156 (see the README, "Large answers"): the long task at the
// request's end is the inspector's copy of the body being decoded (ResponseBodyLoader::
// DidFinishLoadingBody → TextResourceDecoder::Decode of the whole body); without the inspector every
// way hands the page a 15 MB body in tasks of under 100 ms.
import { createServer, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { writeFileSync, readFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { cameraAnswer, notificationsAnswer } from './answer_bodies';
import { BareChromium, longestTaskOfTrace, traceWhile } from './bare_cdp';
import { CPU_RATE, median } from './bench_report_page';
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium';

const PIECE = 64 * 1024;
const PIECE_GAP_MS = Number(process.env.PROBE_GAP_MS || 4);

const bodyName = process.env.PROBE_BODY === 'camera' ? 'camera' : 'alerts';
const body = bodyName === 'camera' ? cameraAnswer(100_000) : notificationsAnswer(100_000, 0);
const plain = Buffer.from(body, 'utf8');
const gzipped = gzipSync(plain);

function send(res: ServerResponse, slow: boolean, gzip: boolean) {
  const bytes = gzip ? gzipped : plain;
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(bytes.length),
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    'Cache-Control': 'no-store',
  });
  if (!slow) {
    res.end(bytes);
    return;
  }
  let at = 0;
  const next = () => {
    if (at >= bytes.length) {
      res.end();
      return;
    }
    res.write(bytes.subarray(at, at + PIECE));
    at += PIECE;
    setTimeout(next, PIECE_GAP_MS);
  };
  next();
}

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  if (url.pathname === '/body') {
    send(res, url.searchParams.get('slow') === '1', url.searchParams.get('gzip') === '1');
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/html' });
  res.end('<!doctype html><html><body></body></html>');
});

/** Each way, run in the page: reads `url`, returns what it saw beside the time. */
const WAYS: Record<string, string> = {
  // A fixed piece of work: its time shows the CPU rate is in force.
  spin: `async (url, note) => {
    let x = 0;
    for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1000003;
    note.endAt = performance.now();
    note.chars = x;
  }`,
  nothing: `async (url, note) => {
    await new Promise((ok) => setTimeout(ok, 300));
    note.endAt = performance.now();
  }`,
  'xhr-text': `async (url, note) => {
    const r = new XMLHttpRequest();
    r.open('GET', url);
    await new Promise((ok) => { r.onloadend = ok; r.send(); });
    note.endAt = performance.now();
    note.chars = r.responseText.length;
  }`,
  // onloadend without touching the text: is the long task the load end or the text's handover?
  'xhr-notext': `async (url, note) => {
    const r = new XMLHttpRequest();
    r.open('GET', url);
    await new Promise((ok) => { r.onloadend = ok; r.send(); });
    note.endAt = performance.now();
  }`,
  'xhr-progress': `async (url, note) => {
    const r = new XMLHttpRequest();
    r.open('GET', url);
    const pieces = [];
    let seen = 0;
    r.onprogress = () => {
      const t = r.responseText;
      pieces.push(t.length - seen);
      seen = t.length;
    };
    await new Promise((ok) => { r.onloadend = ok; r.send(); });
    note.endAt = performance.now();
    pieces.push(r.responseText.length - seen);
    note.chars = r.responseText.length;
    note.pieces = pieces;
  }`,
  'xhr-arraybuffer': `async (url, note) => {
    const r = new XMLHttpRequest();
    r.open('GET', url);
    r.responseType = 'arraybuffer';
    await new Promise((ok) => { r.onloadend = ok; r.send(); });
    note.endAt = performance.now();
    note.bytes = r.response.byteLength;
  }`,
  'fetch-text': `async (url, note) => {
    const res = await fetch(url);
    const text = await res.text();
    note.endAt = performance.now();
    note.chars = text.length;
  }`,
  'fetch-arraybuffer': `async (url, note) => {
    const res = await fetch(url);
    const buf = await res.arrayBuffer();
    note.endAt = performance.now();
    note.bytes = buf.byteLength;
  }`,
  'fetch-arraybuffer-decode': `async (url, note) => {
    const res = await fetch(url);
    const buf = await res.arrayBuffer();
    const text = new TextDecoder().decode(buf);
    note.endAt = performance.now();
    note.chars = text.length;
  }`,
  'fetch-reader-bytes': `async (url, note) => {
    const res = await fetch(url);
    const reader = res.body.getReader();
    const pieces = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value.byteLength);
    }
    note.endAt = performance.now();
    note.pieces = pieces;
  }`,
  'fetch-reader-decode': `async (url, note) => {
    const res = await fetch(url);
    const reader = res.body.getReader();
    const decoder = new TextDecoder('utf-8', { fatal: false });
    const pieces = [];
    const texts = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value.byteLength);
      texts.push(decoder.decode(value, { stream: true }));
    }
    texts.push(decoder.decode());
    note.endAt = performance.now();
    const joined = texts.join('');
    note.joinMs = performance.now() - note.endAt;
    note.chars = joined.length;
    note.pieces = pieces;
  }`,
  // The decoded pieces joined and the whole text walked by index, as a sliced reader would begin.
  'fetch-reader-decode-walk': `async (url, note) => {
    const res = await fetch(url);
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    const pieces = [];
    const texts = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value.byteLength);
      texts.push(decoder.decode(value, { stream: true }));
    }
    texts.push(decoder.decode());
    note.endAt = performance.now();
    await new Promise((ok) => setTimeout(ok, 0));
    const a = performance.now();
    const joined = texts.join('');
    let n = 0;
    for (let i = 0; i < joined.length; i += 4096) n += joined.charCodeAt(i);
    note.joinWalkMs = performance.now() - a;
    note.chars = joined.length;
    note.pieces = pieces;
  }`,
};

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'loading',
  'blink',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.gc',
  'blink.resource',
] as const;

interface Probe {
  longestMs: number;
  longTasks: [number, number][];
  totalMs: number;
  pieces?: number[];
  chars?: number;
  bytes?: number;
  joinMs?: number;
  joinWalkMs?: number;
}

async function probe(
  browser: Browser,
  origin: string,
  way: string,
  slow: boolean,
  gzip: boolean,
  traceTo?: string,
): Promise<Probe> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    const cdp = await context.newCDPSession(page);
    const limit = process.env.PROBE_PW_LIMIT;
    if (limit)
      await cdp.send('Network.enable', {
        maxResourceBufferSize: Number(limit),
        maxTotalBufferSize: Number(limit),
      });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    if (traceTo) {
      await browser.startTracing(page, {
        path: traceTo,
        categories: [...TRACE_CATEGORIES],
      });
    }
    const url = `${origin}/body?slow=${slow ? 1 : 0}&gzip=${gzip ? 1 : 0}&n=${Math.random()}`;
    const result = (await page.evaluate(pageProbe(way, url))) as Probe;
    if (traceTo) await browser.stopTracing();
    return result;
  } finally {
    await context.close();
  }
}

/** The page's side of a probe: the way run once, with its long tasks watched. */
function pageProbe(way: string, url: string): string {
  return `(async () => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
        });
        observer.observe({ type: 'longtask' });
        const note = {};
        const t0 = performance.now();
        await (${WAYS[way]})(${JSON.stringify(url)}, note);
        const totalMs = note.endAt - t0;
        await new Promise((ok) => setTimeout(ok, 400));
        observer.disconnect();
        return {
          ...note,
          totalMs,
          longestMs: Math.max(0, ...tasks.map((t) => t[1])),
          longTasks: tasks.map(([s, d]) => [Math.round(s - t0), Math.round(d)]),
        };
      })()`;
}

/** A probe on a page of the bare protocol (see bare_cdp): no network inspector, unless asked for. */
async function bareProbe(
  chromium: BareChromium,
  origin: string,
  way: string,
  slow: boolean,
  gzip: boolean,
  traceTo?: string,
) {
  const page = await chromium.open(`${origin}/`);
  try {
    // PROBE_BARE_NETWORK=1: the network inspector on, as Playwright has it (…=<bytes>: with that
    // limit on the body it keeps for DevTools).
    const network = process.env.PROBE_BARE_NETWORK;
    if (network) {
      await page.send(
        'Network.enable',
        network === '1'
          ? {}
          : { maxResourceBufferSize: Number(network), maxTotalBufferSize: Number(network) },
      );
    }
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const url = `${origin}/body?slow=${slow ? 1 : 0}&gzip=${gzip ? 1 : 0}&n=${Math.random()}`;
    if (!traceTo) return await page.evaluate<Probe>(pageProbe(way, url));
    let result: Probe | undefined;
    const events = await traceWhile(page, TRACE_CATEGORIES, async () => {
      result = await page.evaluate<Probe>(pageProbe(way, url));
    });
    writeFileSync(traceTo, JSON.stringify({ traceEvents: events }));
    return result!;
  } finally {
    await page.close();
  }
}

function pieceStats(pieces: number[] | undefined): string {
  if (!pieces || pieces.length === 0) return '';
  const kb = (n: number) => `${Math.round(n / 1024)}K`;
  return `${pieces.length} pieces, min ${kb(Math.min(...pieces))} median ${kb(median(pieces))} max ${kb(Math.max(...pieces))}`;
}

async function main() {
  const runs = Number(process.argv[2] ?? 3);
  const ways = process.argv[3]?.split(',') ?? Object.keys(WAYS);
  const modes = (process.env.PROBE_MODES ?? 'fast,slow,fast-gzip,slow-gzip').split(',');
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  const bare = process.env.PROBE_BARE ? await BareChromium.launch(executablePath) : undefined;
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  const traceDir = process.env.PROBE_TRACE ? mkdtempSync(join(tmpdir(), 'probe-trace-')) : '';
  console.log(
    bare
      ? `Bare DevTools protocol, network inspector ${process.env.PROBE_BARE_NETWORK ? `on (${process.env.PROBE_BARE_NETWORK})` : 'off'}`
      : 'Playwright (network inspector on)',
  );
  console.log(
    `Body ${bodyName}: ${(plain.length / 1e6).toFixed(1)} MB, gzipped ${(gzipped.length / 1e6).toFixed(1)} MB; CPU ${CPU_RATE}×; ` +
      `slow = ${PIECE / 1024} KB pieces ${PIECE_GAP_MS} ms apart; medians of ${runs}`,
  );
  try {
    for (const mode of modes) {
      const slow = mode.startsWith('slow');
      const gzip = mode.endsWith('gzip');
      for (const way of ways) {
        const results: Probe[] = [];
        for (let run = 0; run < runs; run++) {
          results.push(
            bare
              ? await bareProbe(bare, origin, way, slow, gzip)
              : await probe(browser, origin, way, slow, gzip),
          );
        }
        const last = results[results.length - 1]!;
        const extra = [
          pieceStats(last.pieces),
          last.joinMs !== undefined ? `join ${Math.round(last.joinMs)} ms` : '',
          last.joinWalkMs !== undefined ? `join+walk ${Math.round(last.joinWalkMs)} ms` : '',
        ]
          .filter(Boolean)
          .join('; ');
        console.log(
          `${mode.padEnd(10)} ${way.padEnd(26)} longest ${String(Math.round(median(results.map((r) => r.longestMs)))).padStart(4)} ms ` +
            `(runs ${results.map((r) => Math.round(r.longestMs)).join('/')})  total ${String(Math.round(median(results.map((r) => r.totalMs)))).padStart(5)} ms  ` +
            `long tasks ${JSON.stringify(last.longTasks)}  ${extra}`,
        );
        if (process.env.PROBE_TRACE) {
          const path = join(traceDir, `${mode}-${way}.json`);
          if (bare) await bareProbe(bare, origin, way, slow, gzip, path);
          else await probe(browser, origin, way, slow, gzip, path);
          console.log(longestTaskOfTrace(JSON.parse(readFileSync(path, 'utf8')).traceEvents));
        }
      }
    }
  } finally {
    await browser.close();
    bare?.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
