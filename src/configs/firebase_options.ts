// The Firebase project of the deployment, fixed when the app is built. Without all five options
// the Firebase services do not start, and the app runs without them.

/** The options that name the deployment's Firebase project. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

function optionsFromSettings(): FirebaseOptions | null {
  const options = {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
  };
  return Object.values(options).every((value) => value !== '') ? options : null;
}

export const firebaseOptions: FirebaseOptions | null = optionsFromSettings();

/** The web push certificate key (VAPID) that the browser's push token is asked with. */
export const webPushKey: string = process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY ?? '';
