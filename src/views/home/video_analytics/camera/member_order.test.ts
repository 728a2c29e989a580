/*
 * Checks that a JSON text can be parsed to the same value JSON.parse gives while each object still
 * reports its members in the order they were written, index-like names included. One shared block
 * of cases runs against two readers, the one that parses in one go and the one driven slice by
 * slice, so both must agree on order, repeats, escapes, white space and great depth. Fixed texts
 * come first; then generated values and generated texts are compared with JSON.parse and with the
 * order they were written in. The last two blocks cover listing an object's names and the response
 * transform that hands unreadable text back unchanged.
 */
import fc from 'fast-check';

import { countedSlices } from '../../../../test/slices';
import {
  keepMemberOrder,
  memberNames,
  parseKeepingMemberOrder,
  readKeepingMemberOrder,
} from './member_order';

/** An object's members in the order `memberNames` gives, which is the order its decoder reads them in. */
const membersInOrder = (record: Record<string, unknown>) =>
  memberNames(record).map((name) => [name, record[name]]);

const names = (value: unknown) => membersInOrder(value as Record<string, unknown>).map(([name]) => name);

/** Whether two JSON values are the same, members listed alike; without recursion (fixtures nest 5,000 deep). */
function sameJson(actual: unknown, expected: unknown): boolean {
  // Pairs still to be compared. Each entry is a tuple, so an `undefined` from `pop` can only mean
  // the stack is empty, even when a compared value is itself undefined.
  const pending: [unknown, unknown][] = [[actual, expected]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [a, b] = next;
    if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) {
      // Reached when at least one side is not an object, so an object against null or a number
      // fails here too. `Object.is` also tells -0 from 0, which JSON.parse does as well.
      if (!Object.is(a, b)) return false;
      continue;
    }
    // `[1]` and `{"0":1}` have the same keys and the same values under them; without this check
    // they would pass as equal.
    if (Array.isArray(a) !== Array.isArray(b)) return false;
    const keys = Object.keys(a);
    // Compares the names and the engine's own listing order in one go. The separator keeps
    // `ab`,`c` apart from `a`,`bc`. The kept written order plays no part here, since it sits under
    // a symbol that `Object.keys` leaves out.
    if (keys.join('\u0000') !== Object.keys(b).join('\u0000')) return false;
    for (const key of keys) {
      pending.push([(a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]]);
    }
  }
  return true;
}

/**
 * Follows one key per level from the value down: `['2', 0]` takes member "2", then its first item.
 * An empty path gives the value itself, which is how the cases name the outermost object.
 */
function at(value: unknown, path: readonly (string | number)[]): Record<string, unknown> {
  return path.reduce<unknown>((inner, key) => (inner as Record<string, unknown>)[key], value) as Record<
    string,
    unknown
  >;
}

/**
 * Must stay even: the case of alternating objects and lists repeats its two-level opening `DEEP /
 * 2` times, and `mixedPath` needs exactly one key for each of those levels.
 */
const DEEP = 5000;

/** The sliced reading of a large text, in slices of a few units each, so that it stops everywhere. */
function readInSlices(text: string): unknown {
  const work = readKeepingMemberOrder(text);
  // A new budget is drawn for each step, while the reader keeps its place in between. A syntax
  // error is not caught here, so the tests for refused texts can see it.
  const budgets = countedSlices(3);
  for (;;) {
    const step = work.step(budgets());
    if (step.done) return step.value;
  }
}

