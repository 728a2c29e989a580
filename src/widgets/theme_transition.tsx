import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

const THEME_ANIMATION_MS = 200;

/**
 * Eases a change of theme: the old background fades out over the new one (200 ms, linear), as the
 * toolkit's theme animation does, instead of the colours jumping.
 */
export function ThemeTransition({ background }: { readonly background: string }) {
  const [fading, setFading] = useState<{ from: string; to: string } | null>(null);
  const [shown, setShown] = useState(background);
  const [opacity] = useState(() => new Animated.Value(0));

  if (background !== shown) {
    setShown(background);
    setFading({ from: shown, to: background });
  }

  useEffect(() => {
    if (!fading) {
      return;
    }
    opacity.setValue(1);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setFading(null);
    });
    return () => animation.stop();
  }, [fading, opacity]);

  if (!fading) {
    return null;
  }
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: fading.from, opacity }]}
      testID="theme-transition"
    />
  );
}
