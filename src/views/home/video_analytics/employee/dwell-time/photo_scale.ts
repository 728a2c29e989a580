// How far a picture of the photo viewer may be zoomed: from the scale at which the whole picture
// fits inside the page to 1.5 times the scale at which it just covers the page.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const MAX_OVER_COVERING = 1.5;

export interface ScaleLimits {
  /** Page pixels per picture pixel with the whole picture inside the page. */
  readonly contained: number;
  /** Page pixels per picture pixel with the page just covered. */
  readonly covering: number;
  readonly minimum: number;
  readonly maximum: number;
}

const usable = (size: Size) =>
  Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;

/**
 * The scale limits of `picture` on `page`; null while either size is unknown or empty (nothing to
 * zoom yet).
 */
export function scaleLimits(picture: Size, page: Size): ScaleLimits | null {
  if (!usable(picture) || !usable(page)) return null;
  const across = page.width / picture.width;
  const down = page.height / picture.height;
  const contained = Math.min(across, down);
  const covering = Math.max(across, down);
  return { contained, covering, minimum: contained, maximum: MAX_OVER_COVERING * covering };
}

/**
 * The zoom range of a picture drawn whole inside its page (zoom 1 is the contained scale): from 1
 * to the maximum over the contained scale. Without sizes, no zoom at all.
 */
export function zoomRange(picture: Size, page: Size): { readonly min: number; readonly max: number } {
  const limits = scaleLimits(picture, page);
  return limits ? { min: 1, max: limits.maximum / limits.contained } : { min: 1, max: 1 };
}

/** How far a picture zoomed by `zoom` may be moved from the centre along one axis of `page`. */
export function panLimit(drawnLength: number, zoom: number, pageLength: number): number {
  return Math.max(0, (drawnLength * zoom - pageLength) / 2);
}

/** The drawn size of `picture` contained in `page` (zoom 1). */
export function containedSize(picture: Size, page: Size): Size {
  const limits = scaleLimits(picture, page);
  if (!limits) return page;
  return { width: picture.width * limits.contained, height: picture.height * limits.contained };
}
