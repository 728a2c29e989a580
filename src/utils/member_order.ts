// The order of an answer's object members as the backend wrote them. A JavaScript object lists
// members whose names are array indices ("7", "101") first, in numeric order, whatever their place
// in the text: a report keyed by device names would show device "101" before "Entrance NVR". For
// the objects where that can happen, the written order is read from the text and kept beside the
// object, under a symbol that the decoders and JSON.stringify pass over.

const MEMBER_ORDER = Symbol('member order');

type Ordered = Record<string, unknown> & { [MEMBER_ORDER]?: readonly string[] };

/** A name that an object lists before all others: a canonical array index. */
function isIndexName(name: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(name) && Number(name) < 4294967295;
}

function isPlainObject(value: unknown): value is Ordered {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether any object in `value` has a member whose place the object would not keep. */
function hasIndexNames(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(hasIndexNames);
  if (!isPlainObject(value)) return false;
  return Object.keys(value).some(isIndexName) || Object.values(value).some(hasIndexNames);
}

/**
 * Walks the JSON text beside the value JSON.parse made of it and records, on each object with an
 * index-named member, the members' names in the order of the text (a name written twice counts
 * where it was first written, as JSON.parse places it).
 */
class OrderReader {
  private at = 0;

  constructor(private readonly text: string) {}

  read(value: unknown): void {
    this.space();
    const c = this.text[this.at];
    if (c === '{') this.object(value as Ordered);
    else if (c === '[') this.array(value as unknown[]);
    else if (c === '"') this.string();
    else this.literal();
  }

  private object(value: Ordered): void {
    this.at += 1;
    const names: string[] = [];
    this.space();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return;
    }
    for (;;) {
      this.space();
      const name = this.string();
      if (!names.includes(name)) names.push(name);
      this.space();
      this.at += 1; // ':'
      this.read(value[name]);
      this.space();
      const next = this.text[this.at];
      this.at += 1;
      if (next === '}') break;
    }
    if (names.some(isIndexName)) {
      Object.defineProperty(value, MEMBER_ORDER, { value: names, enumerable: false });
    }
  }

  private array(value: unknown[]): void {
    this.at += 1;
    this.space();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return;
    }
    for (let index = 0; ; index += 1) {
      this.read(value[index]);
      this.space();
      const next = this.text[this.at];
      this.at += 1;
      if (next === ']') break;
    }
  }

  private string(): string {
    const start = this.at;
    this.at += 1;
    while (this.text[this.at] !== '"') {
      this.at += this.text[this.at] === '\\' ? 2 : 1;
    }
    this.at += 1;
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  private literal(): void {
    while (this.at < this.text.length && !/[\s,}\]]/.test(this.text[this.at]!)) this.at += 1;
  }

  private space(): void {
    while (/\s/.test(this.text[this.at] ?? '')) this.at += 1;
  }
}

/** JSON.parse, with the written order of members kept for the objects that would lose it. */
export function parseKeepingMemberOrder(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (hasIndexNames(value)) new OrderReader(text).read(value);
  return value;
}

/** An object's members in the order the answer wrote them. */
export function membersInOrder(record: Readonly<Record<string, unknown>>): [string, unknown][] {
  const order = (record as Ordered)[MEMBER_ORDER];
  if (!order) return Object.entries(record);
  return order.map((name) => [name, record[name]]);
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
