/*
 * Holds JsonTextReader to JSON.parse, which supplies the expected result, so the tables list texts
 * and no values. The accepted texts run twice: in one go, and with slices of one unit, which make
 * the reader stop and resume. The refused texts must throw a SyntaxError from both parsers. The
 * remaining tests pin the nesting depth, the amount of work per slice and the stop after an abort.
 */
import { JsonTextReader } from './json_text';
import { runInSlices, type SlicedWork } from './slices';
import { sameJson } from '../test/same_json';
import { countedSlices, runWhole } from '../test/slices';

/** Reads `text` in one go, through the sliced reader. */
const parseJsonText = (text: string): unknown => runWhole(new JsonTextReader(text));

/** Runs the reader one step per slice of `units`, counting the slices. */
function stepwise<T>(work: SlicedWork<T>, units: number): { value: T; slices: number } {
  const budgets = countedSlices(units);
  for (let slices = 1; ; slices += 1) {
    const result = work.step(budgets());
    if (result.done) return { value: result.value, slices };
  }
}

/**
 * The last text outgrows the reader's bound of 16,384 characters per plain run: its 40,000 x's are
 * taken as 16,384, 16,384 and 7,232, then comes the escaped backslash, then the rest in two runs.
 */
const ACCEPTED: [string, string][] = [
  ['a number', '42'],
  ['minus zero', '-0'],
  ['a fraction with an exponent', '-12.5e-3'],
  ['an exponent past the doubles', '1e400'],
  ['a tiny number', '5e-324'],
  ['more digits than a double keeps', '0.1000000000000000055511151231257827021181583404541015625'],
  ['2^53 + 1', '9007199254740993'],
  ['the literals', '[true,false,null]'],
  ['white space of all four kinds', ' \t\n\r[ 1 ,\t2 ]\r\n '],
  ['every simple escape', '"\\" \\\\ \\/ \\b \\f \\n \\r \\t"'],
  ['a \\u escape in either case', '"\\u00e9\\u00E9\\u0000"'],
  ['a surrogate pair written as escapes', '"\\ud83d\\ude00"'],
  ['lone surrogates, escaped and raw', '["\\ud800", "\\udc00x", "\ud800", "\udfff"]'],
  ['a name written twice: its first place, its last value', '{"a":1,"b":2,"a":3}'],
  ['"__proto__" as a plain member', '{"__proto__":{"polluted":true},"x":1}'],
  ['"__proto__" twice', '{"__proto__":1,"__proto__":[2]}'],
  ['index names, listed first as JSON.parse lists them', '{"b":1,"10":2,"2":3,"01":4}'],
  ['inherited names', '{"constructor":1,"toString":2,"hasOwnProperty":3}'],
  ['empty lists, objects and texts', '[[],{},"",[{}],{"":""}]'],
  ['escaped names', '{"\\u0061":1,"a":2,"\\"":3}'],
  ['a text of 40,000 characters', JSON.stringify('x'.repeat(40_000) + '\\' + 'é'.repeat(20_000))],
];

/**
 * Some of these fail only after a value was read: for `01` the number pattern takes `0`, and the
 * `1` left over is refused where the text should end. A lone `-` fails in the pattern itself.
 */
const REFUSED: [string, string][] = [
  ['nothing', ''],
  ['white space only', ' \n'],
  ['a byte order mark', '\uFEFF1'],
  ['a trailing comma in a list', '[1,]'],
  ['a trailing comma in an object', '{"a":1,}'],
  ['a lone comma', '[,]'],
  ['a leading zero', '01'],
  ['a point without digits', '1.'],
  ['a leading point', '.5'],
  ['a plus sign', '+1'],
  ['a lone minus', '-'],
  ['an exponent without digits', '1e'],
  ['hexadecimal', '0x10'],
  ['Infinity and NaN', '[Infinity]'],
  ['an unknown escape', '"\\x41"'],
  ['a short \\u escape', '"\\u12"'],
  ['a raw tab in a text', '"a\tb"'],
  ['a raw line feed in a text', '"a\nb"'],
  ['an unclosed text', '"abc'],
  ['an unclosed list', '[1,2'],
  ['an unclosed object', '{"a":1'],
  ['a name without a value', '{"a"}'],
  ['a name that is no text', '{a:1}'],
  ['single quotes', "'a'"],
  ['a shortened literal', 'tru'],
  ['a literal in capitals', 'True'],
  ['a second value', '1 2'],
  ['a closing bracket too many', '[]]'],
  ['the wrong closing bracket', '[1}'],
  ['something after the value', '{"a":1}x'],
  ['a comment', '[1 /* one */]'],
  ['a non-breaking space as white space', '[\u00a01]'],
];

