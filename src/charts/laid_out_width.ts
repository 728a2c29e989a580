// The width a chart's container is laid out at, for the chart to be made at: the view's own
// layout event. A width of 0 is not kept: the container is hidden (a screen pushed over the page
// lays it out at 0 on the web), and the chart stays as it was, to be shown again unchanged.
import { useRef, useState, type RefObject } from 'react';
import type { HostInstance, LayoutChangeEvent } from 'react-native';

export interface LaidOutWidth {
  /** The last width above 0, in whole points; 0 until the container has been laid out. */
  readonly width: number;
  /** For the container. */
  readonly ref: RefObject<HostInstance | null>;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

export function useLaidOutWidth(): LaidOutWidth {
  const ref = useRef<HostInstance>(null);
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = Math.floor(event.nativeEvent.layout.width);
    if (laidOut > 0) setWidth(laidOut);
  };
  return { width, ref, onLayout };
}
