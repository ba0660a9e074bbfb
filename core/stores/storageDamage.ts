// Stored values that could not be used whole. Before such a value is overwritten, what would be
// lost is copied under a key of its own, told once in the log, and listed here for the sync
// status, so that a damaged queue or garage can still be looked at and brought back.
import type { KeyValueStore } from './keyValueStore';
import { logger } from '../app/logger';
import { storageKeys } from './storageKeys';
import { writerOf } from './storageWriter';

export type StorageDamage = Readonly<{
  /** The key whose value was damaged. */
  key: string;
  /** The key the damaged part was copied to. */
  copy: string;
  /** "unreadable": the whole value could not be read; "invalid": some elements did not fit. */
  kind: 'unreadable' | 'invalid';
  /** How many elements were set apart; 1 for an unreadable value. */
  count: number;
  /** When it was found, ms since 1970. */
  at: number;
  /** Set once what the damage took from the queue was queued again from what the device shows. */
  repaired?: true;
}>;

/** Copies kept per key and kind; older ones are removed. */
const KEPT = 3;

export class StorageDamageLog {
  private entries: readonly StorageDamage[] = [];
  private loading: Promise<void> | null = null;

  constructor(
    private readonly kv: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  get list(): readonly StorageDamage[] {
    return this.entries;
  }

  load(): Promise<void> {
    this.loading ??= this.readStored();
    return this.loading;
  }

  /** Copies the damaged text aside; resolves once the copy is handed to the writer. */
  async keep(key: string, kind: StorageDamage['kind'], text: string, count: number): Promise<void> {
    await this.load();
    const at = this.now();
    const copy = `${key}.${kind === 'unreadable' ? 'damaged' : 'quarantine'}.${at}`;
    const entry: StorageDamage = { key, copy, kind, count, at };
    const same = this.entries.filter((kept) => kept.key === key && kept.kind === kind);
    const dropped = new Set(same.slice(0, Math.max(0, same.length + 1 - KEPT)));
    const writer = writerOf(this.kv);
    // A refused write must not lose the copy: it goes out again with the next one.
    writer.retain(copy, text);
    for (const old of dropped) writer.remove(old.copy);
    this.entries = [...this.entries.filter((kept) => !dropped.has(kept)), entry];
    writer.retain(storageKeys.storageDamage, JSON.stringify(this.entries));
    logger.warn('A stored value was damaged; what could not be used was copied aside', {
      key,
      copy,
      kind,
      count,
    });
  }

  /** Whether a damage of one of these keys has not been repaired yet. */
  needsRepair(keys: readonly string[]): boolean {
    return this.entries.some((entry) => keys.includes(entry.key) && !entry.repaired);
  }

  /** Marks the damages of these keys repaired; stored in the step that queued the repair. */
  markRepaired(keys: readonly string[]): void {
    const marked = this.entries.filter((entry) => keys.includes(entry.key) && !entry.repaired);
    this.entries = this.entries.map((entry) =>
      marked.includes(entry) ? { ...entry, repaired: true } : entry,
    );
    const writer = writerOf(this.kv);
    // Refused with the repair's tasks, the mark is undone with them: the next pull repairs.
    const undo = writer.ownKey(storageKeys.storageDamage, () => {
      undo();
      this.entries = this.entries.map((entry) => {
        const before = marked.find((old) => old.copy === entry.copy);
        return before ?? entry;
      });
    });
    writer.write(storageKeys.storageDamage, JSON.stringify(this.entries));
    void writer.settled().then(undo);
  }

  private async readStored(): Promise<void> {
    try {
      const text = await this.kv.getItem(storageKeys.storageDamage);
      const value: unknown = text === null ? [] : JSON.parse(text);
      if (Array.isArray(value)) this.entries = value.filter(isDamage);
    } catch {
      // The list only points at the copies, which stay where they are.
    }
  }
}

function isDamage(value: unknown): value is StorageDamage {
  if (typeof value !== 'object' || value === null) return false;
  const { key, copy, kind, count, at, repaired } = value as Record<string, unknown>;
  return (
    (repaired === undefined || repaired === true) &&
    typeof key === 'string' &&
    typeof copy === 'string' &&
    (kind === 'unreadable' || kind === 'invalid') &&
    typeof count === 'number' &&
    typeof at === 'number'
  );
}

const logs = new WeakMap<KeyValueStore, StorageDamageLog>();

/** The one damage log of a key-value store. */
export function damageLogOf(kv: KeyValueStore): StorageDamageLog {
  let log = logs.get(kv);
  if (!log) {
    log = new StorageDamageLog(kv);
    logs.set(kv, log);
  }
  return log;
}
