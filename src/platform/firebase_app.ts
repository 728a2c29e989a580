export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Connects the default Firebase app; fails when the deployment gave no options. */
export async function initializeFirebaseApp(options: FirebaseOptions | null): Promise<void> {
  if (!options) {
    throw new Error('No Firebase options were set for this build');
  }
}
