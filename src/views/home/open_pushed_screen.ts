// The pushed screens that the home page's bar opens, each with the request it sends first. Apart
// from pushed_screens so that the start-up bundle, which holds the page stack, holds none of this.
import type { SessionScreen } from '../../clientConfig/rejected_session';
import { notificationsUrl, profileUrl } from '../../configs/api_urls';
import { NO_BRANCH, branchReportPath } from '../../reports/use_branch_report';
import { sendAhead } from '../../reports/sent_ahead';
import { push, type Navigator } from '../../utils/navigation';
import { nextTask } from '../../utils/slices';
import { pushedNotifications, pushedUserProfile } from '../pushed_screens';

interface OpenedWithRequest {
  readonly screen: { isLoaded(): boolean };
  readonly firstPath: string;
  /** What kind of screen answers a 401 that comes before it is drawn (see sent_ahead); by default a report. */
  readonly rejectedAs?: SessionScreen;
}

/**
 * The screens that the home page's bar opens, each with the request it sends first: the
 * notifications of no chosen branch, the profile.
 */
const openedWithRequest: Record<'Notifications' | 'UserProfile', OpenedWithRequest> = {
  Notifications: { screen: pushedNotifications, firstPath: branchReportPath(notificationsUrl, NO_BRANCH) },
  UserProfile: {
    screen: pushedUserProfile,
    firstPath: profileUrl,
    // A loader of the home shell: a rejected session also forgets the token.
    rejectedAs: 'shell',
  },
};

/**
 * Pushes the screen. When its code is there, its first request leaves now, with the tap, and the
 * screen, drawn in the next task, takes it over (see sent_ahead): drawn in this one, it would be
 * drawn before the request could leave (the request waits for the stored token). That task is the
 * first the page runs after the tap's own work: a zero timer waits behind the frames of the press's
 * ripple (four of them, 50 ms, on a mid-range phone). Otherwise the screen is pushed now and sends
 * its request when it is drawn.
 */
export function openPushedScreen(navigator: Navigator, page: keyof typeof openedWithRequest): void {
  const { screen, firstPath, rejectedAs } = openedWithRequest[page];
  if (!screen.isLoaded()) {
    push(navigator, page);
    return;
  }
  sendAhead(firstPath, { rejectedAs });
  void nextTask().then(() => push(navigator, page));
}
