import type { StyleProp, ViewStyle } from 'react-native';

export interface SpinnerProps {
  /** What a screen reader says is loading. */
  readonly accessibilityLabel: string;
  /** The arc's colour: the theme's primary colour unless given. */
  readonly color?: string;
  /** The ring's width and height: 24 unless given. */
  readonly size?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
