// How each kind of queued task reaches the backend. Every step is safe to repeat from the start:
// inserts tolerate an existing row, uploads overwrite, upserts name their conflict column.
import type { MileageReading, OutboxTaskKind, TaskDraft } from '../core';
import { DASH } from '../core/format/format';
// Core's own file, not its index, which names the platform: the flush also runs in plain Node.
import { isLocalUri } from '../core/stores/localUri';
import { recordChannels } from '../core/records/recordFields';
import { expenseChannels, fillUpChannels } from '../core/costs/runningCostFields';
import { toIsoDate } from './contract';
import { check, checkReached, failureOf, TaskFailure } from './failures';
import type { Bucket } from './rows';
import type { Row, SyncBackend } from './syncBackend';

const UNIQUE_VIOLATION = '23505';
const EXCLUSION_VIOLATION = '23P01';

export type TaskContext = Readonly<{
  backend: SyncBackend;
  userId: string;
  readPhoto: (uri: string) => Promise<ArrayBuffer>;
  /** Told of each local photo that can no longer be read and is left out of the task. */
  onUnreadable: (uri: string, error: unknown) => void;
  /** Told of each photo once the backend holds it. */
  onPhotoSent?: (uri: string) => void;
  now: () => number;
}>;

type Of<K extends OutboxTaskKind> = Extract<TaskDraft, { kind: K }>;

/** The photo's bytes, or null when it is a local file that is gone; a remote read failure throws. */
async function readPhoto(ctx: TaskContext, uri: string): Promise<ArrayBuffer | null> {
  try {
    return await ctx.readPhoto(uri);
  } catch (error) {
    // Waiting would not bring a vanished local file back, and would hold back every later task.
    if (isLocalUri(uri)) {
      ctx.onUnreadable(uri, error);
      return null;
    }
    throw failureOf(error);
  }
}

/** Uploads the photo; false when it was left out because it can no longer be read. */
async function upload(
  ctx: TaskContext,
  bucket: Bucket,
  path: string,
  uri: string,
): Promise<boolean> {
  const bytes = await readPhoto(ctx, uri);
  if (bytes === null) return false;
  check(await ctx.backend.upload(bucket, path, bytes));
  ctx.onPhotoSent?.(uri);
  return true;
}

/** The photos a task uploads, for the count of what a flush sends. */
export function photosOf(task: TaskDraft): readonly string[] {
  switch (task.kind) {
    case 'create_vehicle':
    case 'update_photos':
      return task.photoLocalUris;
    case 'create_record':
      return task.receipts.map((receipt) => receipt.uri);
    case 'create_document':
      return task.photoLocalUri ? [task.photoLocalUri] : [];
    case 'create_workshop_record':
      return task.job.photos.map((photo) => photo.uri);
    case 'create_fill_up':
    case 'create_expense':
      return task.receipt ? [task.receipt.uri] : [];
    case 'create_reminder':
    case 'delete_vehicle':
    case 'delete_reminder':
    case 'update_mileage':
      return [];
  }
}

const orNull = (text: string) => (text === DASH ? null : text);

/** Inserts a created item's row; true when a row with its id was there already. */
async function insertNew(ctx: TaskContext, table: string, row: Row): Promise<boolean> {
  const failure = await ctx.backend.insert(table, row);
  check(failure, [UNIQUE_VIOLATION]);
  return failure !== null;
}

/**
 * An existing row counts as done only when the caller can read it: one they cannot is another
 * account's, and this item can never be sent under that id.
 */
async function confirmOwnRow(ctx: TaskContext, table: string, id: string): Promise<void> {
  const seen = await ctx.backend.hasRow(table, id);
  if (seen === true) return;
  if (seen !== false) throw new TaskFailure(seen, 'retry');
  throw new TaskFailure(
    { status: 409, code: UNIQUE_VIOLATION, message: `${table} ${id} belongs to another account` },
    'reject',
  );
}

async function insertOwn(ctx: TaskContext, table: string, row: Row & { id: string }) {
  if (await insertNew(ctx, table, row)) await confirmOwnRow(ctx, table, row.id);
}

