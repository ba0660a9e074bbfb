// The server's rows as the app's records: one snapshot of the garage, and the photo paths whose
// signed URLs the pull still has to ask for.
import type {
  Expense,
  FillUp,
  MileageReading,
  Reminder,
  ServiceRecord,
  Snapshot,
  Vehicle,
  VehicleDocument,
  Provenance,
  WorkKind,
  Zone,
} from '../core';
import { DASH, maskVin } from '../core/format/format';
import { recordChannels } from '../core/records/recordFields';
import { expenseChannels, fillUpChannels } from '../core/costs/runningCostFields';
import { expenseCategories } from '../core/records/vocabulary';
import { coverIndexFromPath, fromIsoDate } from './contract';
import type {
  DocumentRow,
  ExpenseRow,
  FillUpRow,
  MileageReadingRow,
  ReminderRow,
  ServiceRecordRow,
  VehicleRow,
} from './rows';

/** A photo whose URL the cache did not hold; `cached` lists a record's receipts that it did. */
export type PhotoLookups = Readonly<{
  covers: readonly { vehicleId: string; path: string }[];
  receipts: readonly { recordId: string; paths: readonly string[] }[];
  documents: readonly { documentId: string; path: string }[];
  /** The receipt of a fill-up or an expense, by its id. */
  costReceipts: readonly { entryId: string; path: string }[];
}>;

export type PulledGarage = Readonly<{ snapshot: Snapshot; lookups: PhotoLookups }>;

type CachedUrl = (path: string) => string | null;

const list = <T>(rows: readonly T[] | null | undefined): readonly T[] => rows ?? [];

const DAY_MS = 86_400_000;
/** Yerevan keeps UTC+4 all year. */
const YEREVAN_MS = 4 * 3_600_000;
const LATE_AFTER_DAYS = 30;

/**
 * The display date (in Yerevan) on which the server received an entry dated `isoDate`, when that
 * came more than 30 days after its own date; null otherwise.
 */
export function lateEntryDate(
  isoDate: string | null,
  receivedAt: string | null | undefined,
): string | null {
  const received = receivedAt ? Date.parse(receivedAt) : NaN;
  const own = isoDate ? Date.parse(`${isoDate.slice(0, 10)}T00:00:00Z`) : NaN;
  if (Number.isNaN(received) || Number.isNaN(own)) return null;
  const local = new Date(received + YEREVAN_MS);
  const receivedDay = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  if ((receivedDay - own) / DAY_MS <= LATE_AFTER_DAYS) return null;
  return fromIsoDate(local.toISOString());
}

function vehicleOf(row: VehicleRow, cachedUrl: CachedUrl): Vehicle {
  const coverIndex = coverIndexFromPath(row.cover_photo_path);
  return {
    id: row.id,
    plate: row.plate,
    ...(row.vin === null ? {} : { vin: row.vin }),
    vinMasked: maskVin(row.vin ?? undefined),
    make: row.make,
    model: row.model,
    year: row.year,
    kind: row.body_kind === 'suv' ? 'suv' : 'sedan',
    engine: row.engine ?? DASH,
    color: row.color ?? DASH,
    mileageKm: row.mileage_km,
    ownerName: '',
    coverPhotoUri: row.cover_photo_path ? cachedUrl(row.cover_photo_path) : null,
    ...(coverIndex === undefined ? {} : { coverIndexHint: coverIndex }),
    modelStatus: (row.model_status ?? 'idle') as Vehicle['modelStatus'],
    modelGlbUrl: row.model_glb_url,
    modelTaskId: row.model_task_id,
    modelGeneratedAt: row.model_generated_at,
    ...(row.mileage_readings ? { mileageReadings: readingsOf(row.mileage_readings) } : {}),
  };
}

/** Oldest first, as the device keeps them. */
function readingsOf(rows: readonly MileageReadingRow[]): readonly MileageReading[] {
  return [...rows]
    .sort((a, b) => a.read_on.localeCompare(b.read_on) || a.mileage_km - b.mileage_km)
    .map((row) => {
      const reading: { -readonly [K in keyof MileageReading]: MileageReading[K] } = {
        id: row.id,
        date: fromIsoDate(row.read_on),
        mileageKm: row.mileage_km,
      };
      if (row.retracted_at) reading.retracted = true;
      const enteredOn = lateEntryDate(row.read_on, row.created_at);
      if (enteredOn !== null) reading.enteredOn = enteredOn;
      return reading;
    });
}

