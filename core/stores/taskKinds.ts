// Every kind of queued task with what the rest of the app needs to know of it: how it is stored,
// the item it creates on the backend, what it deletes, whose mileage it raises, and the vehicle
// that must be on the server before it is sent. A kind added to `OutboxTask` does not compile
// until it has its row here, its runner (`sync/taskRunners.ts`) and its words
// (`screens/account/syncStateText.ts`).
import * as z from 'zod/mini';

import type { OutboxTask, OutboxTaskKind, TaskDraft, TaskOf } from './outbox';
import { count, id, type Schema } from './shapeAtoms';
import {
  localUri,
  localUris,
  mileageReading,
  schemas,
  shapeOf,
  upload,
  uploads,
} from './storedShapes';
import { expenseCategoryLabels } from '../records/vocabulary';

type DraftOf<K extends OutboxTaskKind> = Extract<TaskDraft, { kind: K }>;

type KindFacts<K extends OutboxTaskKind> = Readonly<{
  /** The stored shape; every kind's is an object with the task's `id` and `kind`. */
  shape: Schema<TaskOf<K>>;
  /** The item it creates on the backend: a pull keeps the device's copy while the task waits. */
  creates: (task: DraftOf<K>) => string | null;
  /** The vehicle or reminder it deletes: a pull leaves it deleted while the task waits. */
  deletes: (task: DraftOf<K>) => string | null;
  /** The vehicle whose mileage it raises: a pull keeps the device's mileage while it waits. */
  raisesMileageOf: (task: DraftOf<K>) => string | null;
  /** The vehicle it changes: sent only after the vehicle's own creation, and orphaned with it. */
  vehicle: (task: DraftOf<K>) => string | null;
  /** What the owner knows the change by (a plate, a title, a mileage), for the sync's words. */
  subject: (task: DraftOf<K>) => string | null;
}>;

const none = () => null;

export const taskKinds: { readonly [K in OutboxTaskKind]: KindFacts<K> } = {
  create_vehicle: {
    shape: z.object({
      id,
      kind: z.literal('create_vehicle'),
      vehicle: schemas.vehicle,
      vinFull: localUri,
      photoLocalUris: localUris,
    }),
    creates: (task) => task.vehicle.id,
    deletes: none,
    raisesMileageOf: none,
    vehicle: none,
    subject: (task) => task.vehicle.plate,
  },
  create_record: {
    shape: z.object({
      id,
      kind: z.literal('create_record'),
      record: schemas.record,
      receipts: uploads,
    }),
    creates: (task) => task.record.id,
    deletes: none,
    raisesMileageOf: none,
    vehicle: (task) => task.record.vehicleId,
    subject: (task) => task.record.title,
  },
  create_document: {
    shape: z.object({
      id,
      kind: z.literal('create_document'),
      document: schemas.document,
      photoLocalUri: localUri,
    }),
    creates: (task) => task.document.id,
    deletes: none,
    raisesMileageOf: none,
    vehicle: (task) => task.document.vehicleId,
    subject: (task) => task.document.title,
  },
  // A workshop's job is for another owner's vehicle: never in this device's garage.
  create_workshop_record: {
    shape: z.object({ id, kind: z.literal('create_workshop_record'), job: schemas.job }),
    creates: none,
    deletes: none,
    raisesMileageOf: none,
    vehicle: none,
    subject: (task) => task.job.title,
  },
  create_reminder: {
    shape: z.object({ id, kind: z.literal('create_reminder'), reminder: schemas.reminder }),
    creates: (task) => task.reminder.id,
    deletes: none,
    raisesMileageOf: none,
    vehicle: (task) => task.reminder.vehicleId,
    subject: (task) => task.reminder.title,
  },
  delete_vehicle: {
    shape: z.object({ id, kind: z.literal('delete_vehicle'), vehicleId: id }),
    creates: none,
    deletes: (task) => task.vehicleId,
    raisesMileageOf: none,
    vehicle: (task) => task.vehicleId,
    subject: none,
  },
  delete_reminder: {
    shape: z.object({ id, kind: z.literal('delete_reminder'), reminderId: id }),
    creates: none,
    deletes: (task) => task.reminderId,
    raisesMileageOf: none,
    vehicle: none,
    subject: none,
  },
  update_mileage: {
    shape: z.object({
      id,
      kind: z.literal('update_mileage'),
      vehicleId: id,
      mileageKm: count,
      reading: z.optional(mileageReading),
    }),
    creates: none,
    deletes: none,
    raisesMileageOf: (task) => task.vehicleId,
    vehicle: (task) => task.vehicleId,
    subject: (task) => String(task.mileageKm),
  },
  // Its odometer is filed as the owner's reading too, and may raise the vehicle's mileage.
  create_fill_up: {
    shape: z.object({
      id,
      kind: z.literal('create_fill_up'),
      fillUp: schemas.fillUp,
      receipt: upload,
    }),
    creates: (task) => task.fillUp.id,
    deletes: none,
    raisesMileageOf: (task) => task.fillUp.vehicleId,
    vehicle: (task) => task.fillUp.vehicleId,
    subject: (task) => String(task.fillUp.mileageKm),
  },
  create_expense: {
    shape: z.object({
      id,
      kind: z.literal('create_expense'),
      expense: schemas.expense,
      receipt: upload,
    }),
    creates: (task) => task.expense.id,
    deletes: none,
    raisesMileageOf: none,
    vehicle: (task) => task.expense.vehicleId,
    subject: (task) => expenseCategoryLabels[task.expense.category],
  },
  update_photos: {
    shape: z.object({
      id,
      kind: z.literal('update_photos'),
      vehicleId: id,
      coverLocalUri: localUri,
      photoLocalUris: localUris,
    }),
    creates: none,
    deletes: none,
    raisesMileageOf: none,
    vehicle: (task) => task.vehicleId,
    subject: none,
  },
};

type Fact = Exclude<keyof KindFacts<OutboxTaskKind>, 'shape'>;

/** One fact of a task, read from its kind's row. */
export function factOf(fact: Fact, task: TaskDraft): string | null {
  // The row is the task's own kind's: TypeScript cannot follow the kind from the key to the task.
  const facts = taskKinds[task.kind] as KindFacts<OutboxTaskKind>;
  return facts[fact](task);
}

/**
 * A task stored before tasks had ids takes one made from its content, so that every page
 * reading the same stored queue names it alike.
 */
function withId(element: unknown): unknown {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return element;
  const task = element as Record<string, unknown>;
  return 'id' in task ? task : { id: `stored-${digest(canonical(task))}`, ...task };
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonical(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** A 53-bit string hash (cyrb53), in base 36. */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

// Each row's shape is a zod object with its `kind` literal, as the union needs; the table's type
// has already checked every kind against its task.
const kindShapes = Object.values(taskKinds).map((facts) => facts.shape) as unknown as Parameters<
  typeof z.discriminatedUnion
>[1];

export const taskSchema: Schema<OutboxTask> = z.pipe(
  z.transform(withId),
  z.discriminatedUnion('kind', kindShapes),
) as unknown as Schema<OutboxTask>;

export const readTask = shapeOf(taskSchema);

/** True when the task has every part its kind needs to be sent. */
export function isRunnableTask(task: unknown): task is OutboxTask {
  return readTask(task) !== null;
}
