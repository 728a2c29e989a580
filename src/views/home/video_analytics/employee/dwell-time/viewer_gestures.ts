// A step of the photo viewer's code (photo_viewer_code): the gesture handler, with the names the
// viewer imports from it (so that the web build still leaves out the rest of the library),
// evaluated before the rest of the viewer.
export { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
