// The sliced JSON reader against JSON.parse: on any text, valid or damaged, both give the same
// value (members in the same order, -0, "__proto__" an own member) or both refuse it.
import fc from 'fast-check';
import { RUNS, jsonAnswer } from '../test/fuzz';
import { sameJson } from '../test/same_json';
import { countedSlices, runWhole } from '../test/slices';
import { JsonTextReader } from './json_text';

/**
 * A refusal carries no message: the two readers have to agree that a text is refused, not on the
 * wording of the error.
 */
type Outcome = { readonly value: unknown } | { readonly refused: true };

function outcome(read: () => unknown): Outcome {
  try {
    return { value: read() };
  } catch (error) {
    // Only a SyntaxError counts as a refusal. Any other error, a TypeError or RangeError for
    // instance, is thrown on and fails the property, even where `JSON.parse` refuses the text too.
    if (error instanceof SyntaxError) return { refused: true };
    throw error;
  }
}

/**
 * Reads `text` with a fresh budget for each step until the reader reports that it is done; a
 * refusal in any step passes out to `outcome`.
 */
function readInSlices(text: string, units: number): unknown {
  const reader = new JsonTextReader(text);
  const budgets = countedSlices(units);
  for (;;) {
    const result = reader.step(budgets());
    if (result.done) return result.value;
  }
}

function expectAsJsonParse(text: string, units: number): void {
  // The expected outcome comes from the text itself, not from the value it was generated from, so
  // a generator may change what a text means or make it invalid without upsetting the comparison.
  const expected = outcome(() => JSON.parse(text) as unknown);
  for (const actual of [
    outcome(() => runWhole(new JsonTextReader(text))),
    outcome(() => readInSlices(text, units)),
  ]) {
    // `toEqual` would overlook a different order of members, hence `sameJson` for values. The `in`
    // test turns an unexpected refusal into a failed expectation.
    if ('refused' in expected) expect(actual).toEqual({ refused: true });
    else expect('value' in actual && sameJson(actual.value, expected.value)).toBe(true);
  }
}

/** A text written in any of the ways JSON allows: escapes for any character, white space anywhere. */
function rewritten(value: unknown): fc.Arbitrary<string> {
  // `JSON.stringify` gives undefined for a value that has no JSON form, so such a value is written
  // as null.
  const text = JSON.stringify(value) ?? 'null';
  // Draws exactly one pair per code unit of `text`, so `choices[at]` exists for every position in
  // the loop.
  return fc
    .array(fc.tuple(fc.nat({ max: 3 }), fc.constantFrom(' ', '\t', '\n', '\r', '  ')), {
      minLength: text.length,
      maxLength: text.length,
    })
    .map((choices) => {
      let out = '';
      let inText = false;
      for (let at = 0; at < text.length; at += 1) {
        const c = text[at]!;
        const [choice, space] = choices[at]!;
        if (inText) {
          if (c === '\\') {
            out += text.slice(at, at + 2);
            at += 1;
          } else if (c === '"') {
            inText = false;
            out += c;
          } else if (choice === 0) {
            out += '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0');
          } else if (choice === 1 && c === '/') {
            out += '\\/';
          } else {
            out += c;
          }
        } else {
          if (c === '"') inText = true;
          out += choice === 0 ? space + c : c;
        }
      }
      return someInCapitals(out);
    });
}

/** Some \u escapes in capitals, which JSON allows too. */
function someInCapitals(text: string): string {
  return text.replace(/\\u([0-9a-f]{4})/g, (escape, hex: string, at: number) =>
    at % 2 === 0 ? `\\u${hex.toUpperCase()}` : escape,
  );
}

/** A valid text with one to three characters inserted, deleted or replaced. */
function damaged(text: string): fc.Arbitrary<string> {
  // The position may equal the length, so an insertion can also append. Splitting by code unit
  // keeps the lone surrogate as a single choice.
  const edit = fc.tuple(
    fc.nat({ max: Math.max(0, text.length) }),
    fc.constantFrom('insert', 'delete', 'replace'),
    fc.constantFrom(...'{}[]:,"\\ -+.0123456789eEtfnulrasx\u0000\u001f\ud800'.split('')),
  );
  // Edits apply one after another, each to the result of the one before, though positions were
  // drawn for the undamaged text. A position at or past the end is harmless to `slice`: on `[1]`,
  // deleting at 3 changes nothing and replacing at 3 appends.
  return fc.array(edit, { minLength: 1, maxLength: 3 }).map((edits) =>
    edits.reduce((out, [at, kind, c]) => {
      if (kind === 'insert') return out.slice(0, at) + c + out.slice(at);
      if (kind === 'delete') return out.slice(0, at) + out.slice(at + 1);
      return out.slice(0, at) + c + out.slice(at + 1);
    }, text),
  );
}

/** Objects written with names twice, "__proto__" among them. */
const duplicateNames = fc
  .array(fc.tuple(fc.constantFrom('__proto__', 'a', 'b', '1', '0', 'constructor'), jsonAnswer()), {
    maxLength: 8,
  })
  .map(
    (members) =>
      `{${members.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`,
  );

const units = fc.integer({ min: 1, max: 40 });

describe('the sliced JSON reader, fuzzed against JSON.parse', () => {
  it('reads any JSON value written any valid way as JSON.parse does, in one go and in slices', () => {
    const valid = fc.oneof(jsonAnswer(), fc.jsonValue()).chain(rewritten);
    fc.assert(fc.property(valid, units, expectAsJsonParse), { seed: 9101, numRuns: RUNS });
  });

  it('reads names written twice as JSON.parse does', () => {
    // For a repeated name the last value wins but the first place is kept: `{"a":1,"b":2,"a":3}`
    // reads as a = 3, then b = 2. Names like "1" and "0" are listed first, in ascending order.
    fc.assert(fc.property(duplicateNames, units, expectAsJsonParse), { seed: 9102, numRuns: RUNS });
  });

  it('refuses a damaged text exactly when JSON.parse refuses it, and otherwise reads it alike', () => {
    // `chain` is needed here because the positions of the damage depend on the length of the text
    // just generated.
    const texts = fc
      .oneof(jsonAnswer(), fc.jsonValue())
      .chain((value) => damaged(JSON.stringify(value) ?? 'null'));
    fc.assert(fc.property(texts, units, expectAsJsonParse), { seed: 9103, numRuns: RUNS * 2 });
  });

  it('reads any short text at all as JSON.parse does', () => {
    // The letters suffice to spell true, false and null, and twelve characters leave room for
    // small whole values such as `{"a":null}`.
    const anyText = fc.string({
      unit: fc.constantFrom(...'{}[]:," \\/-+.0123456789eEtrufalsn\t\n'.split('')),
      maxLength: 12,
    });
    fc.assert(fc.property(anyText, units, expectAsJsonParse), { seed: 9104, numRuns: RUNS * 5 });
  });
});
