// The device's key-value preference store.
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Resolves to null when nothing is stored under the key.
 */
export async function readPreference(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/**
 * Replaces any earlier value; rejects when the write fails.
 */
export async function writePreference(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}
