// Readers of untrusted JSON. A reader takes a decoded JSON value and the path by which it was
// reached ("dashboard.response[2].value") and returns the value in the shape the caller keeps, or
// throws one TypeError that says where and what: "dashboard.response[2].value is not an integer".
// Answer decoders are built from these: `decodeAnswer(body, 'dashboard', record({ … }))`.
//
// A large answer is decoded in slices (`decodeInSlices`), with the same decoders: the lists and
// maps are where the work grows with the answer, and inside a sliced decoding their readers read
// a bounded number of items per slice. When a slice is over, the reader keeps the items read so
// far and stops the whole decoding (it throws a signal of its own, which is no TypeError, so no
// `withFallback` takes it); the next slice runs the decoder again from the top, and every list it
// meets gives at once what it has read and reads on where it stopped. The readers are pure, so the
// last run gives exactly what one run in one go gives, the same first failure included.
import { boundedText } from './bounded_text';
import { parseReceivedDateTime, type ReceivedDateTime } from './date_time';
import type { SliceBudget, SlicedWork, Step } from './slices';
import { jsonText, stringText } from './value_text';

/** Reads `value`, reached by `path`, or throws a TypeError naming the path. */
export type Reader<T> = (value: unknown, path: string) => T;

/** The shape of a record reader: one reader per member. */
export type Shape<T> = { readonly [K in keyof T]: Reader<T[K]> };

/** A JSON object, seen as its members. */
export type JsonRecord = Readonly<Record<string, unknown>>;

/** The failure of a reader: a TypeError whose message is "<path> is not <what was expected>". */
export function decodeError(path: string, expected: string): TypeError {
  return new TypeError(`${path} is not ${expected}`);
}

/** Reads the whole answer `body` under the name `name` (the first step of every path). */
export function decodeAnswer<T>(body: unknown, name: string, reader: Reader<T>): T {
  return reader(body, name);
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any JSON object, members unread; for decoders that read members their own way. */
export const anyRecord: Reader<JsonRecord> = (value, path) => {
  if (!isRecord(value)) throw decodeError(path, 'an object');
  return value;
};

/** Any JSON list, items unread; for decoders that read each item their own way, later (when it is drawn). */
export const anyList: Reader<readonly unknown[]> = (value, path) => {
  if (!Array.isArray(value)) throw decodeError(path, 'a list');
  return value;
};

export const text: Reader<string> = (value, path) => {
  if (typeof value !== 'string') throw decodeError(path, 'a text');
  return value;
};

/** A text the app shows (a name, a title): read as `text` reads it, then bounded (`boundedText`). */
export const shownText: Reader<string> = (value, path) => boundedText(text(value, path));

/** A whole number (JSON has one number type: 3.0 counts as 3, 3.5 does not). */
export const integer: Reader<number> = (value, path) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw decodeError(path, 'an integer');
  return value;
};

/** A finite number, integer or real. */
export const number: Reader<number> = (value, path) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw decodeError(path, 'a number');
  return value;
};

export const boolean: Reader<boolean> = (value, path) => {
  if (typeof value !== 'boolean') throw decodeError(path, 'a boolean');
  return value;
};

/** Any JSON value, kept as it is (for values that are passed on and read later). */
export const anything: Reader<unknown> = (value) => value;

/**
 * An ISO 8601 date-time text ("2024-05-06T14:03:00Z"; see `parseReceivedDateTime` for the forms),
 * read into its fields. Any other value, a text of another form included, fails.
 */
export const isoDateTime: Reader<ReceivedDateTime> = (value, path) => {
  const parsed = typeof value === 'string' ? parseReceivedDateTime(value) : null;
  if (!parsed) throw decodeError(path, 'an ISO 8601 date-time');
  return parsed;
};

/** How `anyAsText` writes a list or an object: as JSON.stringify writes it, or as String() does. */
export type TextWriting = 'json' | 'string';

/** A reader that never fails, so it may be called without a path. */
export type TextReader = (value: unknown, path?: string) => string;

/**
 * A value of any kind read as text, for members that are shown whatever the backend sent: a text
 * as it is, a number or truth value written out, a list or an object as JSON.stringify writes it
 * ('json': `[1,"a"]`, `{"id":4}`) or as String() does ('string': `1,a`, `[object Object]`). Absent
 * and null read as `missing` when it is given, else as the writing writes them ('json': "null";
 * 'string': "undefined" and "null"). What it gives is bounded as every shown text is
 * (`boundedText`). Both writings keep a stack of their own (utils/value_text), so a value nested
 * thousands deep does not overflow the call stack.
 */
