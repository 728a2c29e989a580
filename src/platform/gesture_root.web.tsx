// On the web the drawer opens with plain views and no gesture handler, so the home shell needs no
// gesture root; the photo viewer brings the gesture handler with its own chunk.
import { View } from 'react-native';

export const GestureRoot = View;
