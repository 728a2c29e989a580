// What every case runs on: the web export, made once for the benchmark's backend port; the demo
// backend, with a server of the benchmark's own in front of it that answers the measured report
// with the case's payload; the export served on loopback; and Chromium.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startDemoBackend } from '../../demo-backend/server';
import { buildWeb } from '../../scripts/build-web';
import { QUIET_CHROMIUM_ARGS, findChromium } from '../../scripts/chromium';
import { serveWeb } from '../../scripts/serve-web';

/** The port the export sends its requests to: the benchmark's own server, or the demo backend. */
export const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 18797);
export const BENCH_EMAIL = 'bench@kestro.example';
export const BENCH_PASSWORD = 'bench';

/** The Chromium the cases drive (CHROMIUM_PATH, else one on PATH). */
export function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  return executablePath;
}

let exported: string | null = null;

/**
 * The web export the cases time, sending its requests to `BACKEND_PORT`: `BENCH_DIST=<dir>` names
 * one made before (of another commit, say); `BENCH_REUSE_BUILD=1` takes this port's export of the
 * previous run; otherwise the app is exported afresh into the temp folder, once for all the cases
 * of one command.
 */
export function benchExport(): string {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  const distDir = join(tmpdir(), `kestro-bench-${BACKEND_PORT}`);
  if (exported !== distDir && !process.env.BENCH_REUSE_BUILD) {
    console.error(`exporting the web app for http://127.0.0.1:${BACKEND_PORT} into ${distDir} …`);
    buildWeb(distDir, `http://127.0.0.1:${BACKEND_PORT}`);
  }
  exported = distDir;
  return distDir;
}

/** A GET's body for the measured report, or undefined to hand the request on to the demo backend. */
export type Answerer = (req: IncomingMessage) => string | undefined;

interface Server {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Listens on `port`: a GET that `answer` gives a body for is answered with that JSON; every other
 * request goes on to the demo backend at `demoUrl`, and its answer comes back as it was.
 */
async function startBenchBackend(port: number, demoUrl: string, answer: Answerer): Promise<Server> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = req.method === 'GET' ? answer(req) : undefined;
      if (body !== undefined) {
        res.writeHead(200, {
          'Content-Type': 'application/json',
          'Cache-Control': 'no-store',
          'Access-Control-Allow-Origin': '*',
        });
        res.end(body);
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
        .then(async (passedOn) => {
          const passed: Record<string, string> = {};
          passedOn.headers.forEach((value, name) => {
            if (!['content-length', 'content-encoding', 'connection'].includes(name)) passed[name] = value;
          });
          res.writeHead(passedOn.status, passed);
          res.end(Buffer.from(await passedOn.arrayBuffer()));
        })
        .catch(() => {
          res.writeHead(502);
          res.end();
        });
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A bearer token for the benchmark's user, signed in through `backendUrl`. */
async function benchToken(backendUrl: string): Promise<string> {
  const signIn = await fetch(`${backendUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: BENCH_EMAIL, password: BENCH_PASSWORD }),
  });
  return ((await signIn.json()) as { token: string }).token;
}

/** Playwright's Chromium, as the cases drive it. */
export const playwrightChromium = (executablePath: string): Promise<Browser> =>
  chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });

export interface Bench<B> {
  readonly browser: B;
  /** The served export. */
  readonly appUrl: string;
  /** The address the export sends its requests to. */
  readonly backendUrl: string;
  /** The benchmark user's bearer token. */
  readonly token: string;
}

export interface BenchOptions<B> {
  /**
   * Answers the measured report; without it the demo backend itself listens on `BACKEND_PORT` and
   * answers everything.
   */
  readonly answer?: Answerer;
  readonly launch: (executablePath: string) => Promise<B>;
}

/** Runs `body` on the export, its servers and a browser, and closes them all after it, also when it fails. */
export async function withBench<B extends { close(): unknown }>(
  { answer, launch }: BenchOptions<B>,
  body: (bench: Bench<B>) => Promise<void>,
): Promise<void> {
  const executablePath = chromiumPath();
  const distDir = benchExport();
  const demo = await startDemoBackend({
    port: answer ? 0 : BACKEND_PORT,
    email: BENCH_EMAIL,
    password: BENCH_PASSWORD,
  });
  const front = answer ? await startBenchBackend(BACKEND_PORT, demo.url, answer) : null;
  const web = await serveWeb(distDir);
  const browser = await launch(executablePath);
  const backendUrl = front?.url ?? demo.url;
  try {
    const token = await benchToken(backendUrl);
    await body({ browser, appUrl: web.url, backendUrl, token });
  } finally {
    await browser.close();
    await Promise.all([web.close(), front?.close(), demo.close()]);
  }
}
