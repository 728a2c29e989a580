// The photo viewer's code, loaded in steps: the animation library (its layout animations first on
// the web), then the gesture handler, which reaches the animation library through its own wrapper,
// then the viewer. Evaluated at once, as the gallery first showed, they took one task of some
// 250–450 ms at 4× (`npm run bench -- answers`); each step now stands in a task of its own, with idle
// time between them. The dwell-time gallery fetches it ahead
// once it is drawn, so that a tap on a picture opens the viewer at once; the root stack's viewer
// route loads it (or joins the load under way) when it is opened first, e.g. from the history.
import { inSteps } from '../../../../../utils/in_steps';
import { reanimatedParts } from './reanimated_parts';

export const photoViewerCode = inSteps(
  [...reanimatedParts, () => import('./viewer_animation'), () => import('./viewer_gestures')],
  () => import('./photo_chunk'),
);
