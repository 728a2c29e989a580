/*
 * Checks the Android notification seam against a double of expo-notifications, by the calls that
 * reach the library. Each test gets newly loaded modules, because the seam remembers in module
 * variables whether it was initialised and whether its channel is ready. A test normally
 * initialises first, then shows notifications, then compares the recorded calls. The last two
 * tests cover the refusals that come before a successful initialisation.
 */
import type * as ExpoNotifications from 'expo-notifications';
import type * as NotificationsModule from './notifications';

let notifications: typeof NotificationsModule;
let library: jest.Mocked<
  Pick<
    typeof ExpoNotifications,
    | 'getNotificationChannelAsync'
    | 'setNotificationChannelAsync'
    | 'scheduleNotificationAsync'
    | 'setNotificationHandler'
  >
>;

// A fresh seam (no channel ensured yet) and a fresh library double, with no channel on the device,
// for every test.
beforeEach(async () => {
  // Must run before both imports: otherwise they would return the modules of the previous test,
  // with its initialised flag and channel promise.
  jest.resetModules();
  notifications = await import('./notifications');
  // Imported after the same reset as the seam, so this is the very instance the seam calls and its
  // mocks record those calls.
  library = jest.mocked(await import('expo-notifications'));
});

// The channel and the way every notification is shown, as the app defines them (in the library's
// numbers: importance HIGH is Android's IMPORTANCE_HIGH, its highest in use).
const CHANNEL = {
  name: 'kestro',
  importance: 6,
  showBadge: true,
  sound: 'default',
  audioAttributes: { usage: 5, contentType: 4 }, // a notification sound
  enableVibrate: true,
  enableLights: false,
};

/**
 * Written out instead of taken from NOTIFICATION_DISPLAY, so a changed setting there fails the
 * comparison.
 */
const DISPLAY = { priority: 'high', sound: true, autoDismiss: true, sticky: false };

const ON_THE_CHANNEL = { channelId: 'kestro' };

async function initialise(): Promise<void> {
  await notifications.initialiseNotifications({ defaultSmallIcon: 'notification_icon' });
}

describe('local notifications on Android', () => {
  it('post to the "kestro" channel, created on first use, with the settings of the app', async () => {
    await initialise();

    await notifications.showNotification({
      id: 42,
      title: 'Queue alert',
      body: 'Till 3',
      payload: '{"a":1}',
    });
    // The second one has no texts and finds the channel promise already kept, so two notifications
    // lead to one lookup and one creation.
    await notifications.showNotification({ id: 43, payload: '' });

    expect(library.getNotificationChannelAsync.mock.calls).toEqual([['kestro']]);
    expect(library.setNotificationChannelAsync.mock.calls).toEqual([['kestro', CHANNEL]]);
    expect(library.scheduleNotificationAsync.mock.calls).toEqual([
      [
        {
          identifier: '42',
          content: { ...DISPLAY, title: 'Queue alert', body: 'Till 3', data: { payload: '{"a":1}' } },
          trigger: ON_THE_CHANNEL,
        },
      ],
      [
        {
          identifier: '43',
          content: { ...DISPLAY, title: undefined, body: undefined, data: { payload: '' } },
          trigger: ON_THE_CHANNEL,
        },
      ],
    ]);
  });

  it('show while the app is in the foreground: pop-up, list, sound and badge, at high priority', async () => {
    await initialise();
    expect(library.setNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = library.setNotificationHandler.mock.calls[0]![0]!;
    // The handler ignores its argument, so an empty object is enough.
    await expect(
      handler.handleNotification({} as Parameters<typeof handler.handleNotification>[0]),
    ).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      priority: 'high',
    });
  });

  it('reuse a channel the device already has', async () => {
    // Any truthy answer counts as an existing channel; its settings are not compared.
    library.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'kestro' } as never);
    await initialise();
    await notifications.showNotification({ id: 1, payload: '' });
    expect(library.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(library.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('try to create the channel again after a failure', async () => {
    // Initialising does not touch the channel, so this single rejection waits for the first
    // notification.
    library.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    await initialise();

    await expect(notifications.showNotification({ id: 1, payload: '' })).rejects.toThrow('no channel');
    await notifications.showNotification({ id: 2, payload: '' });

    // The failure clears the kept promise, so id 2 starts a second creation; id 1 failed before it
    // was scheduled, which leaves one scheduled call.
    expect(library.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(library.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('are refused before they are initialised', async () => {
    await expect(notifications.showNotification({ id: 1, payload: '' })).rejects.toThrow('not initialised');
    expect(library.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('take only the icon the build names, which no notification can change', async () => {
    await expect(notifications.initialiseNotifications({ defaultSmallIcon: 'ic_launcher' })).rejects.toThrow(
      'fixed at build time to "notification_icon"',
    );
    // The icon is checked before anything is set, so a refused call leaves the seam uninitialised.
    await expect(notifications.showNotification({ id: 1, payload: '' })).rejects.toThrow('not initialised');
    expect(library.setNotificationHandler).not.toHaveBeenCalled();
  });
});
