// The network image with an on-disk cache (expo-image). On Android it reports the bytes received;
// on the web the browser's own HTTP cache applies and no progress is reported (the fraction stays
// unknown there), but a failure is.
import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface CachedImageProps {
  readonly uri: string;
  readonly style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: whole inside it, or covering it. */
  readonly contentFit?: 'contain' | 'cover';
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** The downloaded fraction, 0 to 1, or null while the total size is not known. */
  readonly onProgress?: (fraction: number | null) => void;
  /** The picture is shown; its own size in pixels. */
  readonly onLoad?: (size: PictureSize) => void;
  /** The picture could not be loaded. */
  readonly onError?: () => void;
}

/** The picture at `uri`, from the disk cache when it was loaded before (keyed by the address). */
export function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
  onProgress,
  onLoad,
  onError,
}: CachedImageProps) {
  return (
    <Image
      source={{ uri, cacheKey: uri }}
      cachePolicy="disk"
      contentFit={contentFit}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onProgress={
        onProgress &&
        (({ loaded, total }) => onProgress(total > 0 ? Math.min(Math.max(loaded / total, 0), 1) : null))
      }
      onLoad={onLoad && (({ source }) => onLoad({ width: source.width, height: source.height }))}
      onError={onError && (() => onError())}
    />
  );
}
