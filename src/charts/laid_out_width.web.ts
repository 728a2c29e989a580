// On the web a view's layout event measures its element in a task of its own, walking up its
// offset parents, one such task per laid-out view of the page: the dashboard's answer left eight of
// them before a chart knew its width. Here the width is read as the container is first put in the
// page (the browser lays the page out for it then, as it would for the next frame), so the chart is
// made in the tasks that follow that commit; later widths come from a resize observer, which hears
// the sizes the browser has just laid out, for all containers at once. A width of 0 is not kept
// (see laid_out_width.ts).
import { useLayoutEffect, useRef, useState } from 'react';
import type { HostInstance } from 'react-native';
import type { LaidOutWidth } from './laid_out_width';
import { watchBoxSize } from '../utils/box_sizes';

export function useLaidOutWidth(): LaidOutWidth {
  const ref = useRef<HostInstance>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    // A view of the web is its element.
    const element = ref.current as unknown as Element | null;
    if (!element) return undefined;
    const hear = (laidOut: number) => {
      const whole = Math.floor(laidOut);
      if (whole > 0) setWidth(whole);
    };
    hear(element.getBoundingClientRect().width);
    return watchBoxSize(element, (size) => hear(size.width));
  }, []);
  return { width, ref };
}
