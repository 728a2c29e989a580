// The order of an answer's object members as the backend wrote them. A JavaScript object lists
// members whose names are array indices ("7", "101") first, in numeric order, whatever their place
// in the text: a report keyed by device names would show device "101" before "Entrance NVR". For
// the objects where that can happen, the written order is read from the text and kept beside the
// object, under a symbol that the decoders and JSON.stringify pass over.
//
// Both the search for such objects and the reading of the text keep their own stacks instead of
// recursing: an answer nested thousands of levels deep (which JSON.parse accepts) must not overflow
// the call stack and refuse the whole answer.
import {
  BACKSLASH,
  CARRIAGE_RETURN,
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COMMA,
  DIGIT_0,
  DIGIT_9,
  LINE_FEED,
  OPEN_BRACE,
  OPEN_BRACKET,
  QUOTE,
  SPACE,
  TAB,
} from '../../../../utils/json_chars';
import { JsonTextReader, isIndexName } from '../../../../utils/json_text';
import type { SlicedWork } from '../../../../utils/slices';

const MEMBER_ORDER = Symbol('member order');

type Ordered = Record<string, unknown> & { [MEMBER_ORDER]?: readonly string[] };

/** Whether any object in `value` has a member whose place the object would not keep. */
function hasIndexNames(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null) continue;
    if (Array.isArray(next)) {
      for (const item of next) if (typeof item === 'object' && item !== null) pending.push(item);
      continue;
    }
    for (const name of Object.keys(next)) {
      if (isIndexName(name)) return true;
      const member = (next as Record<string, unknown>)[name];
      if (typeof member === 'object' && member !== null) pending.push(member);
    }
  }
  return false;
}

/**
 * What the text says about one object or list of the value: the written order of the object's
 * names, if it has an index name, and the same for the members or items under it that need it.
 */
interface OrderNode {
  readonly order: readonly string[] | undefined;
  readonly children: ReadonlyMap<string | number, OrderNode> | undefined;
}

/** An object or list the reader is inside of. Frames are reused by depth, like their name lists. */
interface Frame {
  isObject: boolean;
  /**
   * Where the object's names are written, repeats included: the place of each opening quote and
   * of the closing one. The last is the member being read. Most names are never needed as strings.
   */
  readonly names: number[];
  hasIndexName: boolean;
  /** The list's item being read. */
  item: number;
  children: Map<string | number, OrderNode> | undefined;
}

function skipSpace(text: string, at: number): number {
  for (;;) {
    const c = text.charCodeAt(at);
    if (c !== SPACE && c !== LINE_FEED && c !== CARRIAGE_RETURN && c !== TAB) return at;
    at += 1;
  }
}

/** The place after the string that starts (with its quote) at `at`. */
function skipString(text: string, at: number): number {
  at += 1;
  for (;;) {
    const c = text.charCodeAt(at);
    if (c === QUOTE) return at + 1;
    at += c === BACKSLASH ? 2 : 1;
  }
}

/** The place after the number, `true`, `false` or `null` at `at`. */
function skipLiteral(text: string, at: number): number {
  for (;;) {
    const c = text.charCodeAt(at);
    if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || c <= SPACE || Number.isNaN(c)) return at;
    at += 1;
  }
}

/**
 * Reads the written order of the objects with index names from a text JSON.parse accepted. Only
 * the text is read, not the value: a name written twice has JSON.parse's value of its last
 * writing, and what an earlier writing held is not in the value at all. So an earlier writing's
 * findings are dropped when the name comes again, and the findings are put on the value only once
 * the whole text is read.
 */
