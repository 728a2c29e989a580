// Local notifications in the browser, on its Notification API: plain title and body text only.
import type { LocalNotification } from './notifications';

export type { LocalNotification };

/** Nothing to set up: the small icon is an Android drawable, and the browser shows the site's icon. */
export async function initialiseNotifications(_settings: {
  readonly defaultSmallIcon: string;
}): Promise<void> {}

/** Shows a notification when the user has allowed them; otherwise does nothing. */
export async function showNotification(notification: LocalNotification): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
    return;
  }
  new Notification(notification.title ?? '', {
    body: notification.body ?? '',
    tag: String(notification.id),
    data: notification.payload,
  });
}
