// The owner's garage, or part of it, as a backup: the records without what only this device or
// this session needs (model progress, signed URLs), and the photos named by archive paths.
import { recordChannels } from '../records/recordFields';
import { expenseChannels, fillUpChannels } from '../costs/runningCostFields';
import type { Snapshot, Vehicle } from '../records/records';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  type Backup,
  type BackupRecord,
  type BackupVehicle,
} from './backupFormat';

/** A photo the backup names: where it goes in the archive and where to read it from. */
export type BackupPhoto = Readonly<{ path: string; uri: string }>;

export type BuiltBackup = Readonly<{ backup: Backup; photos: readonly BackupPhoto[] }>;

/** The vehicles of `snapshot` (all of them, or those of `vehicleIds`) with everything under them. */
export function buildBackup(
  snapshot: Snapshot,
  exportedAt: Date,
  vehicleIds?: readonly string[],
): BuiltBackup {
  const chosen = vehicleIds ? new Set(vehicleIds) : null;
  const vehicles = snapshot.vehicles.filter((vehicle) => !chosen || chosen.has(vehicle.id));
  const kept = new Set(vehicles.map((vehicle) => vehicle.id));
  const under = <T extends { readonly vehicleId: string }>(items: readonly T[]) =>
    items.filter((item) => kept.has(item.vehicleId));
  const photos: BackupPhoto[] = [];
  const add = (path: string, uri: string) => {
    photos.push({ path, uri });
    return path;
  };

  const fillUps = under(snapshot.fillUps);
  // A fill-up brings its own reading back on import; the vehicle's list leaves it out.
  const fillUpIds = new Set(fillUps.map((fillUp) => fillUp.id));
  const backupVehicles = vehicles.map((vehicle, index) =>
    backupVehicle(vehicle, fillUpIds, (uri, k) => add(`photos/vehicle-${index + 1}-${k}.jpg`, uri)),
  );
  const records = under(snapshot.records).map((record, index): BackupRecord => {
    const receipts = (record.receiptUrls ?? []).filter(Boolean);
    return {
      ...recordChannels.toBackup(record),
      provenance: record.provenance ?? (record.verified ? 'shop_verified' : 'owner'),
      receipts: receipts.map((uri, k) => add(`receipts/record-${index + 1}-${k + 1}.jpg`, uri)),
    };
  });
  const documents = under(snapshot.documents).map((document, index) => ({
    id: document.id,
    vehicleId: document.vehicleId,
    title: document.title,
    subtitle: document.subtitle,
    ...(document.validUntil === undefined ? {} : { validUntil: document.validUntil }),
    scan: document.photoUri ? add(`documents/document-${index + 1}.jpg`, document.photoUri) : null,
  }));
  const reminders = under(snapshot.reminders).map((reminder) => ({
    id: reminder.id,
    vehicleId: reminder.vehicleId,
    title: reminder.title,
    ...(reminder.dueAtMileageKm === undefined ? {} : { dueAtMileageKm: reminder.dueAtMileageKm }),
    ...(reminder.dueDate === undefined ? {} : { dueDate: reminder.dueDate }),
    zone: reminder.zone,
  }));

  const receiptOf = (uri: string | null | undefined, path: string) => (uri ? add(path, uri) : null);

  return {
    backup: {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exportedAt: exportedAt.toISOString(),
      vehicles: backupVehicles,
      records,
      documents,
      reminders,
      fillUps: fillUps.map((fillUp, index) => ({
        ...fillUpChannels.toBackup(fillUp),
        receipt: receiptOf(fillUp.receiptUri, `receipts/fill-up-${index + 1}.jpg`),
      })),
      expenses: under(snapshot.expenses).map((expense, index) => ({
        ...expenseChannels.toBackup(expense),
        receipt: receiptOf(expense.receiptUri, `receipts/expense-${index + 1}.jpg`),
      })),
    },
    photos,
  };
}

/** The photos chosen on this device, or else the cover that the server signed for this session. */
function backupVehicle(
  vehicle: Vehicle,
  fillUpIds: ReadonlySet<string>,
  place: (uri: string, position: number) => string,
): BackupVehicle {
  const cover = vehicle.coverLocalUri || vehicle.coverPhotoUri || null;
  const uris = [...new Set((vehicle.photoUris ?? []).filter(Boolean))];
  if (cover && !uris.includes(cover)) uris.unshift(cover);
  const paths = uris.map((uri, index) => place(uri, index + 1));
  return {
    id: vehicle.id,
    plate: vehicle.plate,
    ...(vehicle.vin ? { vin: vehicle.vin } : {}),
    make: vehicle.make,
    model: vehicle.model,
    year: vehicle.year,
    kind: vehicle.kind,
    engine: vehicle.engine,
    color: vehicle.color,
    mileageKm: vehicle.mileageKm,
    readings: (vehicle.mileageReadings ?? [])
      .filter((reading) => !fillUpIds.has(reading.id))
      .map(({ date, mileageKm }) => ({ date, mileageKm })),
    photos: paths,
    cover: cover ? (paths[uris.indexOf(cover)] ?? null) : null,
  };
}

/** The backup without the photos that could not be read, so that it names only what it holds. */
export function withoutPhotos(backup: Backup, missing: ReadonlySet<string>): Backup {
  if (missing.size === 0) return backup;
  const keep = (path: string) => !missing.has(path);
  return {
    ...backup,
    vehicles: backup.vehicles.map((vehicle) => ({
      ...vehicle,
      photos: vehicle.photos.filter(keep),
      cover: vehicle.cover && keep(vehicle.cover) ? vehicle.cover : null,
    })),
    records: backup.records.map((record) => ({
      ...record,
      receipts: record.receipts.filter(keep),
    })),
    documents: backup.documents.map((document) => ({
      ...document,
      scan: document.scan && keep(document.scan) ? document.scan : null,
    })),
    fillUps: backup.fillUps.map((fillUp) => ({
      ...fillUp,
      receipt: fillUp.receipt && keep(fillUp.receipt) ? fillUp.receipt : null,
    })),
    expenses: backup.expenses.map((expense) => ({
      ...expense,
      receipt: expense.receipt && keep(expense.receipt) ? expense.receipt : null,
    })),
  };
}
