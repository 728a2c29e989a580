// npm run dev: the development loop. Checks that its two ports are free, starts the demo backend on
// 127.0.0.1 and Expo's development server (`expo start`) with the app pointed at that backend (the
// avatars and photos drawn by it too, as npm start does), then leaves the terminal to Expo: `w`
// opens the app in the browser, `a` on an Android device or emulator, and Fast Refresh applies each
// saved edit. Its arguments go to `expo start` (`npm run dev -- --web`, `npm run dev -- --android`).
// When Expo stops (Ctrl+C), the backend stops with it.
//
// An Android device or emulator reaches the backend at the app's address, 127.0.0.1, through
// `adb reverse`, which this script sets up for the devices connected when it starts (as Expo does
// for its own port) and removes when it stops. The app's Android network policy lets it speak plain
// HTTP to that host (plugins/with-cleartext-backend.js).
import { spawn, spawnSync } from 'node:child_process';
import { demoSettings } from '../demo-backend/settings';
import { startDemoBackend } from '../demo-backend/server';
import { checkPorts, listening, portSetting } from './ports';

const HOST = '127.0.0.1';
const COMMAND = 'npm run dev';
const ADB_TIMEOUT_MS = 10_000;

/** The serial numbers of the Android devices and emulators that adb reaches now; none without adb. */
function androidDevices(): string[] {
  const listed = spawnSync('adb', ['devices'], { encoding: 'utf8', timeout: ADB_TIMEOUT_MS });
  if (listed.error || listed.status !== 0) return [];
  return listed.stdout
    .split('\n')
    .slice(1)
    .map((line) => line.trim().split(/\s+/))
    .filter(([serial, state]) => serial && state === 'device')
    .map(([serial]) => serial!);
}

/** Runs `adb -s <serial> reverse …args` on each device; the devices where it worked. */
function adbReverse(devices: readonly string[], args: readonly string[]): string[] {
  return devices.filter(
    (serial) =>
      spawnSync('adb', ['-s', serial, 'reverse', ...args], { stdio: 'ignore', timeout: ADB_TIMEOUT_MS })
        .status === 0,
  );
}

async function dev(expoArgs: readonly string[]): Promise<void> {
  const backendPort = portSetting('DEMO_BACKEND_PORT', 8787, 'the demo backend');
  const serverPort = portSetting('DEV_SERVER_PORT', 8081, "Expo's development server");
  await checkPorts([backendPort, serverPort], COMMAND);

  const backend = await listening(
    backendPort,
    () => startDemoBackend({ ...demoSettings, host: HOST, port: backendPort.port }),
    COMMAND,
  );
  const settings = {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || backend.url,
    EXPO_PUBLIC_AVATAR_URL: process.env.EXPO_PUBLIC_AVATAR_URL || backend.url,
    EXPO_PUBLIC_PHOTO_URL: process.env.EXPO_PUBLIC_PHOTO_URL || backend.url,
  };
  const tcp = `tcp:${backendPort.port}`;
  const reversed = adbReverse(androidDevices(), [tcp, tcp]);

  console.log(`Demo backend:   ${backend.url}`);
  console.log(`The app calls:  ${settings.EXPO_PUBLIC_API_BASE_URL}`);
  console.log(`Demo sign-in:   ${demoSettings.email} / ${demoSettings.password}`);
  console.log(
    reversed.length > 0
      ? `Android:        ${reversed.join(', ')} reach the backend at the same address (adb reverse ${tcp} ${tcp})`
      : `Android:        a device or emulator reaches the backend once you run: adb reverse ${tcp} ${tcp}`,
  );
  console.log(
    `Starting Expo's development server on port ${serverPort.port}: w opens the web app, a Android; Ctrl+C stops both.`,
  );

  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--port', String(serverPort.port), ...expoArgs],
    { stdio: 'inherit', env: { ...process.env, ...settings } },
  );
  // Ctrl+C reaches Expo from the terminal too; a signal sent to this process alone is passed on.
  // Either way this process stays until Expo has stopped, then stops the backend.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => expo.kill(signal));
  }
  const code = await new Promise<number>((resolve) => {
    expo.once('error', (error) => {
      console.error(`Expo's development server could not start: ${error.message}`);
      resolve(1);
    });
    expo.once('exit', (exitCode) => resolve(exitCode ?? 1));
  });
  adbReverse(reversed, ['--remove', tcp]);
  await backend.close();
  process.exit(code);
}

dev(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
