import { avatarUrl } from '../configs/variables';

/**
 * The avatar-image service's picture of a name. The name is percent-encoded as a query value, so a
 * name with "&", "#" or spaces stays one name and cannot change the rest of the address.
 */
export function avatarAddress(name: string): string {
  return `${avatarUrl}/api/?background=random&rounded=true&name=${encodeURIComponent(name)}`;
}
