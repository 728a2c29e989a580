import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
// Drawn without the charting library, so this page never loads its chunk.
import { FeedMissingGraph } from '../../../../charts/camera_chart';
import { pagePlaces } from '../../../../charts/camera_timeline_page';
import type { LocalDateTime } from '../../../../utils/date';
import { useBranchReport } from '../../../../reports/use_branch_report';
import { BranchSelectorRow, branchSelectorLayouts } from '../../../../widgets/branch_selector';
import { DayPickerButton } from '../../../../widgets/day_picker';
import { List, ListEmpty } from '../../../../widgets/list/list';
import { ReportBody, useRefreshControl } from '../../../../widgets/report_body';
import type { DeviceTimeline, FeedFaultType } from './feed_missing_answer';
import { cameraHealthReports } from './feed_missing_report';

export type { FeedFaultType } from './feed_missing_answer';

const KEYS: Record<FeedFaultType, string> = {
  'Feed Missing': 'Video Analytics/Camera/Metrics',
  Blackout: 'Video Analytics/Camera/Blackouts',
  Distortion: 'Video Analytics/Camera/Distortions',
  Blurriness: 'Video Analytics/Camera/Blurriness',
};

/**
 * The camera health report for one fault kind, under the key paths "Video Analytics/Camera/…"
 * ("Metrics" for "Feed Missing"): for one branch and one day, when each camera of each recording
 * device was faulty, one timeline per device.
 */
export function FeedMissingScreen({ type }: { readonly type: FeedFaultType }) {
  const key = KEYS[type];
  const { state, load, changeAndLoad, selector } = useBranchReport(cameraHealthReports[type]);
  const pickDay = (day: LocalDateTime) => void changeAndLoad((s) => ({ ...s, selectedDate: day }));
  return (
    <View style={styles.page} testID={`report-${key}`}>
      <ReportBody
        isLoading={state.isLoading}
        isReloading={state.isReloading}
        header={
          <BranchSelectorRow {...selector} layout={branchSelectorLayouts.cameraHealth}>
            <DayPickerButton selected={state.selectedDate} onPick={pickDay} testID="camera-pick-day" />
          </BranchSelectorRow>
        }
      >
        <DeviceTimelines key={state.answers} devices={state.devices} onRefresh={load} />
      </ReportBody>
    </View>
  );
}

// Every timeline stands in a box of its chart's height, drawn or not, worked out from the answer
// and the width (a device of many cameras, or whose title takes two lines, is higher): the list
// knows each item's place without measuring it, so a long list scrolls to any device at once.
const ITEM_MARGIN_RIGHT = 20;

function DeviceTimelines({
  devices,
  onRefresh,
}: {
  readonly devices: readonly DeviceTimeline[];
  readonly onRefresh: () => Promise<void>;
}) {
  const refreshControl = useRefreshControl(onRefresh);
  // The timelines' width, measured once on the list rather than by each timeline as it comes into
  // view: a timeline is drawn at its first render. A width of 0 (a page hidden under a pushed
  // screen) is not kept.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = Math.floor(event.nativeEvent.layout.width) - ITEM_MARGIN_RIGHT;
    if (laidOut > 0) setWidth(laidOut);
  };
  // The places again when the width changes (each device's shape was read with the answer). Every
  // timeline keeps the same room for its camera labels, so that all plots start at one x.
  const places = useMemo(() => pagePlaces(devices, width), [devices, width]);
  const sizes = useMemo(() => ({ placed: places }), [places]);
  const renderTimeline = useCallback(
    (index: number) => (
      <TimelineItem
        timeline={devices[index]!}
        width={width}
        labelWidth={places.labelWidth}
        height={places.lengths[index]!}
      />
    ),
    [devices, width, places],
  );
  return (
    <List
      count={devices.length}
      rows={sizes}
      renderRow={renderTimeline}
      // A device whose records cannot be read fails alone: the framework-error hook hears of it,
      // the other devices are drawn.
      rowsFailAlone
      onLayout={onLayout}
      empty={<ListEmpty text="No data available" />}
      refreshControl={refreshControl}
      alwaysBounceVertical
      // A stop for the keyboard, so that the timelines can be scrolled without a pointer.
      focusable
      style={styles.page}
      contentContainerStyle={devices.length === 0 ? styles.emptyContent : undefined}
      testID="camera-timelines"
    />
  );
}

const TimelineItem = memo(function TimelineItem({
  timeline,
  width,
  labelWidth,
  height,
}: {
  readonly timeline: DeviceTimeline;
  readonly width: number;
  readonly labelWidth: number;
  readonly height: number;
}) {
  return (
    <View style={[styles.item, { height }]} testID="camera-timeline">
      <FeedMissingGraph
        device={timeline.device}
        intervals={timeline.intervals}
        width={width}
        rows={timeline.shape.rows}
        labelWidth={labelWidth}
        testID="camera-chart"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  item: { marginRight: ITEM_MARGIN_RIGHT },
});