async function createVehicle(ctx: TaskContext, task: Of<'create_vehicle'>): Promise<void> {
  const { backend, userId } = ctx;
  const { vehicle } = task;
  const existed = await insertNew(ctx, 'vehicles', {
    id: vehicle.id,
    plate: vehicle.plate,
    vin: task.vinFull,
    make: vehicle.make,
    model: vehicle.model,
    year: vehicle.year,
    body_kind: vehicle.kind,
    engine: orNull(vehicle.engine),
    color: orNull(vehicle.color),
    mileage_km: vehicle.mileageKm,
  });
  check(
    await backend.insert('vehicle_custodianship', { vehicle_id: vehicle.id, user_id: userId }),
    [UNIQUE_VIOLATION, EXCLUSION_VIOLATION],
  );
  // Only readable once its custodianship is in place.
  if (existed) await confirmOwnRow(ctx, 'vehicles', vehicle.id);
  for (const reading of vehicle.mileageReadings ?? []) await fileReading(ctx, vehicle.id, reading);
  for (const [position, uri] of task.photoLocalUris.entries()) {
    // Positions stay those of the list, so a retry sends each photo over its own path again.
    const path = `${userId}/${vehicle.id}/photo-${position}.jpg`;
    if (!(await upload(ctx, 'vehicle-photos', path, uri))) continue;
    checkReached(
      await backend.upsert(
        'vehicle_photos',
        { vehicle_id: vehicle.id, storage_path: path, position },
        'vehicle_id,storage_path',
      ),
    );
    if (uri === vehicle.coverPhotoUri) {
      checkReached(await backend.update('vehicles', { cover_photo_path: path }, vehicle.id));
    }
  }
}

async function fileReading(
  ctx: TaskContext,
  vehicleId: string,
  reading: MileageReading,
): Promise<void> {
  await insertOwn(ctx, 'mileage_readings', {
    id: reading.id,
    vehicle_id: vehicleId,
    mileage_km: reading.mileageKm,
    read_on: toIsoDate(reading.date),
  });
}

async function updateMileage(ctx: TaskContext, task: Of<'update_mileage'>): Promise<void> {
  check(await ctx.backend.update('vehicles', { mileage_km: task.mileageKm }, task.vehicleId));
  if (task.reading) await fileReading(ctx, task.vehicleId, task.reading);
}

async function deleteVehicle(ctx: TaskContext, task: Of<'delete_vehicle'>): Promise<void> {
  // The deletion queues the vehicle's files on the server; asking for them to go now makes
  // their signed URLs die with the vehicle.
  check(await ctx.backend.remove('vehicles', task.vehicleId));
  await ctx.backend.sweepFiles();
}

async function createRecord(ctx: TaskContext, task: Of<'create_record'>): Promise<void> {
  const { backend, userId } = ctx;
  const { record } = task;
  const uploaded: { id: string; path: string }[] = [];
  let lastFailure: TaskFailure | null = null;
  for (const receipt of task.receipts) {
    const path = `${userId}/${record.vehicleId}/${receipt.id}.jpg`;
    try {
      if (await upload(ctx, 'receipts', path, receipt.uri)) uploaded.push({ id: receipt.id, path });
    } catch (error) {
      const failure = failureOf(error);
      // A network or server failure would lose the photo for good if skipped: try the task again.
      if (failure.kind === 'retry') throw failure;
      // A refused receipt does not hold back the record.
      lastFailure = failure;
    }
  }
  // Only refusals count here: receipts that can no longer be read are simply left out.
  if (lastFailure && uploaded.length === 0) throw lastFailure;
  await insertOwn(ctx, 'service_records', {
    id: record.id,
    vehicle_id: record.vehicleId,
    created_by: userId,
    provenance: uploaded.length > 0 ? 'owner_receipt' : 'owner',
    service_date: toIsoDate(record.date),
    ...recordChannels.toRow(record),
  });
  for (const receipt of uploaded) {
    check(
      await backend.upsert(
        'receipts',
        { id: receipt.id, record_id: record.id, storage_path: receipt.path },
        'id',
      ),
    );
  }
}

async function createDocument(ctx: TaskContext, task: Of<'create_document'>): Promise<void> {
  const { document } = task;
  let path: string | null = null;
  if (task.photoLocalUri) {
    path = `${ctx.userId}/${document.vehicleId}/${document.id}.jpg`;
    // A photo that can no longer be read leaves the document without one.
    if (!(await upload(ctx, 'documents', path, task.photoLocalUri))) path = null;
  }
  await insertOwn(ctx, 'documents', {
    id: document.id,
    vehicle_id: document.vehicleId,
    title: document.title,
    subtitle: document.subtitle === '' ? null : document.subtitle,
    valid_until: document.validUntil ? toIsoDate(document.validUntil) : null,
    storage_path: path,
  });
}

async function createReminder(ctx: TaskContext, task: Of<'create_reminder'>): Promise<void> {
  const { reminder } = task;
  await insertOwn(ctx, 'reminders', {
    id: reminder.id,
    vehicle_id: reminder.vehicleId,
    title: reminder.title,
    due_in_km: reminder.dueAtMileageKm ?? null,
    due_date: reminder.dueDate ? toIsoDate(reminder.dueDate) : null,
    zone: reminder.zone ?? null,
  });
}

