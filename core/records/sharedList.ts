// Structural sharing for lists of records that replace a current list: a record the merge would
// rebuild as the same JSON stays the current object, and a list that comes back whole is the
// current list itself. A pull of a garage that barely changed then allocates little, so the
// collector does not run in the middle of the snapshot write that follows, and screens see
// unchanged records as the same values.

/** Builds the list that replaces `current`, one element at a time. */
export class SharedList<T extends { readonly id: string }> {
  private built: T[] | null = null;
  private count = 0;
  private byId: Map<string, T> | null = null;

  constructor(private readonly current: readonly T[]) {}

  /**
   * The current element of that id. Lists mostly come back in the same order: the element at the
   * next place is tried first, and an index of all ids is built only once the orders part.
   */
  twin(id: string): T | undefined {
    const same = this.current[this.count];
    if (same !== undefined && same.id === id) return same;
    this.byId ??= new Map(this.current.map((item) => [item.id, item]));
    return this.byId.get(id);
  }

  push(item: T): void {
    if (this.built === null && item !== this.current[this.count]) {
      this.built = this.current.slice(0, this.count);
    }
    this.built?.push(item);
    this.count += 1;
  }

  /** The list built; the current one when all of it came back, in its order. */
  done(): readonly T[] {
    if (this.built !== null) return this.built;
    return this.count === this.current.length ? this.current : this.current.slice(0, this.count);
  }
}

/** `current` where `built` is the same JSON, else `built`. */
export function keptIfSame<T>(current: T | undefined, built: T): T {
  return current !== undefined && sameJson(current, built) ? current : built;
}

/**
 * `{ ...base, [key]: current[key] }`, built only where `current` is not already that value: the
 * merge that carries one field of the device's copy over to the server's.
 */
export function withFieldOf<T extends object, K extends keyof T & string>(
  base: T,
  key: K,
  current: T,
): T {
  const a = current as JsonObject;
  const b = base as JsonObject;
  if (sameKeys(a, b, key) && sameValues(a, b, key)) return current;
  return { ...base, [key]: current[key] };
}

/**
 * Whether two values are the same JSON, keys in the same order: one may stand for the other
 * without changing a byte of what is stored.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || (isObject(a) && isObject(b) && sameObject(a, b));
}

type JsonObject = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null;

function sameObject(a: JsonObject, b: JsonObject): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  return sameKeys(a, b) && sameValues(a, b);
}

// Thousands of records are compared on every pull, so a comparison allocates nothing: the keys of
// one object go on a stack kept between calls, given back before any comparison of values.
const keyStack: string[] = [];
let stackTop = 0;

/** Whether `a` has the keys of `b`, in their order, and then `added` where `b` lacks it. */
function sameKeys(a: JsonObject, b: JsonObject, added?: string): boolean {
  const base = stackTop;
  let hasAdded = added === undefined;
  for (const key in b) {
    keyStack[stackTop++] = key;
    if (key === added) hasAdded = true;
  }
  if (!hasAdded) keyStack[stackTop++] = added as string;
  let index = base;
  let same = true;
  for (const key in a) {
    if (index === stackTop || keyStack[index] !== key) {
      same = false;
      break;
    }
    index += 1;
  }
  same &&= index === stackTop;
  stackTop = base;
  return same;
}

/** Whether the values of `a` are those of `b`, but for the key `skipped`. */
function sameValues(a: JsonObject, b: JsonObject, skipped?: string): boolean {
  for (const key in a) if (key !== skipped && !sameJson(a[key], b[key])) return false;
  return true;
}
