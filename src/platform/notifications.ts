// Local notifications on Android, on expo-notifications: the notification library of the Expo SDK,
// released with it, so its version moves with the SDK's. Its channel settings map one to one onto
// ours (importance, badge, sound and its usage, vibration, lights). Of a notification it takes the
// texts, priority, auto-cancel and ongoing; the small icon is the one the app's manifest names
// (plugins/with-notification-icon.js), as no icon can be given per notification.
//
// Push messages stay with React Native Firebase: the messaging service that expo-notifications
// declares stands back (a lower intent priority) for React Native Firebase's, whose foreground
// listener hands each message here (npm run check:android checks that it stays so).
import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  getNotificationChannelAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationBehavior,
  type NotificationChannelInput,
  type NotificationContentInput,
  type NotificationRequestInput,
} from 'expo-notifications';

/** The one channel every notification of the app is posted to. */
export const NOTIFICATION_CHANNEL_ID = 'kestro';

export const NOTIFICATION_CHANNEL: Readonly<NotificationChannelInput> = {
  name: 'kestro',
  // Android's highest channel importance in use (its MAX is reserved): the notification pops up.
  importance: AndroidImportance.HIGH,
  showBadge: true,
  // The default sound, played as a notification sound.
  sound: 'default',
  audioAttributes: {
    usage: AndroidAudioUsage.NOTIFICATION,
    contentType: AndroidAudioContentType.SONIFICATION,
  },
  // On, with the system's default pattern.
  enableVibrate: true,
  enableLights: false,
};

/**
 * How each notification is shown, apart from its texts. Left out on purpose: a description of the
 * channel, colour, badge count, image, category (action buttons) and group. A tap only opens the
 * app; no handler acts on it.
 */
export const NOTIFICATION_DISPLAY: Readonly<NotificationContentInput> = {
  priority: AndroidNotificationPriority.HIGH,
  // Sound on; before Android 8 a notification carries its own sound, and this is the default one.
  sound: true,
  autoDismiss: true,
  sticky: false,
};

/**
 * What the app's own notifications do while it is in the foreground (the library asks for each
 * one): shown as a pop-up and in the list, with the channel's sound, at high priority.
 */
export const FOREGROUND_BEHAVIOUR: Readonly<NotificationBehavior> = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
  priority: AndroidNotificationPriority.HIGH,
};

/** The drawable that the app's manifest names as the icon of its notifications. */
export const BUILT_NOTIFICATION_ICON = 'notification_icon';

export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Handed back in the notification's data under "payload". */
  readonly payload: string;
}

let initialised = false;
let channelReady: Promise<void> | null = null;

/**
 * Lets the app's notifications show while it is in the foreground. The small icon is fixed when the
 * app is built, so only the one the build names is accepted.
 */
export async function initialiseNotifications(settings: {
  readonly defaultSmallIcon: string;
}): Promise<void> {
  if (settings.defaultSmallIcon !== BUILT_NOTIFICATION_ICON) {
    throw new Error(
      `The notification icon is fixed at build time to "${BUILT_NOTIFICATION_ICON}", not "${settings.defaultSmallIcon}"`,
    );
  }
  setNotificationHandler({ handleNotification: async () => ({ ...FOREGROUND_BEHAVIOUR }) });
  initialised = true;
}

/** Shows a notification; the channel is created on first use if the device does not have it yet. */
export async function showNotification(notification: LocalNotification): Promise<void> {
  if (!initialised) {
    throw new Error('Notifications are not initialised');
  }
  await ensureChannel();
  await scheduleNotificationAsync(notificationRequest(notification));
}

/** What expo-notifications is asked to show for `notification`: now, on the app's channel. */
export function notificationRequest(notification: LocalNotification): NotificationRequestInput {
  return {
    identifier: String(notification.id),
    content: {
      ...NOTIFICATION_DISPLAY,
      title: notification.title,
      body: notification.body,
      data: { payload: notification.payload },
    },
    trigger: { channelId: NOTIFICATION_CHANNEL_ID },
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
  if (!(await getNotificationChannelAsync(NOTIFICATION_CHANNEL_ID))) {
    await setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, { ...NOTIFICATION_CHANNEL });
  }
}
