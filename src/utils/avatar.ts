import { avatarUrl } from '../configs/variables';
import { textPrefix } from './bounded_text';

/**
 * The most characters of the name that the address carries. The service draws the initials of
 * the name's first words, so a longer name would only lengthen the address (a name of megabytes
 * made addresses of millions of characters).
 */
export const AVATAR_NAME_CHARS = 64;

/**
 * The avatar-image service's picture of a name. The name, cut to AVATAR_NAME_CHARS, is
 * percent-encoded as a query value, so a name with "&", "#" or spaces stays one name and cannot
 * change the rest of the address.
 */
export function avatarAddress(name: string): string {
  const shown = wellFormed(textPrefix(name, AVATAR_NAME_CHARS));
  return `${avatarUrl}/api/?background=random&rounded=true&name=${encodeURIComponent(shown)}`;
}

/**
 * The text with each lone surrogate (which JSON may carry, "\ud800") replaced by U+FFFD:
 * encodeURIComponent throws on one, and the profile would fail to show over a stray code unit.
 */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}
