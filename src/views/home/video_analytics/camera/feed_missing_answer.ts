// The request and the answer of the camera health report: the fault kind and the day in the path,
// and the answer's "data" as one timeline per recording device.
import { decodeDeviceIntervals, type DeviceIntervals } from '../../../../charts/camera_chart_data';
import { timelineShape, type TimelineShape } from '../../../../charts/camera_timeline_page';
import { anyRecord, member, readItems, type Reader } from '../../../../utils/decode';
import { boundedText } from '../../../../utils/bounded_text';
import { dateTextPathSegment, type LocalDateTime } from '../../../../utils/date';
import { memberNames } from './member_order';

/** The fault kinds of the camera health report; each is the request path's kind. */
export type FeedFaultType = 'Feed Missing' | 'Blackout' | 'Distortion' | 'Blurriness';

/** One device of the answer: its name, its intervals and its timeline's shape, read once per answer. */
export interface DeviceTimeline {
  readonly device: string;
  readonly intervals: DeviceIntervals;
  readonly shape: TimelineShape;
}

/** The path segments after the endpoint: "/", the encoded kind, "/" and the date text. */
export function cameraHealthSegments(type: FeedFaultType, selectedDate: LocalDateTime): string {
  return `/${encodeURIComponent(type)}/${dateTextPathSegment(selectedDate)}`;
}

const dataMember = member('data', anyRecord);

/**
 * The answer's "data", an object from device names to outage records, as one timeline per member in
 * the answer's order (also for devices named by a number; the report asks for the written order),
 * each name bounded as every shown text is.
 * "data" that is not an object (a list, null, missing) fails the whole answer;
 * a device whose records cannot be read keeps its place and fails alone when it is drawn.
 */
export const cameraHealthPayload: Reader<DeviceTimeline[]> = (answer, path) => {
  const data = dataMember(answer, path);
  const devices = memberNames(data);
  // A few devices at a time in each slice of a large answer's decoding.
  return readItems(data, cameraHealthPayload, `${path}.data`, devices.length, (index) => {
    const name = devices[index]!;
    const device = boundedText(name);
    const intervals = decodeDeviceIntervals(data[name]);
    return { device, intervals, shape: timelineShape(device, intervals) };
  });
};
