// npm start: checks that its two ports are free, builds the web app (saying so while it runs),
// starts the demo backend and serves the app, then prints where. The demo backend also draws the
// avatars, so the demo needs no outside service.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { demoSettings } from '../demo-backend/settings';
import { startDemoBackend } from '../demo-backend/server';
import { buildWeb } from './build-web';
import { serveWeb } from './serve-web';

const HOST = '127.0.0.1';
const DIST_DIR = 'dist';
const PROGRESS_EVERY_MS = 5000;
// The export blocks its process for a while; it runs in a child started with this flag, so that
// this process can report progress meanwhile.
const BUILD_ONLY = '--build-only';

interface PortSetting {
  readonly name: 'DEMO_BACKEND_PORT' | 'WEB_PORT';
  readonly port: number;
  readonly what: string;
}

class StartError extends Error {}

function portSetting(name: PortSetting['name'], fallback: number, what: string): PortSetting {
  const text = process.env[name] || String(fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new StartError(`${name}=${text} is not a port: set ${name} to a number from 1 to 65535.`);
  }
  return { name, port, what };
}

/** Why `setting`'s port cannot be listened on, or null when it is free. */
function portProblem(setting: PortSetting): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(describePortError(setting, error)));
    probe.listen(setting.port, HOST, () => probe.close(() => resolve(null)));
  });
}

function describePortError({ name, port, what }: PortSetting, error: NodeJS.ErrnoException): string {
  switch (error.code) {
    case 'EADDRINUSE':
      return `Port ${port} is already in use, so ${what} cannot start there: set ${name} to a free port (e.g. ${name}=${port + 1} npm start).`;
    case 'EACCES':
      return `Port ${port} needs more rights than this user has, so ${what} cannot start there: set ${name} to a port above 1023.`;
    default:
      return `${what} cannot listen on port ${port} (${error.code ?? error.message}): set ${name} to another port.`;
  }
}

async function checkPorts(settings: readonly PortSetting[]): Promise<void> {
  const [first, second] = settings;
  if (first && second && first.port === second.port) {
    throw new StartError(
      `${first.name} and ${second.name} are both ${first.port}: give them different ports.`,
    );
  }
  const problems = (await Promise.all(settings.map(portProblem))).filter((problem) => problem !== null);
  if (problems.length > 0) {
    throw new StartError(problems.join('\n'));
  }
}

/** Runs the web export in a child process and prints a line every few seconds until it ends. */
function buildWithProgress(apiBaseUrl: string, settings: Record<string, string>): Promise<void> {
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [...process.execArgv, __filename, BUILD_ONLY, JSON.stringify({ apiBaseUrl, settings })],
      { stdio: 'inherit' },
    );
    const progress = setInterval(() => console.log(`  still building… ${seconds()} s`), PROGRESS_EVERY_MS);
    const stopChild = (signal: NodeJS.Signals) => {
      child.kill(signal);
      process.exit(1);
    };
    process.once('SIGINT', stopChild);
    process.once('SIGTERM', stopChild);
    const done = (error?: Error) => {
      clearInterval(progress);
      process.off('SIGINT', stopChild);
      process.off('SIGTERM', stopChild);
      if (error) reject(error);
      else resolve();
    };
    child.once('error', done);
    child.once('exit', (code) => {
      if (code === 0) {
        console.log(`Built in ${seconds()} s.`);
        done();
      } else {
        done(new StartError('The web build failed; see the messages above.'));
      }
    });
  });
}

/** A server start that lost its port after the check (another program took it meanwhile). */
async function listening<T>(setting: PortSetting, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE' || code === 'EACCES') {
      throw new StartError(describePortError(setting, error as NodeJS.ErrnoException));
    }
    throw error;
  }
}

async function start() {
  const backendPort = portSetting('DEMO_BACKEND_PORT', 8787, 'the demo backend');
  const webPort = portSetting('WEB_PORT', 8080, 'the web app');
  await checkPorts([backendPort, webPort]);

  const backendUrl = `http://${HOST}:${backendPort.port}`;
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || backendUrl;
  // The demo backend draws the avatars and the placeholder photos too, unless other services are asked for.
  const avatarUrl = process.env.EXPO_PUBLIC_AVATAR_URL || backendUrl;
  const photoUrl = process.env.EXPO_PUBLIC_PHOTO_URL || backendUrl;
  console.log(`Building the web app against ${apiBaseUrl} (one to two minutes) …`);
  await buildWithProgress(apiBaseUrl, { EXPO_PUBLIC_AVATAR_URL: avatarUrl, EXPO_PUBLIC_PHOTO_URL: photoUrl });

  const backend = await listening(backendPort, () =>
    startDemoBackend({ ...demoSettings, host: HOST, port: backendPort.port }),
  );
  const web = await listening(webPort, () => serveWeb(DIST_DIR, webPort.port, HOST)).catch(
    async (error: unknown) => {
      await backend.close();
      throw error;
    },
  );
  console.log('');
  console.log(`Kestro is running:   ${web.url}`);
  console.log(`Demo backend:        ${backend.url}`);
  console.log(`Avatars from:        ${avatarUrl}`);
  console.log(`Demo sign-in:        ${demoSettings.email} / ${demoSettings.password}`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    void Promise.all([backend.close(), web.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function buildOnly(request: string) {
  const { apiBaseUrl, settings } = JSON.parse(request) as {
    apiBaseUrl: string;
    settings: Record<string, string>;
  };
  buildWeb(DIST_DIR, apiBaseUrl, settings);
}

try {
  if (process.argv[2] === BUILD_ONLY) {
    buildOnly(process.argv[3] ?? '{}');
  } else {
    start().catch(fail);
  }
} catch (error) {
  fail(error);
}

function fail(error: unknown): never {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
