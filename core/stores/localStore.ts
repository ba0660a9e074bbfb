// The signed-in user's garage on the device: its lists kept as one JSON snapshot, written
// through on every change and merged with the server's data by the pull.
import { mergeJson } from './jsonMerge';
import type { KeyValueStore } from './keyValueStore';
import { PersistentValue, type ReadValue } from './persistentValue';
import { withFillUpReading } from '../costs/buildRunningCost';
import { withOwnerReading } from '../odometer/odometer';
import type {
  Expense,
  FillUp,
  HeroMode,
  MileageReading,
  Reminder,
  ServiceRecord,
  Snapshot,
  Vehicle,
  VehicleDocument,
} from '../records/records';
import { storageKeys } from './storageKeys';
import { shapes, sortElements } from './storedShapes';
import { keptIfSame, SharedList, withFieldOf } from '../records/sharedList';
import { replaceById } from '../records/vehicleQueries';

/** The model fields a change may set; a field given as null becomes null, others stay. */
export type VehicleModelPatch = Partial<
  Pick<
    Vehicle,
    | 'modelStatus'
    | 'modelTaskId'
    | 'modelGlbUrl'
    | 'modelStartedAt'
    | 'modelProgress'
    | 'modelGeneratedAt'
  >
>;

/** Signed URLs by the id of the vehicle (its cover), the record (its receipts) or the document. */
export type PhotoUrls = Readonly<{
  covers: ReadonlyMap<string, string>;
  receipts: ReadonlyMap<string, readonly string[]>;
  documents: ReadonlyMap<string, string>;
  /** The receipt of a fill-up or an expense, by its id. */
  costReceipts: ReadonlyMap<string, string>;
}>;

const EMPTY: ReadonlySet<string> = new Set();
const NO_GARAGE: Snapshot = {
  vehicles: [],
  records: [],
  documents: [],
  reminders: [],
  fillUps: [],
  expenses: [],
};

export class LocalStore {
  private readonly stored: PersistentValue<Snapshot>;

  constructor(kv: KeyValueStore) {
    this.stored = new PersistentValue(
      kv,
      storageKeys.store,
      readSnapshot,
      NO_GARAGE,
      JSON.stringify,
      mergeGarages,
    );
  }

  private get lists(): Snapshot {
    return this.stored.value;
  }

  get vehicles(): readonly Vehicle[] {
    return this.lists.vehicles;
  }

  /** Newest first. */
  get records(): readonly ServiceRecord[] {
    return this.lists.records;
  }

  get documents(): readonly VehicleDocument[] {
    return this.lists.documents;
  }

  get reminders(): readonly Reminder[] {
    return this.lists.reminders;
  }

  /** Newest first. */
  get fillUps(): readonly FillUp[] {
    return this.lists.fillUps;
  }

  /** Newest first. */
  get expenses(): readonly Expense[] {
    return this.lists.expenses;
  }

  get loaded(): boolean {
    return this.stored.loaded;
  }

  /** The lists as one value, as they are stored. */
  get snapshot(): Snapshot {
    return this.lists;
  }

  /** Calls the listener when another page of the origin changed the garage; returns the unsubscribe. */
  onChangedElsewhere(listener: () => void): () => void {
    return this.stored.onReplaced(listener);
  }

  /** Reads the stored snapshot once per run; an unreadable one leaves the store empty. */
  load(): Promise<void> {
    return this.stored.load();
  }

  /** Writes the whole snapshot without waiting. */
  persist(): void {
    this.stored.set(this.lists);
  }

  /** Resolves once the writes started so far are done; for shutdown paths and tests. */
  settled(): Promise<void> {
    return this.stored.settled();
  }

  /** Puts another garage in place of this one, as when a different user signs in. */
  replaceAll(snapshot: Snapshot): void {
    this.stored.set(snapshot);
  }

  addVehicle(vehicle: Vehicle): void {
    this.change({ vehicles: [...this.lists.vehicles, vehicle] });
  }

  removeVehicle(vehicleId: string): void {
    const keep = <T extends { readonly vehicleId: string }>(item: T) =>
      item.vehicleId !== vehicleId;
    this.change({
      vehicles: this.lists.vehicles.filter((vehicle) => vehicle.id !== vehicleId),
      records: this.lists.records.filter(keep),
      documents: this.lists.documents.filter(keep),
      reminders: this.lists.reminders.filter(keep),
      fillUps: this.lists.fillUps.filter(keep),
      expenses: this.lists.expenses.filter(keep),
    });
  }

