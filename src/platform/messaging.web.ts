// Push messages in the browser, on the Firebase JS SDK's messaging (imported on demand). The browser
// holds the push subscription through the service worker public/firebase-messaging-sw.js.
import type { MessagePayload, Messaging } from 'firebase/messaging';
import { webPushKey } from '../configs/firebase_options';
import { recordError } from './crash.web';
import { webFirebaseApp } from './firebase_app.web';
import type { PushMessage } from './messaging';

export type { PushMessage };

/** Where the export serves the worker (copied from public/) and the scope it is registered for. */
const SERVICE_WORKER_URL = '/firebase-messaging-sw.js';
const SERVICE_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

let messagingInstance: Promise<Messaging> | null = null;

/** The messaging service, connected once; a failed connection is tried again on the next call. */
function webMessaging(): Promise<Messaging> {
  if (!messagingInstance) {
    const connecting = connectMessaging();
    connecting.catch(() => {
      messagingInstance = null;
    });
    messagingInstance = connecting;
  }
  return messagingInstance;
}

async function connectMessaging(): Promise<Messaging> {
  const app = await webFirebaseApp();
  const { getMessaging, isMessagingSupported } = await import('./firebase_sdk.web');
  if (!(await isMessagingSupported())) {
    throw new Error('Push messages are not supported in this browser');
  }
  return getMessaging(app);
}

/** Asks the browser for permission to show notifications. The answer is not returned. */
export async function requestNotificationPermission(): Promise<void> {
  if (typeof Notification === 'undefined') {
    throw new Error('This browser has no notifications');
  }
  await Notification.requestPermission();
}

/** This browser's push token, or null when the service gave none. Never log or report it. */
export async function getPushToken(): Promise<string | null> {
  const messaging = await webMessaging();
  const { getToken } = await import('./firebase_sdk.web');
  const serviceWorkerRegistration = await navigator.serviceWorker.register(SERVICE_WORKER_URL, {
    scope: SERVICE_WORKER_SCOPE,
  });
  const token = await getToken(messaging, {
    serviceWorkerRegistration,
    ...(webPushKey ? { vapidKey: webPushKey } : {}),
  });
  return token || null;
}

/**
 * Calls `listener` with every push message that arrives while the page is open. The listener is
 * attached once the messaging service is ready; a failure to attach it is reported as a crash.
 */
export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  let unsubscribe: (() => void) | null = null;
  let stopped = false;
  Promise.all([webMessaging(), import('./firebase_sdk.web')])
    .then(([messaging, { onMessage }]) => {
      if (!stopped) {
        unsubscribe = onMessage(messaging, (payload) => listener(toPushMessage(payload)));
      }
    })
    .catch((error: unknown) => {
      recordError(error instanceof Error ? error : new Error(String(error)), false);
    });
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}

/**
 * A web push message as the app reads it. The web build stands in for the Android app, so a
 * message's notification part also counts as its Android part.
 */
export function toPushMessage(payload: MessagePayload): PushMessage {
  const notification = payload.notification
    ? { title: payload.notification.title, body: payload.notification.body, android: {} }
    : null;
  return { notification, data: payload.data };
}
