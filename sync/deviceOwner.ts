// The device's garage and queue belong to one user at a time. When someone else signs in on the
// same device, the previous user's snapshot, queue and set-aside tasks are parked under their id
// (not sent, not shown, not lost) and the newcomer gets their own parked data back, or nothing.
// Core's files themselves, not its index: the engine also runs in plain Node (benchmarks).
import type { KeyValueStore, LocalStore, Outbox, OutboxTask, Snapshot } from '../core';
import { logger } from '../core/logger';
import { storageKeys } from '../core/storageKeys';
import type { SetAsideTask, SetAsideTasks } from './setAsideTasks';

/** One user's data on this device while someone else is signed in. */
export type ParkedData = Readonly<{
  snapshot: Snapshot;
  tasks: readonly OutboxTask[];
  setAside: readonly SetAsideTask[];
}>;

/** What is stored under the owner key. */
export type OwnerRecord = Readonly<{
  /** Whose the live stores are; null for data kept before owners were recorded. */
  userId: string | null;
  parked: Readonly<Record<string, ParkedData>>;
  /** Set while the live stores are being replaced: a start that finds it finishes the switch. */
  switching?: true;
}>;

export type DeviceOwnerDeps = Readonly<{
  kv: KeyValueStore;
  store: LocalStore;
  outbox: Outbox;
  setAside: SetAsideTasks;
}>;

const NOBODY: OwnerRecord = { userId: null, parked: {} };

const NOTHING: ParkedData = {
  snapshot: { vehicles: [], records: [], documents: [], reminders: [] },
  tasks: [],
  setAside: [],
};

export class DeviceOwner {
  private record: OwnerRecord = NOBODY;
  private loading: Promise<void> | null = null;
  private claims: Promise<void> = Promise.resolve();

  constructor(private readonly deps: DeviceOwnerDeps) {}

  /** Whose the live stores are, once loaded; null while nobody has claimed them. */
  get userId(): string | null {
    return this.record.userId;
  }

  /** Loads the stores and the owner once, and finishes a switch that a restart cut short. */
  load(): Promise<void> {
    this.loading ??= this.readStored();
    return this.loading;
  }

  /**
   * Makes the live stores the given user's. The same user keeps everything; data without an
   * owner is adopted. Claims run one after another; this never fails.
   */
  claim(userId: string): Promise<void> {
    this.claims = this.claims.then(() =>
      this.switchTo(userId).catch((error: unknown) => {
        // The previous user's data could not be parked: it stays live, and the engine sends
        // nothing of it under the new account (their ids differ).
        logger.error('Could not switch the device data to the signed-in user', { error });
      }),
    );
    return this.claims;
  }

  private async switchTo(userId: string): Promise<void> {
    await this.load();
    const { userId: owner, parked } = this.record;
    if (owner === userId) return;
    if (owner === null) {
      // Nothing to keep apart: the data is this user's even if the write fails this time.
      this.record = { userId, parked };
      await this.save(this.record);
      return;
    }
    const { store, outbox, setAside } = this.deps;
    // The previous user's data is stored under their id before the live stores are overwritten.
    const switching: OwnerRecord = {
      userId,
      parked: {
        ...parked,
        [owner]: { snapshot: store.snapshot, tasks: outbox.tasks, setAside: setAside.list },
      },
      switching: true,
    };
    await this.save(switching);
    await this.finishSwitch(switching);
  }

  private async finishSwitch({ userId, parked }: OwnerRecord): Promise<void> {
    if (userId === null) return;
    const { store, outbox, setAside } = this.deps;
    const { [userId]: returning = NOTHING, ...others } = parked;
    store.replaceAll(returning.snapshot);
    outbox.replaceAll(returning.tasks);
    setAside.replaceAll(returning.setAside);
    await Promise.all([store.settled(), outbox.settled(), setAside.settled()]);
    await this.save({ userId, parked: others });
  }

  private async save(record: OwnerRecord): Promise<void> {
    await this.deps.kv.setItem(storageKeys.deviceOwner, JSON.stringify(record));
    this.record = record;
  }

  private async readStored(): Promise<void> {
    const { kv, store, outbox, setAside } = this.deps;
    await Promise.all([store.load(), outbox.load(), setAside.load()]);
    try {
      const text = await kv.getItem(storageKeys.deviceOwner);
      if (text !== null) this.record = parseOwnerRecord(text);
    } catch {
      // Unreadable: the data is adopted by whoever signs in next, as data kept before owners.
    }
    if (this.record.switching) {
      await this.finishSwitch(this.record).catch((error: unknown) => {
        logger.error('Could not finish switching the device data', { error });
      });
    }
  }
}

/** The stored owner record; anything else reads as no owner. */
export function parseOwnerRecord(text: string): OwnerRecord {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return NOBODY;
    const { userId, parked, switching } = value as Record<string, unknown>;
    return {
      userId: typeof userId === 'string' ? userId : null,
      parked:
        typeof parked === 'object' && parked !== null ? (parked as OwnerRecord['parked']) : {},
      ...(switching === true ? { switching } : {}),
    };
  } catch {
    return NOBODY;
  }
}