// The callback's parameter shadows the import of the same name, so the calls inside this block go
// to whichever reader the row supplies. The blocks further down use the import itself.
describe.each([
  ['parseKeepingMemberOrder', parseKeepingMemberOrder],
  ['readKeepingMemberOrder, in slices', readInSlices],
])('%s', (_reader, parseKeepingMemberOrder) => {
  // A plain object lists array indices first and ascending: "Entrance NVR", "101", "7" would come
  // back as "7", "101", "Entrance NVR". The largest array index is 4294967294, so "4294967295",
  // like "01" and "-1", is an ordinary name that keeps its place without help.
  it.each([
    ['names only', '{"Gate NVR":1,"Back office":2}', ['Gate NVR', 'Back office']],
    ['an index name among others', '{"Entrance NVR":[],"101":[],"7":[]}', ['Entrance NVR', '101', '7']],
    ['index names only, not ascending', '{"20":0,"3":0,"100":0}', ['20', '3', '100']],
    ['a name written with an escape', '{"b":0,"\\u0031":1}', ['b', '1']],
    ['spaces and new lines', '{\n  "x" : 1 ,\n  "2" : [ 1 , { "y" : 2 } ]\n}', ['x', '2']],
    [
      'a name that only looks like an index',
      '{"b":0,"01":1,"-1":2,"4294967295":3}',
      ['b', '01', '-1', '4294967295'],
    ],
  ])('%s', (_case, text, expected) => {
    expect(names(parseKeepingMemberOrder(text))).toEqual(expected);
  });

  it('keeps the order of objects deep inside lists and objects, and their values', () => {
    // Brackets, commas and escaped quotes inside strings must not be taken for structure: `x,}]`
    // ends nothing, and the branch name that looks like an object with the member "9" stays a
    // string.
    const text =
      '{"data":{"Dock":[{"camera":"A"}],"12":[{"camera":"\\"B\\"","note":"x,}]"}],"3":[]},' +
      '"branches":[{"BrId":1,"BranchName":"{\\"9\\":0}"}]}';
    const value = parseKeepingMemberOrder(text) as { data: Record<string, unknown>; branches: unknown };
    expect(names(value.data)).toEqual(['Dock', '12', '3']);
    expect(membersInOrder(value.data)).toEqual([
      ['Dock', [{ camera: 'A' }]],
      ['12', [{ camera: '"B"', note: 'x,}]' }]],
      ['3', []],
    ]);
    expect(value.branches).toEqual([{ BrId: 1, BranchName: '{"9":0}' }]);
    // The kept order is invisible to everything else.
    expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(text)));
    // The order is kept in a property that is not enumerable, so spreading does not copy it and
    // the copy falls back to the engine's order, indices first.
    expect(Object.keys({ ...value.data })).toEqual(['3', '12', 'Dock']);
  });

  it.each([
    ['without index names', (i: number) => `Recorder ${i}`],
    ['with index names among the last', (i: number) => (i > 1400 && i % 3 === 0 ? String(i) : `R${i}`)],
  ])(
    'keeps the names of an object of 1,500 members %s, a name written twice in its first place',
    (_case, nameOf) => {
      // In the second form the index names start at 1401, the first multiple of 3 above 1400, so a
      // reader meets 1,401 ordinary names before it learns that this object's order has to be
      // kept.
      const written = Array.from({ length: 1500 }, (_, i) => nameOf(i));
      // Position 7 is an ordinary name in both forms; 1452 is a multiple of 3, so in the second
      // form it is the index name "1452". Both are written again at the end with -1, which must
      // become their value without moving them.
      const repeated = [written[7]!, written[1452]!].map((name) => `${JSON.stringify(name)}:-1`);
      const text = `{${[...written.map((name, i) => `${JSON.stringify(name)}:${i}`), ...repeated].join(',')}}`;
      const value = parseKeepingMemberOrder(text) as Record<string, unknown>;
      expect(value).toEqual(JSON.parse(text));
      expect(names(value)).toEqual(written);
      expect(memberNames(value)).toEqual(written);
    },
  );

  it('places a name written twice where it was first written, with its last value', () => {
    const value = parseKeepingMemberOrder('{"1":"first","b":2,"1":"last"}');
    expect(membersInOrder(value as Record<string, unknown>)).toEqual([
      ['1', 'last'],
      ['b', 2],
    ]);
  });

  const chainPath: string[] = Array.from({ length: DEEP }, () => 'a');
  // Even levels are objects entered by "a", odd ones are lists entered at item 0, matching the
  // repeated `{"a":[` of the text.
  const mixedPath: (string | number)[] = Array.from({ length: DEEP }, (_, level) => (level % 2 ? 0 : 'a'));

  // Each case: the text, and the objects (by their path in the value) with their names in order.
  it.each<[string, string, [(string | number)[], string[]][]]>([
    [
      'a repeated name whose first value is a list',
      '{"data":{"7":[],"Gate":[{"camera":"c","start":"s","end":"e"}],"Gate":null},"branches":[]}',
      [
        [[], ['data', 'branches']],
        [['data'], ['7', 'Gate']],
      ],
    ],
    [
      'a repeated name whose first value is an object',
      '{"7":0,"Gate":{"9":{"x":1},"y":[2]},"b":1,"Gate":[{"k":0}]}',
      [[[], ['7', 'Gate', 'b']]],
    ],
    [
      'a repeated name whose first value is a string with escapes, quotes and brackets',
      String.raw`{"7":0,"Gate":"a\"}]{[,:\\\"\u0022\\","Gate":{"3":1,"z":2},"b":"}"}`,
      [
        [[], ['7', 'Gate', 'b']],
        [['Gate'], ['3', 'z']],
      ],
    ],
    [
      'a repeated name whose first value is a number',
      '{"7":0,"n":-1.5e+3,"x":true,"n":{"2":0,"z":0},"n":{"z":0,"2":0}}',
      [
        [[], ['7', 'n', 'x']],
        [['n'], ['z', '2']],
      ],
    ],
    ['repeated index names', '{"5":1,"a":2,"5":3,"3":4,"a":5,"3":6}', [[[], ['5', 'a', '3']]]],
    [
      'index names at several levels',
      '{"x":{"9":{"b":0,"3":{"z":0,"1":0}},"a":0},"2":[{"q":0,"0":0},{"r":0}],"c":{"d":{"e":0}}}',
      [
        [[], ['x', '2', 'c']],
        [['x'], ['9', 'a']],
        [
          ['x', '9'],
          ['b', '3'],
        ],
        [
          ['x', '9', '3'],
          ['z', '1'],
        ],
        [
          ['2', 0],
          ['q', '0'],
        ],
        [['2', 1], ['r']],
      ],
    ],
    [
      // What was found under the first writing must not land on the value of the last one.
      'an object with index names inside a replaced member',
      '{"a":{"b":{"2":0,"x":0}},"a":{"b":{"x":1}},"l":[{"4":0,"y":0}],"l":[1],"m":{"7":{"1":0,"k":0}},"m":{"7":{"k":0,"1":0}}}',
      [
        [[], ['a', 'l', 'm']],
        [['a', 'b'], ['x']],
        [['m'], ['7']],
        [
          ['m', '7'],
          ['k', '1'],
        ],
      ],
    ],
    [
      'an unused member of lists 5,000 deep',
      `{"data":{"7":[],"x":${'['.repeat(DEEP)}${']'.repeat(DEEP)},"Gate":[]},"branches":[]}`,
      [[['data'], ['7', 'x', 'Gate']]],
    ],
    [
      'lists 5,000 deep written before the index names',
      `{"x":${'[1,'.repeat(DEEP)}{"3":0,"b":0}${']'.repeat(DEEP)},"data":{"Gate":[],"7":[]}}`,
      [
        [[], ['x', 'data']],
        [['data'], ['Gate', '7']],
        [
          ['x', ...Array.from({ length: DEEP }, () => 1)],
          ['3', 'b'],
        ],
      ],
    ],
    [
      'an unused member of objects 5,000 deep',
      `{"data":{"7":[],"x":${'{"a":'.repeat(DEEP)}1${'}'.repeat(DEEP)},"Gate":[]},"branches":[]}`,
      [[['data'], ['7', 'x', 'Gate']]],
    ],
    [
      'an object with index names under 5,000 objects',
      `${'{"a":'.repeat(DEEP)}{"b":0,"7":1,"b":2}${'}'.repeat(DEEP)}`,
      [[chainPath, ['b', '7']]],
    ],
    [
      'an object with index names under 5,000 objects and lists',
      `${'{"a":['.repeat(DEEP / 2)}{"b":0,"7":1}${']}'.repeat(DEEP / 2)}`,
      [[mixedPath, ['b', '7']]],
    ],
    [
      'white space everywhere',
      ' \t\n\r{ \n"b" \t:\r\n[ 1 ,\n{ "9" : null , "a" : true } , [ ] , { } ] ,\n "1" : "x" \n} \r\n',
      [
        [[], ['b', '1']],
        [
          ['b', 1],
          ['9', 'a'],
        ],
      ],
    ],
    [
      'names written with unicode escapes',
      String.raw`{"b":0,"\u0037":1,"7":2,"\u0031\u0030":3,"\u00e9\"":4}`,
      [[[], ['b', '7', '10', 'é"']]],
    ],
    [
      'empty objects and lists',
      '{"e":{},"7":[],"a":[{},[],{"3":{}}],"o":{"1":[]}}',
      [
        [[], ['e', '7', 'a', 'o']],
        [['a', 2], ['3']],
        [['o'], ['1']],
      ],
    ],
  ])('%s', (_case, text, orders) => {
    const value = parseKeepingMemberOrder(text);
    // Values are settled here against JSON.parse, which leaves the loop below to check order
    // alone.
    expect(sameJson(value, JSON.parse(text))).toBe(true);
    for (const [path, expected] of orders) {
      const object = at(value, path);
      // The expected values are taken from the object itself, so a failure here means a wrong,
      // missing or misplaced name.
      expect(membersInOrder(object)).toEqual(expected.map((name) => [name, object[name]]));
    }
  });

  describe('for any JSON value', () => {
    it('written by JSON.stringify, gives JSON.parse value with members in written order', () => {
      // Few possible names, half of them array indices, so objects mixing both kinds come up
      // often.
      const indexed = fc.dictionary(fc.constantFrom('0', '7', '101', 'a', 'Gate NVR', '01'), fc.jsonValue());
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), indexed, fc.array(indexed)), (written) => {
          const text = JSON.stringify(written);
          const value = parseKeepingMemberOrder(text);
          expect(value).toEqual(JSON.parse(text));
          const pending: unknown[] = [value];
          // A JSON value is never undefined, so the loop ends only on an empty stack; a null is
          // popped and skipped.
          for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
            if (typeof next !== 'object' || next === null) continue;
            // JSON.stringify writes members in `Object.keys` order, so for these texts the written
            // order and the object's own order must be the same.
            if (!Array.isArray(next)) expect(names(next)).toEqual(Object.keys(next));
            pending.push(...Object.values(next));
          }
        }),
      );
    });

    // A text as a backend may write it: members in any order, repeated names, white space
    // between all tokens and names written with escapes.
    type Written =
      | { readonly object: readonly (readonly [string, boolean, Written])[] }
      | { readonly list: readonly Written[] }
      | { readonly value: unknown };
    // The fixed names make repeats within one object likely, and they include the largest array
    // index and the number just above it, which is no index.
    const name = fc.oneof(
      fc.constantFrom('0', '7', '101', '4294967294', '4294967295', '01', '-1', 'a', 'b', 'Entrance NVR'),
      fc.string({ maxLength: 3 }),
    );
    // The plain value stands first because fast-check shrinks towards the first choice, and that
    // one must not recurse. Objects are lists of entries rather than records, so a name can occur
    // twice.
    const { written } = fc.letrec<{ written: Written }>((tie) => ({
      written: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.jsonValue({ maxDepth: 1 }).map((value) => ({ value })),
        fc.array(tie('written'), { maxLength: 4 }).map((list) => ({ list })),
        fc
          .array(fc.tuple(name, fc.boolean(), tie('written')), { maxLength: 6 })
          .map((object) => ({ object })),
      ),
    }));
    // The empty string is listed twice to make tokens without a gap more frequent. At least one
    // entry is required, since `write` takes the gap number modulo the list's length.
    const spaces = fc.array(fc.constantFrom('', '', ' ', '\t', '\n', '\r\n  '), { minLength: 1 });

    function write(root: Written, gaps: readonly string[]): string {
      let gap = 0;
      // Goes round the list: gaps of a space and a tab are handed out as space, tab, space, and so
      // on, so the same input always gives the same text.
      const space = () => gaps[gap++ % gaps.length]!;
      const escaped = (text: string) =>
        `"${Array.from(text, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')}"`;
      const text = (node: Written): string => {
        if ('value' in node) return JSON.stringify(node.value);
        const [open, close, parts] =
          'list' in node
            ? ['[', ']', node.list.map(text)]
            : [
                '{',
                '}',
                node.object.map(
                  ([key, escape, member]) =>
                    `${escape ? escaped(key) : JSON.stringify(key)}${space()}:${space()}${text(member)}`,
                ),
              ];
        return `${open}${space()}${parts.join(`${space()},${space()}`)}${space()}${close}`;
      };
      return `${space()}${text(root)}${space()}`;
    }

    /** Checks each object of the value against the writing it came from: its last for each name. */
    function expectWrittenOrder(node: Written, value: unknown): void {
      // Plain values fall through both branches: their contents are compared with JSON.parse by
      // the caller, and their order is not looked at here.
      if ('list' in node) {
        node.list.forEach((item, index) => expectWrittenOrder(item, (value as unknown[])[index]));
      } else if ('object' in node) {
        const last = new Map<string, Written>();
        for (const [key, , member] of node.object) {
          last.delete(key);
          last.set(key, member);
        }
        // A Set keeps the first insertion, so the names b, 7, b give b, 7.
        const first = [...new Set(node.object.map(([key]) => key))];
        const record = value as Record<string, unknown>;
        expect(membersInOrder(record)).toEqual(first.map((key) => [key, record[key]]));
        // Place comes from the first writing but contents from the last: for `{"a":X,"a":Y}` the
        // value under "a" is checked against Y, as X is not in the value.
        for (const [key, member] of last) expectWrittenOrder(member, record[key]);
      }
    }

    it('written with repeats, white space and escapes, gives JSON.parse value with first-written order', () => {
      fc.assert(
        fc.property(written, spaces, (root, gaps) => {
          const text = write(root, gaps);
          const value = parseKeepingMemberOrder(text);
          expect(value).toEqual(JSON.parse(text));
          expectWrittenOrder(root, value);
        }),
        { numRuns: 300 },
      );
    });
  });
});

