/*
 * Checks the browser preference store against a fake `localStorage` backed by a map, which starts
 * with one entry and can be told to refuse writes.
 */
import { readPreference, writePreference } from './preferences.web';

describe('the web preference store', () => {
  let entries: Map<string, string>;
  let failing: boolean;
  beforeEach(() => {
    entries = new Map([['has_user', 'login']]);
    failing = false;
    const storage = {
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => {
        // Throws synchronously, as a browser's storage does when it is full.
        if (failing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        entries.set(key, value);
      },
    };
    // `configurable` lets the property be deleted after each test and defined again for the next.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  });
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('reads and writes the page storage under the keys as given, as earlier builds kept them', async () => {
    await expect(readPreference('has_user')).resolves.toBe('login');
    await expect(readPreference('theme')).resolves.toBeNull();
    await writePreference('theme', 'dark');
    expect(Object.fromEntries(entries)).toEqual({ has_user: 'login', theme: 'dark' });
  });

  it('rejects a write the storage refuses, rather than throwing where it was called', async () => {
    failing = true;
    // Called outside `expect` on purpose: a synchronous throw would fail the test here, before the
    // rejection is checked.
    const writing = writePreference('theme', 'dark');
    await expect(writing).rejects.toThrow('quota');
  });
});
