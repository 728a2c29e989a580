/*
 * Builds addresses from awkward names, takes the text after "name=" and decodes it again, so the
 * name compared is the one the address really carries.
 */
import { AVATAR_NAME_CHARS, avatarAddress } from './avatar';

describe('avatarAddress', () => {
  it.each([
    ['Aisha Rahman', 'name=Aisha%20Rahman'],
    ['Tom & Jerry', 'name=Tom%20%26%20Jerry'],
    ['A#1', 'name=A%231'],
    ['x&background=000', 'name=x%26background%3D000'],
    ['Zoë', 'name=Zo%C3%AB'],
    ['', 'name='],
  ])('keeps %j a single query value', (name, query) => {
    const address = avatarAddress(name);
    expect(address).toMatch(/\/api\/\?background=random&rounded=true&name=/);
    expect(address.endsWith(query)).toBe(true);
    expect(decodeURIComponent(address.split('name=')[1]!)).toBe(name);
  });

  // In the last row the first unit has no low surrogate after it and is replaced, while the two
  // units after it match as a pair and stay an emoji.
  it.each([
    ['a lone high surrogate', 'A\uD800b', 'A\uFFFDb'],
    ['a lone low surrogate at the end', 'Ab\uDC00', 'Ab\uFFFD'],
    ['two high surrogates before a low one', '\uD800\uD83D\uDE00', '\uFFFD\uD83D\uDE00'],
  ])('writes %s as U+FFFD instead of failing', (_case, name, shown) => {
    const address = avatarAddress(name);
    expect(decodeURIComponent(address.split('name=')[1]!)).toBe(shown);
  });
});

describe('a long name', () => {
  // "Aisha " takes 6 of the 64 units, leaving 58 for the "r"s. The emoji fills units 64 and 65, so
  // a cut at 64 would split it and textPrefix stops at 63.
  it.each([
    ['megabytes of it', `Aisha ${'r'.repeat(5 * 1024 * 1024)}`, `Aisha ${'r'.repeat(AVATAR_NAME_CHARS - 6)}`],
    [
      'an emoji where it is cut',
      `${'a'.repeat(AVATAR_NAME_CHARS - 1)}😀 & more`,
      'a'.repeat(AVATAR_NAME_CHARS - 1),
    ],
    ['one of the limit, whole', 'b'.repeat(AVATAR_NAME_CHARS), 'b'.repeat(AVATAR_NAME_CHARS)],
  ])('carries the first characters of %s, still one query value', (_case, name, sent) => {
    const address = avatarAddress(name);
    expect(address).toMatch(/\/api\/\?background=random&rounded=true&name=[^&#]*$/);
    expect(decodeURIComponent(address.split('name=')[1]!)).toBe(sent);
  });
});
