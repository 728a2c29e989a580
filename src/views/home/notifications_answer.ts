// The answer of "/notifications": its "notifications" as the rows of the alert list.
import { isolate } from '../../utils/bidi';
import { anyRecord, decodeError, isRecord, type Reader } from '../../utils/decode';
import { formatDayMonthYearTime, parseReceivedDateTime } from '../../utils/date_time';
import { jsonText } from '../../utils/value_text';

export interface NotificationRow {
  /** The camera and the device: "Gate 2, Store recorder", each name isolated (see utils/bidi). */
  readonly heading: string;
  readonly description: string;
  /** The received "timestamp", read only when the row is drawn; null when it is not a text. */
  readonly timestamp: string | null;
}

/** A JSON value as text: texts as they are, numbers and truth values written out, a missing one "null". */
export function shownAsText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Not JSON.stringify: a value nested thousands deep would overflow the stack.
  return jsonText(value);
}

function member(source: unknown, key: string): unknown {
  return isRecord(source) && Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
}

/**
 * One alert as its row shows it. Its members are read whatever their kind; an entry that is no
 * object has none of them, so, like one without a readable "timestamp", it fails alone when its
 * row is drawn.
 */
export function notificationRow(value: unknown): NotificationRow {
  const timestamp = member(value, 'timestamp');
  return {
    // Each name isolated: one holding an open override would reverse the rest of the line.
    heading: `${isolate(shownAsText(member(value, 'camera')))}, ${isolate(shownAsText(member(value, 'device')))}`,
    description: shownAsText(member(value, 'description')),
    timestamp: typeof timestamp === 'string' ? timestamp : null,
  };
}

/**
 * The answer's "notifications", which must be a list, in the answer's order. Any entry is accepted
 * (every member is shown whatever its kind), so each is read into its row only when the row is
 * drawn: a list of thousands costs nothing before its first rows show.
 */
export const notificationsPayload: Reader<readonly unknown[]> = (answer, path) => {
  const notifications = anyRecord(answer, path).notifications;
  if (!Array.isArray(notifications)) throw decodeError(`${path}.notifications`, 'a list');
  return notifications;
};

/** The time at the end of a row, "06-05-2024 02:03 PM"; throws when the timestamp cannot be read. */
export function notificationTime(timestamp: string | null): string {
  const parsed = timestamp === null ? null : parseReceivedDateTime(timestamp);
  if (!parsed) throw decodeError('notification.timestamp', 'an ISO 8601 date-time');
  return formatDayMonthYearTime(parsed);
}
