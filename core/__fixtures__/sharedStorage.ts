// The browser's localStorage as the tabs of one origin see it: one set of entries, a lock per
// name that one page holds at a time, and a storage event delivered to every other page a little
// after each write (or only when the test lets it, to model a page that has not heard yet).
import type { KeyValueStore, SharedOrigin } from '../stores/keyValueStore';

type Listener = (key: string, text: string | null) => void;

export function sharedWebStorage() {
  const entries = new Map<string, string>();
  const locks = new Map<string, Promise<void>>();
  const pages: { listeners: Set<Listener> }[] = [];
  const held: (() => void)[] = [];
  let holdEvents = false;

  function announce(from: number, key: string, text: string | null): void {
    for (const [index, page] of pages.entries()) {
      if (index === from) continue;
      const deliver = () => page.listeners.forEach((listener) => listener(key, text));
      if (holdEvents) held.push(deliver);
      else setTimeout(deliver, 0);
    }
  }

  function page(): KeyValueStore & { entries: Map<string, string> } {
    const index = pages.length;
    const listeners = new Set<Listener>();
    pages.push({ listeners });
    const shared: SharedOrigin = {
      exclusive(name, task) {
        const before = locks.get(name) ?? Promise.resolve();
        const run = before.then(task);
        locks.set(
          name,
          run.catch(() => undefined),
        );
        return run;
      },
      onChange(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
    return {
      entries,
      shared,
      getItem: async (key) => entries.get(key) ?? null,
      setItem: async (key, value) => {
        entries.set(key, value);
        announce(index, key, value);
      },
      multiSet: async (pairs) => {
        for (const [key, value] of pairs) entries.set(key, value);
        for (const [key, value] of pairs) announce(index, key, value);
      },
      removeItem: async (key) => {
        entries.delete(key);
        announce(index, key, null);
      },
    };
  }

  return {
    entries,
    page,
    /** Storage events wait until `deliverEvents`: the pages act on what they read before. */
    holdEvents() {
      holdEvents = true;
    },
    deliverEvents() {
      holdEvents = false;
      held.splice(0).forEach((deliver) => deliver());
    },
  };
}
