/*
 * Checks what reaches notifee when the app shows a notification: the channel, the display settings
 * and the order of set-up. The module under test keeps its icon and its channel promise in module
 * variables, so each test loads it anew and starts with neither. Tests then set the icon first and
 * show afterwards, except the one that expects a refusal.
 */
import type * as NotifeeModule from '@notifee/react-native';
import type * as NotificationsModule from './notifications';

let notifications: typeof NotificationsModule;
let notifee: jest.Mocked<typeof NotifeeModule.default>;

// A fresh seam (no channel ensured yet) and a fresh notifee double for every test.
beforeEach(async () => {
  // The registry must be cleared before both imports: they then share one new registry, so
  // `notifee` here is the same double that the new `notifications` module calls.
  jest.resetModules();
  notifications = await import('./notifications');
  notifee = jest.mocked((await import('@notifee/react-native')).default);
});

// The channel and the way every notification is shown, as the app defines them.
const CHANNEL = {
  id: 'kestro',
  name: 'kestro',
  importance: 4, // HIGH, Android's maximum for a channel
  badge: true,
  sound: 'default',
  vibration: true,
  lights: false,
};

/**
 * Written out as literals instead of imported from the module, so that a changed setting there
 * fails the test.
 */
const DISPLAY = {
  channelId: 'kestro',
  importance: 4,
  defaults: [1, 2], // sound and vibration, as the channel has them
  autoCancel: true,
  ongoing: false,
  onlyAlertOnce: false,
  showTimestamp: false,
  showChronometer: false,
  pressAction: { id: 'default' },
};

describe('local notifications on Android', () => {
  it('post to the "kestro" channel, created on first use, with the settings of the app', async () => {
    // Only the first check is answered with false; the second notification must not ask at all,
    // because the channel promise is kept.
    notifee.isChannelCreated.mockResolvedValueOnce(false);
    await notifications.initialiseNotifications({ defaultSmallIcon: 'notification_icon' });

    await notifications.showNotification({
      id: 42,
      title: 'Queue alert',
      body: 'Till 3',
      payload: '{"a":1}',
    });
    // Without a title or body the fields are passed on as undefined, while the empty payload is
    // still sent as ''.
    await notifications.showNotification({ id: 43, payload: '' });

    expect(notifee.createChannel).toHaveBeenCalledTimes(1);
    expect(notifee.createChannel).toHaveBeenCalledWith(CHANNEL);
    expect(notifee.isChannelCreated).toHaveBeenCalledTimes(1);
    expect(notifee.displayNotification.mock.calls).toEqual([
      [
        {
          id: '42',
          title: 'Queue alert',
          body: 'Till 3',
          data: { payload: '{"a":1}' },
          android: { ...DISPLAY, smallIcon: 'notification_icon' },
        },
      ],
      [
        {
          id: '43',
          title: undefined,
          body: undefined,
          data: { payload: '' },
          android: { ...DISPLAY, smallIcon: 'notification_icon' },
        },
      ],
    ]);
  });

  it('reuse a channel the device already has', async () => {
    notifee.isChannelCreated.mockResolvedValueOnce(true);
    await notifications.initialiseNotifications({ defaultSmallIcon: 'notification_icon' });
    await notifications.showNotification({ id: 1, payload: '' });
    expect(notifee.createChannel).not.toHaveBeenCalled();
    expect(notifee.displayNotification).toHaveBeenCalledTimes(1);
  });

  it('try to create the channel again after a failure', async () => {
    // Answers false for both attempts, whereas only the first `createChannel` is made to fail. The
    // failure clears the kept promise, so the second call checks and creates again: two creations,
    // but one notification displayed.
    notifee.isChannelCreated.mockResolvedValue(false);
    notifee.createChannel.mockRejectedValueOnce(new Error('no channel'));
    await notifications.initialiseNotifications({ defaultSmallIcon: 'notification_icon' });

    await expect(notifications.showNotification({ id: 1, payload: '' })).rejects.toThrow('no channel');
    await notifications.showNotification({ id: 2, payload: '' });

    expect(notifee.createChannel).toHaveBeenCalledTimes(2);
    expect(notifee.displayNotification).toHaveBeenCalledTimes(1);
  });

  // Depends on the newly loaded module, where the icon is still null.
  it('are refused before the icon is set', async () => {
    await expect(notifications.showNotification({ id: 1, payload: '' })).rejects.toThrow('not initialised');
    expect(notifee.displayNotification).not.toHaveBeenCalled();
  });
});
