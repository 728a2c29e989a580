// Loads the home page (the signed-in shell) on demand, so that the splash starts without it. The
// login screen fetches it ahead once it stands, so that a sign-in answer draws the home page at once
// and the menu's request leaves in that same task, rather than after a round trip for the code (and
// React's hold on the reveal of a screen that suspended). It sends requests, so it loads only once
// the HTTP client's interceptor stands.
import { afterApiClient } from '../clientConfig/client_ready';
import { onDemand } from './on_demand';

export const homePageCode = onDemand(
  afterApiClient(() => import('./home').then((module) => module.HomePage)),
);
