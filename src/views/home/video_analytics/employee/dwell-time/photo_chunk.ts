// The photo viewer and the cached network image as one chunk loaded on demand, fetched when the
// dwell-time gallery first shows: the viewer's zoom draws with the gesture and animation libraries
// and the cells with the image library. Both the root stack (the viewer's route) and the gallery
// reach them only through `import()` of this module, so they stay in this one chunk; a library
// imported directly by two chunks loaded on demand would go into the code fetched before the splash.
export { CachedImage } from '../../../../../platform/image';
export { DwellPhotoDisplay } from './dwell_photo';
