// A JSON reader that can stop anywhere and resume where it stopped, for answers too large to read
// in one go on the UI thread (see utils/slices). It gives exactly what JSON.parse gives, and
// refuses (with a SyntaxError) exactly what JSON.parse refuses: numbers read as Number() reads
// their digits, every escape, lone surrogates kept as they are, a name written twice keeps its
// first place and its last value, "__proto__" is a plain member, and nesting of any depth is read
// with a stack of its own rather than by recursion.
import {
  BACKSLASH,
  CARRIAGE_RETURN,
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COLON,
  COMMA,
  DIGIT_0,
  DIGIT_9,
  LETTER_U,
  LINE_FEED,
  MINUS,
  OPEN_BRACE,
  OPEN_BRACKET,
  QUOTE,
  SPACE,
  TAB,
} from './json_chars';
import type { SliceBudget, SlicedWork, Step } from './slices';

/** What the reader expects next. */
const VALUE = 0;
/** After "[": an item or "]". */
const FIRST_ITEM = 1;
/** After "{": a name or "}". */
const FIRST_MEMBER = 2;
/** After "," in an object: a name. */
const NAME = 3;
/** After a value inside a list or object: ",", or the end of the list or object. */
const AFTER_VALUE = 4;
/** Inside a text, resumed after a slice ended in it. */
const IN_TEXT = 5;
/** After the whole value: only white space. */
const END = 6;

