// The photo viewer's code, loaded in steps: the animation library (its layout animations first on
// the web), then the gesture handler, which reaches the animation library through its own wrapper,
// then the viewer. Evaluated at once, as the gallery first showed, they made one long task, which a
// tap landing then waited for (`npm run bench -- answers` measures it); each step now stands in a
// task of its own, with idle time between them. The dwell-time gallery fetches it ahead
// once it is drawn, so that a tap on a picture opens the viewer at once; the root stack's viewer
// route loads it (or joins the load under way) when it is opened first, e.g. from the history.
import { inSteps } from '../../../../../utils/in_steps';
import { reanimatedParts } from './reanimated_parts';

export const photoViewerCode = inSteps(
  [...reanimatedParts, () => import('./viewer_animation'), () => import('./viewer_gestures')],
  () => import('./photo_chunk'),
);
