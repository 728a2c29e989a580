// The cached network image of the gallery's cells, loaded on demand: the gallery fetches only the
// image library (a chunk it shares with the photo viewer) to draw its first pictures; the viewer's
// gesture and animation libraries come later, in steps (photo_viewer_code).
import { lazy, Suspense } from 'react';
import type { CachedImageProps } from '../../../../../platform/image';

const LazyCachedImage = lazy(() =>
  import('../../../../../platform/image').then((m) => ({ default: m.CachedImage })),
);

/** `CachedImage`, once its code has come (fetched as soon as the gallery is shown). */
export function GalleryImage(props: CachedImageProps) {
  return (
    <Suspense fallback={null}>
      <LazyCachedImage {...props} />
    </Suspense>
  );
}
