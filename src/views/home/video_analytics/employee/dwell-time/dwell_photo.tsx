// The dwell photo viewer: the snapshots of one gallery section full screen, one per page, opened at
// the tapped one; a swipe moves one page (no wrap-around at the ends), a pinch zooms the picture.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  // The gallery is a pager, a page of the screen's width at a time, not a list of rows.
  // eslint-disable-next-line no-restricted-imports
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ScreenAppBar } from '../../../../../widgets/app_bar';
import type { Size } from './photo_scale';
import { pageAt, readViewerParams } from './viewer_params';
import { ZoomablePhoto } from './zoomable_photo';

/** The height the app bar takes before the page has been laid out. */
const APP_BAR_HEIGHT = 64;

export function DwellPhotoDisplay() {
  const navigation = useNavigation();
  const { index, cams, name } = readViewerParams(useRoute().params);
  const window = useWindowDimensions();
  const [page, setPage] = useState<Size>({ width: window.width, height: window.height - APP_BAR_HEIGHT });
  const [current, setCurrent] = useState(index);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<FlatList<string>>(null);
  const currentRef = useRef(index);

  // The page controller keeps its page: after a change of size the gallery stands on it again.
  useEffect(() => {
    pager.current?.scrollToOffset({ offset: currentRef.current * page.width, animated: false });
  }, [page.width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== page.width || height !== page.height)) {
      setPage({ width, height });
    }
  };

  // Followed on every scroll step: the web's scroll view reports no end of a swipe.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = pageAt(event.nativeEvent.contentOffset.x, page.width, cams.length);
    if (shown === currentRef.current) return;
    currentRef.current = shown;
    setCurrent(shown);
  };

  const renderItem: ListRenderItem<string> = useCallback(
    ({ item, index: position }) => {
      const hidden = position !== current;
      return (
        // Only the page in view is offered to assistive technology.
        <View
          accessibilityElementsHidden={hidden}
          importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
          aria-hidden={hidden}
        >
          <ZoomablePhoto
            uri={item}
            page={page}
            label={`Snapshot ${position + 1} of ${cams.length}`}
            onZoomedChange={setZoomed}
            testID={`dwell-photo-${position}`}
          />
        </View>
      );
    },
    [current, page, cams.length],
  );

  return (
    <GestureHandlerRootView style={styles.screen}>
      <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
        <ScreenAppBar title={name} onBack={() => navigation.goBack()} />
        <View style={styles.gallery} onLayout={onLayout} testID="dwell-photo-gallery">
          <FlatList
            ref={pager}
            // A stop for the keyboard, so that the pictures can be moved through without a pointer.
            focusable
            testID="dwell-photo-pager"
            data={cams}
            // The same address may stand twice in a section: pages are told apart by position.
            keyExtractor={(_cam, position) => String(position)}
            renderItem={renderItem}
            extraData={current}
            horizontal
            pagingEnabled
            bounces={false}
            overScrollMode="never"
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={cams.length > 0 ? index : undefined}
            getItemLayout={(_data, position) => ({
              length: page.width,
              offset: page.width * position,
              index: position,
            })}
            initialNumToRender={1}
            windowSize={3}
            onScroll={onScroll}
            scrollEventThrottle={16}
          />
        </View>
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  gallery: { flex: 1, backgroundColor: 'black' },
});
