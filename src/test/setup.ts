// Fakes of the platform services, at their edge: the preference store, the secure store, the
// package information and the Firebase and notification services behave like small in-memory devices.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => (values.has(key) ? values.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __reset: () => values.clear(),
  };
});

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// React Native Firebase ships no test doubles, and its modules cannot load without the native side:
// each module the seams use is replaced by its modular functions, answering like a fresh device.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async (options: object) => ({ name: '[DEFAULT]', options })),
}));

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  setAnalyticsCollectionEnabled: jest.fn(async () => {}),
}));

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
  setAttribute: jest.fn(async () => null),
  recordError: jest.fn(),
}));

// Foreground messages: a test delivers one to every listener with `__deliver(message)`.
jest.mock('@react-native-firebase/messaging', () => {
  const listeners: ((message: unknown) => void)[] = [];
  return {
    getMessaging: jest.fn(() => ({})),
    requestPermission: jest.fn(async () => 1), // authorised
    getToken: jest.fn(async () => 'test-push-token'),
    onMessage: jest.fn((_messaging: unknown, listener: (message: unknown) => void) => {
      listeners.push(listener);
      return () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) {
          listeners.splice(index, 1);
        }
      };
    }),
    __deliver: (message: unknown) => {
      for (const listener of [...listeners]) {
        listener(message);
      }
    },
  };
});

jest.mock('@react-native-firebase/remote-config', () => {
  const instance = { setConfigSettings: jest.fn(async () => {}) };
  return {
    getRemoteConfig: jest.fn(() => instance),
    fetchAndActivate: jest.fn(async () => true),
    getString: jest.fn(() => ''),
  };
});

// The notification library's calls, each a mock (the channels a small device table); its enums as
// the library defines them.
jest.mock('expo-notifications', () => {
  // The library's index loads its native modules; its enums live in modules of their own.
  const channelTypes = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  const notificationTypes = jest.requireActual('expo-notifications/build/Notifications.types');
  const channels = new Map<string, unknown>();
  return {
    AndroidAudioContentType: channelTypes.AndroidAudioContentType,
    AndroidAudioUsage: channelTypes.AndroidAudioUsage,
    AndroidImportance: channelTypes.AndroidImportance,
    AndroidNotificationPriority: notificationTypes.AndroidNotificationPriority,
    setNotificationHandler: jest.fn(),
    getNotificationChannelAsync: jest.fn(async (id: string) => channels.get(id) ?? null),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => {
      channels.set(id, { ...channel, id });
      return channels.get(id);
    }),
    scheduleNotificationAsync: jest.fn(async (request: { identifier?: string }) => request.identifier ?? ''),
  };
});

require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The charting library looks for a browser through `self`; without one it reads `navigator`,
// which Node does not have.
(globalThis as { self?: unknown }).self = globalThis;

// The app's client loads with its interceptor before any screen that sends. Component tests
// render such screens directly, over the bare client: the tests of the interceptor's own work
// install it themselves.
jest.mock('../clientConfig/connect_client', () => ({
  connectClient: () => jest.requireActual('../clientConfig/client_config').apiClient,
}));

// The report screens' code fetched ahead in idle time is the browser's concern: in the tests a
// screen's code loads when the screen is drawn, so no module starts loading after a test has ended.
jest.mock('../views/on_demand', () => {
  const actual = jest.requireActual<typeof import('../views/on_demand')>('../views/on_demand');
  return {
    onDemand: (load: Parameters<typeof actual.onDemand>[0]) => ({
      ...actual.onDemand(load),
      preload: () => undefined,
    }),
  };
});
// The chart code likewise: in the tests it loads when the first chart is drawn.
jest.mock('../charts/lazy_charts', () => ({
  ...jest.requireActual<typeof import('../charts/lazy_charts')>('../charts/lazy_charts'),
  preloadCharts: () => undefined,
}));
