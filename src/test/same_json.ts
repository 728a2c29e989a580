// The comparison of the JSON readers' tests: what JSON.parse would give, to the last detail.

/** Whether two values are the same JSON: kinds, -0, member names in order, prototypes; without recursion. */
export function sameJson(actual: unknown, expected: unknown): boolean {
  const pending: [unknown, unknown][] = [[actual, expected]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [a, b] = next;
    if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) {
      if (!Object.is(a, b)) return false;
      continue;
    }
    if (Array.isArray(a) !== Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
      return false;
    const names = Object.getOwnPropertyNames(a);
    if (names.join('\u0000') !== Object.getOwnPropertyNames(b).join('\u0000')) return false;
    for (const name of names) {
      pending.push([(a as Record<string, unknown>)[name], (b as Record<string, unknown>)[name]]);
    }
  }
  return true;
}
