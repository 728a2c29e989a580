// The outage intervals of one recording device, read from the backend's records.
import type { ReceivedDateTime, WallClock } from '../utils/date_time';
import { isoDateTime, list, record, shownText } from '../utils/decode';

/** One interval in which one camera was faulty. */
export interface ChartData {
  /** The camera's name: the row of the chart. */
  readonly camera: string;
  readonly start: ReceivedDateTime;
  readonly end: ReceivedDateTime;
}

/**
 * The hours of a time of day as a number: the hour plus the minute over 60. Seconds, the date and
 * the zone are left out: a UTC date-time gives its UTC hour, a local one its written hour.
 */
export function _toHours(value: WallClock): number {
  return value.hour + value.minute / 60;
}

/** A device whose records cannot be drawn; its timeline throws this, so only that item fails. */
export class UnreadableDeviceRecords extends Error {
  constructor(reason: string) {
    super(`Outage records cannot be read: ${reason}`);
    this.name = 'UnreadableDeviceRecords';
  }
}

/** What a timeline is given: the device's intervals, or why its records could not be read. */
export type DeviceIntervals = readonly ChartData[] | UnreadableDeviceRecords;

/** A device's records: each an object with a text "camera" and ISO 8601 texts "start" and "end". */
const deviceRecords = list<ChartData>(record({ camera: shownText, start: isoDateTime, end: isoDateTime }));

/**
 * The intervals of one device's outage records, in their order (see `deviceRecords`). Anything else
 * (not a list, a record without a text camera, a time that cannot be read) makes the whole device
 * unreadable; the reason names the record's position, never its contents or the device's name. The
 * camera's name is bounded, as every shown text is.
 */
export function decodeDeviceIntervals(records: unknown): DeviceIntervals {
  try {
    return deviceRecords(records, 'records');
  } catch (error) {
    if (error instanceof TypeError) return new UnreadableDeviceRecords(error.message);
    throw error;
  }
}