describe('memberNames', () => {
  it.each([
    ['with a kept order', parseKeepingMemberOrder('{"b":0,"7":1,"a":2}'), ['b', '7', 'a']],
    ['without one', { b: 0, a: 1 }, ['b', 'a']],
  ])('lists the names %s, the same list each time', (_case, value, expected) => {
    const record = value as Record<string, unknown>;
    expect(memberNames(record)).toEqual(expected);
    // `toBe` asks for the identical array, which two separate `Object.keys` calls would not give.
    // A kept order is returned as stored; otherwise the first listing is remembered for the
    // object.
    expect(memberNames(record)).toBe(memberNames(record));
  });
});

// Values that are not strings, and the empty string, are returned before parsing. A text
// JSON.parse refuses comes back whole: with two objects in a row, the first is not read on its
// own.
describe('keepMemberOrder', () => {
  it.each([
    ['an object already decoded', { a: 1 }, { a: 1 }],
    ['an empty body', '', ''],
    ['a text that is not JSON', '<html>busy</html>', '<html>busy</html>'],
    ['a JSON text', '{"5":1,"a":2}', { 5: 1, a: 2 }],
    ['a JSON text cut short', '{"5":[1,', '{"5":[1,'],
    ['a JSON text with more after it', '{"5":1} {"6":2}', '{"5":1} {"6":2}'],
    ['a JSON text with a trailing comma', '{"5":1,}', '{"5":1,}'],
  ])('%s', (_case, data, expected) => {
    expect(keepMemberOrder(data)).toEqual(expected);
  });

  it.each(['<html>busy</html>', '{"5":[1,', '{"5":1} {"6":2}', '{"5":1,}'])(
    'read in slices, refuses the text %j as JSON.parse does',
    (text) => {
      // `keepMemberOrder` swallows the parse error, so the sliced reader is called directly here
      // to see that it throws the same kind of error.
      expect(() => readInSlices(text)).toThrow(SyntaxError);
    },
  );

  it('reads an answer with a repeated device instead of refusing it', () => {
    // "Gate" ends up null, its last value, although a list was written first. Its name still holds
    // second place, and nothing may be looked up in the null on account of the earlier list.
    const answer = keepMemberOrder(
      '{"data":{"7":[],"Gate":[{"camera":"c","start":"s","end":"e"}],"Gate":null},"branches":[]}',
    ) as { data: Record<string, unknown> };
    expect(membersInOrder(answer.data)).toEqual([
      ['7', []],
      ['Gate', null],
    ]);
  });
});
