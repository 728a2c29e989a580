// Runs the demo backend on its own: npx tsx demo-backend/main.ts
import { demoSettings } from './settings';
import { startDemoBackend } from './server';

startDemoBackend(demoSettings)
  .then((backend) => {
    console.log(`Demo backend on ${backend.url}`);
    console.log(`Demo sign-in: ${demoSettings.email} / ${demoSettings.password}`);
  })
  .catch((error: unknown) => {
    console.error('The demo backend could not start:', error);
    process.exit(1);
  });
