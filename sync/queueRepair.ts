// After a stored queue was found damaged, what its lost tasks would have sent is rebuilt from
// what the device still shows: every item the server has not got is queued again, and a mileage
// or reading the server lacks too. Without this the next pull would take the server's garage as
// the truth and delete the owner's unsent changes from the device.
import type { FillUp, KeyValueStore, OutboxTask, Snapshot, TaskDraft, Vehicle } from '../core';
import { isLocalUri } from '../core/stores/localUri';
import { factOf } from '../core/stores/taskKinds';
import { PersistentValue, type ReadValue } from '../core/stores/persistentValue';
import { storageKeys } from '../core/stores/storageKeys';

/**
 * The vehicles and reminders the server is known to have had: one missing from it now was
 * deleted elsewhere, and a repair must not bring it back. (Records and documents go only with
 * their vehicle.)
 */
export class SeenOnServer {
  private readonly stored: PersistentValue<readonly string[]>;

  constructor(kv: KeyValueStore) {
    this.stored = new PersistentValue(kv, storageKeys.syncSeenOnServer, readIds, []);
  }

  get ids(): ReadonlySet<string> {
    return new Set(this.stored.value);
  }

  load(): Promise<void> {
    return this.stored.load();
  }

  /** What a pull read, in place of what an earlier one did. */
  readFrom(server: Snapshot): void {
    const ids = [...server.vehicles, ...server.reminders].map((item) => item.id).sort();
    if (ids.join() !== this.stored.value.join()) this.stored.set(ids);
  }

  /** An item this device sent; the next pull's read replaces it with the server's word. */
  add(id: string): void {
    if (!this.stored.value.includes(id)) this.stored.set([...this.stored.value, id]);
  }

  clear(): void {
    this.stored.set([]);
  }
}

function readIds(json: unknown): ReadValue<readonly string[]> | null {
  if (!Array.isArray(json)) return null;
  const value = json.filter((id): id is string => typeof id === 'string');
  return { value, invalid: json.filter((id) => typeof id !== 'string') };
}

export type Pending = Readonly<{
  /** Vehicles and reminders the server had: gone from it, they were deleted elsewhere. */
  seen: ReadonlySet<string>;
  /** The tasks still queued or set aside: what they will send needs no repair. */
  tasks: readonly OutboxTask[];
}>;

/**
 * The tasks that bring the server level with the device. Their ids come from the items, so two
 * tabs repairing the same queue queue each task once.
 */
export function repairTasks(local: Snapshot, server: Snapshot, pending: Pending): OutboxTask[] {
  const tasks: OutboxTask[] = [];
  const add = (key: string, draft: TaskDraft) =>
    tasks.push({ id: `repair:${key}`, ...draft } as OutboxTask);
  const onServer = (items: readonly { id: string }[]) => new Set(items.map((item) => item.id));
  const serverVehicles = new Map(server.vehicles.map((vehicle) => [vehicle.id, vehicle]));
  const inQueue = queuedFacts(pending.tasks);
  const unsent = (item: { id: string }, known: ReadonlySet<string>) =>
    !known.has(item.id) && !inQueue.creations.has(item.id) && !inQueue.deletions.has(item.id);
  // A fill-up sent again files its own reading and raises the mileage to it.
  const fillUps = onServer(server.fillUps);
  const fillUpsAgain = local.fillUps.filter((fillUp) => unsent(fillUp, fillUps));
  const queued = withFillUps(inQueue, fillUpsAgain);
  // An item showing a photo at the server's address came from the server: it was deleted there.
  const fromServer = (uris: readonly (string | null | undefined)[]) =>
    uris.some((uri) => typeof uri === 'string' && uri !== '' && !isLocalUri(uri));
  const shown = new Set<string>();
  for (const vehicle of local.vehicles) {
    if (queued.deletions.has(vehicle.id)) continue;
    shown.add(vehicle.id);
    // What the server has of it, or will have once its queued creation is sent.
    const twin = serverVehicles.get(vehicle.id) ?? queued.vehicles.get(vehicle.id);
    if (twin) repairMileage(vehicle, twin, queued, add);
    else if (
      pending.seen.has(vehicle.id) ||
      fromServer([...(vehicle.photoUris ?? []), vehicle.coverPhotoUri])
    ) {
      shown.delete(vehicle.id);
    } else if (!queued.creations.has(vehicle.id)) {
      add(vehicle.id, {
        kind: 'create_vehicle',
        vehicle,
        vinFull: vehicle.vin ?? null,
        photoLocalUris: (vehicle.photoUris ?? []).filter(isLocalUri),
      });
    }
  }
  const records = onServer(server.records);
  for (const record of local.records) {
    if (!shown.has(record.vehicleId) || !unsent(record, records)) continue;
    if (fromServer(record.receiptUrls ?? [])) continue;
    const receipts = (record.receiptUrls ?? []).filter(isLocalUri);
    add(record.id, {
      kind: 'create_record',
      record,
      receipts: receipts.map((uri, n) => ({ id: uuidOf(`${record.id}:${n}`), uri })),
    });
  }
  const documents = onServer(server.documents);
  for (const document of local.documents) {
    if (!shown.has(document.vehicleId) || !unsent(document, documents)) continue;
    if (fromServer([document.photoUri])) continue;
    const photo = document.photoUri ?? null;
    add(document.id, {
      kind: 'create_document',
      document,
      photoLocalUri: photo !== null && isLocalUri(photo) ? photo : null,
    });
  }
  const reminders = onServer(server.reminders);
  for (const reminder of local.reminders) {
    if (!shown.has(reminder.vehicleId) || !unsent(reminder, reminders)) continue;
    if (pending.seen.has(reminder.id)) continue;
    add(reminder.id, { kind: 'create_reminder', reminder });
  }
  const receiptOf = (id: string, uri: string | null | undefined) =>
    uri && isLocalUri(uri) ? { id: uuidOf(`${id}:receipt`), uri } : null;
  for (const fillUp of fillUpsAgain) {
    if (!shown.has(fillUp.vehicleId)) continue;
    add(fillUp.id, {
      kind: 'create_fill_up',
      fillUp,
      receipt: receiptOf(fillUp.id, fillUp.receiptUri),
    });
  }
  const expenses = onServer(server.expenses);
  for (const expense of local.expenses) {
    if (!shown.has(expense.vehicleId) || !unsent(expense, expenses)) continue;
    add(expense.id, {
      kind: 'create_expense',
      expense,
      receipt: receiptOf(expense.id, expense.receiptUri),
    });
  }
  return tasks;
}