  addRecord(record: ServiceRecord): void {
    this.change({ records: [record, ...this.lists.records] });
  }

  /** The fill-up, and its reading among the vehicle's, in one write. */
  addFillUp(fillUp: FillUp): void {
    this.change({
      fillUps: [fillUp, ...this.lists.fillUps],
      vehicles: replaceById(this.lists.vehicles, fillUp.vehicleId, (vehicle) =>
        withFillUpReading(vehicle, fillUp),
      ),
    });
  }

  addExpense(expense: Expense): void {
    this.change({ expenses: [expense, ...this.lists.expenses] });
  }

  /**
   * Signed URLs that arrived for covers, receipts and document photos, in one change: a garage
   * written once per URL would cost its size for every photo it holds.
   */
  setPhotoUrls({ covers, receipts, documents, costReceipts }: PhotoUrls): void {
    const none = covers.size + receipts.size + documents.size + costReceipts.size === 0;
    if (none) return;
    const { lists } = this;
    this.change({
      vehicles: withEach(lists.vehicles, covers, (vehicle, coverPhotoUri) => ({
        ...vehicle,
        coverPhotoUri,
      })),
      records: withEach(lists.records, receipts, (record, receiptUrls) => ({
        ...record,
        receiptUrls,
      })),
      documents: withEach(lists.documents, documents, (document, photoUri) => ({
        ...document,
        photoUri,
      })),
      fillUps: withEach(lists.fillUps, costReceipts, (fillUp, receiptUri) => ({
        ...fillUp,
        receiptUri,
      })),
      expenses: withEach(lists.expenses, costReceipts, (expense, receiptUri) => ({
        ...expense,
        receiptUri,
      })),
    });
  }

  updateMileage(vehicleId: string, mileageKm: number): void {
    this.changeVehicle(vehicleId, { mileageKm });
  }

  /** The owner's dated reading: it sets the mileage and joins the vehicle's readings. */
  addMileageReading(vehicleId: string, reading: MileageReading): void {
    this.change({
      vehicles: replaceById(this.lists.vehicles, vehicleId, (vehicle) =>
        withOwnerReading(vehicle, reading),
      ),
    });
  }

  addDocument(document: VehicleDocument): void {
    this.change({ documents: [...this.lists.documents, document] });
  }

  addReminderRow(reminder: Reminder): void {
    this.change({ reminders: [...this.lists.reminders, reminder] });
  }

  removeReminderById(reminderId: string): void {
    this.change({ reminders: this.lists.reminders.filter((r) => r.id !== reminderId) });
  }

  updateVehiclePhotos(
    vehicleId: string,
    coverUri: string | null,
    photoUris: readonly string[],
  ): void {
    this.changeVehicle(vehicleId, { coverPhotoUri: coverUri, coverLocalUri: coverUri, photoUris });
  }

  updateHeroMode(vehicleId: string, heroMode: HeroMode): void {
    this.changeVehicle(vehicleId, { heroMode });
  }

  updateVehicleModel(vehicleId: string, patch: VehicleModelPatch): void {
    const given = Object.fromEntries(
      Object.entries(patch).filter(([, value]) => value !== undefined),
    ) as VehicleModelPatch;
    this.changeVehicle(vehicleId, given);
  }

  /** Drops references to photos that can no longer be shown, so the drawing shows instead. */
  dropPhotos(gone: ReadonlySet<string>): void {
    if (gone.size === 0) return;
    const alive = (uri: string | null | undefined) => (uri && gone.has(uri) ? null : uri);
    const kept = (uris: readonly string[] | undefined) => uris?.filter((uri) => !gone.has(uri));
    this.stored.set({
      ...this.lists,
      vehicles: this.lists.vehicles.map((vehicle) => ({
        ...vehicle,
        ...(vehicle.photoUris ? { photoUris: kept(vehicle.photoUris) } : {}),
        ...(vehicle.coverPhotoUri ? { coverPhotoUri: alive(vehicle.coverPhotoUri) } : {}),
        ...(vehicle.coverLocalUri ? { coverLocalUri: alive(vehicle.coverLocalUri) } : {}),
      })),
      records: this.lists.records.map((record) =>
        record.receiptUrls ? { ...record, receiptUrls: kept(record.receiptUrls) } : record,
      ),
      documents: this.lists.documents.map((document) =>
        document.photoUri ? { ...document, photoUri: alive(document.photoUri) } : document,
      ),
      fillUps: this.lists.fillUps.map((fillUp) =>
        fillUp.receiptUri ? { ...fillUp, receiptUri: alive(fillUp.receiptUri) } : fillUp,
      ),
      expenses: this.lists.expenses.map((expense) =>
        expense.receiptUri ? { ...expense, receiptUri: alive(expense.receiptUri) } : expense,
      ),
    });
  }

