/*
 * Compares stringText and jsonText with the built-ins String() and JSON.stringify. Tables of fixed
 * cases pin the texts, including those for values on which the built-ins throw or overflow the
 * stack. Two property tests then feed generated values to both sides and use the built-in's answer
 * as the expected one. Their seeds are fixed, so a failing run repeats with the same values.
 */
import fc from 'fast-check';
import { jsonAnswer, jsonLike } from '../test/fuzz';
import { jsonText, stringText } from './value_text';

/** A list nested `depth` deep around `inner`, and an object likewise under "a". */
function nestedList(depth: number, inner: unknown): unknown {
  let value = inner;
  // Wraps from the inside out in a loop, so building 100000 levels needs no call stack. Depth 2
  // around 'x' gives [['x']], and depth 0 gives `inner` itself.
  for (let level = 0; level < depth; level += 1) value = [value];
  return value;
}
function nestedObject(depth: number, inner: unknown): unknown {
  let value = inner;
  for (let level = 0; level < depth; level += 1) value = { a: value };
  return value;
}

describe('stringText', () => {
  // In the row with nulls and lists, null and [] each write nothing but keep their commas: the
  // items read "", "1,2,", "a", "" and "true", which joined give ",1,2,,a,,true".
  it.each<[string, unknown, string]>([
    ['a text', 'Gate 2', 'Gate 2'],
    ['a number', -0, '0'],
    ['a large number', 1e21, '1e+21'],
    ['null', null, 'null'],
    ['nothing', undefined, 'undefined'],
    ['a list with nulls and lists', [null, [1, [2, []]], 'a', [], true], ',1,2,,a,,true'],
    ['an object', { a: 1 }, '[object Object]'],
    ['an object whose "toString" is data', JSON.parse('{"toString":null}'), '[object Object]'],
    [
      'a list of such objects',
      JSON.parse('[{"valueOf":1,"toString":[]},{}]'),
      '[object Object],[object Object]',
    ],
    ['an object without a prototype', Object.create(null) as unknown, '[object Object]'],
    ['a list nested 100000 deep', nestedList(100_000, 'x'), 'x'],
  ])('writes %s', (_case, value, expected) => {
    expect(stringText(value)).toBe(expected);
  });

  it('writes a list inside itself as nothing, as String() does', () => {
    const list: unknown[] = [1];
    // The list is now [1, itself, 2]. The inner one writes nothing between its two commas, so both
    // sides give "1,,2".
    list.push(list, 2);
    expect(stringText(list)).toBe(String(list));
  });

  it('gives what String() gives wherever String() gives anything', () => {
    fc.assert(
      fc.property(fc.oneof(jsonAnswer(), jsonLike()), (value) => {
        let expected: string | null;
        try {
          expected = String(value);
        } catch {
          // Null marks a value String() throws on, such as an object whose "toString" is data. For
          // it there is no text to compare, so only the type is checked.
          expected = null;
        }
        const written = stringText(value);
        if (expected !== null) expect(written).toBe(expected);
        else expect(typeof written).toBe('string');
      }),
      { seed: 1201, numRuns: 500 },
    );
  });
});

describe('jsonText', () => {
  // JSON.parse makes "__proto__" an ordinary own member, which an object literal would not. "0"
  // comes first in the expected text because integer-like keys are listed before the others.
  it.each<[string, unknown, string]>([
    ['a text with quotes', 'say "hi"\n', '"say \\"hi\\"\\n"'],
    ['-0', -0, '0'],
    [
      'an object with odd names',
      JSON.parse('{"__proto__":1,"toString":null,"0":[]}'),
      '{"0":[],"__proto__":1,"toString":null}',
    ],
    [
      'members JSON cannot hold',
      { a: undefined, b: () => 1, c: [undefined], d: Number.NaN },
      '{"c":[null],"d":null}',
    ],
    ['an object without a prototype', Object.assign(Object.create(null) as object, { a: 1 }), '{"a":1}'],
    ['a BigInt', [10n ** 30n], '[1000000000000000000000000000000]'],
    ['nothing', undefined, 'null'],
  ])('writes %s', (_case, value, expected) => {
    expect(jsonText(value)).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['a list', nestedList(100_000, 1), '['.repeat(100_000) + '1' + ']'.repeat(100_000)],
    ['an object', nestedObject(100_000, 1), '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000)],
  ])('writes %s nested 100000 deep', (_case, value, expected) => {
    // Compares to a boolean, so a failure does not print the texts, which run to 200001 characters
    // for the list and 600001 for the object.
    expect(jsonText(value) === expected).toBe(true);
  });

  it('writes a list or object inside itself as null', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    cyclic.list = [cyclic];
    expect(jsonText(cyclic)).toBe('{"a":1,"self":null,"list":[null]}');
  });

  it('gives what JSON.stringify gives for any JSON value', () => {
    fc.assert(
      fc.property(fc.oneof(jsonAnswer(), fc.jsonValue(), jsonLike()), (value) => {
        // JSON.stringify returns undefined, not a text, for a value such as undefined at the top,
        // where jsonText writes null.
        expect(jsonText(value)).toBe(JSON.stringify(value) ?? 'null');
      }),
      { seed: 1202, numRuns: 500 },
    );
  });
});
