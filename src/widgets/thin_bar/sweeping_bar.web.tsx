// The indeterminate bar in the browser: the track's fade and the fill's sweep are CSS animations,
// which the browser runs without the page's script and which end with their elements. The sweep
// is written in steps fine enough to follow its eased curve.
import { StyleSheet, View } from 'react-native';
import { FADE_IN_MS, SWEEP_MS, sweepAt, type SweepingBarProps } from './sweep';

const STEPS = 40;

const sweep: Record<string, { transform: string }> = {};
for (let step = 0; step <= STEPS; step += 1) {
  const { move, scale } = sweepAt(step / STEPS);
  sweep[`${(step * 100) / STEPS}%`] = {
    transform: `translateX(${(move * 100).toFixed(3)}%) scaleX(${scale.toFixed(5)})`,
  };
}

export function SweepingBar({ trackColor, fillColor, style, testID }: SweepingBarProps) {
  return (
    <View style={[styles.track, { backgroundColor: trackColor }, style]} testID={testID}>
      <View style={[styles.fill, { backgroundColor: fillColor }]} />
    </View>
  );
}

// The animation keys are react-native-web's own style keys.
const styles = StyleSheet.create({
  track: {
    overflow: 'hidden',
    ...({
      animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
      animationDuration: `${FADE_IN_MS}ms`,
      animationTimingFunction: 'ease-in-out',
      animationFillMode: 'both',
    } as object),
  },
  fill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    ...({
      animationKeyframes: [sweep],
      animationDuration: `${SWEEP_MS}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as object),
  },
});