  /** Every photo reference the garage holds. */
  photoReferences(): ReadonlySet<string> {
    const uris = new Set<string>();
    const add = (uri: string | null | undefined) => {
      if (uri) uris.add(uri);
    };
    for (const vehicle of this.lists.vehicles) {
      vehicle.photoUris?.forEach(add);
      add(vehicle.coverPhotoUri);
      add(vehicle.coverLocalUri);
    }
    for (const record of this.lists.records) record.receiptUrls?.forEach(add);
    for (const document of this.lists.documents) add(document.photoUri);
    for (const fillUp of this.lists.fillUps) add(fillUp.receiptUri);
    for (const expense of this.lists.expenses) add(expense.receiptUri);
    return uris;
  }

  /**
   * Takes the server's lists, keeping what only this device knows: photos, cover, picture mode
   * and generation progress always; receipt and document photos until the server has its own;
   * a raised mileage until its update is sent; items whose creating task is still queued.
   */
  hydrateFromServer(
    server: Snapshot,
    pendingIds: ReadonlySet<string>,
    pendingMileageIds: ReadonlySet<string> = EMPTY,
    pendingDeletionIds: ReadonlySet<string> = EMPTY,
  ): void {
    // What the owner deleted here stays deleted while the deletion waits in the queue.
    server = withoutDeleted(server, pendingDeletionIds);
    const local = this.lists;
    // The floors are taken while each record is at hand: another walk over thousands of them
    // would read them from memory once more.
    const floors = new RecordFloors();
    const records = merged(
      server.records,
      local.records,
      pendingIds,
      (record, twins) => floors.raisedBy(withLocalReceipts(record, twins)),
      (record) => floors.raisedBy(record),
    );
    const vehicles = merged(
      server.vehicles,
      local.vehicles,
      pendingIds,
      (vehicle, twins) => {
        const twin = twins.twin(vehicle.id);
        const pulled = twin
          ? mergeVehicle(vehicle, twin, pendingMileageIds.has(vehicle.id))
          : vehicle;
        return keptIfSame(twin, notBelow(pulled, floors));
      },
      (vehicle) => notBelow(vehicle, floors),
    );
    this.stored.set({
      vehicles,
      records,
      documents: merged(server.documents, local.documents, pendingIds, (document, twins) => {
        if (document.photoUri) return document;
        const twin = twins.twin(document.id);
        return twin?.photoUri ? withFieldOf(document, 'photoUri', twin) : document;
      }),
      reminders: merged(server.reminders, local.reminders, pendingIds, (reminder) => reminder),
      fillUps: merged(server.fillUps, local.fillUps, pendingIds, withLocalReceipt),
      expenses: merged(server.expenses, local.expenses, pendingIds, withLocalReceipt),
    });
  }

  private change(lists: Partial<Snapshot>): void {
    this.stored.set({ ...this.lists, ...lists });
  }

  private changeVehicle(vehicleId: string, change: Partial<Vehicle>): void {
    this.change({
      vehicles: replaceById(this.lists.vehicles, vehicleId, (vehicle) => ({
        ...vehicle,
        ...change,
      })),
    });
  }
}

/** The stored snapshot, element by element; a missing or null list loads empty. */
type MileageJson = { id: string; mileageKm: number };

function vehiclesWithMileage(json: unknown): MileageJson[] {
  const vehicles = isJsonObject(json) ? json.vehicles : undefined;
  return Array.isArray(vehicles) ? vehicles.filter(hasMileage) : [];
}

const isJsonObject = (json: unknown): json is Record<string, unknown> =>
  typeof json === 'object' && json !== null && !Array.isArray(json);

