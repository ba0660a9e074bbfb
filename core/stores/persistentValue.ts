// One value kept under one key of the key-value store, the way every store of the app keeps its
// data: loaded once, checked element by element, written through on every change without making
// the caller wait, the newest value winning. What cannot be used of a stored value is copied
// aside before the first write over it (see storageDamage).
import type { KeyValueStore } from './keyValueStore';
import { logger } from '../app/logger';
import { damageLogOf } from './storageDamage';
import type { StorageKey } from './storageKeys';
import { mergeJson } from './jsonMerge';
import { writerOf } from './storageWriter';

/** What a stored value reads as: its usable part and the elements that did not fit. */
export type ReadValue<T> = Readonly<{ value: T; invalid: readonly unknown[] }>;

/** Reads the parsed JSON of a stored value; null when it is not of this shape at all. */
export type StoredShape<T> = (json: unknown) => ReadValue<T> | null;

export class PersistentValue<T> {
  private current: T;
  private isLoaded = false;
  private loading: Promise<void> | null = null;
  /** The stored text this page's value was last read from or written as. */
  private baseText: string | null = null;
  /** Changes made here that are not stored yet: another page's write must not replace them. */
  private unstored = false;
  private readonly emptyText: string;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly kv: KeyValueStore,
    readonly key: StorageKey,
    private readonly shape: StoredShape<T>,
    private readonly empty: T,
    private readonly serialise: (value: T) => string = JSON.stringify,
    /** Lays this page's changes since `base` over what another page stored. */
    private readonly merge: (base: unknown, ours: unknown, theirs: unknown) => unknown = mergeJson,
  ) {
    this.current = empty;
    this.emptyText = serialise(empty);
    // What is stored now, not the event's text: events arrive late, and may be overtaken.
    kv.shared?.onChange((changedKey) => {
      if (changedKey === this.key) void this.readOtherPage();
    });
    writerOf(kv).ownKey(key, () => void this.revert());
  }

  /** The store refused to keep this value: it goes back to what is stored, as the screens say. */
  private async revert(): Promise<void> {
    this.unstored = false;
    let text: string | null;
    try {
      text = await this.kv.getItem(this.key);
    } catch {
      // Nothing can be read either: the value stays, and the next write tries again.
      return;
    }
    const read = text === null ? null : this.shape(parseJson(text));
    this.current = read?.value ?? this.empty;
    this.baseText = text;
    for (const listener of this.listeners) listener();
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
    this.unstored = true;
    const text = this.serialise(value);
    if (!this.kv.shared) {
      writerOf(this.kv).write(this.key, text);
      return;
    }
    writerOf(this.kv).write(this.key, text, (stored) => this.rebase(stored));
  }

  /** Lays this page's changes since its last read over what another page stored. */
  private rebase(stored: string | null): string {
    const ours = this.serialise(this.current);
    this.unstored = false;
    // Nothing stored yet here counts as the empty value: another page may have stored first.
    const baseText = this.baseText ?? this.emptyText;
    if (stored === null || stored === baseText) {
      this.baseText = ours;
      return ours;
    }
    const theirs = parseJson(stored);
    const base = parseJson(baseText);
    const read =
      theirs === UNPARSABLE || base === UNPARSABLE
        ? null
        : this.shape(this.merge(base, JSON.parse(ours), theirs));
    if (read !== null) this.current = read.value;
    const text = this.serialise(this.current);
    this.baseText = text;
    return text;
  }

  /** Another page stored this key: its value is the one shown here, unless this page owes a write. */
  private takeFromOtherPage(text: string | null): void {
    if (!this.isLoaded || this.unstored || text === null) return;
    const read = this.shape(parseJson(text));
    if (read === null) return;
    this.current = read.value;
    this.baseText = text;
    for (const listener of this.listeners) listener();
  }

  /**
   * Calls the listener whenever the value was replaced from storage (another page's write, or a
   * refused write undone); returns the unsubscribe.
   */
  onReplaced(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Where other pages share the store: waits for this page's writes, then takes what is stored. */
  async refresh(): Promise<void> {
    if (!this.kv.shared) return;
    await this.load();
    await this.settled();
    await this.readOtherPage();
  }

  private async readOtherPage(): Promise<void> {
    try {
      this.takeFromOtherPage(await this.kv.getItem(this.key));
    } catch {
      // This page keeps its value; its next write merges with what is stored.
    }
  }

  /** Resolves once the writes started so far are done; for shutdown paths and tests. */
  settled(): Promise<void> {
    return writerOf(this.kv).settled();
  }

  private async readStored(): Promise<void> {
    try {
      const text = await this.kv.getItem(this.key);
      this.baseText = text;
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
      this.heal(text);
      return;
    }
    this.current = read.value;
    if (read.invalid.length > 0) {
      await damage.keep(this.key, 'invalid', JSON.stringify(read.invalid), read.invalid.length);
      this.heal(text);
    }
  }

  /**
   * Stores what could be used in place of the damaged text, once its copy is on its way: left as
   * it was, every start would find the same damage again, report it again and repair it again.
   * Another page's write since the read stays as that page wrote it.
   */
  private heal(damaged: string): void {
    const clean = this.serialise(this.current);
    const writer = writerOf(this.kv);
    // Refused (a full disk), it goes out again with the next write.
    if (!this.kv.shared) {
      writer.retain(this.key, clean);
      this.baseText = clean;
      return;
    }
    writer.retain(this.key, clean, (stored) => {
      if (stored !== null && stored !== damaged) return stored;
      this.baseText = clean;
      return clean;
    });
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
