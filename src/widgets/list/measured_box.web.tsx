// On the web a view's layout event measures the element again in a task of its own, walking up
// its offset parents; after any change to the page each such measure lays the page out there and
// then, which made up about a quarter of the alert list's scroll in a CPU profile. A resize
// observer instead hears the height the browser has just laid out, for all boxes at once.
import { useLayoutEffect, useRef } from 'react';
import { View, type HostInstance, type ViewStyle } from 'react-native';
import type { MeasuredBoxProps } from './measured_box';
import { watchBoxSize } from '../../utils/box_sizes';

// Laid out and painted on its own: a row that comes or goes does not lay out the others again.
const CONTAINED = { contain: 'content' } as unknown as ViewStyle;

export function MeasuredBox({ style, onHeight, children }: MeasuredBoxProps) {
  const box = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    // A view of the web is its element.
    const element = box.current as unknown as Element | null;
    if (!element) return undefined;
    return watchBoxSize(element, (size) => onHeight(size.height));
  }, [onHeight]);
  return (
    <View ref={box} style={[CONTAINED, style]}>
      {children}
    </View>
  );
}
