// Push messages on Android, on React Native Firebase Cloud Messaging.
import { getMessaging, getToken, onMessage, requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

/** A push message as the app reads it. */
export interface PushMessage {
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /** Present when the message carries an Android notification part. */
    readonly android?: object;
  } | null;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** The Android version that made showing notifications a permission of its own (Android 13). */
const NOTIFICATION_PERMISSION_SDK = 33;

/**
 * Asks for permission to alert, badge and play sounds (nothing provisional, critical or announced).
 * The answer is not returned: without permission the notifications are simply not shown. Fails
 * only when asking itself fails.
 */
export async function requestNotificationPermission(): Promise<void> {
  await requestPermission(getMessaging(), {
    alert: true,
    badge: true,
    sound: true,
    provisional: false,
    criticalAlert: false,
    announcement: false,
  });
  // Firebase does not prompt on Android 13 and later, where posting notifications needs its own grant.
  if (Platform.OS === 'android' && Number(Platform.Version) >= NOTIFICATION_PERMISSION_SDK) {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  }
}

/** This device's push token, or null when the service gave none. Never log or report it. */
export async function getPushToken(): Promise<string | null> {
  const token = await getToken(getMessaging());
  return token || null;
}

/** Calls `listener` with every push message that arrives while the app is in the foreground. */
export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  return onMessage(getMessaging(), (message) => {
    listener(message);
  });
}
