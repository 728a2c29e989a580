// The readers in a sliced decoding: the same value, or the same first failure, as in one go,
// wherever the slices end.
import {
  anything,
  decodeInSlices,
  integer,
  list,
  map,
  maybe,
  member,
  readItems,
  record,
  text,
  withFallback,
  type Reader,
} from './decode';
import { runInSlices } from './slices';
import { countedSlices, runWhole } from '../test/slices';

/**
 * Runs a sliced decoding to its end, giving each step a fresh budget from `budgets()`, and reports
 * how many steps it took. The last step, the one that says done, is counted too, so a decoding
 * that never stops early gives 1. An error thrown by `step` passes straight through, which lets
 * `failureOf` see the decoder's own failure.
 */
function stepwise<T>(
  decode: (body: unknown) => T,
  body: unknown,
  units: number,
): { value: T; slices: number } {
  const work = decodeInSlices(decode, body);
  const budgets = countedSlices(units);
  // The loop needs no limit of its own: `readEach` asks the budget only after an item is read, so
  // even a budget of 1 unit moves the decoding on.
  for (let slices = 1; ; slices += 1) {
    const result = work.step(budgets());
    if (result.done) return { value: result.value, slices };
  }
}

const failureOf = (run: () => unknown): string => {
  try {
    run();
  } catch (error) {
    // The signal that ends a slice is a symbol, not a TypeError, so if it escaped it would give a
    // text that matches no expected message. `String()` is needed because a symbol put directly
    // into a template throws a TypeError itself.
    return error instanceof TypeError ? error.message : `not a TypeError: ${String(error)}`;
  }
  return 'no failure';
};

/**
 * The nested `tags` list lets a slice end inside a row as well as between rows. Row 9, for
 * example, has 9 % 7 = 2 tags and a null score, while row 7 has no tags.
 */
const row = record({ id: integer, name: text, tags: list(text), score: maybe(integer) });
const rows = Array.from({ length: 300 }, (_, i) => ({
  id: i,
  name: `row ${i}`,
  tags: Array.from({ length: i % 7 }, (_, t) => `t${t}`),
  score: i % 3 === 0 ? null : i,
}));

// Each decoder's readers are made once, as the screens make theirs.
const rowsAnswer = member('rows', list(row));
const grid = list(list(list(integer)));
const byName = map(list(integer));
/**
 * `first` fails at its fourth item, 'x', and reads as 'none'. Its progress stays at index 3, so
 * each later slice fails there again, falls back again and goes on to `second`.
 */
const pair = record({ first: withFallback(list(integer), 'none'), second: list(anything) });
const numbers = list(integer);
const anyItems = list(anything);
/** A list made from an object's members, last first: each item a member's name and its rows. */
const reversed: Reader<unknown[]> = (value, path) => {
  const source = value as Record<string, unknown>;
  const names = Object.keys(source).reverse();
  // `reversed` passes itself as the key of its progress because it is the same function in every
  // run; the arrow function below is made anew each time and would never be found again.
  return readItems(source, reversed, path, names.length, (index) => ({
    name: names[index],
    rows: rowsAnswer(source[names[index]!], `${path}.${names[index]}`),
  }));
};
/**
 * Neighbouring members share row objects: row 4 is both `m0.rows[4]` and `m4.rows[0]`. Its `tags`
 * list is thus read twice from one source by one reader, and only the path keeps the two readings
 * apart.
 */
const manyMembers = Object.fromEntries(
  Array.from({ length: 40 }, (_, i) => [`m${i}`, { rows: rows.slice(i, i + 5) }]),
);

/**
 * Each entry is a case name, a decoder and a body. The map's body comes from `JSON.parse` because
 * "__proto__" in an object literal would set the prototype instead of adding a member.
 */
const decoders: [string, (body: unknown) => unknown, unknown][] = [
  ['a list of records with lists inside', (body) => rowsAnswer(body, 'answer'), { rows }],
  ['lists of lists', (body) => grid(body, 'grid'), [[[1, 2], []], [[3]], [], [[4, 5, 6]]]],
  [
    'a map of lists, "__proto__" among its members',
    (body) => byName(body, 'byName'),
    JSON.parse('{"b":[1,2,3],"__proto__":[4],"a":[5,6],"10":[7]}'),
  ],
  [
    'a list whose failure falls back, beside one that reads on',
    (body) => pair(body, 'pair'),
    { first: [1, 2, 3, 'x', 5], second: rows },
  ],
  ['two lists read from the same list', (body) => [numbers(body, 'a'), anyItems(body, 'b')], [1, 2, 3]],
  ['a list of items made from members, lists inside', (body) => reversed(body, 'made'), manyMembers],
];

