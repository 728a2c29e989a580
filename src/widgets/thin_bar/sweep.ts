// The sweep of the indeterminate bar, as the toolkit draws it: over 2 s, eased in and out, the
// fill (as wide as the track) moves from half its width left of the track's start to 70 % of its
// width past it, growing to 60 % of its width half way and shrinking away again. Both platforms
// draw this one curve.
import { Easing, type StyleProp, type ViewStyle } from 'react-native';

export const SWEEP_MS = 2000;
/** The track fades in as the bar comes. */
export const FADE_IN_MS = 200;

export interface SweepingBarProps {
  readonly trackColor: string;
  readonly fillColor: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const easing = Easing.inOut(Easing.ease);

/** The sweep's stops, on the eased time: the fill's move (a share of its width) and its scale. */
export const SWEEP_STOPS = [0, 0.5, 1] as const;
export const SWEEP_MOVE = [-0.5, -0.3, 0.7] as const;
export const SWEEP_SCALE = [0.0001, 0.6, 0.0001] as const;

function between(stops: readonly number[], values: readonly number[], at: number): number {
  const upper = Math.max(
    1,
    stops.findIndex((stop) => stop >= at),
  );
  const from = stops[upper - 1]!;
  const to = stops[upper]!;
  const share = to === from ? 0 : (at - from) / (to - from);
  return values[upper - 1]! + (values[upper]! - values[upper - 1]!) * share;
}

/** Where the fill is `time` (0 to 1) into the sweep: its move, a share of its width, and its scale. */
export function sweepAt(time: number): { readonly move: number; readonly scale: number } {
  const eased = easing(Math.min(1, Math.max(0, time)));
  return { move: between(SWEEP_STOPS, SWEEP_MOVE, eased), scale: between(SWEEP_STOPS, SWEEP_SCALE, eased) };
}
