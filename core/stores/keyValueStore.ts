// The device's persistent store of text values, as the stores see it.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Stores every pair as one unit: after a crash either all of them are there or none. */
  multiSet(entries: readonly (readonly [string, string])[]): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Set when other pages of the same origin write this store too (browser tabs). */
  readonly shared?: SharedOrigin;
}

/** How the pages that share one store take turns and hear of each other's writes. */
export interface SharedOrigin {
  /** Runs `task` while no other page holds the lock of that name. */
  exclusive(name: string, task: () => Promise<void>): Promise<void>;
  /** Calls the listener with each key another page wrote; returns the unsubscribe. */
  onChange(listener: (key: string, text: string | null) => void): () => void;
}

/** A store that lives in memory; for tools and tests that run without a device. */
export function memoryKeyValueStore(
  initial: Readonly<Record<string, string>> = {},
): KeyValueStore & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async multiSet(pairs) {
      for (const [key, value] of pairs) entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
}
