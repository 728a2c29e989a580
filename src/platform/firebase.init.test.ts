/*
 * Runs `initFirebase` against mocked platform seams that write their names into one shared list,
 * so the order of start-up and the point where it stops can be compared with a fixed sequence. The
 * error hooks and the in-memory crash list stay real, which lets a failure be followed from a seam
 * to its report. The mocked message seam hands its listener to `deliver`, through which later
 * tests push messages as if they came from the service. Other tests call `handleForegroundMessage`
 * directly and look at what reaches `showNotification`.
 */
import { enableAnalyticsCollection } from './analytics';
import { enableCrashCollection, recordedCrashReports } from './crash';
import { initializeFirebaseApp } from './firebase_app';
import { onUncaughtErrors } from './global_errors';
import {
  getPushToken,
  onForegroundMessage,
  requestNotificationPermission,
  type PushMessage,
} from './messaging';
import { initialiseNotifications, showNotification } from './notifications';
import { readPreference, resetDevice, storePreference } from '../test/device';
import { reportFrameworkError, reportUncaughtError } from './error_hooks';
import { handleForegroundMessage, initFirebase } from './firebase.init';

// `initFirebase` passes these options only to the mocked app seam, so no SDK sees them.
jest.mock('../configs/firebase_options', () => ({
  firebaseOptions: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' },
  webPushKey: '',
}));
jest.mock('./firebase_app', () => ({ initializeFirebaseApp: jest.fn() }));
jest.mock('./analytics', () => ({ enableAnalyticsCollection: jest.fn() }));
// Only the enabling call is replaced. Recording and reading reports must stay real, or the tests
// could not see what the hooks recorded.
jest.mock('./crash', () => {
  const actual = jest.requireActual('./crash');
  return { ...actual, enableCrashCollection: jest.fn() };
});
jest.mock('./global_errors', () => ({ onUncaughtErrors: jest.fn() }));
jest.mock('./messaging', () => ({
  requestNotificationPermission: jest.fn(),
  getPushToken: jest.fn(),
  onForegroundMessage: jest.fn(),
}));
jest.mock('./notifications', () => ({
  initialiseNotifications: jest.fn(),
  showNotification: jest.fn(),
}));

const steps: string[] = [];

/**
 * The name is written when the returned function runs, not when the mock is set up, so the list
 * shows the real order of calls.
 */
function step<T>(name: string, result: T) {
  return async () => {
    steps.push(name);
    return result;
  };
}

/**
 * Does nothing until `initFirebaseMessaging` has registered its listener, so a test must await
 * `initFirebase` before delivering.
 */
let deliver: (message: PushMessage) => void = () => undefined;

// The implementations are set anew each time because single tests replace some of them with
// failing or never-ending ones.
beforeEach(async () => {
  await resetDevice();
  // Emptied in place, since the step functions push to this same array.
  steps.length = 0;
  jest.mocked(initializeFirebaseApp).mockImplementation(step('app', undefined));
  jest.mocked(enableAnalyticsCollection).mockImplementation(step('analytics', undefined));
  jest.mocked(enableCrashCollection).mockImplementation(step('crash', undefined));
  jest.mocked(onUncaughtErrors).mockImplementation(() => void steps.push('hooks'));
  jest.mocked(requestNotificationPermission).mockImplementation(step('permission', undefined));
  jest.mocked(getPushToken).mockImplementation(step('token', 'push-token-1'));
  jest.mocked(initialiseNotifications).mockImplementation(step('notifications', undefined));
  jest.mocked(onForegroundMessage).mockImplementation((listener) => {
    steps.push('listen');
    deliver = listener;
    return () => undefined;
  });
  // The reset also drops recorded calls, which the tests that count notifications or expect none
  // depend on.
  jest.mocked(showNotification).mockReset().mockResolvedValue(undefined);
});

/**
 * "hooks" stands for the uncaught-error hook alone: installing the framework hook only sets a flag
 * and calls no mock.
 */
const ALL_STEPS = ['app', 'analytics', 'crash', 'hooks', 'permission', 'token', 'notifications', 'listen'];

