// Local notifications on Android, on notifee. Notifee was chosen because its channel and
// notification settings map one to one onto ours (importance, badge, sound, vibration, lights,
// auto-cancel, only-alert-once, timestamp, press action), so the tables below are what Android gets.
import notifee, {
  AndroidDefaults,
  AndroidImportance,
  type AndroidChannel,
  type Notification,
  type NotificationAndroid,
} from '@notifee/react-native';

/** The one channel every notification of the app is posted to. */
export const NOTIFICATION_CHANNEL: Readonly<AndroidChannel> = {
  id: 'kestro',
  name: 'kestro',
  // HIGH is Android's highest channel importance: the notification pops up on the screen.
  importance: AndroidImportance.HIGH,
  badge: true,
  // The default sound, played as a notification sound (notifee sets no other audio usage).
  sound: 'default',
  // On, with the system's default pattern.
  vibration: true,
  lights: false,
};

/**
 * How each notification is shown, apart from its texts and icon. Left out on purpose: a description
 * of the channel, a per-message icon, chronometer, progress, full-screen action, colour and any
 * style beyond title and body. The press action only opens the app; no handler acts on the tap.
 */
export const NOTIFICATION_DISPLAY: Readonly<NotificationAndroid> = {
  channelId: NOTIFICATION_CHANNEL.id,
  importance: AndroidImportance.HIGH,
  // Before Android 8 a notification carries its own alerts: the channel's sound and vibration.
  defaults: [AndroidDefaults.SOUND, AndroidDefaults.VIBRATE],
  autoCancel: true,
  ongoing: false,
  onlyAlertOnce: false,
  showTimestamp: false,
  showChronometer: false,
  pressAction: { id: 'default' },
};

export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Handed back in the notification's data under "payload". */
  readonly payload: string;
}

let defaultSmallIcon: string | null = null;
let channelReady: Promise<void> | null = null;

/** Sets the small icon (an Android drawable's name) that every notification shows. */
export async function initialiseNotifications(settings: {
  readonly defaultSmallIcon: string;
}): Promise<void> {
  defaultSmallIcon = settings.defaultSmallIcon;
}

/** Shows a notification; the channel is created on first use if the device does not have it yet. */
export async function showNotification(notification: LocalNotification): Promise<void> {
  if (defaultSmallIcon === null) {
    throw new Error('Notifications are not initialised');
  }
  const smallIcon = defaultSmallIcon;
  await ensureChannel();
  await notifee.displayNotification(notificationRequest(notification, smallIcon));
}

/** What notifee is asked to show for `notification`. */
export function notificationRequest(notification: LocalNotification, smallIcon: string): Notification {
  return {
    id: String(notification.id),
    title: notification.title,
    body: notification.body,
    data: { payload: notification.payload },
    android: { ...NOTIFICATION_DISPLAY, smallIcon },
  };
}

function ensureChannel(): Promise<void> {
  if (!channelReady) {
    const creating = createChannelIfMissing();
    creating.catch(() => {
      channelReady = null;
    });
    channelReady = creating;
  }
  return channelReady;
}

async function createChannelIfMissing(): Promise<void> {
  if (!(await notifee.isChannelCreated(NOTIFICATION_CHANNEL.id))) {
    await notifee.createChannel({ ...NOTIFICATION_CHANNEL });
  }
}
