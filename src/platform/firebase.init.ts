// Start-up of the platform services: Firebase, crash reporting, the error hooks and push messages.
import { enableAnalyticsCollection } from './analytics';
import { enableCrashCollection } from './crash';
import { initializeFirebaseApp } from './firebase_app';
import {
  getPushToken,
  onForegroundMessage,
  requestNotificationPermission,
  type PushMessage,
} from './messaging';
import { initialiseNotifications, showNotification } from './notifications';
import { writePreference } from './preferences';
import { FCM_KEY } from './local_storage';
import { installFrameworkErrorHook, installUncaughtErrorHook, reportUncaughtError } from './error_hooks';
import { firebaseOptions } from '../configs/firebase_options';

/** The Android drawable every notification shows as its small icon. */
export const DEFAULT_NOTIFICATION_ICON = 'notification_icon';

/**
 * Starts the services in order. Never fails towards its caller: the first failure ends the start
 * silently (the later services are then not started in this run) and the app opens as usual.
 */
export async function initFirebase(): Promise<void> {
  try {
    await initializeFirebaseApp(firebaseOptions);
    // Not waited for; no analytics events are logged anywhere. A failure may arrive before the
    // uncaught-error hook is installed, so it is handed on only once the hook is there.
    const analyticsFailure = enableAnalyticsCollection().then(
      () => null,
      (error: unknown) => ({ error }),
    );
    await enableCrashCollection();
    installFrameworkErrorHook();
    installUncaughtErrorHook();
    void analyticsFailure.then((failure) => failure && reportUncaughtError(failure.error));
    await initFirebaseMessaging();
  } catch {
    // A service that cannot start leaves the app running without it.
  }
}

/** Push messaging: permission, the device's push token under "fcm", and foreground messages. */
export async function initFirebaseMessaging(): Promise<void> {
  // The answer is not looked at: without permission the notifications are simply not shown.
  await requestNotificationPermission();
  const token = await getPushToken();
  if (!token) {
    throw new Error('No push token was given');
  }
  await writePreference(FCM_KEY, token);
  await initialiseNotifications({ defaultSmallIcon: DEFAULT_NOTIFICATION_ICON });
  onForegroundMessage((message) => {
    handleForegroundMessage(message).catch(reportUncaughtError);
  });
}

// Every notification gets its own id, so one never replaces another; the first is random so that
// ids of this run do not meet those of an earlier one.
let nextNotificationId = Math.floor(Math.random() * 0x3fffffff);

function newNotificationId(): number {
  nextNotificationId = (nextNotificationId + 1) % 0x7fffffff;
  return nextNotificationId;
}

/** Shows a push message that arrived in the foreground as a local notification. */
export async function handleForegroundMessage(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification || !notification.android) {
    return;
  }
  const payload = message.data?.payload;
  if (payload !== undefined && typeof payload !== 'string') {
    throw new TypeError(`The "payload" of a push message is not text but ${typeof payload}`);
  }
  await showNotification({
    id: newNotificationId(),
    title: notification.title,
    body: notification.body,
    payload: payload ?? '',
  });
}
