// The routes' loading frames (loading_frames.tsx), loaded on demand: the splash fetches them ahead
// with the sign-in screens, and the home page with the screens it pushes, so a route whose code is
// still coming shows its own app bar at once. Until the frames themselves are there (a tap in the
// first moments after start-up), a route shows the plain progress indicator it is given.
import { Suspense, type ComponentType, type ReactNode } from 'react';
import type { FramedPage } from './loading_frames';
import { onDemand } from './on_demand';

const frames = onDemand(() => import('./loading_frames').then((module) => module.LoadingFrameOf));

/** Fetches the loading frames now. */
export const preloadLoadingFrames = frames.preload;

/** The loading frame of `page`, or `plain` while the frames' own code loads. */
export function loadingFrame(page: FramedPage, plain: ReactNode): ComponentType {
  function LoadingFrame() {
    return (
      <Suspense fallback={plain}>
        <frames.Screen page={page} />
      </Suspense>
    );
  }
  return LoadingFrame;
}
