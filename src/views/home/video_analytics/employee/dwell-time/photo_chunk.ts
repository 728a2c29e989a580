// The photo viewer as one chunk loaded on demand, after the libraries it draws with
// (photo_viewer_code): the zoom draws with the gesture and animation libraries, each page with the
// cached network image. The root stack (the viewer's route) and the dwell-time gallery reach it only
// through photo_viewer_code.
export { DwellPhotoDisplay } from './dwell_photo';
