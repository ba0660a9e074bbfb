/**
 * A stand-in for a shared instance that is created only when first used. Callers import the
 * stand-in as if it were the instance; methods are bound to the real object.
 */
export function lazyInstance<T extends object>(create: () => T): T {
  let instance: T | null = null;
  const target = (): T => (instance ??= create());
  return new Proxy({} as T, {
    get(_, property) {
      const real = target();
      const value: unknown = Reflect.get(real, property, real);
      return typeof value === 'function' ? value.bind(real) : value;
    },
    set(_, property, value) {
      return Reflect.set(target(), property, value);
    },
    has(_, property) {
      return Reflect.has(target(), property);
    },
  });
}
