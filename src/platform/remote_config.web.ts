// Remote configuration in the browser, on the Firebase JS SDK's Remote Config (imported on demand).
// `configureRemoteConfig` must come first: it connects the instance that the other two use.
//
// Demo values: when the build-time setting EXPO_PUBLIC_DEMO_REMOTE_CONFIG holds a JSON object of
// texts, such as {"latest_version":"9.0.0","update_url":"https://example.com"}, the web build serves
// those values instead and never asks Firebase, so that a demonstration can show what the values
// do (an update offer, for instance) on purpose. A key it does not name reads as "". Unset, Firebase
// serves the values.
import type { RemoteConfig } from 'firebase/remote-config';
import type * as FirebaseSdk from './firebase_sdk.web';
import { webFirebaseApp } from './firebase_app.web';
import type { RemoteConfigSettings } from './remote_config';
import { map, text, withFallback } from '../utils/decode';

export type { RemoteConfigSettings };

type Source = { readonly kind: 'demo'; readonly values: ReadonlyMap<string, string> } | RemoteConfigSource;

interface RemoteConfigSource {
  readonly kind: 'firebase';
  readonly remoteConfig: RemoteConfig;
  readonly sdk: typeof FirebaseSdk;
}

let source: Source | null = null;

/** The demo values in `setting`, or null when it is unset; fails when it is not a JSON object of texts. */
export function parseDemoRemoteConfig(setting: string | undefined): ReadonlyMap<string, string> | null {
  if (setting === undefined || setting.trim() === '') {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch {
    parsed = undefined;
  }
  const values = withFallback(map(text), null)(parsed, 'EXPO_PUBLIC_DEMO_REMOTE_CONFIG');
  if (values === null) {
    throw new Error('EXPO_PUBLIC_DEMO_REMOTE_CONFIG is not a JSON object of texts');
  }
  return new Map(Object.entries(values));
}

export async function configureRemoteConfig(settings: RemoteConfigSettings): Promise<void> {
  const demoValues = parseDemoRemoteConfig(process.env.EXPO_PUBLIC_DEMO_REMOTE_CONFIG);
  if (demoValues) {
    source = { kind: 'demo', values: demoValues };
    return;
  }
  const app = await webFirebaseApp();
  const sdk = await import('./firebase_sdk.web');
  if (!(await sdk.isRemoteConfigSupported())) {
    throw new Error('Remote Config is not supported in this browser');
  }
  const remoteConfig = sdk.getRemoteConfig(app);
  remoteConfig.settings = {
    fetchTimeoutMillis: settings.fetchTimeoutMillis,
    minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
  };
  source = { kind: 'firebase', remoteConfig, sdk };
}

/** Fetches the latest values and makes them current; true when the current values changed. */
export async function fetchAndActivateRemoteConfig(): Promise<boolean> {
  const current = configured();
  return current.kind === 'demo' ? true : current.sdk.fetchAndActivate(current.remoteConfig);
}

/** The current value of `key`, or "" when it has none. */
export function getRemoteString(key: string): string {
  const current = configured();
  return current.kind === 'demo'
    ? (current.values.get(key) ?? '')
    : current.sdk.getString(current.remoteConfig, key);
}

function configured(): Source {
  if (!source) {
    throw new Error('Remote Config is not configured: call configureRemoteConfig first');
  }
  return source;
}
