// The root that touch gestures need above them: on Android, the gesture handler's own root, which
// the drawer's swipe and the photo viewer's pinch go through.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
