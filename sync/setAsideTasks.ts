// Tasks the backend refused for good, kept on the device with the refusal so that nothing the
// user entered is lost and later tasks are not held back. They get another chance at each start.
// Core's files themselves, not its index: the engine also runs in plain Node (benchmarks).
import type { KeyValueStore, OutboxTask } from '../core';
import { LatestWinsWriter } from '../core/latestWinsWriter';
import { createdIds, mileageVehicleIds } from '../core/outbox';
import { storageKeys } from '../core/storageKeys';
import type { BackendFailure } from './syncBackend';

export type SetAsideTask = Readonly<{
  task: OutboxTask;
  failure: BackendFailure;
  /** When it was set aside, ms since 1970. */
  at: number;
}>;

export class SetAsideTasks {
  private entries: readonly SetAsideTask[] = [];
  private loading: Promise<void> | null = null;
  private readonly writer: LatestWinsWriter;

  constructor(private readonly kv: KeyValueStore) {
    this.writer = new LatestWinsWriter(kv, storageKeys.syncSetAside);
  }

  get list(): readonly SetAsideTask[] {
    return this.entries;
  }

  load(): Promise<void> {
    this.loading ??= this.readStored();
    return this.loading;
  }

  /** Keeps the task and waits for the write, so that the queue may drop it afterwards. */
  async add(entry: SetAsideTask): Promise<void> {
    const text = JSON.stringify(entry.task);
    // A task set aside again after a restart cut the first attempt short is kept once.
    const others = this.entries.filter((kept) => JSON.stringify(kept.task) !== text);
    this.entries = [...others, entry];
    this.writer.write(JSON.stringify(this.entries));
    await this.writer.settled();
  }

  /** Empties the list and gives what it held, oldest first. */
  async takeAll(): Promise<readonly SetAsideTask[]> {
    const taken = this.entries;
    this.entries = [];
    this.writer.write('[]');
    await this.writer.settled();
    return taken;
  }

  /** Puts another list in place of this one, as when a different user signs in. */
  replaceAll(entries: readonly SetAsideTask[]): void {
    this.entries = entries;
    this.writer.write(JSON.stringify(entries));
  }

  /** Items whose creating task is set aside: the merge keeps them on the device. */
  pendingIds(): ReadonlySet<string> {
    return createdIds(this.tasks());
  }

  pendingMileageVehicleIds(): ReadonlySet<string> {
    return mileageVehicleIds(this.tasks());
  }

  settled(): Promise<void> {
    return this.writer.settled();
  }

  private tasks(): readonly OutboxTask[] {
    return this.entries.map((entry) => entry.task);
  }

  private async readStored(): Promise<void> {
    try {
      const text = await this.kv.getItem(storageKeys.syncSetAside);
      const value: unknown = text === null ? [] : JSON.parse(text);
      if (Array.isArray(value)) this.entries = value as SetAsideTask[];
    } catch {
      // Unreadable: start empty; the next change overwrites it.
    }
  }
}