describe('parseJsonText', () => {
  it.each(ACCEPTED)('reads %s as JSON.parse does', (_case, text) => {
    expect(sameJson(parseJsonText(text), JSON.parse(text))).toBe(true);
  });

  it.each(REFUSED)('refuses %s, as JSON.parse does', (_case, text) => {
    // Checks the row itself first: a text that JSON.parse accepted would not belong in this table.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonText(text)).toThrow(SyntaxError);
  });

  it('keeps "__proto__" an own member and leaves the prototype alone', () => {
    const value = parseJsonText('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    // Plain assignment to `__proto__` would run the inherited setter, swapping this prototype and
    // leaving no key behind.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['lists', (depth: number) => '['.repeat(depth) + ']'.repeat(depth)],
    ['objects', (depth: number) => '{"a":'.repeat(depth) + '{}' + '}'.repeat(depth)],
  ])('reads %s nested 200,000 deep without overflowing the stack', (_case, nested) => {
    const text = nested(200_000);
    expect(sameJson(parseJsonText(text), JSON.parse(text))).toBe(true);
  });
});

describe('the reader in slices', () => {
  it.each(ACCEPTED)('gives the same value for %s when every slice ends after one unit', (_case, text) => {
    const { value, slices } = stepwise(new JsonTextReader(text), 1);
    expect(sameJson(value, JSON.parse(text))).toBe(true);
    // Even `42` takes two rounds of the reader's loop, one for the number and one that finds the
    // end, and each round asks the budget for a unit.
    expect(slices).toBeGreaterThan(1);
  });

  it('refuses in a later slice what it would refuse in one go', () => {
    // The fault is the `]` after the last comma. Each item costs two rounds, one for the number
    // and one for its comma, so the fault lies about 2,000 units in, some 200 slices of 10.
    const reader = new JsonTextReader('[1,2,3,' + '4,'.repeat(1000) + ']');
    expect(() => stepwise(reader, 10)).toThrow(SyntaxError);
  });

  it('works through a long text a bounded amount per slice', () => {
    // An object takes eight rounds: two braces, two names, two values, the comma between its
    // members and the one after it. That is about 40,000 units, or 400 slices of 100.
    const text = JSON.stringify(Array.from({ length: 5000 }, (_, i) => ({ id: i, name: `n${i}` })));
    const { value, slices } = stepwise(new JsonTextReader(text), 100);
    expect(sameJson(value, JSON.parse(text))).toBe(true);
    // 5,000 objects of two members: about 25,000 values and names, so hundreds of slices.
    expect(slices).toBeGreaterThan(200);
  });

  it('breaks a long text into slices too', () => {
    // A full run of 16,384 characters is charged 1 + (16,384 >> 6) = 257 units, more than a
    // slice's 100, so a slice ends after one run: 300,000 characters make about 19.
    const text = JSON.stringify('y'.repeat(300_000));
    expect(stepwise(new JsonTextReader(text), 100).slices).toBeGreaterThan(10);
  });

  it('stops between two slices once its signal is aborted', async () => {
    const controller = new AbortController();
    const reader = new JsonTextReader(JSON.stringify(Array.from({ length: 2000 }, (_, i) => i)));
    const steps = jest.spyOn(reader, 'step');
    const reading = runInSlices(reader, { signal: controller.signal, budgets: countedSlices(50) });
    controller.abort();
    await expect(reading).rejects.toMatchObject({ __CANCEL__: true });
    // Reading to the end would take about 4,000 units, or 80 slices of 50; a single call means
    // that the reading ended at its first pause.
    expect(steps).toHaveBeenCalledTimes(1);
  });
});
