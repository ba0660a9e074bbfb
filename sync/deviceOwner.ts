// The device's garage and queue belong to one user at a time. When someone else signs in on the
// same device, the previous user's snapshot, queue and set-aside tasks are parked under their id
// (not sent, not shown, not lost) and the newcomer gets their own parked data back, or nothing.
// Core's files themselves, not its index: the engine also runs in plain Node (benchmarks).
import type { KeyValueStore, LocalStore, Outbox, OutboxTask, Snapshot } from '../core';
import { logger } from '../core/app/logger';
import { PersistentValue, type ReadValue } from '../core/stores/persistentValue';
import { storageKeys } from '../core/stores/storageKeys';
import { shapes, sortElements } from '../core/stores/storedShapes';
import { readTask } from '../core/stores/taskKinds';
import { readSetAsideEntry, type SetAsideTask, type SetAsideTasks } from './setAsideTasks';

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
  /**
   * Written by earlier versions while the live stores were being replaced: a start that finds
   * it finishes the switch.
   */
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
  snapshot: {
    vehicles: [],
    records: [],
    documents: [],
    reminders: [],
    fillUps: [],
    expenses: [],
  },
  tasks: [],
  setAside: [],
};

export class DeviceOwner {
  private readonly stored: PersistentValue<OwnerRecord>;
  private loading: Promise<void> | null = null;
  private claims: Promise<void> = Promise.resolve();

  constructor(private readonly deps: DeviceOwnerDeps) {
    this.stored = new PersistentValue(deps.kv, storageKeys.deviceOwner, readOwnerRecord, NOBODY);
  }

  private get record(): OwnerRecord {
    return this.stored.value;
  }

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

  /**
   * Lets go of the live stores at a sign-out: the user's data is parked for their return when
   * `keep` is set (changes not sent yet), else removed from the device. Never fails.
   */
  release(userId: string, keep: boolean): Promise<void> {
    this.claims = this.claims.then(() =>
      this.letGo(userId, keep).catch((error: unknown) => {
        logger.error('Could not release the device data of the signed-out user', { error });
      }),
    );
    return this.claims;
  }

  private async letGo(userId: string, keep: boolean): Promise<void> {
    await this.load();
    const { userId: owner, parked } = this.record;
    if (owner !== userId) return;
    const others = withoutUser(parked, userId);
    const { store, outbox, setAside } = this.deps;
    const leaving: ParkedData = {
      snapshot: store.snapshot,
      tasks: outbox.tasks,
      setAside: setAside.list,
    };
    // One step, so one write: the stores empty exactly when the record lets go of them.
    this.finishSwitch({ userId: null, parked: keep ? { ...others, [userId]: leaving } : others });
    await this.stored.settled();
  }

  private async switchTo(userId: string): Promise<void> {
    await this.load();
    const { userId: owner, parked } = this.record;
    if (owner === userId) return;
    if (owner === null && parked[userId]) {
      // Back after a sign-out that kept their unsent changes.
      this.finishSwitch({ userId, parked });
      await this.stored.settled();
      return;
    }
    if (owner === null) {
      // Nothing to keep apart: the data is this user's even if the write fails this time.
      this.stored.set({ userId, parked });
      await this.stored.settled();
      return;
    }
    const { store, outbox, setAside } = this.deps;
    const leaving: ParkedData = {
      snapshot: store.snapshot,
      tasks: outbox.tasks,
      setAside: setAside.list,
    };
    // One step, so one write: the previous user's data is parked exactly when it leaves the stores.
    this.finishSwitch({ userId, parked: { ...parked, [owner]: leaving } });
    await this.stored.settled();
  }

  /** Gives the user their parked data, or nothing, and keeps everyone else's parked. */
  private finishSwitch({ userId, parked }: OwnerRecord): void {
    const { store, outbox, setAside } = this.deps;
    const returning = (userId !== null && parked[userId]) || NOTHING;
    const others = withoutUser(parked, userId);
    store.replaceAll(returning.snapshot);
    outbox.replaceAll(returning.tasks);
    setAside.replaceAll(returning.setAside);
    this.stored.set({ userId, parked: others });
  }

  private async readStored(): Promise<void> {
    const { store, outbox, setAside } = this.deps;
    await Promise.all([store.load(), outbox.load(), setAside.load(), this.stored.load()]);
    if (this.record.switching) this.finishSwitch(this.record);
  }
}

function withoutUser(parked: OwnerRecord['parked'], userId: string | null): OwnerRecord['parked'] {
  return Object.fromEntries(Object.entries(parked).filter(([id]) => id !== userId));
}

const NO_LISTS = { valid: [], invalid: [] } as const;

/** One user's parked data, element by element. */
function readParked(json: unknown): ReadValue<ParkedData> {
  const { snapshot, tasks, setAside } =
    typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  const lists = (typeof snapshot === 'object' && snapshot !== null ? snapshot : {}) as Record<
    string,
    unknown
  >;
  const read = {
    vehicles: sortElements(lists.vehicles, shapes.vehicle),
    records: sortElements(lists.records, shapes.record),
    documents: sortElements(lists.documents, shapes.document),
    reminders: sortElements(lists.reminders, shapes.reminder),
    fillUps: sortElements(lists.fillUps, shapes.fillUp),
    expenses: sortElements(lists.expenses, shapes.expense),
    tasks: sortElements(tasks, readTask),
    setAside: setAside === undefined ? NO_LISTS : sortElements(setAside, readSetAsideEntry),
  };
  return {
    value: {
      snapshot: {
        vehicles: read.vehicles.valid,
        records: read.records.valid,
        documents: read.documents.valid,
        reminders: read.reminders.valid,
        fillUps: read.fillUps.valid,
        expenses: read.expenses.valid,
      },
      tasks: read.tasks.valid,
      setAside: read.setAside.valid,
    },
    invalid: Object.values(read).flatMap((list) => list.invalid),
  };
}

/** The stored owner record; anything but an object reads as no owner. */
function readOwnerRecord(json: unknown): ReadValue<OwnerRecord> | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { userId, parked, switching } = json as Record<string, unknown>;
  const users: Record<string, ParkedData> = {};
  const invalid: unknown[] = [];
  if (typeof parked === 'object' && parked !== null) {
    for (const [user, data] of Object.entries(parked)) {
      const read = readParked(data);
      users[user] = read.value;
      invalid.push(...read.invalid);
    }
  }
  return {
    value: {
      userId: typeof userId === 'string' ? userId : null,
      parked: users,
      ...(switching === true ? { switching } : {}),
    },
    invalid,
  };
}

/** The stored owner record as text; anything else reads as no owner. */
export function parseOwnerRecord(text: string): OwnerRecord {
  try {
    return readOwnerRecord(JSON.parse(text))?.value ?? NOBODY;
  } catch {
    return NOBODY;
  }
}
