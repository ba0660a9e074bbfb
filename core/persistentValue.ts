// One value kept under one key of the key-value store, the way every store of the app keeps its
// data: loaded once, checked element by element, written through on every change without making
// the caller wait, the newest value winning. What cannot be used of a stored value is copied
// aside before the first write over it (see storageDamage).
import type { KeyValueStore } from './keyValueStore';
import { logger } from './logger';
import { damageLogOf } from './storageDamage';
import type { StorageKey } from './storageKeys';
import { writerOf } from './storageWriter';

/** What a stored value reads as: its usable part and the elements that did not fit. */
export type ReadValue<T> = Readonly<{ value: T; invalid: readonly unknown[] }>;

/** Reads the parsed JSON of a stored value; null when it is not of this shape at all. */
export type StoredShape<T> = (json: unknown) => ReadValue<T> | null;

export class PersistentValue<T> {
  private current: T;
  private isLoaded = false;
  private loading: Promise<void> | null = null;

  constructor(
    private readonly kv: KeyValueStore,
    readonly key: StorageKey,
    private readonly shape: StoredShape<T>,
    empty: T,
    private readonly serialise: (value: T) => string = JSON.stringify,
  ) {
    this.current = empty;
  }

  get value(): T {
    return this.current;
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  /** Reads the stored value once per run; what cannot be read loads as empty. */
  load(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    this.loading ??= this.readStored();
    return this.loading;
  }

  /** Takes the value and writes it without waiting; changes made in one step land together. */
  set(value: T): void {
    this.current = value;
    writerOf(this.kv).write(this.key, this.serialise(value));
  }

  /** Resolves once the writes started so far are done; for shutdown paths and tests. */
  settled(): Promise<void> {
    return writerOf(this.kv).settled();
  }

  private async readStored(): Promise<void> {
    try {
      const text = await this.kv.getItem(this.key);
      if (text !== null) await this.take(text);
    } catch (error) {
      // Nothing was read, so nothing can be copied: the value starts empty this run.
      logger.warn('A stored value could not be read', { key: this.key, error });
    }
    this.isLoaded = true;
  }

  private async take(text: string): Promise<void> {
    const damage = damageLogOf(this.kv);
    const read = this.shape(parseJson(text));
    if (read === null) {
      await damage.keep(this.key, 'unreadable', text, 1);
      return;
    }
    this.current = read.value;
    if (read.invalid.length > 0) {
      await damage.keep(this.key, 'invalid', JSON.stringify(read.invalid), read.invalid.length);
    }
  }
}

const UNPARSABLE = Symbol('unparsable');

/** The parsed text, or a value that no shape accepts. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return UNPARSABLE;
  }
}