describe('a sliced decoding', () => {
  it.each(decoders)('of %s gives the value of one go, wherever the slices end', (_case, decode, body) => {
    const whole = decode(body);
    for (const units of [1, 2, 5, 17, 1000]) {
      expect(stepwise(decode, body, units).value).toEqual(whole);
    }
    // Proves that the smallest budget really cut the decoding; without this, the comparisons above
    // would also pass if everything were read in a single slice.
    expect(stepwise(decode, body, 1).slices).toBeGreaterThan(1);
  });

  it.each([
    [
      'an item of the wrong kind late in a long list',
      250,
      { id: 'x' },
      'answer.rows[250].id is not an integer',
    ],
    ['an item that is no object', 120, 7, 'answer.rows[120] is not an object'],
  ])('of a list with %s fails as one go does', (_case, index, item, message) => {
    const decode = (body: unknown) => rowsAnswer(body, 'answer');
    // The replaced row `{ id: 'x' }` lacks a name as well, but `record` reads members in the order
    // of its shape, so the first failure is the one at `id`.
    const body = { rows: rows.map((r, i) => (i === index ? item : r)) };
    expect(failureOf(() => decode(body))).toBe(message);
    for (const units of [1, 9, 100]) {
      expect(failureOf(() => stepwise(decode, body, units))).toBe(message);
    }
  });

  it('of items made from members fails where one go does', () => {
    const decode = (body: unknown) => reversed(body, 'made');
    // The spread keeps `m3` in its place, and members are read last first, so `m39` down to `m4`,
    // 36 items, are read before the failure is met.
    const body = { ...manyMembers, m3: { rows: [rows[0], { ...rows[1], id: 'x' }] } };
    const message = 'made.m3.rows[1].id is not an integer';
    expect(failureOf(() => decode(body))).toBe(message);
    for (const units of [1, 9, 100]) {
      expect(failureOf(() => stepwise(decode, body, units))).toBe(message);
    }
  });

  it('reads each item once however many slices it takes', () => {
    let reads = 0;
    const counted: Reader<number> = (value, path) => {
      reads += 1;
      return integer(value, path);
    };
    const body = Array.from({ length: 500 }, (_, i) => i);
    // The list reader is made once, outside the decoder. Made inside, it would not find its
    // progress in the second slice, and the fallback to one go would read items again and push
    // `reads` past 500.
    const countedList = list(counted);
    const { slices } = stepwise((b) => countedList(b, 'n'), body, 10);
    expect(slices).toBeGreaterThan(40);
    expect(reads).toBe(500);
  });

  it('still gives the right value when a reader catches the end of a slice', () => {
    const swallowing: Reader<unknown> = (value, path) => {
      try {
        // The bare `catch` also takes the signal that ends a slice, so the decoder returns
        // 'caught' as if it had finished. `step` sees that the slice was stopped, drops that value
        // and decodes the whole body in one go.
        return list(integer)(value, path);
      } catch {
        return 'caught';
      }
    };
    const body = { n: Array.from({ length: 100 }, (_, i) => i) };
    const answer = member('n', swallowing);
    const decode = (b: unknown) => answer(b, 'answer');
    expect(stepwise(decode, body, 5).value).toEqual(body.n);
  });

  it('reads in one go, with the same value, a decoder that makes its readers anew for each run', () => {
    const body = Array.from({ length: 50 }, (_, i) => [Array.from({ length: i }, (_, j) => j)]);
    const decode = (b: unknown) => list(list(list(integer)))(b, 'grid');
    // The first slice ends normally. In the second, the new readers match no kept progress, so the
    // place where the first ended is never reached again and `step` decodes everything at once:
    // two slices in all.
    expect(stepwise(decode, body, 3)).toEqual({ value: decode(body), slices: 2 });
  });

  it('leaves the readers as they were outside it', () => {
    expect(runWhole(decodeInSlices((b) => list(integer)(b, 'n'), [1, 2]))).toEqual([1, 2]);
    // `step` puts `slicing` back in its `finally`, so these direct calls take the plain branch of
    // `list`.
    expect(list(integer)([3], 'n')).toEqual([3]);
    expect(failureOf(() => list(integer)(['x'], 'n'))).toBe('n[0] is not an integer');
  });

  it('stops between two slices once its signal is aborted', async () => {
    const controller = new AbortController();
    let reads = 0;
    const counted: Reader<number> = (value, path) => {
      reads += 1;
      return integer(value, path);
    };
    const decoding = runInSlices(
      decodeInSlices(
        (b) => list(counted)(b, 'n'),
        Array.from({ length: 1000 }, (_, i) => i),
      ),
      { signal: controller.signal, budgets: countedSlices(40) },
    );
    // The abort comes in the same task as the call above, before any pause between slices can end.
    controller.abort();
    await expect(decoding).rejects.toMatchObject({ __CANCEL__: true });
    // At 4 units an item, 40 units end the first slice after about ten items. A second slice would
    // meet a newly made reader and read all 1000 in one go, so a count under 20 shows that none
    // ran.
    expect(reads).toBeLessThan(20);
  });
});
