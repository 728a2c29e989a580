// What every engine of the list takes around its rows: the content above, below and in place of them,
// and the props of the scrolling view they stand in.
import type { ReactElement, ReactNode } from 'react';
import type { LayoutChangeEvent, RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

export interface ListFrameProps {
  /** Above the rows, inside the scrolling content. */
  readonly header?: ReactNode;
  readonly footer?: ReactNode;
  /** In place of the rows when there are none. */
  readonly empty?: ReactNode;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly alwaysBounceVertical?: boolean;
  /** A stop for the keyboard, so that the list can be scrolled without a pointer. */
  readonly focusable?: boolean;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