const hasMileage = (json: unknown): json is MileageJson =>
  isJsonObject(json) && typeof json.id === 'string' && typeof json.mileageKm === 'number';

/**
 * Another tab's garage with this tab's changes laid over it. A mileage only rises: where both
 * tabs changed one (a new reading here, an older server read merged there) the higher stands.
 */
function mergeGarages(base: unknown, ours: unknown, theirs: unknown): unknown {
  const merged = mergeJson(base, ours, theirs);
  const highest = new Map<string, number>();
  for (const { id, mileageKm } of [...vehiclesWithMileage(ours), ...vehiclesWithMileage(theirs)]) {
    if (mileageKm > (highest.get(id) ?? -Infinity)) highest.set(id, mileageKm);
  }
  if (!isJsonObject(merged) || !Array.isArray(merged.vehicles)) return merged;
  return {
    ...merged,
    vehicles: merged.vehicles.map((vehicle: unknown) => {
      if (!hasMileage(vehicle)) return vehicle;
      const top = highest.get(vehicle.id) ?? vehicle.mileageKm;
      return top > vehicle.mileageKm ? { ...vehicle, mileageKm: top } : vehicle;
    }),
  };
}

function readSnapshot(json: unknown): ReadValue<Snapshot> | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const stored = json as Record<string, unknown>;
  const vehicles = sortElements(stored.vehicles, shapes.vehicle);
  const records = sortElements(stored.records, shapes.record);
  const documents = sortElements(stored.documents, shapes.document);
  const reminders = sortElements(stored.reminders, shapes.reminder);
  const fillUps = sortElements(stored.fillUps, shapes.fillUp);
  const expenses = sortElements(stored.expenses, shapes.expense);
  return {
    value: {
      vehicles: vehicles.valid,
      records: records.valid,
      documents: documents.valid,
      reminders: reminders.valid,
      fillUps: fillUps.valid,
      expenses: expenses.valid,
    },
    invalid: [
      ...vehicles.invalid,
      ...records.invalid,
      ...documents.invalid,
      ...reminders.invalid,
      ...fillUps.invalid,
      ...expenses.invalid,
    ],
  };
}

function mergeVehicle(server: Vehicle, local: Vehicle, keepLocalMileage: boolean): Vehicle {
  const device: Partial<Record<keyof Vehicle, unknown>> = {
    coverPhotoUri: server.coverPhotoUri || local.coverPhotoUri || null,
    photoUris: hasEntries(server.photoUris) ? server.photoUris : local.photoUris,
    heroMode: local.heroMode,
    coverLocalUri: local.coverLocalUri,
    modelStartedAt: local.modelStartedAt,
    modelProgress: local.modelProgress,
    mileageReadings: mergedReadings(server, local, keepLocalMileage),
    mileageKm: keepLocalMileage ? local.mileageKm : server.mileageKm,
  };
  // The keys fall in the order of `{ ...server, ...device }`. A field the local vehicle lacks stays
  // missing rather than present as undefined; it is left out, not deleted, which would turn the
  // object into a slow dictionary.
  const merged: Record<string, unknown> = {};
  for (const key of Object.keys(server)) {
    const value = Object.hasOwn(device, key)
      ? device[key as keyof Vehicle]
      : server[key as keyof Vehicle];
    if (value !== undefined) merged[key] = value;
  }
  for (const [key, value] of Object.entries(device)) {
    if (value !== undefined && !Object.hasOwn(server, key)) merged[key] = value;
  }
  return merged as Vehicle;
}

/** The server's record, with the receipts the device holds for it while the server has none. */
function withLocalReceipts(record: ServiceRecord, twins: SharedList<ServiceRecord>): ServiceRecord {
  if (hasEntries(record.receiptUrls)) return record;
  const twin = twins.twin(record.id);
  return twin && hasEntries(twin.receiptUrls) ? withFieldOf(record, 'receiptUrls', twin) : record;
}

/**
 * The server's fill-up or expense, with the receipt photo the device holds for it until the
 * signed URL of the server's copy has come.
 */
function withLocalReceipt<T extends FillUp | Expense>(item: T, twins: SharedList<T>): T {
  if (item.receiptUri) return item;
  const twin = twins.twin(item.id);
  return twin?.receiptUri ? withFieldOf(item, 'receiptUri', twin) : item;
}

