// Resets the faked device between tests: empty stores, no queued messages, no crash reports, no
// installed error hooks.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  installFrameworkErrorHook,
  installUncaughtErrorHook,
  resetErrorHooks,
} from '../platform/error_hooks';
import { clearRecordedCrashReports } from '../platform/crash';
import { resetSnackBarQueue } from '../utils/print';

export async function resetDevice(): Promise<void> {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset(): void }).__reset();
  resetSnackBarQueue();
  clearRecordedCrashReports();
  resetErrorHooks();
}

/** The state after a successful start-up: both error hooks report to the crash seam. */
export function installErrorHooks(): void {
  installFrameworkErrorHook();
  installUncaughtErrorHook();
}

/** Writes a preference the way another part of the device would have left it. */
export function storePreference(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function readPreference(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}
