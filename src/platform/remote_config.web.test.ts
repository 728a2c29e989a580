/*
 * Checks the browser's remote configuration: parsing the demo setting, serving its values, and the
 * errors before or without a usable source. The chosen source lives in a module variable, so each
 * test loads the module anew and starts unconfigured.
 */
import type * as RemoteConfigModule from './remote_config.web';

let remoteConfig: typeof RemoteConfigModule;

beforeEach(async () => {
  jest.resetModules();
  remoteConfig = await import('./remote_config.web');
});

afterEach(() => {
  // A leftover setting would put later tests in demo mode, including the one that expects to need
  // Firebase.
  delete process.env.EXPO_PUBLIC_DEMO_REMOTE_CONFIG;
});

const SETTINGS = { fetchTimeoutMillis: 60000, minimumFetchIntervalMillis: 3600000 };

describe('demo remote config values', () => {
  // A size of null means no demo values, so Firebase would be used; '{}' gives an empty map, which
  // still selects demo mode.
  it.each([
    ['unset', undefined, null],
    ['blank', '  ', null],
    ['an object of texts', '{"latest_version":"9.0.0","update_url":"https://example.com"}', 2],
    ['an empty object', '{}', 0],
  ])('are read from the setting when it is %s', (_case, setting, size) => {
    const values = remoteConfig.parseDemoRemoteConfig(setting);
    expect(values === null ? null : values.size).toBe(size);
  });

  // Text that does not parse and JSON of the wrong shape end in the same error, which names the
  // setting.
  it.each([
    ['not JSON', '{latest_version: 9}'],
    ['a list', '["9.0.0"]'],
    ['text', '"9.0.0"'],
    ['an object with a number', '{"latest_version":9}'],
  ])('are refused when the setting is %s', (_case, setting) => {
    expect(() => remoteConfig.parseDemoRemoteConfig(setting)).toThrow('EXPO_PUBLIC_DEMO_REMOTE_CONFIG');
  });

  it('are served without Firebase once configured; other keys read as empty', async () => {
    process.env.EXPO_PUBLIC_DEMO_REMOTE_CONFIG =
      '{"latest_version":"9.0.0","update_url":"https://example.com"}';
    await remoteConfig.configureRemoteConfig(SETTINGS);
    await expect(remoteConfig.fetchAndActivateRemoteConfig()).resolves.toBe(true);
    expect(remoteConfig.getRemoteString('latest_version')).toBe('9.0.0');
    expect(remoteConfig.getRemoteString('update_url')).toBe('https://example.com');
    // Every plain object inherits a `constructor`, so this key shows that only the setting's own
    // entries are looked up.
    expect(remoteConfig.getRemoteString('constructor')).toBe('');
  });
});

describe('remote config in the browser', () => {
  it('must be configured before it is read', async () => {
    expect(() => remoteConfig.getRemoteString('latest_version')).toThrow('not configured');
    await expect(remoteConfig.fetchAndActivateRemoteConfig()).rejects.toThrow('not configured');
  });

  it('needs the Firebase app when there are no demo values', async () => {
    await expect(remoteConfig.configureRemoteConfig(SETTINGS)).rejects.toThrow('not initialised');
  });
});