type QueuedFacts = Readonly<{
  creations: ReadonlySet<string>;
  deletions: ReadonlySet<string>;
  /** The vehicles the queued creations will make, as they will make them. */
  vehicles: ReadonlyMap<string, Vehicle>;
  /** The highest mileage queued per vehicle, and the readings queued. */
  mileageKm: ReadonlyMap<string, number>;
  readings: ReadonlySet<string>;
}>;

function queuedFacts(tasks: readonly OutboxTask[]): QueuedFacts {
  const creations = new Set<string>();
  const deletions = new Set<string>();
  const vehicles = new Map<string, Vehicle>();
  const mileageKm = new Map<string, number>();
  const readings = new Set<string>();
  for (const task of tasks) {
    const created = factOf('creates', task);
    if (created !== null) creations.add(created);
    const deleted = factOf('deletes', task);
    if (deleted !== null) deletions.add(deleted);
    if (task.kind === 'create_vehicle') vehicles.set(task.vehicle.id, task.vehicle);
    if (task.kind === 'update_mileage') {
      const { vehicleId } = task;
      mileageKm.set(vehicleId, Math.max(mileageKm.get(vehicleId) ?? 0, task.mileageKm));
      if (task.reading) readings.add(task.reading.id);
    }
  }
  return withFillUps({ creations, deletions, vehicles, mileageKm, readings }, fillUpsOf(tasks));
}

function fillUpsOf(tasks: readonly OutboxTask[]): FillUp[] {
  return tasks.flatMap((task) => (task.kind === 'create_fill_up' ? [task.fillUp] : []));
}

/** What the fill-ups will send too: each one's reading under its id, and its mileage. */
function withFillUps(facts: QueuedFacts, fillUps: readonly FillUp[]): QueuedFacts {
  if (fillUps.length === 0) return facts;
  const mileageKm = new Map(facts.mileageKm);
  for (const { vehicleId, mileageKm: km } of fillUps)
    mileageKm.set(vehicleId, Math.max(mileageKm.get(vehicleId) ?? 0, km));
  return {
    ...facts,
    mileageKm,
    readings: new Set([...facts.readings, ...fillUps.map((fillUp) => fillUp.id)]),
  };
}

/**
 * Readings neither the server nor the queue holds go again, each with the device's mileage, which
 * only rises; a mileage above what both will leave on the server goes again on its own.
 */
function repairMileage(
  vehicle: Vehicle,
  twin: Vehicle,
  queued: QueuedFacts,
  add: (key: string, draft: TaskDraft) => void,
): void {
  const known = new Set((twin.mileageReadings ?? []).map((reading) => reading.id));
  const missing = (vehicle.mileageReadings ?? []).filter(
    (reading) => !known.has(reading.id) && !queued.readings.has(reading.id),
  );
  const { mileageKm } = vehicle;
  for (const reading of missing) {
    add(reading.id, { kind: 'update_mileage', vehicleId: vehicle.id, mileageKm, reading });
  }
  const reached = Math.max(twin.mileageKm, queued.mileageKm.get(vehicle.id) ?? 0);
  if (missing.length === 0 && mileageKm > reached) {
    add(`${vehicle.id}:${mileageKm}`, { kind: 'update_mileage', vehicleId: vehicle.id, mileageKm });
  }
}

/** A version 4 UUID made from the text: the same text gives the same one. */
function uuidOf(text: string): string {
  let hex = '';
  for (let seed = 1; hex.length < 32; seed++)
    hex += hash32(text, seed).toString(16).padStart(8, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** FNV-1a with a seed. */
function hash32(text: string, seed: number): number {
  let hash = (0x811c9dc5 ^ Math.imul(seed, 0x9e3779b1)) >>> 0;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}
