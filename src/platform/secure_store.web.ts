// Browsers have no secure store: the web build keeps the secret in the page's own storage,
// which only this origin can read.
const PREFIX = 'kestro.secure.';

function storage(): Storage {
  return globalThis.localStorage;
}

export async function readSecret(key: string): Promise<string | null> {
  return storage().getItem(PREFIX + key);
}

export async function writeSecret(key: string, value: string): Promise<void> {
  storage().setItem(PREFIX + key, value);
}

export async function removeSecret(key: string): Promise<void> {
  storage().removeItem(PREFIX + key);
}