function readOrders(text: string): OrderNode | undefined {
  const frames: Frame[] = [];
  let depth = 0;
  let at = 0;

  /** The name written between the quotes at `start` and `end`. */
  const nameAt = (start: number, end: number): string => {
    const written = text.slice(start + 1, end);
    return written.includes('\\') ? (JSON.parse(text.slice(start, end + 1)) as string) : written;
  };

  /** The names of an object as it lists them when they are kept: each where it was first written. */
  const namesOf = (frame: Frame): string[] => {
    const names = new Set<string>();
    for (let index = 0; index < frame.names.length; index += 2) {
      names.add(nameAt(frame.names[index]!, frame.names[index + 1]!));
    }
    return [...names];
  };

  /** Reads an object's member name and the colon after it. */
  const readName = (frame: Frame): void => {
    const start = skipSpace(text, at);
    let end = start + 1;
    let escaped = false;
    for (let c = text.charCodeAt(end); c !== QUOTE; c = text.charCodeAt(end)) {
      if (c === BACKSLASH) {
        escaped = true;
        end += 2;
      } else {
        end += 1;
      }
    }
    frame.names.push(start, end);
    const first = text.charCodeAt(start + 1);
    if ((escaped || (first >= DIGIT_0 && first <= DIGIT_9)) && isIndexName(nameAt(start, end))) {
      frame.hasIndexName = true;
    }
    // A later writing replaces the value; what was found under the earlier one is gone with it.
    frame.children?.delete(nameAt(start, end));
    at = skipSpace(text, end + 1) + 1; // ':'
  };

  for (;;) {
    // A value starts here.
    at = skipSpace(text, at);
    const c = text.charCodeAt(at);
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      let frame = frames[depth];
      if (frame === undefined) {
        frame = { isObject: false, names: [], hasIndexName: false, item: 0, children: undefined };
        frames.push(frame);
      }
      frame.isObject = c === OPEN_BRACE;
      frame.names.length = 0;
      frame.hasIndexName = false;
      frame.item = 0;
      frame.children = undefined;
      depth += 1;
      at = skipSpace(text, at + 1);
      const next = text.charCodeAt(at);
      if (next !== CLOSE_BRACE && next !== CLOSE_BRACKET) {
        if (frame.isObject) readName(frame);
        continue;
      }
      // An empty object or list: it ends below, like one whose last value was read.
    } else if (c === QUOTE) {
      at = skipString(text, at);
    } else {
      at = skipLiteral(text, at);
    }

    // A value ended: go on to the next member or item, or end the objects and lists that end here.
    for (;;) {
      if (depth === 0) return undefined;
      const frame = frames[depth - 1]!;
      at = skipSpace(text, at);
      const next = text.charCodeAt(at);
      at += 1;
      if (next === COMMA) {
        if (frame.isObject) readName(frame);
        else frame.item += 1;
        break;
      }
      depth -= 1;
      const children = frame.children !== undefined && frame.children.size > 0 ? frame.children : undefined;
      if (!frame.hasIndexName && children === undefined) continue;
      const node: OrderNode = { order: frame.hasIndexName ? namesOf(frame) : undefined, children };
      if (depth === 0) return node;
      const parent = frames[depth - 1]!;
      const { names } = parent;
      const key = parent.isObject ? nameAt(names[names.length - 2]!, names[names.length - 1]!) : parent.item;
      parent.children ??= new Map();
      parent.children.set(key, node);
    }
  }
}

/** Keeps the orders found in the text on the objects of the value JSON.parse made of it. */
function keepOrders(value: unknown, root: OrderNode): void {
  const pending: [unknown, OrderNode][] = [[value, root]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [target, node] = next;
    if (node.order) keepOrder(target as object, node.order);
    if (node.children === undefined) continue;
    for (const [key, child] of node.children) {
      pending.push([(target as Record<string | number, unknown>)[key], child]);
    }
  }
}

/** Keeps an object's written order of names on it. */
function keepOrder(object: object, order: readonly string[]): void {
  Object.defineProperty(object, MEMBER_ORDER, { value: order, enumerable: false });
}

/** JSON.parse, with the written order of members kept for the objects that would lose it. */
export function parseKeepingMemberOrder(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (hasIndexNames(value)) {
    const orders = readOrders(text);
    if (orders) keepOrders(value, orders);
  }
  return value;
}

/**
 * `parseKeepingMemberOrder` as work done in slices, for a large text: the sliced JSON reader, which
 * hands on each object's written order as it reads it (also that of a long object, whose names
 * `memberNames` then need not list). The same value, and the same SyntaxError.
 */
export function readKeepingMemberOrder(text: string): SlicedWork<unknown> {
  return new JsonTextReader(text, { writtenOrder: keepOrder });
}

/** The names of the objects whose names were listed, for the lists read from them a slice at a time. */
const listedNames = new WeakMap<object, readonly string[]>();

/**
 * An object's member names in the order the answer wrote them. Listed once per object: a sliced
 * decoding asks again in every slice.
 */
export function memberNames(record: Readonly<Record<string, unknown>>): readonly string[] {
  const order = (record as Ordered)[MEMBER_ORDER];
  if (order) return order;
  let names = listedNames.get(record);
  if (!names) {
    names = Object.keys(record);
    listedNames.set(record, names);
  }
  return names;
}

/**
 * The response transform of a request whose answer's member order counts: a JSON text is parsed
 * keeping it; a text that is not JSON is handed on as it is (its decoder then refuses it), as the
 * client does for any answer.
 */
export function keepMemberOrder(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return parseKeepingMemberOrder(data);
  } catch {
    return data;
  }
}
