// The few assertions these tests need; the standard library's are not reachable offline.

function show(value: unknown): string {
  return value instanceof Uint8Array ? `Uint8Array(${value.byteLength})` : JSON.stringify(value);
}

function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.byteLength === b.byteLength && a.every((byte, i) => byte === b[i]);
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (!same((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
      return false;
  }
  return true;
}

export const assert = {
  ok(value: unknown, message = 'expected a truthy value'): void {
    if (!value) throw new Error(message);
  },
  equal(actual: unknown, expected: unknown, message?: string): void {
    if (!Object.is(actual, expected))
      throw new Error(`${message ?? 'not equal'}: ${show(actual)} !== ${show(expected)}`);
  },
  deepEqual(actual: unknown, expected: unknown, message?: string): void {
    if (!same(actual, expected))
      throw new Error(`${message ?? 'not deep-equal'}:\n  ${show(actual)}\n  ${show(expected)}`);
  },
  match(actual: string, pattern: RegExp): void {
    if (!pattern.test(actual)) throw new Error(`${show(actual)} does not match ${pattern}`);
  },
};
