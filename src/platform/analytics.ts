// Analytics collection on Android. No events are logged; collection covers what the SDK gathers itself.
import { getAnalytics, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';

export async function enableAnalyticsCollection(): Promise<void> {
  await setAnalyticsCollectionEnabled(getAnalytics(), true);
}
