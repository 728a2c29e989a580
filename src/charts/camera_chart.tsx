import { useMemo } from 'react';
import { UnreadableDeviceRecords, type ChartData, type DeviceIntervals } from './camera_chart_data';
import { deviceLine, outageChartOption } from './camera_chart_options';
import { ChartView } from './chart_view';
import { useChartColors } from './use_chart_colors';

export {
  _toHours,
  decodeDeviceIntervals,
  UnreadableDeviceRecords,
  type ChartData,
  type DeviceIntervals,
} from './camera_chart_data';

interface FeedMissingGraphProps {
  readonly device: string;
  /**
   * The device's intervals as `decodeDeviceIntervals` read them; keep the same list while the answer
   * stays (the option is memoised on it). Unreadable records make this view throw, so that the
   * error boundary around the item replaces this device alone.
   */
  readonly intervals: DeviceIntervals;
  readonly testID?: string;
}

/** The outage timeline of one device: a row per camera, the hours of the day across. */
export function FeedMissingGraph({ device, intervals, testID }: FeedMissingGraphProps) {
  if (intervals instanceof UnreadableDeviceRecords) throw intervals;
  return <OutageTimeline device={device} intervals={intervals} testID={testID} />;
}

function OutageTimeline({
  device,
  intervals,
  testID,
}: {
  readonly device: string;
  readonly intervals: readonly ChartData[];
  readonly testID?: string;
}) {
  const colors = useChartColors();
  const option = useMemo(() => outageChartOption({ device, intervals }, colors), [device, intervals, colors]);
  const description = useMemo(() => describeOutages(device, intervals), [device, intervals]);
  return <ChartView option={option} accessibilityLabel={description} testID={testID} />;
}

function describeOutages(device: string, intervals: readonly ChartData[]): string {
  if (intervals.length === 0) return `${deviceLine(device)}: No Data`;
  const cameras = new Set(intervals.map((interval) => interval.camera)).size;
  const outages = intervals.length === 1 ? '1 outage' : `${intervals.length} outages`;
  return `${deviceLine(device)}: ${outages} on ${cameras === 1 ? '1 camera' : `${cameras} cameras`}`;
}
