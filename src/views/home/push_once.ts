// One push per screen until the home page is shown again: a double tap on an action that pushes a
// screen (its second tap lands before the pushed screen covers the home page) opens one screen and
// sends its request once, so that one Back returns.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import type { PageName } from '../../utils/navigation';

/**
 * A guard for the home page's actions that push a screen: `once(page, open)` runs `open` unless a
 * push of `page` has run since the home page was last shown (it is on its way, or shown above).
 */
export function usePushOnce(): (page: PageName, open: () => void) => void {
  const navigation = useNavigation();
  const pushed = useRef(new Set<PageName>());
  // Back to the home page: its actions push again.
  useEffect(() => navigation.addListener('focus', () => pushed.current.clear()), [navigation]);
  return useCallback((page: PageName, open: () => void) => {
    if (pushed.current.has(page)) return;
    pushed.current.add(page);
    open();
  }, []);
}
