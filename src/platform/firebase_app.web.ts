// The default Firebase app in the browser, on the Firebase JS SDK. The web seams import the SDK
// (firebase_sdk.web.ts) with a dynamic import() only once options are set, so it stays out of the
// start-up bundle. They reach the app through `webFirebaseApp`.
import type { FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from './firebase_app';

export type { FirebaseOptions };

const DEFAULT_APP_NAME = '[DEFAULT]';

let connected: FirebaseApp | null = null;

/** Connects the default Firebase app; fails when the deployment gave no options. */
export async function initializeFirebaseApp(options: FirebaseOptions | null): Promise<void> {
  if (!options) {
    throw new Error('No Firebase options were set for this build');
  }
  const { getApps, initializeApp } = await import('./firebase_sdk.web');
  connected = getApps().find((app) => app.name === DEFAULT_APP_NAME) ?? initializeApp({ ...options });
}

/** The connected default app, for the other web seams; fails before `initializeFirebaseApp` succeeded. */
export async function webFirebaseApp(): Promise<FirebaseApp> {
  if (!connected) {
    throw new Error('The Firebase app is not initialised');
  }
  return connected;
}
