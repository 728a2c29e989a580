// Generators of hostile backend answers for the decoders' fuzz tests, and the decoders' contract:
// a decoder gives its value or throws one TypeError "<answer name>… is not …", nothing else.
import fc from 'fast-check';
import { decodeInSlices } from '../utils/decode';
import { countedSlices } from './slices';

/** Member names that shadow what every object inherits, or that JavaScript treats specially. */
export const HOSTILE_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'toJSON',
  'length',
  '0',
  '101',
  '',
] as const;

/** Texts that reach the date readers, the charts' rich text and the menu's matching. */
export const PROBING_TEXTS = [
  '2024-05-06T14:03:00',
  '2024-05-06 09:30',
  '2024-05-06T23:59:59.999999Z',
  '2024-05-06T14:03:00+05:30',
  '2024-02-30T10:00:00',
  '0000-01-01T00:00+00:01',
  '9999-12-31T23:59-23:59',
  '{a|b}',
  '\u202Eevil',
  '\u2068\u2069',
  ' ',
  '[object Object]',
  'lone \uD800 surrogate',
  '\uDC00',
] as const;

/** Texts of any UTF-16 code units, surrogates often and alone (JSON can carry "\ud800"). */
const codeUnits = fc.string({
  unit: fc
    .oneof(fc.integer({ min: 0, max: 0xffff }), fc.integer({ min: 0xd800, max: 0xdfff }))
    .map((unit) => String.fromCharCode(unit)),
  maxLength: 8,
});

export interface JsonOptions {
  /** Member names the decoder reads, so that generated objects often have them. */
  readonly keys?: readonly string[];
  /** Texts the screen matches on or parses. */
  readonly texts?: readonly string[];
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A field's value: often one of its edges, otherwise any in its range. */
const field = (min: number, max: number, ...edges: number[]) =>
  fc.oneof(
    { arbitrary: fc.constantFrom(...edges), weight: 2 },
    { arbitrary: fc.integer({ min, max }), weight: 1 },
  );

/** Date-time texts at and past the edges of every field: years 0000 and 9999, month 13, offsets. */
export const dateTimeText: fc.Arbitrary<string> = fc
  .record({
    year: field(0, 9999, 0, 1, 9999),
    month: field(0, 13, 1, 12, 0, 13),
    day: field(0, 32, 1, 28, 29, 30, 31, 0, 32),
    separator: fc.constantFrom('T', ' ', 't', ''),
    hour: field(0, 24, 0, 23, 24),
    minute: field(0, 60, 0, 59, 60),
    seconds: fc.constantFrom('', ':00', ':59.999999', ':07,5', ':60'),
    zone: fc.oneof(
      fc.constantFrom('', 'Z', 'z'),
      fc
        .tuple(fc.constantFrom('+', '-'), field(0, 24, 0, 1, 23, 24), field(0, 60, 0, 1, 59, 60))
        .map(([sign, hours, minutes]) => `${sign}${pad(hours, 2)}:${pad(minutes, 2)}`),
    ),
  })
  .map(
    ({ year, month, day, separator, hour, minute, seconds, zone }) =>
      `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}${separator}${pad(hour, 2)}:${pad(minute, 2)}${seconds}${zone}`,
  );

const NUMBERS = [
  0,
  -0,
  1,
  -1,
  1.5,
  1e21,
  -1e21,
  2 ** 53,
  2 ** 53 + 2,
  1e-7,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
];

/**
 * Any JSON value, as JSON.parse gives it (plain objects, own members, no undefined), with member
 * names and texts drawn often from the hostile ones and the given domain ones.
 */
export function jsonAnswer({ keys = [], texts = [] }: JsonOptions = {}): fc.Arbitrary<unknown> {
  const key = fc.oneof(fc.constantFrom(...HOSTILE_KEYS, ...keys), fc.string({ maxLength: 6 }));
  const leaf = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom(...NUMBERS),
    fc.string({ maxLength: 12 }),
    fc.string({ unit: 'grapheme', maxLength: 6 }),
    codeUnits,
    fc.constantFrom(...PROBING_TEXTS, ...texts),
    dateTimeText,
  );
  const { value } = fc.letrec<{ value: unknown; list: unknown[]; object: Record<string, unknown> }>(
    (tie) => ({
      value: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('object')),
      list: fc.array(tie('value'), { maxLength: 5 }),
      object: fc.dictionary(key, tie('value'), { maxKeys: 5, noNullPrototype: true }),
    }),
  );
  return value.map((generated) => JSON.parse(JSON.stringify(generated)) as unknown);
}

