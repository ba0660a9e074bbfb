// Tasks the backend refused for good, kept on the device with the refusal so that nothing the
// user entered is lost and later tasks are not held back. They get another chance at each start,
// unless a pull has shown that the vehicle they belong to is gone: those stay kept, not re-sent.
// Core's files themselves, not its index: the engine also runs in plain Node (benchmarks).
import * as z from 'zod/mini';

import type { KeyValueStore, OutboxTask } from '../core';
import { logger } from '../core/app/logger';
import { createdIds, mileageVehicleIds } from '../core/stores/outbox';
import { PersistentValue, type ReadValue } from '../core/stores/persistentValue';
import { storageKeys } from '../core/stores/storageKeys';
import { shapeOf, sortElements } from '../core/stores/storedShapes';
import { factOf, taskSchema } from '../core/stores/taskKinds';
import type { BackendFailure } from './syncBackend';

export type SetAsideTask = Readonly<{
  task: OutboxTask;
  failure: BackendFailure;
  /** When it was set aside, ms since 1970. */
  at: number;
  /** Set once a pull showed the task's vehicle gone: it is no longer re-sent. */
  orphaned?: true;
}>;

export class SetAsideTasks {
  private readonly stored: PersistentValue<readonly SetAsideTask[]>;

  constructor(kv: KeyValueStore) {
    this.stored = new PersistentValue(kv, storageKeys.syncSetAside, readSetAside, []);
  }

  get list(): readonly SetAsideTask[] {
    return this.stored.value;
  }

  load(): Promise<void> {
    return this.stored.load();
  }

  /** Keeps the task; written in the same step as the queue that lets go of it. */
  add(entry: SetAsideTask): void {
    // A task set aside again after a restart cut the first attempt short is kept once.
    const others = this.list.filter((kept) => kept.task.id !== entry.task.id);
    this.stored.set([...others, entry]);
  }

  /**
   * Takes the tasks worth sending again, oldest first, and keeps the orphans. The caller queues
   * them in the same step, so that they are stored in one place or the other.
   */
  takeRunnable(): readonly SetAsideTask[] {
    const taken = this.list.filter((entry) => !entry.orphaned);
    if (taken.length > 0) this.stored.set(this.list.filter((entry) => entry.orphaned));
    return taken;
  }

  /** Takes one kept task back for the caller to queue in the same step; null when none matches. */
  take(matches: (task: OutboxTask) => boolean): OutboxTask | null {
    const entry = this.list.find((kept) => matches(kept.task));
    if (!entry) return null;
    this.stored.set(this.list.filter((kept) => kept !== entry));
    return entry.task;
  }

  /** Marks the tasks of vehicles the device no longer holds after a pull; told once for each. */
  markOrphans(vehicleIds: ReadonlySet<string>): void {
    let found = 0;
    const marked = this.list.map((entry): SetAsideTask => {
      const target = factOf('vehicle', entry.task);
      if (entry.orphaned || target === null || vehicleIds.has(target)) return entry;
      found += 1;
      return { ...entry, orphaned: true };
    });
    if (found === 0) return;
    this.stored.set(marked);
    logger.warn('Set-aside tasks belong to a vehicle that is gone; they are kept, not re-sent', {
      count: found,
    });
  }

  /** Puts another list in place of this one, as when a different user signs in. */
  replaceAll(entries: readonly SetAsideTask[]): void {
    this.stored.set(entries);
  }

  /** Items whose creating task is set aside: the merge keeps them on the device. */
  pendingIds(): ReadonlySet<string> {
    return createdIds(this.tasks());
  }

  pendingMileageVehicleIds(): ReadonlySet<string> {
    return mileageVehicleIds(this.tasks());
  }

  settled(): Promise<void> {
    return this.stored.settled();
  }

  private tasks(): readonly OutboxTask[] {
    return this.list.map((entry) => entry.task);
  }
}

// A refusal that was not kept whole still leaves the task worth keeping.
const setAsideSchema: z.ZodMiniType<SetAsideTask, unknown> = z.object({
  task: taskSchema,
  failure: z.catch(z.object({ status: z.number(), code: z.string(), message: z.string() }), {
    status: 0,
    code: '',
    message: '',
  }),
  at: z.catch(z.number(), 0),
  orphaned: z.optional(z.literal(true)),
});

/** One kept entry, as the stores that hold such entries read it. */
export const readSetAsideEntry = shapeOf(setAsideSchema);

function readSetAside(json: unknown): ReadValue<readonly SetAsideTask[]> | null {
  if (!Array.isArray(json)) return null;
  const { valid, invalid } = sortElements(json, readSetAsideEntry);
  return { value: valid, invalid };
}
