// The answer of "/notifications": its "notifications" as the rows of the alert list.
import { isolate } from '../../utils/bidi';
import { anyAsText, decodeError, isoDateTime, isRecord, member, type Reader } from '../../utils/decode';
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

/** The entry's own member `key` (an inherited one is not read); undefined for an entry that is no object. */
function memberOf(entry: unknown, key: string): unknown {
  return isRecord(entry) && Object.prototype.hasOwnProperty.call(entry, key) ? entry[key] : undefined;
}

/**
 * One alert as its row shows it. Its members are read whatever their kind; an entry that is no
 * object has none of them, so, like one without a readable "timestamp", it fails alone when its
 * row is drawn.
 */
export function notificationRow(entry: unknown): NotificationRow {
  const timestamp = memberOf(entry, 'timestamp');
  // Each name isolated: one holding an open override would reverse the rest of the line.
  return {
    heading: `${isolate(shownAsText(memberOf(entry, 'camera')))}, ${isolate(shownAsText(memberOf(entry, 'device')))}`,
    description: shownAsText(memberOf(entry, 'description')),
    timestamp: typeof timestamp === 'string' ? timestamp : null,
  };
}

/**
 * A list, its entries unread. Any entry is accepted (every member is shown whatever its kind), so
 * each is read into its row only when the row is drawn: a list of 100,000 costs nothing before its
 * first rows show, and only the rows near the screen are ever read.
 */
const entries: Reader<readonly unknown[]> = (value, path) => {
  if (!Array.isArray(value)) throw decodeError(path, 'a list');
  return value;
};

/** The answer's "notifications", which must be a list, in the answer's order. */
export const notificationsPayload: Reader<readonly unknown[]> = member('notifications', entries);

/** The time at the end of a row, "06-05-2024 02:03 PM"; throws when the timestamp cannot be read. */
export function notificationTime(timestamp: string | null): string {
  return formatDayMonthYearTime(isoDateTime(timestamp, 'notification.timestamp'));
}
