// npm start: builds the web app, starts the demo backend and serves the app, then prints where.
import { demoSettings } from '../demo-backend/settings';
import { startDemoBackend } from '../demo-backend/server';
import { buildWeb } from './build-web';
import { serveWeb } from './serve-web';

const webPort = Number(process.env.WEB_PORT || 8080);

async function start() {
  const backendUrl = `http://127.0.0.1:${demoSettings.port}`;
  console.log(`Building the web app against ${backendUrl} …`);
  buildWeb('dist', process.env.EXPO_PUBLIC_API_BASE_URL || backendUrl);
  const backend = await startDemoBackend(demoSettings);
  const web = await serveWeb('dist', webPort);
  console.log('');
  console.log(`Kestro is running:   ${web.url}`);
  console.log(`Demo backend:        ${backend.url}`);
  console.log(`Demo sign-in:        ${demoSettings.email} / ${demoSettings.password}`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    void Promise.all([backend.close(), web.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
