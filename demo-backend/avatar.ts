// The demo backend's avatar pictures: the initials of a name on a coloured background, drawn as SVG,
// so the app's avatars show a picture without an outside service. Answers the same query as the
// avatar service the app ships with ("/api/?background=random&rounded=true&name=…").

/** Background colours, each dark enough for white initials (contrast at least 4.5 : 1). */
export const AVATAR_COLOURS = [
  '#1565C0',
  '#2E7D32',
  '#AD1457',
  '#6A1B9A',
  '#00695C',
  '#C62828',
  '#4527A0',
  '#283593',
  '#BF360C',
  '#4E342E',
  '#37474F',
  '#0277BD',
] as const;

const SIZE = 64;

// Control and format characters, lone surrogates, noncharacters and unassigned code points: none of
// them draws a letter, and several are not allowed in an XML document at all. The zero-width joiner
// stays: it holds an emoji sequence together.
const INVISIBLE = /(?!\u200d)\p{C}/gu;

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** The first letter of each of the first two words, upper case; "?" for a name without any. */
function initialsOf(name: string): string {
  const words = name.replace(INVISIBLE, '').split(/\s+/u).filter(Boolean);
  const initials = words
    .slice(0, 2)
    .map((word) => graphemes.segment(word)[Symbol.iterator]().next().value?.segment ?? '')
    .join('')
    .toUpperCase();
  return initials || '?';
}

/** The background of a name: always the same for the same name, spread over the palette. */
function colourOf(name: string): string {
  // FNV-1a over the UTF-8 bytes.
  let hash = 0x811c9dc5;
  for (const byte of Buffer.from(name, 'utf8')) {
    hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  }
  return AVATAR_COLOURS[hash % AVATAR_COLOURS.length]!;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The picture of a name, as an SVG document; `rounded` draws a circle instead of a square. */
export function avatarSvg(name: string, rounded: boolean): string {
  const half = SIZE / 2;
  const shape = rounded
    ? `<circle cx="${half}" cy="${half}" r="${half}" fill="${colourOf(name)}"/>`
    : `<rect width="${SIZE}" height="${SIZE}" fill="${colourOf(name)}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    shape +
    `<text x="${half}" y="${half}" dy="0.35em" fill="#FFFFFF" font-family="Roboto, Arial, sans-serif" ` +
    `font-size="26" font-weight="500" text-anchor="middle">${escapeXml(initialsOf(name))}</text>` +
    '</svg>'
  );
}