/** A plain run of a text: no quote, backslash or control character; bounded, so a slice stays short. */
// eslint-disable-next-line no-control-regex -- a text may not hold them raw: a run stops at them
const PLAIN_RUN = /[^"\\\u0000-\u001f]{1,16384}/y;
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const FOUR_HEX = /[0-9a-fA-F]{4}/y;

/** What each one-letter escape stands for. */
const SIMPLE_ESCAPES: ReadonlyMap<string, string> = new Map([
  ['"', '"'],
  ['\\', '\\'],
  ['/', '/'],
  ['b', '\b'],
  ['f', '\f'],
  ['n', '\n'],
  ['r', '\r'],
  ['t', '\t'],
]);

type Container = unknown[] | Record<string, unknown>;

/** Sets a member as JSON.parse does: an own, plain member, also when it is named "__proto__". */
function setMember(target: Record<string, unknown>, name: string, value: unknown): void {
  if (name === '__proto__') {
    Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[name] = value;
  }
}

/**
 * A name that an object lists before all others, whatever its place in the text: a canonical array
 * index ("0", "7", "101", up to 2³² − 2).
 */
export function isIndexName(name: string): boolean {
  // Most names do not start with a digit; they are told apart without a regular expression.
  const first = name.charCodeAt(0);
  if (!(first >= DIGIT_0 && first <= DIGIT_9)) return false;
  if (name.length === 1) return true;
  if (first === DIGIT_0 || name.length > 10) return false;
  for (let at = 1; at < name.length; at += 1) {
    const c = name.charCodeAt(at);
    if (c < DIGIT_0 || c > DIGIT_9) return false;
  }
  return Number(name) < 4294967295;
}

/** An object of more members than this has its written order handed on too (see `JsonTextOptions`). */
export const LONG_OBJECT_MEMBERS = 1000;

export interface JsonTextOptions {
  /**
   * Called for each object of the value that has an index name (see `isIndexName`), once it is
   * read, with its names in the order the text wrote them (each where it was first written): the
   * object itself lists its index names first. Also called for each object of more than
   * `LONG_OBJECT_MEMBERS` members, whose names would otherwise have to be listed again in one go
   * (`Object.keys` of 100,000 members blocks for a while), with the names as it lists them.
   */
  readonly writtenOrder?: (object: Record<string, unknown>, names: readonly string[]) => void;
}

/** Reads one JSON text; `step` reads as much as its budget allows. */
export class JsonTextReader implements SlicedWork<unknown> {
  private at = 0;
  private state = VALUE;
  /** The lists and objects the reader is inside of, outermost first. */
  private readonly containers: Container[] = [];
  /** For each container that is an object, the name of the member being read (unused for lists). */
  private readonly names: string[] = [];
  /** The text being read when a slice ended inside it, and whether it is a member's name. */
  private parts: string[] = [];
  private textIsName = false;
  private result: unknown = undefined;
  /**
   * With `writtenOrder`: for each container, the names written so far (each once) once the object
   * has met an index name or grown long (undefined before: its names until then are its keys, in
   * their order), and how many members it has had.
   */
  private readonly orders: (Set<string> | undefined)[] = [];
  private readonly memberCounts: number[] = [];

  constructor(
    private readonly text: string,
    private readonly options: JsonTextOptions = {},
  ) {}

  step(budget: SliceBudget): Step<unknown> {
    const { text } = this;
    const length = text.length;
    for (;;) {
      if (budget.use(1)) return { done: false };
      if (this.state === IN_TEXT) {
        if (!this.readText(budget)) return { done: false };
        continue;
      }
      const at = this.skipSpace(this.at);
      switch (this.state) {
        case END:
          if (at < length) this.fail(at);
          return { done: true, value: this.result };
        case AFTER_VALUE: {
          const c = text.charCodeAt(at);
          const depth = this.containers.length;
          const container = this.containers[depth - 1]!;
          const isList = Array.isArray(container);
          if (c === COMMA) {
            this.at = at + 1;
            this.state = isList ? VALUE : NAME;
          } else if (c === (isList ? CLOSE_BRACKET : CLOSE_BRACE)) {
            this.at = at + 1;
            this.containers.pop();
            this.names.pop();
            if (!isList) this.endObject(container);
            this.complete(container);
          } else {
            this.fail(at);
          }
          continue;
        }
        case FIRST_MEMBER:
        case NAME: {
          const c = text.charCodeAt(at);
          if (c === CLOSE_BRACE && this.state === FIRST_MEMBER) {
            this.at = at + 1;
            this.containers.pop();
            this.names.pop();
            this.complete({});
            continue;
          }
          if (c !== QUOTE) this.fail(at);
          this.startText(at, true);
          if (!this.readText(budget)) return { done: false };
          continue;
        }
        case FIRST_ITEM:
          if (text.charCodeAt(at) === CLOSE_BRACKET) {
            this.at = at + 1;
            this.containers.pop();
            this.names.pop();
            this.complete([]);
            continue;
          }
          this.state = VALUE;
          continue;
        case VALUE: {
          const c = text.charCodeAt(at);
          if (c === QUOTE) {
            this.startText(at, false);
            if (!this.readText(budget)) return { done: false };
          } else if (c === OPEN_BRACE) {
            this.at = at + 1;
            this.containers.push({});
            this.names.push('');
            if (this.options.writtenOrder) {
              this.orders[this.containers.length - 1] = undefined;
              this.memberCounts[this.containers.length - 1] = 0;
            }
            this.state = FIRST_MEMBER;
          } else if (c === OPEN_BRACKET) {
            this.at = at + 1;
            this.containers.push([]);
            this.names.push('');
            this.state = FIRST_ITEM;
          } else if (c === MINUS || (c >= DIGIT_0 && c <= DIGIT_9)) {
            NUMBER.lastIndex = at;
            if (!NUMBER.test(text)) this.fail(at + 1);
            this.at = NUMBER.lastIndex;
            this.complete(Number(text.slice(at, this.at)));
          } else if (text.startsWith('true', at)) {
            this.at = at + 4;
            this.complete(true);
          } else if (text.startsWith('false', at)) {
            this.at = at + 5;
            this.complete(false);
          } else if (text.startsWith('null', at)) {
            this.at = at + 4;
            this.complete(null);
          } else {
            this.fail(at);
          }
          continue;
        }
      }
    }
  }

  /** An object is read: with `writtenOrder`, its written order is handed on if it needs one. */
  private endObject(object: Record<string, unknown>): void {
    const { writtenOrder } = this.options;
    if (!writtenOrder) return;
    const depth = this.containers.length;
    const order = this.orders[depth];
    if (order === undefined) return;
    this.orders[depth] = undefined;
    // A name written again keeps its first place.
    writtenOrder(object, [...order]);
  }

  /** A value is read: it goes into the list or object around it, or is the whole value. */
  private complete(value: unknown): void {
    const depth = this.containers.length;
    if (depth === 0) {
      this.result = value;
      this.state = END;
      return;
    }
    const container = this.containers[depth - 1]!;
    if (Array.isArray(container)) container.push(value);
    else setMember(container, this.names[depth - 1]!, value);
    this.state = AFTER_VALUE;
  }

  /** A text starts with the quote at `at`. */
  private startText(at: number, isName: boolean): void {
    this.at = at + 1;
    this.parts = [];
    this.textIsName = isName;
    this.state = IN_TEXT;
  }

  /**
   * Reads on in the text that starts before `this.at` (after its opening quote), up to and past its
   * closing quote; false when the slice ended first (the pieces read so far are kept).
   */
  private readText(budget: SliceBudget): boolean {
    const { text, parts } = this;
    let at = this.at;
    // Most texts are one plain run: taken as one slice of the text, without pieces.
    if (parts.length === 0) {
      PLAIN_RUN.lastIndex = at;
      const end = PLAIN_RUN.test(text) ? PLAIN_RUN.lastIndex : at;
      if (text.charCodeAt(end) === QUOTE) {
        this.at = end + 1;
        this.endText(text.slice(at, end));
        return true;
      }
    }
    for (;;) {
      let run = 0;
      PLAIN_RUN.lastIndex = at;
      if (PLAIN_RUN.test(text)) {
        const end = PLAIN_RUN.lastIndex;
        parts.push(text.slice(at, end));
        run = end - at;
        at = end;
      }
      const c = text.charCodeAt(at);
      if (c === QUOTE) {
        this.at = at + 1;
        const read = parts.length === 1 ? parts[0]! : parts.join('');
        this.parts = [];
        this.endText(read);
        return true;
      }
      if (c === BACKSLASH) {
        const simple = SIMPLE_ESCAPES.get(text.charAt(at + 1));
        if (simple !== undefined) {
          parts.push(simple);
          at += 2;
        } else if (text.charCodeAt(at + 1) === LETTER_U) {
          FOUR_HEX.lastIndex = at + 2;
          if (!FOUR_HEX.test(text)) this.fail(at + 2);
          parts.push(String.fromCharCode(parseInt(text.slice(at + 2, at + 6), 16)));
          at += 6;
        } else {
          this.fail(at + 1);
        }
      } else if (!(c >= SPACE)) {
        // A control character, or the end of the whole text inside a text.
        this.fail(at);
      } // else the run stopped at its length bound, and the text goes on
      if (budget.use(1 + (run >> 6))) {
        this.at = at;
        return false;
      }
    }
  }

  /** A text is read: a member's name (then its colon), or a value. */
  private endText(read: string): void {
    if (!this.textIsName) {
      this.complete(read);
      return;
    }
    const at = this.skipSpace(this.at);
    if (this.text.charCodeAt(at) !== COLON) this.fail(at);
    this.at = at + 1;
    const depth = this.names.length;
    this.names[depth - 1] = read;
    if (this.options.writtenOrder) {
      const order = this.orders[depth - 1];
      const count = (this.memberCounts[depth - 1] = this.memberCounts[depth - 1]! + 1);
      if (order) order.add(read);
      else if (isIndexName(read) || count > LONG_OBJECT_MEMBERS) {
        // Every name before it is no index name: the object lists them in their written order.
        const names = new Set(Object.keys(this.containers[depth - 1]!));
        this.orders[depth - 1] = names.add(read);
      }
    }
    this.state = VALUE;
  }

  private skipSpace(at: number): number {
    const { text } = this;
    for (;;) {
      const c = text.charCodeAt(at);
      if (c !== SPACE && c !== LINE_FEED && c !== CARRIAGE_RETURN && c !== TAB) return at;
      at += 1;
    }
  }

  private fail(at: number): never {
    const { text } = this;
    if (at >= text.length) throw new SyntaxError('Unexpected end of JSON input');
    throw new SyntaxError(`Unexpected token ${JSON.stringify(text.charAt(at))} in JSON at position ${at}`);
  }
}
