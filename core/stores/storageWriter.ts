import type { KeyValueStore } from './keyValueStore';
import { logger } from '../app/logger';

/**
 * Gives the text to store under a key another page may have written since this page last read
 * it: this page's changes laid over what is stored now.
 */
export type Rebase = (stored: string | null) => string;

/** A write the store refused: its keys and what it said. */
export type WriteRefusal = Readonly<{ keys: readonly string[]; error: unknown }>;

/** The lock every page of the origin takes to write the store. */
export const WRITE_LOCK = 'torvane.storage.write';

/**
 * Writes the keys of one key-value store without making callers wait. Everything handed in during
 * one step of the app's logic lands in one `multiSet`, so a change that touches several keys (the
 * snapshot and the queue, a task moved between two lists) is stored whole or not at all. At most
 * one write runs at a time; a key handed in again meanwhile keeps only its newest text, so the
 * stored value always ends as the latest one. A write the store refuses (full, failing) is not
 * tried again behind the user's back: its keys' owners are told, go back to what is stored, and
 * say so, and the texts built on top of it since are dropped with it.
 */
export class StorageWriter {
  private pending = new Map<string, string>();
  /** Texts that must not be lost to a refusal (copies of damage): they go out with the next write. */
  private retained = new Map<string, string>();
  private removals = new Set<string>();
  private readonly rebases = new Map<string, Rebase>();
  private busy = false;
  private idle: Promise<void> = Promise.resolve();
  private readonly owners = new Map<string, Set<() => void>>();
  private readonly refusalListeners = new Set<(refusal: WriteRefusal) => void>();

  constructor(private readonly kv: KeyValueStore) {}

  /** Calls `revert` when a write of the key is refused; returns the unsubscribe. */
  ownKey(key: string, revert: () => void): () => void {
    const owners = this.owners.get(key) ?? new Set();
    owners.add(revert);
    this.owners.set(key, owners);
    return () => owners.delete(revert);
  }

  /** Calls the listener at each refused write; returns the unsubscribe. */
  onRefused(listener: (refusal: WriteRefusal) => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /** `rebase`, where other pages share the store, merges with what they stored meanwhile. */
  write(key: string, text: string, rebase?: Rebase): void {
    this.pending.set(key, text);
    this.retained.delete(key);
    if (rebase) this.rebases.set(key, rebase);
    this.removals.delete(key);
    this.schedule();
  }

  /**
   * Writes a text that a refusal does not drop (a copy of damage, a damaged value stored again
   * whole): it goes out again with the next write.
   */
  retain(key: string, text: string, rebase?: Rebase): void {
    this.write(key, text, rebase);
    this.retained.set(key, text);
  }

  remove(key: string): void {
    this.pending.delete(key);
    this.retained.delete(key);
    this.removals.add(key);
    this.schedule();
  }

  /** Resolves once everything handed in so far has been written (or has failed). */
  settled(): Promise<void> {
    return this.idle;
  }

  private schedule(): void {
    if (this.busy) return;
    this.busy = true;
    // Started after the current step, so that all of its keys go out together.
    this.idle = Promise.resolve().then(() => this.drain());
  }

  private async drain(): Promise<void> {
    try {
      while (this.pending.size > 0 || this.removals.size > 0) {
        const batch = [...new Map([...this.retainedUnsent(), ...this.pending])];
        const gone = [...this.removals];
        this.pending = new Map();
        this.removals = new Set();
        if (batch.length > 0) {
          try {
            await this.store(batch);
            for (const [key, text] of batch) {
              if (this.retained.get(key) === text) this.retained.delete(key);
            }
          } catch (error) {
            this.refuse(
              batch.map(([key]) => key),
              error,
            );
          }
        }
        for (const key of gone) {
          try {
            await this.kv.removeItem(key);
          } catch {
            // A copy left behind costs only space.
          }
        }
      }
    } finally {
      this.busy = false;
    }
  }

  /** Drops what was built on the refused texts and has their owners go back to what is stored. */
  /** Retained texts that are not on their way already. */
  private retainedUnsent(): [string, string][] {
    return [...this.retained].filter(([key]) => !this.pending.has(key));
  }

  private refuse(keys: readonly string[], error: unknown): void {
    for (const key of keys) this.pending.delete(key);
    keys = keys.filter((key) => !this.retained.has(key));
    logger.error('The device refused to store a change; it was undone', { keys, error });
    for (const key of keys) for (const revert of this.owners.get(key) ?? []) revert();
    const refusal: WriteRefusal = { keys, error };
    for (const listener of this.refusalListeners) listener(refusal);
  }

  /** One `multiSet`; where other pages write too, under their common lock, over what they stored. */
  private async store(batch: [string, string][]): Promise<void> {
    const { shared } = this.kv;
    if (!shared) {
      await this.kv.multiSet(batch);
      return;
    }
    await shared.exclusive(WRITE_LOCK, async () => {
      const merged: [string, string][] = [];
      for (const [key, text] of batch) {
        const rebase = this.rebases.get(key);
        merged.push([key, rebase ? rebase(await this.kv.getItem(key)) : text]);
      }
      await this.kv.multiSet(merged);
    });
  }
}

const writers = new WeakMap<KeyValueStore, StorageWriter>();

/** The one writer of a key-value store, shared by every value kept in it. */
export function writerOf(kv: KeyValueStore): StorageWriter {
  let writer = writers.get(kv);
  if (!writer) {
    writer = new StorageWriter(kv);
    writers.set(kv, writer);
  }
  return writer;
}
