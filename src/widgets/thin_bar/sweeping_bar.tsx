// The indeterminate bar on Android: the track fades in, and the fill sweeps in a loop, both run
// by the native animation driver, so that no JS runs for their frames; the loop stops when the
// bar is removed.
import { useEffect, useState } from 'react';
import { Animated, Easing, I18nManager, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { FADE_IN_MS, SWEEP_MOVE, SWEEP_MS, SWEEP_SCALE, SWEEP_STOPS, type SweepingBarProps } from './sweep';

/**
 * Turns the fill's horizontal move round in a right-to-left layout: a move of -0.5 becomes +0.5,
 * so the sweep enters from the right.
 */
const direction = I18nManager.isRTL ? -1 : 1;

/**
 * The first render draws the track alone, since the fill's moves are in pixels and need the
 * track's measured width. At a width of 200 the fill goes from -100 through -60 to 140.
 */
export function SweepingBar({ trackColor, fillColor, style, testID }: SweepingBarProps) {
  const [width, setWidth] = useState(0);
  // One value drives both the move and the scale, so the two cannot drift apart; the state
  // initialiser keeps the same value across renders.
  const [time] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  // The loop's effect depends on this flag, not on the width, so a resize remakes the pixel moves
  // without restarting the sweep.
  const measured = width > 0;

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: true,
      isInteraction: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  useEffect(() => {
    if (!measured) return;
    // A stopped loop leaves the value part way, so a new one has to be set back to the start.
    time.setValue(0);
    const loop = Animated.loop(
      Animated.timing(time, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [measured, time]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <Animated.View
      style={[styles.track, { backgroundColor: trackColor, opacity }, style]}
      onLayout={onLayout}
      testID={testID}
    >
      {measured ? (
        <Animated.View
          style={[
            styles.fill,
            {
              width,
              backgroundColor: fillColor,
              transform: [
                {
                  translateX: time.interpolate({
                    inputRange: [...SWEEP_STOPS],
                    outputRange: SWEEP_MOVE.map((move) => direction * move * width),
                  }),
                },
                { scaleX: time.interpolate({ inputRange: [...SWEEP_STOPS], outputRange: [...SWEEP_SCALE] }) },
              ],
            },
          ]}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  fill: { height: '100%' },
});
