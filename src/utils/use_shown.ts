import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the screen is shown. A load that finishes after its screen is gone checks it and
 * leaves the screen alone.
 */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
