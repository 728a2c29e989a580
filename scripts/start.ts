// npm start: checks that its two ports are free, builds the web app (saying so while it runs),
// starts the demo backend and serves the app, then prints where. The demo backend also draws the
// avatars, so the demo needs no outside service.
import { spawn } from 'node:child_process';
import { demoSettings } from '../demo-backend/settings';
import { startDemoBackend } from '../demo-backend/server';
import { buildWeb } from './build-web';
import { checkPorts, listening, portSetting } from './ports';
import { serveWeb } from './serve-web';

const HOST = '127.0.0.1';
const COMMAND = 'npm start';
const DIST_DIR = 'dist';
const PROGRESS_EVERY_MS = 5000;
// The export blocks its process for a while; it runs in a child started with this flag, so that
// this process can report progress meanwhile.
const BUILD_ONLY = '--build-only';

class StartError extends Error {}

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

async function start() {
  const backendPort = portSetting('DEMO_BACKEND_PORT', 8787, 'the demo backend');
  const webPort = portSetting('WEB_PORT', 8080, 'the web app');
  await checkPorts([backendPort, webPort], COMMAND);

  const backendUrl = `http://${HOST}:${backendPort.port}`;
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || backendUrl;
  // The demo backend draws the avatars and the placeholder photos too, unless other services are asked for.
  const avatarUrl = process.env.EXPO_PUBLIC_AVATAR_URL || backendUrl;
  const photoUrl = process.env.EXPO_PUBLIC_PHOTO_URL || backendUrl;
  console.log(`Building the web app against ${apiBaseUrl} (one to two minutes) …`);
  await buildWithProgress(apiBaseUrl, { EXPO_PUBLIC_AVATAR_URL: avatarUrl, EXPO_PUBLIC_PHOTO_URL: photoUrl });

  const backend = await listening(
    backendPort,
    () => startDemoBackend({ ...demoSettings, host: HOST, port: backendPort.port }),
    COMMAND,
  );
  const web = await listening(webPort, () => serveWeb(DIST_DIR, webPort.port, HOST), COMMAND).catch(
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
