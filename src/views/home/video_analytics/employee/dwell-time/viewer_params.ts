// What the dwell photo viewer reads from its route, and which page a scroll offset stands on: plain
// rules beside the viewer (dwell_photo.tsx), whose module holds components only.
import type { RootStackParamList } from '../../../../../utils/navigation';

export type DwellPhotoParams = RootStackParamList['DwellPhotoDisplay'];

/**
 * The viewer's parameters as the route holds them. A route opened again from the browser history
 * may have lost them: then there is nothing to show, under an empty title.
 */
export function readViewerParams(params: unknown): DwellPhotoParams {
  const { index, cams, name } = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const addresses = Array.isArray(cams) ? cams.filter((cam): cam is string => typeof cam === 'string') : [];
  const first = typeof index === 'number' && Number.isInteger(index) ? index : 0;
  return {
    index: Math.min(Math.max(first, 0), Math.max(addresses.length - 1, 0)),
    cams: addresses,
    name: typeof name === 'string' ? name : '',
  };
}

/** The page a scroll offset stands on, within the gallery. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count === 0) return 0;
  return Math.min(Math.max(Math.round(offset / pageWidth), 0), count - 1);
}
