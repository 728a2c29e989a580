import { Animated } from 'react-native';

let chosen = false;

/**
 * The web has no native animation driver. The toolkit's widgets (the spinner, buttons, snack bars,
 * dialogs) ask for it all the same, and the web's Animated then warns on the console and runs them
 * on the JavaScript driver. Asking for the JavaScript driver up front runs the same animations
 * without the warning. Call once, before the first screen.
 */
export function chooseAnimationDriver(): void {
  if (chosen) return;
  chosen = true;
  // On the web, Animated is a plain object that every importer shares.
  const animated = Animated as {
    -readonly [Name in 'timing' | 'spring' | 'decay']: (typeof Animated)[Name];
  };
  const { timing, spring, decay } = Animated;
  animated.timing = (value, config) => timing(value, { ...config, useNativeDriver: false });
  animated.spring = (value, config) => spring(value, { ...config, useNativeDriver: false });
  animated.decay = (value, config) => decay(value, { ...config, useNativeDriver: false });
}