const NO_WORKS: readonly WorkKind[] = [];

// Built field by field rather than with spreads: a garage holds thousands of records.
function recordOf(
  row: ServiceRecordRow,
  vehicleId: string,
  date: string,
  receiptUrls: readonly string[] | null,
  correctedBy: string | undefined,
): ServiceRecord {
  // Every field a record always has is set here first, so that all records share one shape
  // (adding them one at a time made the pull a tenth slower); the plain columns, as the record's
  // fields name them, then give their values and the optional ones.
  const record: { -readonly [K in keyof ServiceRecord]: ServiceRecord[K] } = {
    id: row.id,
    vehicleId,
    date,
    mileageKm: row.mileage_km,
    title: row.title,
    works: NO_WORKS,
    costAmd: null,
    shopName: null,
    verified: row.provenance === 'shop_verified' && row.shop_vetted === true,
  };
  recordChannels.fromRow(row, record);
  if (row.provenance === 'shop_verified') {
    // Only the server's function names a workshop, and only on the records it filed.
    if (typeof row.shop_name === 'string' && row.shop_name !== '') record.shopName = row.shop_name;
    if (typeof row.shop_id === 'string' && row.shop_id !== '') record.shopId = row.shop_id;
    if (!record.verified) record.shopUnvetted = true;
    if (row.disputed_at) record.disputed = true;
    if (row.corrects_id) record.corrects = row.corrects_id;
  }
  if (correctedBy !== undefined) record.correctedBy = correctedBy;
  const enteredOn = lateEntryDate(row.service_date, row.created_at);
  if (enteredOn !== null) record.enteredOn = enteredOn;
  if (row.provenance !== null) record.provenance = row.provenance as Provenance;
  const receiptCount = row.receipts?.length ?? 0;
  if (receiptCount > 0) record.photoCount = receiptCount;
  if (receiptUrls !== null) record.receiptUrls = receiptUrls;
  return record;
}

function documentOf(row: DocumentRow, vehicleId: string, photoUri: string | null): VehicleDocument {
  return {
    id: row.id,
    vehicleId,
    title: row.title,
    subtitle: row.subtitle ?? '',
    ...(row.valid_until ? { validUntil: fromIsoDate(row.valid_until) } : {}),
    glyph: '▤',
    ...(photoUri === null ? {} : { photoUri }),
  };
}

function reminderOf(row: ReminderRow, vehicleId: string): Reminder {
  return {
    id: row.id,
    vehicleId,
    title: row.title,
    ...(row.due_in_km === null ? {} : { dueAtMileageKm: row.due_in_km }),
    ...(row.due_date ? { dueDate: fromIsoDate(row.due_date) } : {}),
    zone: row.zone as Zone | null,
  };
}

function fillUpOf(row: FillUpRow, vehicleId: string, receiptUri: string | null): FillUp {
  const fillUp = {
    vehicleId,
    date: fromIsoDate(row.filled_on),
    quantity: Number(row.quantity),
    ...(receiptUri === null ? {} : { receiptUri }),
  };
  fillUpChannels.fromRow(row, fillUp);
  return fillUp as FillUp;
}

const knownCategories = new Set<string>(expenseCategories);

function expenseOf(row: ExpenseRow, vehicleId: string, receiptUri: string | null): Expense {
  const expense = {
    vehicleId,
    date: fromIsoDate(row.spent_on),
    category: knownCategories.has(row.category) ? row.category : 'other',
    ...(receiptUri === null ? {} : { receiptUri }),
  };
  expenseChannels.fromRow(row, expense);
  return expense as Expense;
}

/** Newest first, as the device keeps them; of one day, the higher odometer came later. */
function newestOf<T extends { date: string; mileageKm?: number }>(items: T[]): T[] {
  return newestFirst(
    items.map((item) => item.date),
    items.map((item) => item.mileageKm ?? 0),
  ).map((i) => items[i] as T);
}

/**
 * The places of the records newest first, by their display dates and mileages. Of one date, the
 * higher mileage came later: the server returns a day's records in no set order, and the trust
 * score reads the list's order as the order of the services.
 */
function newestFirst(dates: readonly string[], mileages: readonly number[]): number[] {
  const keys = dates.map(dateKey);
  return dates
    .map((_, index) => index)
    .sort((a, b) => {
      const ka = keys[a] as string;
      const kb = keys[b] as string;
      if (ka !== kb) return ka < kb ? 1 : -1;
      return (mileages[b] as number) - (mileages[a] as number);
    });
}

