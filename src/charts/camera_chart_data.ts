// The outage intervals of one recording device, read from the backend's records.
import { boundedText } from '../utils/bounded_text';
import { parseReceivedDateTime, type ReceivedDateTime, type WallClock } from '../utils/date_time';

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

function readTime(record: Record<string, unknown>, key: 'start' | 'end', position: number) {
  const text = record[key];
  const value = typeof text === 'string' ? parseReceivedDateTime(text) : null;
  if (!value) throw new UnreadableDeviceRecords(`record ${position} has no readable "${key}"`);
  return value;
}

/**
 * The intervals of one device's outage records, in their order: each record an object with a text
 * "camera" and ISO 8601 texts "start" and "end". Anything else (not a list, a record without a text
 * camera, a time that cannot be read) makes the whole device unreadable; the reason names the
 * record's position, never its contents. The camera's name is bounded, as every shown text is.
 */
export function decodeDeviceIntervals(records: unknown): DeviceIntervals {
  if (!Array.isArray(records)) return new UnreadableDeviceRecords('not a list');
  try {
    return records.map((record: unknown, position): ChartData => {
      if (typeof record !== 'object' || record === null || Array.isArray(record)) {
        throw new UnreadableDeviceRecords(`record ${position} is not an object`);
      }
      const fields = record as Record<string, unknown>;
      if (typeof fields.camera !== 'string') {
        throw new UnreadableDeviceRecords(`record ${position} has no text "camera"`);
      }
      return {
        camera: boundedText(fields.camera),
        start: readTime(fields, 'start', position),
        end: readTime(fields, 'end', position),
      };
    });
  } catch (error) {
    if (error instanceof UnreadableDeviceRecords) return error;
    throw error;
  }
}
