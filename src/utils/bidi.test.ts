/*
 * Tests `isolate` in two ways: by the exact text it returns, and by what `openDirectionalScopes`
 * still reports open once the text is wrapped.
 */
import { openDirectionalScopes } from '../test/bidi';
import { isolate } from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202E';
const RLI = '\u2067';

describe('isolate', () => {
  // In the case of an isolate left open, the one open mark earns one closing mark and the wrapping
  // adds its own, hence two at the end. A stray closing mark is dropped instead, since it would
  // end the wrapping early.
  it.each([
    ['a plain name', 'Gate 2', `${FSI}Gate 2${PDI}`],
    ['the empty text', '', `${FSI}${PDI}`],
    ['a right-to-left name', 'שער 2', `${FSI}שער 2${PDI}`],
    ['an override left open', `${RLO}gate`, `${FSI}${RLO}gate${PDI}`],
    ['an isolate of its own, closed', `a${RLI}b${PDI}c`, `${FSI}a${RLI}b${PDI}c${PDI}`],
    ['an isolate of its own left open', `${RLI}gate`, `${FSI}${RLI}gate${PDI}${PDI}`],
    ['a closing mark with nothing to close', `${PDI}${RLO}gate`, `${FSI}${RLO}gate${PDI}`],
    ['two paragraphs', `a\n${RLO}b`, `${FSI}a${PDI}\n${FSI}${RLO}b${PDI}`],
    ['a Windows line end', `a\r\nb`, `${FSI}a${PDI}\r\n${FSI}b${PDI}`],
  ])('wraps %s', (_, text, isolated) => {
    expect(isolate(text)).toBe(isolated);
  });

  // Whatever the text holds, the words written after it are outside all it opened.
  it.each([
    ['an override left open', `${RLO}gate`],
    ['embeddings and overrides, nested', `${RLO}${RLO}\u202B\u202Dgate`],
    ['stray closing marks before an override', `${PDI}${PDI}${RLO}gate`],
    ['three isolates left open', `${RLI}${FSI}\u2066gate`],
    ['closing marks of every kind among open ones', `${RLO}a${PDI}b\u202Cc${RLI}`],
    ['overrides in later paragraphs', `x\u2029${RLO}y\u0085${PDI}${RLO}z`],
  ])('closes everything of %s', (_, text) => {
    // The bare text must leave something open, or the next check would pass without `isolate`
    // doing anything.
    expect(openDirectionalScopes(text)).not.toEqual([]);
    expect(openDirectionalScopes(isolate(text))).toEqual([]);
  });
});
