import type { KeyValueStore } from './keyValueStore';

/**
 * Writes one key without making callers wait, so that the stored value always ends as the
 * latest one handed in: at most one write runs at a time, and texts handed in meanwhile collapse
 * into the newest. A failed write is ignored; the next write replaces it.
 */
export class LatestWinsWriter {
  private pending: string | null = null;
  private busy = false;
  private idle: Promise<void> = Promise.resolve();

  constructor(
    private readonly kv: KeyValueStore,
    private readonly key: string,
  ) {}

  write(text: string): void {
    this.pending = text;
    if (this.busy) return;
    this.busy = true;
    this.idle = this.drain();
  }

  /** Resolves once every text handed in so far has been written (or has failed). */
  settled(): Promise<void> {
    return this.idle;
  }

  private async drain(): Promise<void> {
    try {
      while (this.pending !== null) {
        const text = this.pending;
        this.pending = null;
        try {
          await this.kv.setItem(this.key, text);
        } catch {
          // The value in memory stays right for this run; the next change writes again.
        }
      }
    } finally {
      this.busy = false;
    }
  }
}
