// The cached network image of the gallery's cells, taken from the chunk it shares with the photo
// viewer (photo_chunk). Imported directly, the image library would be shared by two chunks loaded
// on demand, and the web build would move it into the code fetched before the splash.
import { lazy, Suspense } from 'react';
import type { CachedImageProps } from '../../../../../platform/image';

const LazyCachedImage = lazy(() => import('./photo_chunk').then((m) => ({ default: m.CachedImage })));

/** `CachedImage`, once the photo chunk has come (fetched as soon as the gallery is shown). */
export function GalleryImage(props: CachedImageProps) {
  return (
    <Suspense fallback={null}>
      <LazyCachedImage {...props} />
    </Suspense>
  );
}