describe('start-up of the services', () => {
  it('runs every step in order and stores the push token under "fcm"', async () => {
    await initFirebase();
    expect(steps).toEqual(ALL_STEPS);
    await expect(readPreference('fcm')).resolves.toBe('push-token-1');
    expect(initialiseNotifications).toHaveBeenCalledWith({ defaultSmallIcon: 'notification_icon' });
  });

  // Analytics is absent here because its failure does not stop the start; it has its own tests
  // below.
  it.each([
    ['app', initializeFirebaseApp],
    ['crash', enableCrashCollection],
    ['permission', requestNotificationPermission],
    ['token', getPushToken],
    ['notifications', initialiseNotifications],
  ] as const)('stops silently at a failing "%s" step and skips the rest', async (failing, seam) => {
    jest.mocked(seam).mockImplementation(async () => {
      steps.push(failing);
      throw new Error(`${failing} failed`);
    });
    await expect(initFirebase()).resolves.toBeUndefined();
    // The failing step itself was reached, hence the + 1: for "crash" at index 2 the expected
    // steps are app, analytics and crash.
    const reached = ALL_STEPS.slice(0, ALL_STEPS.indexOf(failing) + 1);
    expect(steps).toEqual(reached);
  });

  it('keeps the earlier "fcm" and skips notifications when no push token is given', async () => {
    await storePreference('fcm', 'old-token');
    // A null token makes `initFirebaseMessaging` throw before it writes the preference, so the
    // stored value stays and the steps end at "token".
    jest.mocked(getPushToken).mockImplementation(step('token', null));
    await initFirebase();
    expect(steps).toEqual(ALL_STEPS.slice(0, ALL_STEPS.indexOf('token') + 1));
    await expect(readPreference('fcm')).resolves.toBe('old-token');
  });

  it('does not wait for analytics', async () => {
    // This promise never settles, so the test would time out if start-up awaited it. The
    // replacement records no step, which is why "analytics" is filtered out below.
    jest.mocked(enableAnalyticsCollection).mockImplementation(() => new Promise(() => undefined));
    await initFirebase();
    expect(steps).toEqual(ALL_STEPS.filter((name) => name !== 'analytics'));
  });

  // The immediate rejection comes before the hook is installed. `initFirebase` keeps it as a value
  // and reports it afterwards; without that the report would be dropped.
  it.each([
    ['at once', () => Promise.reject(new Error('analytics refused'))],
    [
      'after start-up',
      () =>
        new Promise<void>((_resolve, reject) => setTimeout(() => reject(new Error('analytics refused')), 5)),
    ],
  ])('hands an analytics failure %s to the uncaught-error hook, once, as fatal', async (_case, fail) => {
    jest.mocked(enableAnalyticsCollection).mockImplementation(fail);
    await initFirebase();
    await waitForReports(1);
    expect(recordedCrashReports().map((report) => [report.error.message, report.fatal])).toEqual([
      ['analytics refused', true],
    ]);
    expect(steps).toEqual(ALL_STEPS.filter((name) => name !== 'analytics'));
  });

  it('waits for the answer to the permission request before it ends', async () => {
    let answer: () => void = () => undefined;
    jest
      .mocked(requestNotificationPermission)
      .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    let finished = false;
    const started = initFirebase().then(() => (finished = true));
    // Gives start-up time to get as far as the permission request and stay there.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(finished).toBe(false);
    answer();
    await started;
    expect(finished).toBe(true);
  });

  it('installs hooks that record errors as fatal, and none when the start fails first', async () => {
    // Both hooks drop what they are given until they are installed, so these two errors leave no
    // report.
    reportUncaughtError(new Error('before start-up'));
    reportFrameworkError(new Error('before start-up'), '');
    expect(recordedCrashReports()).toEqual([]);
    await initFirebase();
    const uncaught = jest.mocked(onUncaughtErrors).mock.calls[0]![0];
    uncaught(new Error('unhandled rejection'));
    reportFrameworkError(new Error('render failed'), '\n    in Broken');
    expect(recordedCrashReports().map((report) => [report.error.message, report.fatal])).toEqual([
      ['unhandled rejection', true],
      ['render failed', true],
    ]);
    // Index 1 is the framework report, recorded second. Its description is appended to the stack,
    // not to the message.
    expect(recordedCrashReports()[1]!.error.stack).toContain('in Broken');
  });
});

describe('foreground push messages', () => {
  // The empty `android` object is enough, since the handler only checks that the part is there.
  const withNotification = (data?: Record<string, unknown>): PushMessage => ({
    notification: { title: 'Camera offline', body: 'Entrance camera lost its feed', android: {} },
    data,
  });

  it.each([
    ['no notification part', { data: { payload: 'x' } }],
    ['a notification part without an Android part', { notification: { title: 't', body: 'b' } }],
  ])('shows nothing for a message with %s', async (_case, message) => {
    await handleForegroundMessage(message);
    expect(showNotification).not.toHaveBeenCalled();
  });

  it.each([
    ['its "payload"', { payload: 'alert:42' }, 'alert:42'],
    ['"" without a "payload"', {}, ''],
    ['"" without data', undefined, ''],
  ])('shows the notification with %s', async (_case, data, payload) => {
    await handleForegroundMessage(withNotification(data));
    expect(showNotification).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Camera offline', body: 'Entrance camera lost its feed', payload }),
    );
  });

  // The first id is random, so the test can only compare the two; the counter goes up by one for
  // each message shown.
  it('gives two messages in a row two different ids', async () => {
    await handleForegroundMessage(withNotification());
    await handleForegroundMessage(withNotification());
    const [first, second] = jest.mocked(showNotification).mock.calls.map(([shown]) => shown.id);
    expect(first).not.toBe(second);
  });

  // The listener returns no promise, so the TypeError thrown before `showNotification` surfaces
  // only through the uncaught-error hook. That needs `initFirebase` first, to install the hook and
  // set `deliver`.
  it('hands a payload that is not text to the uncaught-error hook', async () => {
    await initFirebase();
    deliver(withNotification({ payload: { nested: true } }));
    await waitForReports(1);
    expect(showNotification).not.toHaveBeenCalled();
    expect(recordedCrashReports()[0]!.error.message).toMatch(/payload/);
  });

  it('does not wait for one notification before handling the next message', async () => {
    jest.mocked(showNotification).mockImplementation(() => new Promise(() => undefined));
    await initFirebase();
    deliver(withNotification());
    deliver(withNotification());
    // No waiting is needed here: the handler runs synchronously up to its call of
    // `showNotification`, so both calls have happened when `deliver` returns.
    expect(showNotification).toHaveBeenCalledTimes(2);
  });
});

/**
 * Polls for at most 50 short timeouts and then returns without failing, so a missing report shows
 * up in the caller's expectation.
 */
async function waitForReports(count: number) {
  for (let i = 0; i < 50 && recordedCrashReports().length < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}
