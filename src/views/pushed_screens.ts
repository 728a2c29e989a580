// The screens that the home page pushes (profile, About, notifications), loaded on demand so that
// the splash starts without them. The home page fetches them ahead once it is shown, so that a
// first opening draws the screen itself in the task of the tap rather than a loading frame and
// then the screen once its code has been taken in. This module imports none of them statically,
// nor the home page. They send requests, so they load only once the HTTP client's interceptor
// stands.
import { afterApiClient } from '../clientConfig/client_ready';
import { preloadLoadingFrames } from './loading_frames_on_demand';
import { onDemand } from './on_demand';

export const pushedUserProfile = onDemand(
  afterApiClient(() => import('./home/profile').then((module) => module.UserProfile)),
);
export const pushedAbout = onDemand(afterApiClient(() => import('./about').then((module) => module.About)));
export const pushedNotifications = onDemand(
  afterApiClient(() => import('./home/notifications').then((module) => module.Notifications)),
);

export function preloadPushedScreens(): void {
  for (const screen of [pushedUserProfile, pushedAbout, pushedNotifications]) screen.preload();
  preloadLoadingFrames();
}