/**
 * A list or object nested thousands deep (JSON.parse reads such text; recursion overflows on it).
 * fast-check prints it in short, as its own printer would overflow too.
 */
export const deepJson: fc.Arbitrary<unknown> = fc
  .tuple(fc.integer({ min: 2000, max: 12000 }), fc.boolean(), fc.constantFrom(1, 'x', null, 'object'))
  .map(([depth, asList, inner]) => {
    let value: unknown = inner === 'object' ? {} : inner;
    for (let level = 0; level < depth; level += 1) value = asList ? [value] : { toString: null, a: value };
    const shown = `<${asList ? 'list' : 'object'} nested ${depth} deep around ${String(inner)}>`;
    Object.defineProperty(value, fc.toStringMethod, { value: () => shown, enumerable: false });
    return value;
  });

/** Hostile values that JSON.parse never makes: objects without a prototype, undefined, NaN, -0. */
export function jsonLike({ keys = [] }: JsonOptions = {}): fc.Arbitrary<unknown> {
  return fc.object({
    key: fc.oneof(fc.constantFrom(...HOSTILE_KEYS, ...keys), fc.string({ maxLength: 6 })),
    withNullPrototype: true,
    maxDepth: 3,
    maxKeys: 5,
  });
}

/** Any of the above: the values a decoder must bear whole. */
export function anyAnswer(options: JsonOptions = {}): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: jsonAnswer(options), weight: 6 },
    { arbitrary: fc.jsonValue(), weight: 2 },
    { arbitrary: jsonLike(options), weight: 2 },
    { arbitrary: deepJson, weight: 1 },
  );
}

type Step = string | number;
type Edit =
  | { readonly kind: 'replace'; readonly value: unknown }
  | { readonly kind: 'delete' }
  | { readonly kind: 'duplicate' };

/** The place of every node of a JSON value, the root ([]) included. */
function nodePaths(root: unknown): Step[][] {
  const paths: Step[][] = [];
  const pending: [unknown, Step[]][] = [[root, []]];
  while (pending.length > 0) {
    const [value, path] = pending.pop()!;
    paths.push(path);
    if (Array.isArray(value)) value.forEach((item, index) => pending.push([item, [...path, index]]));
    else if (typeof value === 'object' && value !== null) {
      for (const [key, member] of Object.entries(value)) pending.push([member, [...path, key]]);
    }
  }
  return paths;
}

function container(value: unknown): value is Record<Step, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * `root` with one edit at `path`; an edit whose place is gone (after an earlier edit) does nothing.
 * A duplicated item is the same value twice, as the decoders only read.
 */
