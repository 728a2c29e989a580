// What the camera health reports are, one per fault kind: their state, their request paths and how
// an answer changes the state. The screen (feed_missing.tsx) draws the state.
import { cameraUrl } from '../../../../configs/api_urls';
import { now, type LocalDateTime } from '../../../../utils/date';
import type { BranchReportDefinition } from '../../../../reports/use_branch_report';
import { keepMemberOrder, readKeepingMemberOrder } from './member_order';
import {
  cameraHealthPayload,
  cameraHealthSegments,
  type DeviceTimeline,
  type FeedFaultType,
} from './feed_missing_answer';

export interface FeedMissingOwn {
  /** At first the moment the screen was created; then the picked day, at local midnight. */
  readonly selectedDate: LocalDateTime;
  /** The answer's devices in its order, each device's records read once. */
  readonly devices: readonly DeviceTimeline[];
  /** Counts the answers applied: each answer's timelines are drawn afresh, a failed one included. */
  readonly answers: number;
}

function cameraHealthReport(type: FeedFaultType): BranchReportDefinition<FeedMissingOwn, DeviceTimeline[]> {
  return {
    endpoint: cameraUrl,
    extraPath: (state) => cameraHealthSegments(type, state.selectedDate),
    initial: () => ({ selectedDate: now(), devices: [], answers: 0 }),
    payload: cameraHealthPayload,
    apply: (state, devices) => ({ ...state, devices, answers: state.answers + 1 }),
    answerName: 'camera',
    // The devices are the answer's members, drawn in the order the answer wrote them.
    parseBody: keepMemberOrder,
    parseLargeBody: readKeepingMemberOrder,
  };
}

// One report per kind, made once: each screen still has its own state (the hook holds it).
export const cameraHealthReports: Record<
  FeedFaultType,
  BranchReportDefinition<FeedMissingOwn, DeviceTimeline[]>
> = {
  'Feed Missing': cameraHealthReport('Feed Missing'),
  Blackout: cameraHealthReport('Blackout'),
  Distortion: cameraHealthReport('Distortion'),
  Blurriness: cameraHealthReport('Blurriness'),
};
