// A step of the photo viewer's code (photo_viewer_code): the animation library (reanimated), with
// the names the viewer imports from it, evaluated before the rest of the viewer. The viewer imports
// the library itself, where the linter knows its shared values; the library is evaluated only once.
export { default, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
