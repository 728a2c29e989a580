/*
 * Runs the session functions against the device doubles, with `resetDevice` before each test; the
 * fresh-installation test relies on that leaving no key behind. The tests go through the exported
 * functions, except the last one, which looks directly into the preference store underneath.
 */
import {
  deleteToken,
  getFcmToken,
  getHasUser,
  getThemeMode,
  getToken,
  saveToken,
  setAsLoginUser,
  setAsSetupUser,
} from './local_storage';
import { resetDevice } from '../test/device';

beforeEach(resetDevice);

describe('session store', () => {
  it('reads no value for any key on a fresh installation', async () => {
    await expect(Promise.all([getToken(), getHasUser(), getFcmToken(), getThemeMode()])).resolves.toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // The empty text guards against a truthiness check on the way back: '' has to return as '',
  // since null means no token.
  it.each([
    ['a bearer token', 'abc.def.ghi'],
    ['the empty text, which is not the same as no value', ''],
  ])('reads back %s in the same run', async (_case, token) => {
    await saveToken(token);
    await expect(getToken()).resolves.toBe(token);
  });

  it('forgets the token on deleteToken but keeps the kind of user', async () => {
    await saveToken('t');
    await setAsSetupUser();
    await deleteToken();
    await expect(getToken()).resolves.toBeNull();
    await expect(getHasUser()).resolves.toBe('setup');
  });

  // Both setters write the same key, so each switch has to replace the previous kind.
  it('keeps the last kind of user written', async () => {
    await setAsLoginUser();
    await setAsSetupUser();
    await expect(getHasUser()).resolves.toBe('setup');
    await setAsLoginUser();
    await expect(getHasUser()).resolves.toBe('login');
  });

  it('keeps the bearer token out of the plain preference store', async () => {
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    await saveToken('secret-token');
    // Reading every key finds the token under whatever name it was stored.
    const keys: string[] = await AsyncStorage.getAllKeys();
    const values = await Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
    expect(values).not.toContain('secret-token');
  });
});
