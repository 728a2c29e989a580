import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface MeasuredBoxProps {
  readonly style?: StyleProp<ViewStyle>;
  /** Hears the box's height once it is laid out, and again whenever it changes. */
  readonly onHeight: (height: number) => void;
  readonly children?: ReactNode;
}

/** A box that tells its height: the view's own layout event. */
export function MeasuredBox({ style, onHeight, children }: MeasuredBoxProps) {
  return (
    <View style={style} onLayout={(event) => onHeight(event.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}
