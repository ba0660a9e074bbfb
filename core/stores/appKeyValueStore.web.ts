import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore, SharedOrigin } from './keyValueStore';

function hasLocks(): boolean {
  return typeof navigator !== 'undefined' && 'locks' in navigator;
}

/** Pages of one origin without Web Locks still run each task whole within their own page. */
const unlocked = (task: () => Promise<void>): Promise<void> => task();

const origin: SharedOrigin = {
  exclusive: (name, task) =>
    hasLocks() ? navigator.locks.request(name, () => task()) : unlocked(task),
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    // The storage event reaches only the other pages of the origin, never the writer.
    const onStorage = (event: StorageEvent) => {
      if (event.key !== null) listener(event.key, event.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};

/**
 * localStorage keeps key by key: a write refused part-way (the quota) would keep the garage
 * without its queued tasks. What the earlier keys held is put back before the refusal is passed on.
 */
export async function multiSetWhole(
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
  entries: readonly (readonly [string, string])[],
): Promise<void> {
  const before = entries.map(([key]) => [key, storage.getItem(key)] as const);
  try {
    for (const [key, value] of entries) storage.setItem(key, value);
  } catch (error) {
    for (const [key, text] of before) {
      try {
        if (text === null) storage.removeItem(key);
        else storage.setItem(key, text);
      } catch {
        // Each text fitted before this write, and goes back in the space it left.
      }
    }
    throw error;
  }
}

/** localStorage (through AsyncStorage), shared by every tab of the origin. */
export const appKeyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiSet: (entries) => multiSetWhole(window.localStorage, entries),
  removeItem: (key) => AsyncStorage.removeItem(key),
  shared: origin,
};

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ appKeyValueStore } satisfies typeof import('./appKeyValueStore'));
