// A circular progress mark over a loading picture: an arc of the downloaded fraction, or the
// toolkit's spinning circle while the total size is unknown. The arc is drawn with two half rings
// turned inside two clipping halves, so no drawing library comes with the gallery's code.
import { StyleSheet, View } from 'react-native';
import { Spinner } from '../../../../../widgets/spinner/spinner';

interface ProgressCircleProps {
  /** The downloaded fraction, 0 to 1, or null while it is not known. */
  readonly fraction: number | null;
  readonly color: string;
  readonly trackColor: string;
  readonly size?: number;
  readonly testID?: string;
}

const STROKE = 4;

export function ProgressCircle({ fraction, color, trackColor, size = 36, testID }: ProgressCircleProps) {
  if (fraction === null) {
    return <Spinner color={color} size={size} accessibilityLabel="Loading" testID={testID} />;
  }
  const shown = Math.min(Math.max(fraction, 0), 1);
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: STROKE };
  // A ring coloured on its left and bottom sides is a half ring from 135° to 315° (clockwise from
  // the top); turned by 45° more it is the left half. Turning it further shows, through the right
  // clip, the arc from the top to the turned angle; the left clip does the same past one half.
  const halfRing = [
    styles.absolute,
    ring,
    { borderColor: 'transparent', borderLeftColor: color, borderBottomColor: color },
  ];
  const firstHalf = Math.min(shown, 0.5) * 360;
  const secondHalf = Math.max(shown - 0.5, 0) * 360;
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      testID={testID}
    >
      <View style={[styles.absolute, ring, { borderColor: trackColor }]} />
      <View style={[styles.clip, { left: size / 2, width: size / 2, height: size }]}>
        <View style={[halfRing, { left: -size / 2, transform: [{ rotate: `${45 + firstHalf}deg` }] }]} />
      </View>
      {secondHalf > 0 ? (
        <View style={[styles.clip, { left: 0, width: size / 2, height: size }]}>
          <View style={[halfRing, { left: 0, transform: [{ rotate: `${225 + secondHalf}deg` }] }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  absolute: { position: 'absolute', top: 0, left: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
});
