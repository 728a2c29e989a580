// On Android the animation library is evaluated in one step: its modules there come from its
// sources (src/), so a part of its web build (reanimated_parts.web) would be a second copy.
export const reanimatedParts: readonly (() => Promise<unknown>)[] = [];
