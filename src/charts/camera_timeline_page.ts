// How a page of outage timelines stands, one per device, worked out from the answer and the width
// before any timeline is drawn: each device's rows, one room for the camera labels shared by all
// (so that every plot starts at one x), and each timeline's height and place in the list.
import { UnreadableDeviceRecords, type DeviceIntervals } from './camera_chart_data';
import { deviceTitle } from './camera_chart_texts';
import { cameraRows, sharedLabelWidth, timelineHeight } from './camera_timeline_layout';

export interface PagedDevice {
  readonly device: string;
  readonly intervals: DeviceIntervals;
}

/** Each device's cameras, in row order; none for a device whose records cannot be read. */
export function pageRows(devices: readonly PagedDevice[]): readonly (readonly string[])[] {
  return devices.map(({ intervals }) =>
    intervals instanceof UnreadableDeviceRecords ? [] : cameraRows(intervals),
  );
}

export interface PagePlaces {
  /** The room every timeline keeps for its camera labels. */
  readonly labelWidth: number;
  /** Each timeline's height. */
  readonly lengths: readonly number[];
  /** Where each timeline starts in the list: the heights of those before it. */
  readonly offsets: readonly number[];
}

/**
 * The places of the timelines of `devices` (their rows `rows`, from `pageRows`) in a list `width`
 * wide. While the width is not known (0), each title is taken as one line.
 */
export function pagePlaces(
  devices: readonly PagedDevice[],
  rows: readonly (readonly string[])[],
  width: number,
): PagePlaces {
  const lengths = devices.map(({ device }, index) =>
    timelineHeight(rows[index]!.length, width > 0 ? deviceTitle(device, width).lines.length : 1),
  );
  const offsets: number[] = [];
  let offset = 0;
  for (const length of lengths) {
    offsets.push(offset);
    offset += length;
  }
  return { labelWidth: width > 0 ? sharedLabelWidth(width, rows) : 0, lengths, offsets };
}
