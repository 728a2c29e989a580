// The demo backend's placeholder photos: a picture of 400 × 300 drawn as SVG for each number, on the
// same address as the placeholder-photo service the app ships with ("/400/300?random=<n>"), so the
// dwell-time gallery shows real pictures without an outside service.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, sendSvg } from './http';

export const PHOTO_WIDTH = 400;
export const PHOTO_HEIGHT = 300;

/** The picture numbers this backend draws: whole numbers in up to six decimal digits. */
const PICTURE_NUMBER = /^[0-9]{1,6}$/;

/** The hue of a picture: the numbers 0 to 99 walk round the colour wheel in steps that keep neighbours apart. */
function hueOf(n: number): number {
  return (n * 137) % 360;
}

/**
 * The picture of number `n`: a store aisle in the colours of its hue, with the number in a corner,
 * as an SVG document. The same number always gives the same picture.
 */
export function placeholderPhotoSvg(n: number): string {
  const hue = hueOf(n);
  const shelves = [0, 1, 2]
    .map((row) => {
      const y = 110 + row * 55;
      return (
        `<rect x="30" y="${y}" width="140" height="10" fill="hsl(${hue},25%,30%)"/>` +
        `<rect x="230" y="${y}" width="140" height="10" fill="hsl(${hue},25%,30%)"/>` +
        [0, 1, 2, 3]
          .map((slot) => {
            const light = 45 + ((n + row * 4 + slot) % 5) * 8;
            return (
              `<rect x="${38 + slot * 33}" y="${y - 28}" width="24" height="28" fill="hsl(${(hue + 40 * slot) % 360},55%,${light}%)"/>` +
              `<rect x="${238 + slot * 33}" y="${y - 28}" width="24" height="28" fill="hsl(${(hue + 180 + 40 * slot) % 360},55%,${light}%)"/>`
            );
          })
          .join('')
      );
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}" ` +
    `viewBox="0 0 ${PHOTO_WIDTH} ${PHOTO_HEIGHT}">` +
    `<rect width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}" fill="hsl(${hue},30%,82%)"/>` +
    `<polygon points="170,60 230,60 300,${PHOTO_HEIGHT} 100,${PHOTO_HEIGHT}" fill="hsl(${hue},15%,65%)"/>` +
    shelves +
    `<rect x="8" y="8" width="96" height="26" rx="4" fill="rgba(0,0,0,0.55)"/>` +
    `<text x="16" y="26" fill="#FFFFFF" font-family="Roboto, Arial, sans-serif" font-size="14">CAM ${n}</text>` +
    '</svg>'
  );
}

/** GET /400/300?random=<n>: the picture of n; any other query is a 400. */
export async function servePlaceholderPhoto(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const random = new URL(req.url ?? '/', 'http://demo.invalid').searchParams.get('random') ?? '';
  if (!PICTURE_NUMBER.test(random)) {
    throw new HttpError(400, 'random must be a whole number');
  }
  sendSvg(res, placeholderPhotoSvg(Number(random)));
}
