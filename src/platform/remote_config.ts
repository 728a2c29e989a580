// Remote configuration on Android, on React Native Firebase Remote Config.
import {
  fetchAndActivate,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

// The modular API sets these through a `settings` setter that starts the native call and drops its
// promise; the instance's own setConfigSettings is that same call, and can be waited for.
interface ConfigurableRemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
}

export async function configureRemoteConfig(settings: RemoteConfigSettings): Promise<void> {
  const remoteConfig = getRemoteConfig() as RemoteConfig & ConfigurableRemoteConfig;
  await remoteConfig.setConfigSettings({
    fetchTimeoutMillis: settings.fetchTimeoutMillis,
    minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
  });
}

/** Fetches the latest values and makes them current; true when the current values changed. */
export function fetchAndActivateRemoteConfig(): Promise<boolean> {
  return fetchAndActivate(getRemoteConfig());
}

/** The current value of `key`, or "" when it has none. */
export function getRemoteString(key: string): string {
  return getString(getRemoteConfig(), key);
}
