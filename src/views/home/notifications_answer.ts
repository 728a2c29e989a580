// The answer of "/notifications": its "notifications" as the rows of the alert list.
import { isolate } from '../../utils/bidi';
import {
  anyAsText,
  anyList,
  isoDateTime,
  member,
  record,
  text,
  withFallback,
  type Reader,
} from '../../utils/decode';
import { formatDayMonthYearTime } from '../../utils/date_time';

export interface NotificationRow {
  /** The camera and the device: "Gate 2, Store recorder", each name isolated (see utils/bidi). */
  readonly heading: string;
  readonly description: string;
  /** The received "timestamp", read only when the row is drawn; null when it is not a text. */
  readonly timestamp: string | null;
}

/**
 * A JSON value as text: texts as they are, numbers and truth values written out, lists and objects
 * as JSON, a missing one "null".
 */
export const shownAsText = anyAsText('json');

/** An alert's members, each read whatever its kind. */
const alertMembers = record({
  camera: shownAsText,
  device: shownAsText,
  description: shownAsText,
  timestamp: withFallback(text, null),
});

/** An alert; an entry that is no object reads as one without any of the members. */
const alertEntry = withFallback(alertMembers, alertMembers({}, 'notification'));

/**
 * One alert as its row shows it. Its members are read whatever their kind; an entry that is no
 * object has none of them, so, like one without a readable "timestamp", it fails alone when its
 * row is drawn.
 */
export function notificationRow(entry: unknown): NotificationRow {
  const { camera, device, description, timestamp } = alertEntry(entry, 'notification');
  // Each name isolated: one holding an open override would reverse the rest of the line.
  return { heading: `${isolate(camera)}, ${isolate(device)}`, description, timestamp };
}

/**
 * The answer's "notifications", which must be a list, in the answer's order. Any entry is accepted
 * (every member is shown whatever its kind), so each is read into its row only when the row is
 * drawn: a list of 100,000 costs nothing before its first rows show, and only the rows near the
 * screen are ever read.
 */
export const notificationsPayload: Reader<readonly unknown[]> = member('notifications', anyList);

/** The time at the end of a row, "06-05-2024 02:03 PM"; throws when the timestamp cannot be read. */
export function notificationTime(timestamp: string | null): string {
  return formatDayMonthYearTime(isoDateTime(timestamp, 'notification.timestamp'));
}
