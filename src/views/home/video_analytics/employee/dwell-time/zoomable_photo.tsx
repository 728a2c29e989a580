// One page of the photo viewer: the picture whole inside the page, pinch zoom from there up to 1.5
// times the scale that covers the page, a pan of the zoomed picture within its overhang, a double
// tap back to the whole picture; a spinner while it loads and a broken-picture mark if it fails.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useColors } from '../../../../../configs/colors';
import { CachedImage, type PictureSize } from '../../../../../platform/image';
import { containedSize, panLimit, zoomRange, type Size } from './photo_scale';
import { Spinner } from '../../../../../widgets/spinner/spinner';

/** The viewer's own marks, drawn on its black background. */
const LOADING_COLOR = 'white';
/** Zooms this close to 1 count as the whole picture (a pinch rarely ends exactly on it). */
const WHOLE_PICTURE_SLACK = 0.01;

type Status = 'loading' | 'shown' | 'failed';

interface ZoomablePhotoProps {
  readonly uri: string;
  readonly page: Size;
  /** What a screen reader says for the picture. */
  readonly label: string;
  /** Whether the picture is zoomed in: the gallery does not swipe while it is. */
  readonly onZoomedChange: (zoomed: boolean) => void;
  readonly testID?: string;
}

export function ZoomablePhoto({ uri, page, label, onZoomedChange, testID }: ZoomablePhotoProps) {
  const { brokenPicture } = useColors();
  const [status, setStatus] = useState<Status>('loading');
  const [picture, setPicture] = useState<Size | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const drawn = picture ? containedSize(picture, page) : page;
  const { max } = picture ? zoomRange(picture, page) : { max: 1 };

  const zoom = useSharedValue(1);
  const startZoom = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const reportZoomed = useCallback(
    (now: boolean) => {
      setZoomed(now);
      onZoomedChange(now);
    },
    [onZoomedChange],
  );

  const clampTo = (value: number, limit: number) => {
    'worklet';
    return Math.min(Math.max(value, -limit), limit);
  };

  const pinch = Gesture.Pinch()
    .enabled(status === 'shown')
    .onStart(() => {
      startZoom.value = zoom.value;
    })
    .onUpdate((event) => {
      zoom.value = Math.min(Math.max(startZoom.value * event.scale, 1), max);
      x.value = clampTo(x.value, panLimit(drawn.width, zoom.value, page.width));
      y.value = clampTo(y.value, panLimit(drawn.height, zoom.value, page.height));
    })
    .onEnd(() => {
      runOnJS(reportZoomed)(zoom.value > 1 + WHOLE_PICTURE_SLACK);
    });

  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = clampTo(startX.value + event.translationX, panLimit(drawn.width, zoom.value, page.width));
      y.value = clampTo(startY.value + event.translationY, panLimit(drawn.height, zoom.value, page.height));
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .enabled(zoomed)
    .onEnd(() => {
      zoom.value = withTiming(1);
      x.value = withTiming(0);
      y.value = withTiming(0);
      runOnJS(reportZoomed)(false);
    });

  const transformed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: zoom.value }],
  }));

  const onLoad = useCallback((size: PictureSize) => {
    setPicture(size);
    setStatus('shown');
  }, []);
  const onError = useCallback(() => setStatus('failed'), []);

  return (
    <View style={[styles.page, { width: page.width, height: page.height }]} testID={testID}>
      {status === 'failed' ? (
        <View
          style={styles.centred}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${label}: the picture could not be loaded`}
          testID={testID && `${testID}-error`}
        >
          <MaterialIcons name="broken-image" size={40} color={brokenPicture} />
        </View>
      ) : (
        // In a browser a finger's horizontal swipe is left to the pager's own scrolling while the
        // picture is whole; once zoomed, every touch is the picture's (pan and pinch).
        <GestureDetector
          gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}
          touchAction={zoomed ? 'none' : 'pan-x'}
        >
          <Animated.View style={[styles.centred, transformed]}>
            <CachedImage
              uri={uri}
              contentFit="contain"
              style={{ width: drawn.width, height: drawn.height }}
              accessibilityLabel={label}
              testID={testID && `${testID}-image`}
              onLoad={onLoad}
              onError={onError}
            />
          </Animated.View>
        </GestureDetector>
      )}
      {status === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <Spinner color={LOADING_COLOR} accessibilityLabel="Loading the picture" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
