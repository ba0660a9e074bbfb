/**
 * A stand-in for an object that is chosen at start: every use goes to what `current` returns at
 * that moment, methods bound to it. Callers import the stand-in as if it were the object.
 */
export function forwardingTo<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get(_, property) {
      const real = current();
      const value: unknown = Reflect.get(real, property, real);
      return typeof value === 'function' ? value.bind(real) : value;
    },
    set(_, property, value) {
      return Reflect.set(current(), property, value);
    },
    has(_, property) {
      return Reflect.has(current(), property);
    },
  });
}
