// Three-way merge of JSON values: what this page changed since `base` is laid over what another
// page stored meanwhile. List elements are matched by their `id`, or by their whole text when
// they have none (queued tasks), so an element one side added or removed stays added or removed.

type Json = unknown;

export function mergeJson(base: Json, ours: Json, theirs: Json): Json {
  if (same(ours, base)) return theirs;
  if (same(theirs, base) || same(ours, theirs)) return ours;
  if (Array.isArray(base) && Array.isArray(ours) && Array.isArray(theirs)) {
    return mergeLists(base, ours, theirs);
  }
  if (isObject(base) && isObject(ours) && isObject(theirs)) {
    const merged: Record<string, Json> = {};
    for (const key of new Set([...Object.keys(theirs), ...Object.keys(ours)])) {
      const value = mergeJson(base[key], ours[key], theirs[key]);
      if (value !== undefined) merged[key] = value;
    }
    return merged;
  }
  return ours;
}

function mergeLists(base: readonly Json[], ours: readonly Json[], theirs: readonly Json[]): Json[] {
  const inBase = byIdentity(base);
  const inOurs = byIdentity(ours);
  const merged: Json[] = [];
  const taken = new Set<string>();
  for (const element of theirs) {
    const id = identity(element);
    if (taken.has(id)) continue;
    taken.add(id);
    const mine = inOurs.get(id);
    if (mine === undefined) {
      // Removed here (sent, deleted): it stays removed.
      if (!inBase.has(id)) merged.push(element);
      continue;
    }
    merged.push(mergeJson(inBase.get(id), mine, element));
  }
  for (const element of ours) {
    const id = identity(element);
    // Already in theirs, or removed by the other page.
    if (taken.has(id) || inBase.has(id)) continue;
    taken.add(id);
    merged.push(element);
  }
  return merged;
}

function byIdentity(list: readonly Json[]): Map<string, Json> {
  const found = new Map<string, Json>();
  for (const element of list) {
    const id = identity(element);
    if (!found.has(id)) found.set(id, element);
  }
  return found;
}

function identity(element: Json): string {
  if (isObject(element) && typeof element.id === 'string') return `id:${element.id}`;
  return `text:${JSON.stringify(element)}`;
}

function same(a: Json, b: Json): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

function isObject(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
