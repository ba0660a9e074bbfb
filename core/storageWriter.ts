import type { KeyValueStore } from './keyValueStore';

/**
 * Gives the text to store under a key another page may have written since this page last read
 * it: this page's changes laid over what is stored now.
 */
export type Rebase = (stored: string | null) => string;

/** The lock every page of the origin takes to write the store. */
const WRITE_LOCK = 'torvane.storage.write';

/**
 * Writes the keys of one key-value store without making callers wait. Everything handed in during
 * one step of the app's logic lands in one `multiSet`, so a change that touches several keys (the
 * snapshot and the queue, a task moved between two lists) is stored whole or not at all. At most
 * one write runs at a time; a key handed in again meanwhile keeps only its newest text, so the
 * stored value always ends as the latest one. A failed write is ignored; the next one replaces it.
 */
export class StorageWriter {
  private pending = new Map<string, string>();
  /** Texts of a write that failed: they go out again with the next one. */
  private unsent = new Map<string, string>();
  private removals = new Set<string>();
  private readonly rebases = new Map<string, Rebase>();
  private busy = false;
  private idle: Promise<void> = Promise.resolve();

  constructor(private readonly kv: KeyValueStore) {}

  /** `rebase`, where other pages share the store, merges with what they stored meanwhile. */
  write(key: string, text: string, rebase?: Rebase): void {
    this.pending.set(key, text);
    if (rebase) this.rebases.set(key, rebase);
    this.removals.delete(key);
    this.schedule();
  }

  remove(key: string): void {
    this.pending.delete(key);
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
        // Keys of a failed write go out again, with newer texts where there are any, so that
        // the keys that changed together are still stored together.
        const batch = [...new Map([...this.unsent, ...this.pending])];
        const gone = [...this.removals];
        this.unsent = new Map();
        this.pending = new Map();
        this.removals = new Set();
        if (batch.length > 0) {
          try {
            await this.store(batch);
          } catch {
            // The values in memory stay right for this run; the next change writes them again.
            for (const [key, text] of batch) this.unsent.set(key, text);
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
