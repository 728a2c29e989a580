import { avatarUrl } from '../configs/variables';

/**
 * The avatar-image service's picture of a name. The name is percent-encoded as a query value, so a
 * name with "&", "#" or spaces stays one name and cannot change the rest of the address.
 */
export function avatarAddress(name: string): string {
  return `${avatarUrl}/api/?background=random&rounded=true&name=${encodeURIComponent(wellFormed(name))}`;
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
