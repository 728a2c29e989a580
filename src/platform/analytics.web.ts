// Analytics collection in the browser, on the Firebase JS SDK (imported on demand).
import { webFirebaseApp } from './firebase_app.web';

/** Fails where the browser cannot run analytics (no IndexedDB or cookies, for instance). */
export async function enableAnalyticsCollection(): Promise<void> {
  const app = await webFirebaseApp();
  const { getAnalytics, isAnalyticsSupported, setAnalyticsCollectionEnabled } =
    await import('./firebase_sdk.web');
  if (!(await isAnalyticsSupported())) {
    throw new Error('Analytics is not supported in this browser');
  }
  setAnalyticsCollectionEnabled(getAnalytics(app), true);
}
