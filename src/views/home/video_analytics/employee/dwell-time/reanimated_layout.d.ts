// The animation library's module of layout animations in its web build (reanimated_parts.web),
// which the library ships without types of its own: only evaluated, never read.
declare module 'react-native-reanimated/lib/module/layoutReanimation/index.js';
