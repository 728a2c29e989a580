/*
 * Checks the Android messaging functions against a mocked Firebase module, whose answers are set
 * per test and whose `__deliver` pushes a message to the registered listeners. The permission test
 * also replaces the Android version and the system prompt.
 */
import * as rnfbMessaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { getPushToken, onForegroundMessage, requestNotificationPermission } from './messaging';

const firebase = jest.mocked(rnfbMessaging);
/**
 * `__deliver` belongs to the mock and not to the library's types, hence the cast through
 * `unknown`.
 */
const deliver = (rnfbMessaging as unknown as { __deliver(message: unknown): void }).__deliver;

describe('push messages on Android', () => {
  it.each([
    ['a token', 'device-token-1', 'device-token-1'],
    ['an empty token', '', null],
  ])('give %s as the push token', async (_case, given, expected) => {
    firebase.getToken.mockResolvedValueOnce(given);
    await expect(getPushToken()).resolves.toBe(expected);
  });

  // 33 is the first version that asks and 32 the last that does not, so the rows pin the boundary.
  it.each([
    [33, true],
    [34, true],
    [32, false],
  ])(
    'ask for alerts, badges and sounds, and on Android API %i for notifications: %s',
    async (version, asked) => {
      const platformVersion = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      // A refusal must still let the call resolve, because the answer is ignored.
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
      // Clears calls left by earlier rows, which could otherwise satisfy the check below.
      firebase.requestPermission.mockClear();

      await requestNotificationPermission();

      expect(firebase.requestPermission).toHaveBeenCalledWith(expect.anything(), {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
      });
      expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
      if (asked) {
        expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
      }
      request.mockRestore();
      platformVersion.mockRestore();
    },
  );

  it('deliver foreground messages until the listener is removed', () => {
    const listener = jest.fn();
    const stop = onForegroundMessage(listener);
    const message = { notification: { title: 'T', body: 'B', android: {} }, data: { payload: 'p' } };
    deliver(message);
    stop();
    deliver(message);
    // One entry means the delivery after `stop()` never reached the listener.
    expect(listener.mock.calls).toEqual([[message]]);
  });
});
