// Back closes an open overlay (a menu, the day picker) before it acts on the page stack: Android's
// Back and, on the web, the browser's.
import { useEffect, useRef } from 'react';
import { closeOnBack } from '../platform/browser_history';

/** While `open`, Back calls `close` (the latest one given) instead of leaving the screen. */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? closeOnBack(() => latest.current()) : undefined), [open]);
}
