// A box whose contents can be put out of reach: in the browser, the element's `inert`, so that
// the Tab key, a click and a screen reader all pass over it (react-native-web passes the attribute
// on to no element, so it is set on the element itself).
import { useLayoutEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';
import type { InertBoxProps } from './inert_box';

export function InertBox({ inert, style, testID, children }: InertBoxProps) {
  const box = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (element) element.inert = inert;
  }, [inert]);
  return (
    <View ref={box} style={style} testID={testID}>
      {children}
    </View>
  );
}
