// How a page of outage timelines stands, one per device, worked out before any timeline is drawn:
// from the answer, once, what each device's timeline needs whatever the width (its rows, how wide
// its title's name and its widest camera label are); then, for the list's width, one room for the
// camera labels shared by all (so that every plot starts at one x) and each timeline's height and
// place in the list. A large answer has a hundred thousand devices: the first part is done as the
// answer is read, a few devices at a time; the second is a few sums a device.
import { UnreadableDeviceRecords, type DeviceIntervals } from './camera_chart_data';
import { deviceTitle, titleFitsOneLine, titleNameWidth } from './camera_chart_texts';
import { cameraRows, sharedLabelWidth, timelineHeight, widestLabel } from './camera_timeline_layout';

/** What a device's timeline needs to be placed, whatever the width. */
export interface TimelineShape {
  /** The cameras in row order; none for a device whose records cannot be read. */
  readonly rows: readonly string[];
  /** How wide the device's name is drawn in the title, whole (`titleNameWidth`). */
  readonly titleNameWidth: number;
  /** How wide the widest camera label is drawn, whole (`widestLabel`). */
  readonly widestLabel: number;
}

export function timelineShape(device: string, intervals: DeviceIntervals): TimelineShape {
  const rows = intervals instanceof UnreadableDeviceRecords ? [] : cameraRows(intervals);
  return { rows, titleNameWidth: titleNameWidth(device), widestLabel: widestLabel(rows) };
}

export interface PagedDevice {
  readonly device: string;
  readonly shape: TimelineShape;
}

export interface PagePlaces {
  /** The room every timeline keeps for its camera labels. */
  readonly labelWidth: number;
  /** Each timeline's height. */
  readonly lengths: Readonly<ArrayLike<number>>;
  /** Where each timeline starts in the list: the heights of those before it. */
  readonly offsets: Readonly<ArrayLike<number>>;
}

/**
 * The places of the timelines of `devices` in a list `width` wide. While the width is not known
 * (0), each title is taken as one line.
 */
export function pagePlaces(devices: readonly PagedDevice[], width: number): PagePlaces {
  const lengths = new Float64Array(devices.length);
  const offsets = new Float64Array(devices.length);
  let offset = 0;
  let widest = 0;
  for (let index = 0; index < devices.length; index += 1) {
    const { device, shape } = devices[index]!;
    const length = timelineHeight(shape.rows.length, titleLines(device, shape, width));
    offsets[index] = offset;
    lengths[index] = length;
    offset += length;
    widest = Math.max(widest, shape.widestLabel);
  }
  return { labelWidth: width > 0 ? sharedLabelWidth(width, widest) : 0, lengths, offsets };
}

/** How many lines a device's title takes: most take one, known without wrapping them. */
function titleLines(device: string, shape: TimelineShape, width: number): number {
  if (width <= 0 || titleFitsOneLine(shape.titleNameWidth, width)) return 1;
  return deviceTitle(device, width, shape.titleNameWidth).lines.length;
}
