import { Image, type ImageStyle, type StyleProp } from 'react-native';

const logo = require('../../assets/logo/light.jpg');

/** The Kestro logo, cropped to cover the box the screen gives it. */
export function Logo({ style }: { readonly style: StyleProp<ImageStyle> }) {
  return <Image source={logo} resizeMode="cover" style={style} accessibilityLabel="Kestro" />;
}
