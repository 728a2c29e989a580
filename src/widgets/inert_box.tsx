// A box whose contents can be put out of reach. Android reaches no view that is off screen or
// hidden from accessibility (the drawer does that itself), so here it is a plain box.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface InertBoxProps {
  /** While true, nothing in the box can be focused, pressed or read out. */
  readonly inert: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

export function InertBox({ style, testID, children }: InertBoxProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
