// Loads the sign-in and enrolment screens on demand. The splash fetches them ahead once its
// buttons stand (with the routes' loading frames), so that a tap on either button shows the screen itself rather than its loading
// frame. This module imports none of them statically. They send requests, so they load only once
// the HTTP client's interceptor stands.
import { afterApiClient } from '../clientConfig/client_ready';
import { preloadLoadingFrames } from './loading_frames_on_demand';

export const loadSignInScreens = afterApiClient(() => import('./sign_in_screens'));

export function preloadSignInScreens(): void {
  // Nothing is lost here: a chunk that failed to load is asked for again when its screen opens,
  // and that screen shows and reports the failure.
  loadSignInScreens().catch(() => undefined);
  preloadLoadingFrames();
}
