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

/** localStorage (through AsyncStorage), shared by every tab of the origin. */
export const appKeyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiSet: (entries) => AsyncStorage.multiSet(entries),
  removeItem: (key) => AsyncStorage.removeItem(key),
  shared: origin,
};

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ appKeyValueStore } satisfies typeof import('./appKeyValueStore'));