/** The highest mileage of each vehicle's records, taken record by record. */
class RecordFloors {
  private readonly highest = new Map<string, number>();

  raisedBy(record: ServiceRecord): ServiceRecord {
    const { vehicleId, mileageKm } = record;
    // A record a workshop's correction superseded no longer holds the mileage up.
    if (record.correctedBy !== undefined) return record;
    if (mileageKm > (this.highest.get(vehicleId) ?? -1)) this.highest.set(vehicleId, mileageKm);
    return record;
  }

  of(vehicleId: string): number | undefined {
    return this.highest.get(vehicleId);
  }
}

/**
 * A vehicle never shows less than its newest record: mileage updates that crossed on their way
 * from two devices must not roll back the reading that roll-back checks rely on.
 */
function notBelow(vehicle: Vehicle, floors: RecordFloors): Vehicle {
  const floor = floors.of(vehicle.id);
  return floor !== undefined && floor > vehicle.mileageKm
    ? { ...vehicle, mileageKm: floor }
    : vehicle;
}

/** The server's readings, and while a mileage update is queued, the device's it lacks. */
function mergedReadings(
  server: Vehicle,
  local: Vehicle,
  updateQueued: boolean,
): readonly MileageReading[] | undefined {
  if (!updateQueued) return server.mileageReadings;
  const filed = new Set((server.mileageReadings ?? []).map((reading) => reading.id));
  const unsent = (local.mileageReadings ?? []).filter((reading) => !filed.has(reading.id));
  return unsent.length === 0
    ? server.mileageReadings
    : [...(server.mileageReadings ?? []), ...unsent];
}

/** The list with every item that `values` names changed by `change`; the same list if none is. */
function withEach<T extends { readonly id: string }, V>(
  items: readonly T[],
  values: ReadonlyMap<string, V>,
  change: (item: T, value: V) => T,
): readonly T[] {
  if (values.size === 0) return items;
  return items.map((item) => {
    const value = values.get(item.id);
    return value === undefined ? item : change(item, value);
  });
}

function hasEntries(list: readonly string[] | undefined): boolean {
  return list !== undefined && list.length > 0;
}

/**
 * The server's items, each merged with the local item of its id, then the local items still
 * being created that the server lacks; the local list itself where all of it came back. `merge`
 * looks the local item up only where it can matter: the local copies lie far apart in memory.
 */
function merged<T extends { readonly id: string }>(
  serverItems: readonly T[],
  localItems: readonly T[],
  pendingIds: ReadonlySet<string>,
  merge: (server: T, local: SharedList<T>) => T,
  keep: (local: T) => T = (local) => local,
): readonly T[] {
  const list = new SharedList(localItems);
  for (let i = 0; i < serverItems.length; i++) {
    const item = serverItems[i] as T;
    list.push(merge(item, list));
  }
  for (const item of pendingOnly(serverItems, localItems, pendingIds)) list.push(keep(item));
  return list.done();
}

/** The server's lists without the items, and the items of vehicles, whose deletion is queued. */
function withoutDeleted(server: Snapshot, deleted: ReadonlySet<string>): Snapshot {
  if (deleted.size === 0) return server;
  const kept = <T extends { readonly id: string; readonly vehicleId: string }>(
    items: readonly T[],
  ) => items.filter((item) => !deleted.has(item.id) && !deleted.has(item.vehicleId));
  return {
    vehicles: server.vehicles.filter((vehicle) => !deleted.has(vehicle.id)),
    records: kept(server.records),
    documents: kept(server.documents),
    reminders: kept(server.reminders),
    fillUps: kept(server.fillUps),
    expenses: kept(server.expenses),
  };
}

/** The local items still being created that the server lacks, in local order. */
function pendingOnly<T extends { readonly id: string }>(
  serverItems: readonly T[],
  localItems: readonly T[],
  pendingIds: ReadonlySet<string>,
): readonly T[] {
  if (pendingIds.size === 0) return [];
  const candidates = localItems.filter((item) => pendingIds.has(item.id));
  if (candidates.length === 0) return [];
  const missing = new Set(candidates.map((item) => item.id));
  for (const item of serverItems) missing.delete(item.id);
  return candidates.filter((item) => missing.has(item.id));
}
