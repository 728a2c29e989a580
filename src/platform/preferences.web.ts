// The device's key-value preference store, in the browser: the page's local storage, under the
// same keys and values as the native store keeps them (which is also where the browser variant of
// the native store library keeps them), without that library's code in the start-up bundle.

export async function readPreference(key: string): Promise<string | null> {
  return globalThis.localStorage.getItem(key);
}

export async function writePreference(key: string, value: string): Promise<void> {
  globalThis.localStorage.setItem(key, value);
}
