/*
 * Runs the three secret operations against a fake page storage built on a Map. Each row gives the
 * entries before, the operation, its result and the entries after, so a leftover under the earlier
 * name shows up as an extra entry. The key is 'token' throughout, which the store turns into its
 * prefixed names.
 */
import { readSecret, removeSecret, writeSecret } from './secure_store.web';

/** A page storage holding `entries`. */
function pageStorage(entries: Record<string, string>): Map<string, string> {
  const map = new Map(Object.entries(entries));
  const storage = {
    // A missing entry must read as null, as in a browser: the store compares with `=== null`, and
    // undefined would count as a kept value.
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
  // `configurable` lets `afterEach` delete the property and the next row define it anew.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  return map;
}

describe('the web token storage', () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it.each<
    [string, Record<string, string>, (key: string) => Promise<unknown>, unknown, Record<string, string>]
  >([
    ['reads nothing when nothing is kept', {}, readSecret, null, {}],
    [
      'keeps the token under its web name',
      {},
      (key) => writeSecret(key, 't1'),
      undefined,
      { 'kestro.web-token': 't1' },
    ],
    [
      'moves a token kept under the earlier name, once',
      { 'kestro.secure.token': 'old' },
      readSecret,
      'old',
      { 'kestro.web-token': 'old' },
    ],
    [
      'prefers the present name over a leftover earlier one',
      { 'kestro.secure.token': 'old', 'kestro.web-token': 'new' },
      readSecret,
      'new',
      { 'kestro.web-token': 'new' },
    ],
    [
      'replaces a token kept under the earlier name',
      { 'kestro.secure.token': 'old' },
      (key) => writeSecret(key, 't2'),
      undefined,
      { 'kestro.web-token': 't2' },
    ],
    [
      'removes the token under both names, so none comes back',
      { 'kestro.secure.token': 'old', 'kestro.web-token': 'new', theme_mode: 'light' },
      removeSecret,
      undefined,
      { theme_mode: 'light' },
    ],
  ])('%s', async (_case, before, operation, result, after) => {
    const storage = pageStorage(before);
    await expect(operation('token')).resolves.toBe(result);
    // The whole storage is compared, so unrelated entries such as `theme_mode` must survive.
    expect(Object.fromEntries(storage)).toEqual(after);
  });
});
