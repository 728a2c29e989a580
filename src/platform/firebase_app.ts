// The default Firebase app on Android, on React Native Firebase.
import { getApps, initializeApp } from '@react-native-firebase/app';
import type { FirebaseOptions } from '../configs/firebase_options';

export type { FirebaseOptions };

const DEFAULT_APP_NAME = '[DEFAULT]';

/**
 * Connects the default Firebase app; fails when the deployment gave no options. A default app that
 * already exists (one configured natively from google-services.json) is used as it is.
 */
export async function initializeFirebaseApp(options: FirebaseOptions | null): Promise<void> {
  if (!options) {
    throw new Error('No Firebase options were set for this build');
  }
  if (getApps().some((app) => app.name === DEFAULT_APP_NAME)) {
    return;
  }
  // The native side insists on a database address; this app uses no Realtime Database.
  await initializeApp({ ...options, databaseURL: '' });
}
