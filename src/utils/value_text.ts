// Texts of received JSON values as JavaScript writes them, for values of any depth. `String()` and
// `JSON.stringify` recurse into nested lists and objects, so a value nested a few thousand deep
// (which JSON.parse reads without trouble) overflows the stack; these walk the value with a stack
// of their own and give the same text.

/**
 * What String(value) gives for a JSON value: a list as its items joined with "," (null items
 * empty), an object "[object Object]". An object that String() cannot convert at all (one with a
 * member "toString" or "valueOf" that is data, not a method, or one without a prototype) reads as
 * a plain object does, "[object Object]", instead of failing.
 */
export function stringText(value: unknown): string {
  if (!Array.isArray(value)) return leafString(value);
  const parts: string[] = [];
  const open = new Set<readonly unknown[]>([value]);
  const frames: { readonly items: readonly unknown[]; next: number }[] = [{ items: value, next: 0 }];
  while (frames.length > 0) {
    const frame = frames[frames.length - 1]!;
    if (frame.next >= frame.items.length) {
      frames.pop();
      open.delete(frame.items);
      continue;
    }
    if (frame.next > 0) parts.push(',');
    const item = frame.items[frame.next];
    frame.next += 1;
    if (Array.isArray(item)) {
      // A list inside itself is written as nothing, as join writes it.
      if (!open.has(item)) {
        open.add(item);
        frames.push({ items: item, next: 0 });
      }
    } else if (item !== null && item !== undefined) {
      parts.push(leafString(item));
    }
  }
  return parts.join('');
}

function leafString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

type Step = { readonly value: unknown } | { readonly text: string; readonly closes?: object };

/**
 * What JSON.stringify gives for a JSON value. Where JSON.stringify would give nothing or fail
 * (undefined or a function at the top, a list or object inside itself) it writes null; a BigInt
 * is written in digits.
 */
export function jsonText(value: unknown): string {
  const parts: string[] = [];
  const open = new Set<object>();
  const work: Step[] = [{ value }];
  while (work.length > 0) {
    const step = work.pop()!;
    if ('text' in step) {
      parts.push(step.text);
      if (step.closes) open.delete(step.closes);
      continue;
    }
    const current = step.value;
    if (typeof current === 'string') {
      parts.push(JSON.stringify(current));
    } else if (typeof current === 'number' || typeof current === 'boolean') {
      parts.push(JSON.stringify(current));
    } else if (typeof current === 'bigint') {
      parts.push(current.toString());
    } else if (typeof current !== 'object' || current === null || open.has(current)) {
      parts.push('null');
    } else if (Array.isArray(current)) {
      open.add(current);
      parts.push('[');
      work.push({ text: ']', closes: current });
      for (let index = current.length - 1; index >= 0; index -= 1) {
        work.push({ value: current[index] });
        if (index > 0) work.push({ text: ',' });
      }
    } else {
      const members = current as Readonly<Record<string, unknown>>;
      // As JSON.stringify does, members whose value JSON cannot hold are left out.
      const keys = Object.keys(members).filter((key) => isWritable(members[key]));
      open.add(current);
      parts.push('{');
      work.push({ text: '}', closes: current });
      for (let index = keys.length - 1; index >= 0; index -= 1) {
        const key = keys[index]!;
        work.push({ value: members[key] });
        work.push({ text: `${index > 0 ? ',' : ''}${JSON.stringify(key)}:` });
      }
    }
  }
  return parts.join('');
}

function isWritable(value: unknown): boolean {
  return value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';
}
