// What an import adds: the backup's vehicles that the garage does not hold yet, each with its
// records, documents and reminders, as inputs from which the repository builds new items with
// ids of its own. A vehicle whose VIN or plate the garage (or an earlier vehicle of the same
// file) already has is left out and reported.
import { recordChannels } from '../records/recordFields';
import { expenseChannels, fillUpChannels } from '../costs/runningCostFields';
import type { Vehicle } from '../records/records';
import type { ImportedVehicle } from '../repository/vehicleRepository';
import type { Backup, BackupVehicle } from './backupFormat';

export type SkippedVehicle = Readonly<{
  plate: string;
  make: string;
  model: string;
  /** What the garage already has: a vehicle with this VIN, or one with this plate. */
  sameAs: 'vin' | 'plate';
}>;

export type ImportPlan = Readonly<{
  /** Photo fields hold archive paths until the photos are stored on the device. */
  vehicles: readonly ImportedVehicle[];
  skipped: readonly SkippedVehicle[];
}>;

/** A plate as typed in any spacing or case: "34 ll-341" and "34LL341" are one plate. */
function plateKey(plate: string): string {
  return plate.replace(/[\s-]/g, '').toUpperCase();
}

function vinKey(vin: string | undefined): string | null {
  const key = (vin ?? '').trim().toUpperCase();
  return key === '' ? null : key;
}

export function planImport(backup: Backup, garage: readonly Vehicle[]): ImportPlan {
  const vins = new Set(garage.map((vehicle) => vinKey(vehicle.vin)).filter((key) => key !== null));
  const plates = new Set(garage.map((vehicle) => plateKey(vehicle.plate)));
  const vehicles: ImportedVehicle[] = [];
  const skipped: SkippedVehicle[] = [];
  for (const vehicle of backup.vehicles) {
    const vin = vinKey(vehicle.vin);
    const plate = plateKey(vehicle.plate);
    const sameAs = vin !== null && vins.has(vin) ? 'vin' : plates.has(plate) ? 'plate' : null;
    if (sameAs) {
      skipped.push({ plate: vehicle.plate, make: vehicle.make, model: vehicle.model, sameAs });
      continue;
    }
    if (vin !== null) vins.add(vin);
    plates.add(plate);
    vehicles.push(importedVehicle(backup, vehicle));
  }
  return { vehicles, skipped };
}

function importedVehicle(backup: Backup, vehicle: BackupVehicle): ImportedVehicle {
  const own = <T extends { readonly vehicleId: string }>(items: readonly T[]) =>
    items.filter((item) => item.vehicleId === vehicle.id);
  return {
    vehicle: {
      plate: vehicle.plate,
      ...(vehicle.vin ? { vin: vehicle.vin } : {}),
      make: vehicle.make,
      model: vehicle.model,
      year: vehicle.year,
      kind: vehicle.kind,
      engine: vehicle.engine,
      color: vehicle.color,
      mileageKm: vehicle.mileageKm,
      photoUris: vehicle.photos,
      coverPhotoUri: vehicle.cover,
    },
    readings: vehicle.readings,
    // A file can be edited: whatever it claims, its records come back as the owner's own.
    records: own(backup.records).map((record) => ({
      ...recordChannels.given(record),
      dateDisplay: record.date,
      receiptUris: record.receipts,
    })),
    documents: own(backup.documents).map((document) => ({
      title: document.title,
      subtitle: document.subtitle,
      ...(document.validUntil === undefined ? {} : { validUntil: document.validUntil }),
      photoUri: document.scan,
    })),
    reminders: own(backup.reminders).map((reminder) => ({
      title: reminder.title,
      ...(reminder.dueAtMileageKm === undefined ? {} : { dueAtMileageKm: reminder.dueAtMileageKm }),
      ...(reminder.dueDate === undefined ? {} : { dueDate: reminder.dueDate }),
      zone: reminder.zone,
    })),
    fillUps: own(backup.fillUps).map((fillUp) => ({
      ...fillUpChannels.given(fillUp),
      dateDisplay: fillUp.date,
      receiptUri: fillUp.receipt,
    })),
    expenses: own(backup.expenses).map((expense) => ({
      ...expenseChannels.given(expense),
      dateDisplay: expense.date,
      receiptUri: expense.receipt,
    })),
  };
}

/** The plan's vehicles with each archive path replaced by the URI its photo was stored at. */
export function withStoredPhotos(
  vehicles: readonly ImportedVehicle[],
  uriOf: (path: string) => string,
): readonly ImportedVehicle[] {
  const stored = (uri: string | null | undefined) => (uri ? uriOf(uri) : null);
  return vehicles.map(
    ({ vehicle, readings, records, documents, reminders, fillUps, expenses }) => ({
      vehicle: {
        ...vehicle,
        photoUris: (vehicle.photoUris ?? []).map(uriOf),
        coverPhotoUri: vehicle.coverPhotoUri ? uriOf(vehicle.coverPhotoUri) : null,
      },
      readings,
      records: records.map((record) => ({
        ...record,
        receiptUris: (record.receiptUris ?? []).map(uriOf),
      })),
      documents: documents.map((document) => ({
        ...document,
        photoUri: document.photoUri ? uriOf(document.photoUri) : null,
      })),
      reminders,
      fillUps: fillUps.map((fillUp) => ({ ...fillUp, receiptUri: stored(fillUp.receiptUri) })),
      expenses: expenses.map((expense) => ({ ...expense, receiptUri: stored(expense.receiptUri) })),
    }),
  );
}

/** The archive paths of the photos that the plan's vehicles use. */
export function plannedPhotoPaths(vehicles: readonly ImportedVehicle[]): ReadonlySet<string> {
  const paths = new Set<string>();
  withStoredPhotos(vehicles, (path) => {
    paths.add(path);
    return path;
  });
  return paths;
}