async function createWorkshopRecord(
  ctx: TaskContext,
  task: Of<'create_workshop_record'>,
): Promise<void> {
  const { backend, userId } = ctx;
  const { job } = task;
  const photos: { id: string; path: string }[] = [];
  for (const photo of job.photos) {
    // The workshop's own folder; the server lists the photo under the record for the holder.
    const path = `${userId}/${job.vehicleId}/${photo.id}.jpg`;
    if (await upload(ctx, 'receipts', path, photo.uri)) photos.push({ id: photo.id, path });
  }
  // The function files a retried job of the same workshop as done; no client names the shop.
  check(
    await backend.call('record_workshop_job', {
      p_id: job.id,
      p_vehicle_id: job.vehicleId,
      p_service_date: toIsoDate(job.date),
      ...recordChannels.toRow(job, 'p_'),
      p_photos: photos,
      p_next_title: job.next?.title ?? null,
      p_next_km: job.next?.km ?? null,
      p_next_date: job.next?.date ? toIsoDate(job.next.date) : null,
      p_next_zone: job.next?.zone ?? null,
    }),
  );
}

async function updatePhotos(ctx: TaskContext, task: Of<'update_photos'>): Promise<void> {
  const { backend, userId } = ctx;
  const { vehicleId } = task;
  // One time per run: a retry uploads under new paths rather than over the half-sent ones.
  const time = ctx.now();
  for (const [position, uri] of task.photoLocalUris.entries()) {
    const path = `${userId}/${vehicleId}/photo-${time}-${position}.jpg`;
    if (!(await upload(ctx, 'vehicle-photos', path, uri))) continue;
    check(
      await backend.insert('vehicle_photos', {
        vehicle_id: vehicleId,
        storage_path: path,
        position,
      }),
      [UNIQUE_VIOLATION],
    );
    if (uri === task.coverLocalUri) {
      checkReached(await backend.update('vehicles', { cover_photo_path: path }, vehicleId));
    }
  }
}

/** The receipt's path once the server holds it; null when there is none or it cannot be read. */
async function receiptPath(
  ctx: TaskContext,
  vehicleId: string,
  receipt: Of<'create_fill_up'>['receipt'],
): Promise<string | null> {
  if (!receipt) return null;
  const path = `${ctx.userId}/${vehicleId}/${receipt.id}.jpg`;
  return (await upload(ctx, 'receipts', path, receipt.uri)) ? path : null;
}

async function createFillUp(ctx: TaskContext, task: Of<'create_fill_up'>): Promise<void> {
  const { fillUp } = task;
  await insertOwn(ctx, 'fill_ups', {
    id: fillUp.id,
    vehicle_id: fillUp.vehicleId,
    filled_on: toIsoDate(fillUp.date),
    quantity: fillUp.quantity,
    ...fillUpChannels.toRow(fillUp),
    storage_path: await receiptPath(ctx, fillUp.vehicleId, task.receipt),
  });
  // The server keeps the higher mileage, so a fill-up logged late lowers nothing.
  check(await ctx.backend.update('vehicles', { mileage_km: fillUp.mileageKm }, fillUp.vehicleId));
  await fileReading(ctx, fillUp.vehicleId, {
    id: fillUp.id,
    date: fillUp.date,
    mileageKm: fillUp.mileageKm,
  });
}

async function createExpense(ctx: TaskContext, task: Of<'create_expense'>): Promise<void> {
  const { expense } = task;
  await insertOwn(ctx, 'expenses', {
    id: expense.id,
    vehicle_id: expense.vehicleId,
    spent_on: toIsoDate(expense.date),
    category: expense.category,
    ...expenseChannels.toRow(expense),
    storage_path: await receiptPath(ctx, expense.vehicleId, task.receipt),
  });
}

type Runner<K extends OutboxTaskKind> = (ctx: TaskContext, task: Of<K>) => Promise<void>;

const runners: { readonly [K in OutboxTaskKind]: Runner<K> } = {
  create_vehicle: createVehicle,
  delete_vehicle: deleteVehicle,
  create_record: createRecord,
  create_document: createDocument,
  create_reminder: createReminder,
  delete_reminder: async (ctx, task) =>
    check(await ctx.backend.remove('reminders', task.reminderId)),
  update_mileage: updateMileage,
  update_photos: updatePhotos,
  create_workshop_record: createWorkshopRecord,
  create_fill_up: createFillUp,
  create_expense: createExpense,
};

/** Sends one task; throws a `TaskFailure` (or anything else) when it is not done. */
export async function runTask(ctx: TaskContext, task: TaskDraft): Promise<void> {
  // The runner is the task's own kind's: TypeScript cannot follow the kind from key to task.
  const runner = runners[task.kind] as Runner<OutboxTaskKind> | undefined;
  // Never sendable by this version: set aside (and kept) rather than blocking the queue.
  if (!runner) {
    throw new TaskFailure(
      { status: 0, code: '', message: `unknown task kind ${(task as { kind: string }).kind}` },
      'reject',
    );
  }
  return runner(ctx, task);
}
