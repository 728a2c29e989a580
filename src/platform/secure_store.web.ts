// Browsers have no secure store: the web build keeps the secret in the page's own storage, in
// plain text that any script of this origin can read (the page's Content-Security-Policy admits
// scripts of this origin only). The key says so: "kestro.web-token" for the token.
//
// Earlier web builds kept it under "kestro.secure.<key>". A value found there is moved once, so a
// session that began before keeps going.
const PREFIX = 'kestro.web-';
const EARLIER_PREFIX = 'kestro.secure.';

function storage(): Storage {
  return globalThis.localStorage;
}

/** Moves a value kept under the earlier name to the present one, unless the present one is set. */
function moveEarlierValue(key: string): void {
  const store = storage();
  const earlier = store.getItem(EARLIER_PREFIX + key);
  if (earlier === null) {
    return;
  }
  if (store.getItem(PREFIX + key) === null) {
    store.setItem(PREFIX + key, earlier);
  }
  store.removeItem(EARLIER_PREFIX + key);
}

export async function readSecret(key: string): Promise<string | null> {
  moveEarlierValue(key);
  return storage().getItem(PREFIX + key);
}

export async function writeSecret(key: string, value: string): Promise<void> {
  moveEarlierValue(key);
  storage().setItem(PREFIX + key, value);
}

export async function removeSecret(key: string): Promise<void> {
  moveEarlierValue(key);
  storage().removeItem(PREFIX + key);
}
