// The persisted queue of changes the device still owes the backend, oldest first. Tasks keep
// their order and leave only through `remove`, after the sync engine has sent them.
import type { KeyValueStore } from './keyValueStore';
import { PersistentValue, type ReadValue } from './persistentValue';
import type {
  Expense,
  FillUp,
  MileageReading,
  Reminder,
  ServiceRecord,
  Vehicle,
  VehicleDocument,
} from '../records/records';
import { storageKeys } from './storageKeys';
import { sortElements } from './storedShapes';
import { factOf, readTask } from './taskKinds';
import type { WorkshopJobDraft } from '../workshops/workshopDesk';

/** A receipt photo of a new record: `id` names its backend row and file. */
export type ReceiptUpload = Readonly<{ id: string; uri: string }>;

/** A change as the repository queues it; the outbox gives it its `id`. */
export type TaskDraft =
  | Readonly<{
      kind: 'create_vehicle';
      vehicle: Vehicle;
      vinFull: string | null;
      photoLocalUris: readonly string[];
    }>
  | Readonly<{ kind: 'create_record'; record: ServiceRecord; receipts: readonly ReceiptUpload[] }>
  | Readonly<{ kind: 'create_document'; document: VehicleDocument; photoLocalUri: string | null }>
  | Readonly<{ kind: 'create_workshop_record'; job: WorkshopJobDraft }>
  | Readonly<{ kind: 'create_reminder'; reminder: Reminder }>
  | Readonly<{ kind: 'delete_vehicle'; vehicleId: string }>
  | Readonly<{ kind: 'delete_reminder'; reminderId: string }>
  | Readonly<{
      kind: 'update_mileage';
      vehicleId: string;
      mileageKm: number;
      /** The owner's dated reading behind the update; none when a record raised the mileage. */
      reading?: MileageReading;
    }>
  | Readonly<{ kind: 'create_fill_up'; fillUp: FillUp; receipt: ReceiptUpload | null }>
  | Readonly<{ kind: 'create_expense'; expense: Expense; receipt: ReceiptUpload | null }>
  | Readonly<{
      kind: 'update_photos';
      vehicleId: string;
      coverLocalUri: string | null;
      photoLocalUris: readonly string[];
    }>;

/** A queued task: `id` names it for good, in storage and between the pages that share it. */
export type OutboxTask = WithId<TaskDraft>;

type WithId<T> = T extends unknown ? Readonly<{ id: string } & T> : never;

export type OutboxTaskKind = OutboxTask['kind'];

export type TaskOf<K extends OutboxTaskKind> = Extract<OutboxTask, { kind: K }>;

const randomId = () => globalThis.crypto.randomUUID();

export class Outbox {
  private readonly stored: PersistentValue<readonly OutboxTask[]>;

  constructor(
    kv: KeyValueStore,
    private readonly newId: () => string = randomId,
  ) {
    this.stored = new PersistentValue(kv, storageKeys.outbox, readQueue, []);
  }

  private get queue(): readonly OutboxTask[] {
    return this.stored.value;
  }

  get tasks(): readonly OutboxTask[] {
    return this.queue;
  }

  get size(): number {
    return this.queue.length;
  }

  get loaded(): boolean {
    return this.stored.loaded;
  }

  /** Reads the stored queue once per run; an unreadable one gives an empty queue. */
  load(): Promise<void> {
    return this.stored.load();
  }

  /** Takes the queue as stored now, after this page's own writes; for pages sharing the store. */
  refresh(): Promise<void> {
    return this.stored.refresh();
  }

  persist(): void {
    this.stored.set(this.queue);
  }

  /** Resolves once the writes started so far are done; for shutdown paths and tests. */
  settled(): Promise<void> {
    return this.stored.settled();
  }

  /** Queues the change under a new id; a task taken back (set aside before) keeps its own. */
  enqueue(change: TaskDraft | OutboxTask): OutboxTask {
    const task = ('id' in change ? change : { id: this.newId(), ...change }) as OutboxTask;
    this.stored.set([...this.queue, task]);
    return task;
  }

  /** Puts another queue in place of this one, as when a different user signs in. */
  replaceAll(tasks: readonly OutboxTask[]): void {
    this.stored.set(tasks);
  }

  /**
   * The oldest task; when it changes a vehicle whose creation is queued behind it (two pages'
   * queues merged, a queue repaired), that creation first. Nothing else moves ahead: a reminder's
   * deletion must not overtake the reminder's creation waiting for its vehicle.
   */
  peek(): OutboxTask | null {
    const head = this.queue[0];
    if (head === undefined) return null;
    const vehicle = factOf('vehicle', head);
    if (vehicle === null || factOf('creates', head) === vehicle) return head;
    return this.queue.find((task) => factOf('creates', task) === vehicle) ?? head;
  }

  /** Whether the task is still queued, as itself or reloaded from storage (by its id). */
  holds(task: OutboxTask): boolean {
    return this.indexOf(task) >= 0;
  }

  /**
   * Lets go of a task once sent: that task, not whatever is at the head now (another page's
   * changes may have been merged into the queue meanwhile).
   */
  remove(task: OutboxTask): void {
    const index = this.indexOf(task);
    if (index < 0) return;
    this.stored.set([...this.queue.slice(0, index), ...this.queue.slice(index + 1)]);
  }

  private indexOf(task: OutboxTask): number {
    const same = this.queue.indexOf(task);
    if (same >= 0) return same;
    return this.queue.findIndex((queued) => queued.id === task.id);
  }

  /** Identifiers of the items that a queued task still has to create on the backend. */
  pendingIds(): ReadonlySet<string> {
    return createdIds(this.queue);
  }

  /** Vehicles whose mileage update has not been sent yet. */
  pendingMileageVehicleIds(): ReadonlySet<string> {
    return mileageVehicleIds(this.queue);
  }

  /** Vehicles and reminders whose deletion has not been sent yet. */
  pendingDeletionIds(): ReadonlySet<string> {
    return idsOf('deletes', this.queue);
  }
}

/** The stored queue, task by task; text that is not a JSON array gives an empty queue. */
function readQueue(json: unknown): ReadValue<readonly OutboxTask[]> | null {
  if (!Array.isArray(json)) return null;
  const { valid, invalid } = sortElements(json, readTask);
  return { value: valid, invalid };
}

function idsOf(fact: 'creates' | 'deletes' | 'raisesMileageOf', tasks: readonly OutboxTask[]) {
  const ids = new Set<string>();
  for (const task of tasks) {
    const id = factOf(fact, task);
    if (id !== null) ids.add(id);
  }
  return ids;
}

/** Identifiers of the items that the tasks create on the backend. */
export function createdIds(tasks: readonly OutboxTask[]): ReadonlySet<string> {
  return idsOf('creates', tasks);
}

/** Vehicles whose mileage the tasks update. */
export function mileageVehicleIds(tasks: readonly OutboxTask[]): ReadonlySet<string> {
  return idsOf('raisesMileageOf', tasks);
}
