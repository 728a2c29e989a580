// The cached network image of the gallery's cells, taken from the home shell's chunk, where the
// photo viewer already has it. Imported directly, the image library would be shared by two chunks
// loaded on demand, and the web build would move it into the code fetched before the splash.
import { lazy, Suspense } from 'react';
import type { CachedImageProps } from '../../../../../platform/image';

const LazyCachedImage = lazy(() => import('../../../../home').then((m) => ({ default: m.CachedImage })));

/** `CachedImage`, once the home shell's code has it (at once, whenever the gallery is shown). */
export function GalleryImage(props: CachedImageProps) {
  return (
    <Suspense fallback={null}>
      <LazyCachedImage {...props} />
    </Suspense>
  );
}