function applyEdit(root: unknown, path: readonly Step[], edit: Edit): unknown {
  if (path.length === 0) {
    if (edit.kind === 'replace') return edit.value;
    if (edit.kind === 'delete') return undefined;
    return Array.isArray(root) && root.length > 0 ? [...root, root[0]] : root;
  }
  let parent: unknown = root;
  for (const step of path.slice(0, -1)) {
    if (!container(parent)) return root;
    parent = parent[step];
  }
  const last = path[path.length - 1]!;
  if (!container(parent) || !Object.prototype.hasOwnProperty.call(parent, last)) return root;
  if (edit.kind === 'replace') {
    Object.defineProperty(parent, last, {
      value: edit.value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else if (edit.kind === 'delete') {
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  } else if (Array.isArray(parent)) {
    parent.splice(Number(last), 0, parent[Number(last)]);
  } else {
    const node = parent[last];
    if (Array.isArray(node) && node.length > 0) node.push(node[node.length - 1]);
  }
  return root;
}

/** The node of `root` at `path`. */
function nodeAt(root: unknown, path: readonly Step[]): unknown {
  return path.reduce<unknown>((node, step) => (container(node) ? node[step] : undefined), root);
}

/** Another value of the same JSON kind as `node`: what a decoder accepts but a builder may not expect. */
function sameKind(node: unknown, { texts = [] }: JsonOptions): fc.Arbitrary<unknown> | null {
  if (typeof node === 'number') {
    const wholes = NUMBERS.filter((value) => Number.isInteger(value));
    return Number.isInteger(node)
      ? fc.oneof(fc.integer(), fc.maxSafeInteger(), { arbitrary: fc.constantFrom(...wholes), weight: 2 })
      : fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom(...NUMBERS));
  }
  if (typeof node === 'string') {
    return fc.oneof(
      fc.string({ maxLength: 40 }),
      fc.string({ unit: 'grapheme', maxLength: 10 }),
      codeUnits,
      fc.constantFrom(...PROBING_TEXTS, ...texts),
      dateTimeText,
    );
  }
  if (typeof node === 'boolean') return fc.boolean();
  return null;
}

/**
 * A valid answer with one to three edits at random places deep inside: a node replaced with an
 * arbitrary value or with another of its own kind, a member or list item deleted, a list item
 * duplicated.
 */
export function mutatedAnswer(valid: unknown, options: JsonOptions = {}): fc.Arbitrary<unknown> {
  const replacement = fc.oneof(
    { arbitrary: jsonAnswer(options), weight: 8 },
    { arbitrary: jsonLike(options), weight: 1 },
    { arbitrary: deepJson, weight: 1 },
  );
  const replace = (value: unknown): Edit => ({ kind: 'replace', value });
  const editAt = (path: Step[]) => {
    const kind = sameKind(nodeAt(valid, path), options);
    const edit: fc.Arbitrary<Edit> = fc.oneof(
      { arbitrary: replacement.map(replace), weight: 3 },
      { arbitrary: (kind ?? replacement).map(replace), weight: 3 },
      { arbitrary: fc.constant({ kind: 'delete' as const }), weight: 1 },
      { arbitrary: fc.constant({ kind: 'duplicate' as const }), weight: 1 },
    );
    return fc.tuple(fc.constant(path), edit);
  };
  return fc
    .array(fc.constantFrom(...nodePaths(valid)).chain(editAt), { minLength: 1, maxLength: 3 })
    .map((edits) =>
      edits.reduce<unknown>(
        (root, [path, change]) => applyEdit(root, path, change),
        JSON.parse(JSON.stringify(valid)) as unknown,
      ),
    );
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The message of a decoding failure of the answer `name`: the path from the name, then " is not ". */
export function failureMessage(name: string): RegExp {
  return new RegExp(`^${escapeRegExp(name)}(?:[.[].*)? is not \\S`, 's');
}

/**
 * Runs `decode`: its value, or null when it threw a decoding failure of `name`. Anything else it
 * throws is passed on, with what it was, so that the property fails on it.
 */
export function decodedOrNull<T>(name: string, decode: () => T): T | null {
  try {
    return decode();
  } catch (error) {
    if (error instanceof TypeError && failureMessage(name).test(error.message)) return null;
    const what = error instanceof Error ? `${error.name}: ${error.message.slice(0, 200)}` : typeof error;
    throw new Error(`not a decoding failure of "${name}": ${what}`, { cause: error });
  }
}

/** Runs of each property: enough to reach deep places of every answer, few enough to stay quick. */
export const RUNS = 400;

/** What a decoding gives: its value, or the message of the TypeError it failed with. */
export function decodingOutcome(decode: () => unknown): unknown {
  try {
    return { value: decode() };
  } catch (error) {
    if (error instanceof TypeError) return { failure: error.message };
    throw error;
  }
}

/** `decode(body)` through a sliced decoding whose slices end every few items (`units`). */
export function decodedInSlices<T>(decode: (body: unknown) => T, body: unknown, units = 3): T {
  const work = decodeInSlices(decode, body);
  const budgets = countedSlices(units);
  for (;;) {
    const step = work.step(budgets());
    if (step.done) return step.value;
  }
}
