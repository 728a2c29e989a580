/** @jest-environment node */
// `npm start` with a port it cannot have stops before the build, at once, and names the setting to
// change, as the README's troubleshooting says.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/** Far longer than the port check takes, far shorter than a build. */
const STOPS_WITHIN_MS = 60_000;

function listen(): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

const portOf = (server: Server) => (server.address() as { port: number }).port;

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  const server = await listen();
  const port = portOf(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Runs `npm start` with `settings`; its exit code and what it printed, once it stops. */
function npmStart(settings: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['start'], {
      cwd: ROOT,
      env: { ...process.env, ...settings },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Past the check it would build for a minute or two: that is the failure, not a wait.
    const timer = setTimeout(() => child.kill('SIGTERM'), STOPS_WITHIN_MS);
    child.once('error', reject);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

describe('npm start', () => {
  let taken: Server;
  beforeAll(async () => {
    taken = await listen();
  });
  afterAll(() => new Promise((resolve) => taken.close(resolve)));

  it.each([
    [
      'the web port is in use',
      (busy: number, free: number) => ({ WEB_PORT: String(busy), DEMO_BACKEND_PORT: String(free) }),
      (busy: number) =>
        `Port ${busy} is already in use, so the web app cannot start there: set WEB_PORT to a free port (e.g. WEB_PORT=${busy + 1} npm start).`,
    ],
    [
      "the demo backend's port is in use",
      (busy: number, free: number) => ({ WEB_PORT: String(free), DEMO_BACKEND_PORT: String(busy) }),
      (busy: number) =>
        `Port ${busy} is already in use, so the demo backend cannot start there: set DEMO_BACKEND_PORT to a free port (e.g. DEMO_BACKEND_PORT=${busy + 1} npm start).`,
    ],
    [
      'both settings name one port',
      (_busy: number, free: number) => ({ WEB_PORT: String(free), DEMO_BACKEND_PORT: String(free) }),
      (_busy: number, free: number) =>
        `DEMO_BACKEND_PORT and WEB_PORT are both ${free}: give them different ports.`,
    ],
    [
      'a setting is not a port',
      (_busy: number, free: number) => ({ WEB_PORT: '80a', DEMO_BACKEND_PORT: String(free) }),
      () => 'WEB_PORT=80a is not a port: set WEB_PORT to a number from 1 to 65535.',
    ],
  ])('stops before building when %s, naming the setting', async (_case, settings, message) => {
    const busy = portOf(taken);
    const free = await freePort();
    const { code, output } = await npmStart(settings(busy, free));
    expect(output).toContain(message(busy, free));
    expect(output).not.toContain('Building the web app');
    expect(code).toBe(1);
  });
});
