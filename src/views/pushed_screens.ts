// The screens that the home page pushes (profile, About, notifications), loaded on demand so that
// the splash starts without them. The home page fetches them ahead once it is shown, so that a
// first opening shows the screen itself rather than its loading frame. This module imports none
// of them statically, nor the home page.
import { preloadLoadingFrames } from './loading_frames_on_demand';

export const loadUserProfile = () => import('./home/profile');
export const loadAbout = () => import('./about');
export const loadNotifications = () => import('./home/notifications');

export function preloadPushedScreens(): void {
  for (const load of [loadUserProfile, loadAbout, loadNotifications]) {
    // Nothing is lost here: a chunk that failed to load is asked for again when its screen opens,
    // and that screen shows and reports the failure.
    load().catch(() => undefined);
  }
  preloadLoadingFrames();
}
