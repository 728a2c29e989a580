// Resets the faked device between tests: empty stores, no queued messages, no crash reports.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearRecordedCrashReports } from '../platform/crash';
import { resetSnackBarQueue } from '../utils/print';

export async function resetDevice(): Promise<void> {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset(): void }).__reset();
  resetSnackBarQueue();
  clearRecordedCrashReports();
}

/** Writes a preference the way another part of the device would have left it. */
export function storePreference(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
