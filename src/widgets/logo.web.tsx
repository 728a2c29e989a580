import { createElement } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

// The bundler gives the browser build an image's address (a plain string in some set-ups).
const logo = require('../../assets/logo/light.jpg') as { readonly uri: string } | string;
const logoUri = typeof logo === 'string' ? logo : logo.uri;

/**
 * The Kestro logo, cropped to cover the box the screen gives it. In the browser it is a plain
 * image element in a box: the toolkit's image watches its own size and measures itself after the
 * first paint (work the splash pays for before it answers), and decodes on the main thread; a
 * plain element does neither.
 */
export function Logo({ style }: { readonly style: StyleProp<ImageStyle> }) {
  return (
    <View role="img" aria-label="Kestro" style={[styles.box, style as StyleProp<ViewStyle>]}>
      {createElement('img', {
        src: logoUri,
        alt: '',
        decoding: 'async',
        draggable: false,
        style: imageStyle,
      })}
    </View>
  );
}

const imageStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