/** YYYYMMDD of a display date, for sorting newest first; '' sorts last. */
function dateKey(display: string): string {
  return display.length === 10
    ? `${display.slice(6, 10)}${display.slice(3, 5)}${display.slice(0, 2)}`
    : '';
}

/**
 * Maps the pull's rows. A record whose receipts all have cached URLs gets them at once (the same
 * value the later URL write would give, without one snapshot write per record).
 */
export function garageFromRows(rows: readonly VehicleRow[], cachedUrl: CachedUrl): PulledGarage {
  const vehicles: Vehicle[] = [];
  const documents: VehicleDocument[] = [];
  const reminders: Reminder[] = [];
  const fillUps: FillUp[] = [];
  const expenses: Expense[] = [];
  const covers: { vehicleId: string; path: string }[] = [];
  const receipts: { recordId: string; paths: readonly string[] }[] = [];
  const documentPhotos: { documentId: string; path: string }[] = [];
  const costReceipts: { entryId: string; path: string }[] = [];
  // The receipt's URL when cached; else asked for after the merge.
  const receiptOf = (entry: { id: string; storage_path?: string | null }) => {
    const path = entry.storage_path;
    if (!path) return null;
    const url = cachedUrl(path);
    if (url === null) costReceipts.push({ entryId: entry.id, path });
    return url;
  };
  // The records are made once their order is known, in that order: the merge and the snapshot
  // write that follow then walk them through memory from start to end.
  const recordRows: ServiceRecordRow[] = [];
  const owners: string[] = [];
  const dates: string[] = [];
  const mileages: number[] = [];
  const receiptUrls: (readonly string[] | null)[] = [];
  // The workshop's correction of each record, by the corrected record's id.
  const corrections = new Map<string, string>();

  for (const row of rows) {
    const vehicle = vehicleOf(row, cachedUrl);
    vehicles.push(vehicle);
    if (row.cover_photo_path && !vehicle.coverPhotoUri) {
      covers.push({ vehicleId: row.id, path: row.cover_photo_path });
    }
    for (const recordRow of list(row.service_records)) {
      recordRows.push(recordRow);
      owners.push(row.id);
      if (recordRow.corrects_id && recordRow.provenance === 'shop_verified') {
        corrections.set(recordRow.corrects_id, recordRow.id);
      }
      dates.push(recordRow.service_date === null ? '' : fromIsoDate(recordRow.service_date));
      mileages.push(recordRow.mileage_km);
      const rowReceipts = list(recordRow.receipts);
      if (rowReceipts.length === 0) {
        receiptUrls.push(null);
        continue;
      }
      const paths = rowReceipts.map((receipt) => receipt.storage_path);
      const urls = paths.map(cachedUrl);
      const allCached = urls.every((url) => url !== null);
      receiptUrls.push(allCached ? (urls as string[]) : null);
      if (!allCached) receipts.push({ recordId: recordRow.id, paths });
    }
    for (const documentRow of list(row.documents)) {
      const path = documentRow.storage_path;
      const url = path ? cachedUrl(path) : null;
      documents.push(documentOf(documentRow, row.id, url));
      if (path && url === null) documentPhotos.push({ documentId: documentRow.id, path });
    }
    for (const reminderRow of list(row.reminders)) {
      if (reminderRow.done !== true) reminders.push(reminderOf(reminderRow, row.id));
    }
    for (const fillUpRow of list(row.fill_ups)) {
      fillUps.push(fillUpOf(fillUpRow, row.id, receiptOf(fillUpRow)));
    }
    for (const expenseRow of list(row.expenses)) {
      expenses.push(expenseOf(expenseRow, row.id, receiptOf(expenseRow)));
    }
  }
  const records = newestFirst(dates, mileages).map((i) => {
    const recordRow = recordRows[i] as ServiceRecordRow;
    return recordOf(
      recordRow,
      owners[i] as string,
      dates[i] as string,
      receiptUrls[i] as readonly string[] | null,
      corrections.get(recordRow.id),
    );
  });

  return {
    snapshot: {
      vehicles,
      records,
      documents,
      reminders,
      fillUps: newestOf(fillUps),
      expenses: newestOf(expenses),
    },
    lookups: { covers, receipts, documents: documentPhotos, costReceipts },
  };
}
