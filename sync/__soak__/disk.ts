// What survives the app: a phone's flash, or a browser's localStorage that every tab of the
// origin shares. Each running app (a phone's process, a tab) writes through its own opening,
// whose writes stop landing the moment it dies. Unlike the tests' `sharedWebStorage`, a closed
// tab stops hearing the others and is let go, which a run of thousands of restarts needs.
import type { KeyValueStore, SharedOrigin } from '../../core/stores/keyValueStore';

export type OpenStore = KeyValueStore & { readonly entries: Map<string, string> };

/** One running app's hold on the disk. */
export class Opening {
  dead = false;
  /** Asked before each write whether the disk refuses it, as a full one does. */
  refuse: (() => boolean) | null = null;
  /** Writes refused so far. */
  refusals = 0;
  private writesLeft = Infinity;
  readonly listeners = new Set<(key: string, text: string | null) => void>();
  readonly store: OpenStore;

  constructor(
    disk: Disk,
    /** A dead app sends nothing more. */
    private readonly onDeath: () => void,
  ) {
    const { entries } = disk;
    const landed = (keys: readonly string[], write: () => void): Promise<void> => {
      if (!this.dead && this.writesLeft-- <= 0) this.die();
      if (this.dead) return Promise.resolve();
      if (this.refuse?.()) {
        this.refusals += 1;
        return Promise.reject(
          new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
        );
      }
      write();
      disk.told(this, keys);
      return Promise.resolve();
    };
    this.store = {
      entries,
      getItem: async (key) => entries.get(key) ?? null,
      setItem: (key, value) => landed([key], () => entries.set(key, value)),
      multiSet: (pairs) =>
        landed(
          pairs.map(([key]) => key),
          () => pairs.forEach(([key, value]) => entries.set(key, value)),
        ),
      removeItem: (key) => landed([key], () => entries.delete(key)),
      ...(disk.tabs ? { shared: disk.originFor(this) } : {}),
    };
  }

  /**
   * Another store of the device (the session's) as this run of the app writes it: a request
   * answered after the app died stores nothing there either.
   */
  writesTo(store: KeyValueStore): KeyValueStore {
    const unlessDead =
      <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
      (...args: A) =>
        this.dead ? Promise.resolve() : write(...args);
    return {
      getItem: (key) => store.getItem(key),
      setItem: unlessDead((key: string, value: string) => store.setItem(key, value)),
      multiSet: unlessDead((pairs: readonly (readonly [string, string])[]) =>
        store.multiSet(pairs),
      ),
      removeItem: unlessDead((key: string) => store.removeItem(key)),
    };
  }

  /** The app dies at the write after the next `writes` ones. */
  dieAfter(writes: number): void {
    this.writesLeft = writes;
  }

  die(): void {
    this.dead = true;
    this.onDeath();
  }
}

export class Disk {
  readonly entries = new Map<string, string>();
  private readonly openings = new Set<Opening>();
  /** The tail of each lock's queue of tasks. */
  private readonly locks = new Map<string, Promise<void>>();

  /** `tabs`: a browser's storage, which several pages of one origin use at once. */
  constructor(readonly tabs: boolean) {}

  /** The store a freshly started app (or newly opened tab) sees. */
  open(onDeath: () => void): Opening {
    for (const opening of this.openings) if (opening.dead) this.openings.delete(opening);
    const opening = new Opening(this, onDeath);
    this.openings.add(opening);
    return opening;
  }

  /** Web Locks and the storage event, as a browser gives them to each page. */
  originFor(opening: Opening): SharedOrigin {
    return {
      exclusive: (name, task) => {
        const turn = (this.locks.get(name) ?? Promise.resolve()).then(task);
        this.locks.set(
          name,
          turn.catch(() => {}),
        );
        return turn;
      },
      onChange: (listener) => {
        opening.listeners.add(listener);
        return () => opening.listeners.delete(listener);
      },
    };
  }

  /** The storage event: later, in every other live page, never in the writer. */
  told(writer: Opening, keys: readonly string[]): void {
    if (!this.tabs) return;
    for (const opening of this.openings) {
      if (opening === writer) continue;
      for (const key of keys) {
        const text = this.entries.get(key) ?? null;
        setTimeout(() => {
          if (opening.dead) return;
          for (const listener of opening.listeners) listener(key, text);
        }, 0);
      }
    }
  }
}