export function anyAsText(writing: TextWriting, missing?: string): TextReader {
  const write = writing === 'json' ? jsonText : stringText;
  return (value) => {
    if (typeof value === 'string') return boundedText(value);
    if (missing !== undefined && (value === undefined || value === null)) return missing;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return boundedText(write(value));
  };
}

/** A list whose items are each read with `item`; an item's path is "<path>[i]". */
export function list<T>(item: Reader<T>): Reader<T[]> {
  return (value, path) => {
    if (!Array.isArray(value)) throw decodeError(path, 'a list');
    if (slicing === null) return value.map((entry, index) => item(entry, `${path}[${index}]`));
    return slicing.readEach(
      value,
      item,
      path,
      value.length,
      (): T[] => [],
      (into, index) => {
        into.push(item(value[index], `${path}[${index}]`));
      },
    );
  };
}

/**
 * A list of `count` items made by `readAt` in order, for a list that a decoder builds from
 * something other than a JSON list (an object's members in an order of its own, say). Inside a
 * sliced decoding it is read a bounded number of items per slice, as `list` is: `source` and
 * `path` name the list, and `reader` (the decoder's own reader, made once) tells it apart from
 * another list read from the same source at the same path. `readAt` must be pure.
 */
export function readItems<T>(
  source: object,
  reader: unknown,
  path: string,
  count: number,
  readAt: (index: number) => T,
): T[] {
  if (slicing === null) {
    const items: T[] = [];
    for (let index = 0; index < count; index++) items.push(readAt(index));
    return items;
  }
  return slicing.readEach(
    source,
    reader,
    path,
    count,
    (): T[] => [],
    (into, index) => {
      into.push(readAt(index));
    },
  );
}

/** An object used as a map: every member's value is read with `item`; a member's path is "<path>.key". */
export function map<T>(item: Reader<T>): Reader<Record<string, T>> {
  const readMember = (into: Record<string, T>, [key, entry]: [string, unknown], path: string) => {
    // defineProperty keeps a member named "__proto__" an ordinary member.
    Object.defineProperty(into, key, {
      value: item(entry, memberPath(path, key)),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  };
  return (value, path) => {
    const source = anyRecord(value, path);
    if (slicing === null) {
      const result: Record<string, T> = {};
      for (const entry of Object.entries(source)) readMember(result, entry, path);
      return result;
    }
    const entries = slicing.entriesOf(source);
    return slicing.readEach(
      source,
      item,
      path,
      entries.length,
      (): Record<string, T> => ({}),
      (into, index) => readMember(into, entries[index]!, path),
    );
  };
}

/**
 * The member `name` of an object, read with `reader` at "<path>.name". An absent member reads as
 * undefined, so only an `optional` reader (or one that takes anything) accepts it.
 */
export function member<T>(name: string, reader: Reader<T>): Reader<T> {
  return (value, path) => reader(ownMember(anyRecord(value, path), name), memberPath(path, name));
}

/**
 * An object with the members of `shape`, each read with its reader; members not in the shape are
 * dropped. A member that is absent reads as undefined, so only `optional` readers accept it.
 */
export function record<T>(shape: Shape<T>): Reader<T> {
  // What each member adds to the path, written once: a record is read once per item of a list.
  const keys = Object.keys(shape) as (keyof T & string)[];
  const steps = keys.map((key) => memberPath('', key));
  return (value, path) => {
    const source = anyRecord(value, path);
    const result = {} as T;
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index]!;
      result[key] = shape[key](ownMember(source, key), path + steps[index]!);
    }
    return result;
  };
}

/** Absent (or undefined) reads as undefined; anything else is read with `reader`. */
export function optional<T>(reader: Reader<T>): Reader<T | undefined> {
  return (value, path) => (value === undefined ? undefined : reader(value, path));
}

/** Absent or null both read as null; anything else is read with `reader`. */
export function maybe<T>(reader: Reader<T>): Reader<T | null> {
  return (value, path) => (value === undefined || value === null ? null : reader(value, path));
}

/** Reads with `reader`, or gives `fallback` where it fails: for values whose wrong kind means "none". */
export function withFallback<T, F>(reader: Reader<T>, fallback: F): Reader<T | F> {
  return (value, path) => {
    try {
      return reader(value, path);
    } catch (error) {
      if (error instanceof TypeError) return fallback;
      throw error;
    }
  };
}

/** The value of the object's own member `key`; undefined when it has none (inherited ones are not read). */
function ownMember(source: JsonRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
}

