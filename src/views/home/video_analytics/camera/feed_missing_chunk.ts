// The camera health pages as one chunk, loaded on demand by the menu catalogue (menu.icons): the
// screen, and the first request that a pick of one of the pages sends with the tap. The screen's
// module holds components only, so that Fast Refresh keeps the screen's state while it is edited.
import { sendBranchReportAhead } from '../../../../reports/use_branch_report';
import type { FeedFaultType } from './feed_missing_answer';
import { cameraHealthReports } from './feed_missing_report';

export { FeedMissingScreen } from './feed_missing';

/** Sends now the first request of the page of `type`, about to be drawn (a menu pick sends it with the tap). */
export function sendCameraHealthRequest(type: FeedFaultType): void {
  sendBranchReportAhead(cameraHealthReports[type]);
}
