// A screen whose code is loaded on demand: fetched when it is first drawn, or ahead of that with
// `preload` (in idle time), so that a first opening draws the screen at once and its request leaves
// in the same frame rather than after a round trip for its code.
import { lazy, useState, type ComponentType } from 'react';

export interface OnDemand<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Fetches and evaluates the code now. A failure is not reported here: the screen reports it when it opens. */
  readonly preload: () => void;
  /** Whether the code is there, so that the screen is drawn at once, in the task that shows it. */
  readonly isLoaded: () => boolean;
}

export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (Loaded) => (loaded = Loaded),
      (error: unknown) => {
        // A failed fetch can be tried again: the next opening or preload asks once more.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetchCode().then((Loaded) => ({ default: Loaded })));
  function Screen(props: P) {
    // Chosen once per mounted screen: switching from the lazy form to the loaded one while the
    // screen stands would remount it and lose its state.
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return {
    Screen,
    preload: () => {
      fetchCode().catch(() => undefined);
    },
    isLoaded: () => loaded !== undefined,
  };
}