/** A member's path: "a.b" for a plain name, 'a["x y"]' for any other key. */
function memberPath(path: string, key: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
}

/** Units of slice budget that one list item or map member counts for (more than a JSON value). */
const ITEM_UNITS = 4;

/** The signal that a slice of a decoding is over; thrown through the decoder, caught by its pass. */
const SLICE_OVER: unique symbol = Symbol('slice over');

/** How far one list or map has been read, across the runs of a sliced decoding. */
interface ItemsProgress {
  readonly reader: unknown;
  readonly path: string;
  next: number;
  readonly into: unknown;
}

/** A sliced decoding: what its lists and maps have read so far, and the budget of the running slice. */
class SlicedDecoding<T> implements SlicedWork<T> {
  private readonly progress = new WeakMap<object, ItemsProgress[]>();
  private readonly entries = new WeakMap<object, [string, unknown][]>();
  private budget: SliceBudget | null = null;
  private stopped = false;
  /** Where the last slice ended, and whether the running one has come back to it. */
  private endedAt: ItemsProgress | null = null;
  private resumed = false;

  constructor(
    private readonly decode: (body: unknown) => T,
    private readonly body: unknown,
  ) {}

  step(budget: SliceBudget): Step<T> {
    const outer = slicing;
    this.budget = budget;
    this.stopped = false;
    const resuming = this.endedAt !== null;
    this.resumed = false;
    slicing = this as SlicedDecoding<unknown>;
    let value: T;
    try {
      value = this.decode(this.body);
    } catch (error) {
      // A decoder that makes its readers anew for each run never comes back to where the last
      // slice ended, and would start over in every slice: it is read in one go.
      if (resuming && !this.resumed) return { done: true, value: this.decodeWhole() };
      if (error === SLICE_OVER) return { done: false };
      if (!this.stopped) throw error;
      // A reader of the decoder caught the end of the slice and threw something else.
      return { done: true, value: this.decodeWhole() };
    } finally {
      slicing = outer;
      this.budget = null;
    }
    // A reader of the decoder caught the end of the slice and went on (what it gave is not the
    // decoder's value), or the readers were made anew: read in one go.
    if (this.stopped || (resuming && !this.resumed)) return { done: true, value: this.decodeWhole() };
    return { done: true, value };
  }

  private decodeWhole(): T {
    const outer = slicing;
    slicing = null;
    try {
      return this.decode(this.body);
    } finally {
      slicing = outer;
    }
  }

  /** The members of `source`, listed once for the whole decoding. */
  entriesOf(source: object): [string, unknown][] {
    let entries = this.entries.get(source);
    if (!entries) {
      entries = Object.entries(source);
      this.entries.set(source, entries);
    }
    return entries;
  }

  /**
   * Reads the items `0 … count - 1` of `source` with `readAt` into what `start` makes, going on
   * from where an earlier run of the same reader at the same path stopped; ends the slice when its
   * budget is spent.
   */
  readEach<R>(
    source: object,
    reader: unknown,
    path: string,
    count: number,
    start: () => R,
    readAt: (into: R, index: number) => void,
  ): R {
    let kept = this.progress.get(source);
    if (!kept) {
      kept = [];
      this.progress.set(source, kept);
    }
    let progress = kept.find((entry) => entry.reader === reader && entry.path === path);
    if (progress !== undefined && progress === this.endedAt) this.resumed = true;
    if (!progress) {
      progress = { reader, path, next: 0, into: start() };
      kept.push(progress);
    }
    const into = progress.into as R;
    const budget = this.budget!;
    // The budget is asked after an item, not before: the first item that a slice meets is read
    // down to its own innermost items, so every slice ends with something more read.
    while (progress.next < count) {
      readAt(into, progress.next);
      progress.next += 1;
      if (progress.next < count && budget.use(ITEM_UNITS)) {
        this.stopped = true;
        this.endedAt = progress;
        throw SLICE_OVER;
      }
    }
    return into;
  }
}

/** The sliced decoding whose slice is running, if any: the lists and maps read through it. */
let slicing: SlicedDecoding<unknown> | null = null;

/**
 * `decode(body)` as work done in slices (see utils/slices): each slice runs the decoder, whose
 * lists and maps read on where the last slice stopped. Its value is `decode(body)`'s, and so is
 * its failure. `decode` must be pure: it is run once per slice.
 */
export function decodeInSlices<T>(decode: (body: unknown) => T, body: unknown): SlicedWork<T> {
  return new SlicedDecoding(decode, body);
}
