// Export and import as the owner starts them: the garage (or one vehicle) read through the
// repository into a backup file, and a backup file turned into new vehicles of the garage.
import {
  buildBackup,
  importBackupFile,
  packBackup,
  syncReminderNotification,
  withoutPhotos,
  type BackupProblem,
  type BackupProgressStep,
  type SkippedVehicle,
  type Snapshot,
  type VehicleRepository,
} from '../../core';

export type BackupPorts = Readonly<{
  repository: VehicleRepository;
  readPhoto: (uri: string) => Promise<Uint8Array>;
  save: (name: string, bytes: Uint8Array) => Promise<void>;
  /** Keeps an imported photo on the device for good; gives the URI to refer to it by. */
  storePhoto: (bytes: Uint8Array) => Promise<string>;
  now?: () => Date;
}>;

/** How many of a backup's photos are read (on export) or stored (on import) so far. */
export type Progress = BackupProgressStep;
export type OnProgress = (progress: Progress) => void;

export type ExportOutcome = Readonly<{ vehicles: number; missingPhotos: number }>;

export type ImportOutcome =
  | Readonly<{ ok: true; added: number; skipped: readonly SkippedVehicle[] }>
  | Readonly<{ ok: false; problem: BackupProblem | 'unreadable' }>;

function snapshotOf(repository: VehicleRepository, vehicleIds?: readonly string[]): Snapshot {
  const vehicles = repository
    .getVehicles()
    .filter((vehicle) => !vehicleIds || vehicleIds.includes(vehicle.id));
  return {
    vehicles,
    records: vehicles.flatMap((vehicle) => repository.getRecords(vehicle.id)),
    documents: vehicles.flatMap((vehicle) => repository.getDocuments(vehicle.id)),
    reminders: vehicles.flatMap((vehicle) => repository.getReminders(vehicle.id)),
    fillUps: vehicles.flatMap((vehicle) => repository.getFillUps(vehicle.id)),
    expenses: vehicles.flatMap((vehicle) => repository.getExpenses(vehicle.id)),
  };
}

/** "torvane-2026-12-24.zip", or with the plate of the one vehicle it holds. */
export function backupFileName(at: Date, plate?: string): string {
  const day = at.toISOString().slice(0, 10);
  const label = plate ? `-${plate.replace(/[^0-9A-Za-z]+/g, '').toUpperCase()}` : '';
  return `torvane${label}-${day}.zip`;
}

/**
 * Builds the file and hands it to the platform. Photos that cannot be read now (a file gone from
 * the device, a signed URL out of reach) are left out and counted; the rest still goes.
 */
export async function exportBackup(
  ports: BackupPorts,
  vehicleIds?: readonly string[],
  onProgress: OnProgress = () => undefined,
): Promise<ExportOutcome> {
  const at = (ports.now ?? (() => new Date()))();
  const snapshot = snapshotOf(ports.repository, vehicleIds);
  const { backup, photos } = buildBackup(snapshot, at);
  const files = new Map<string, Uint8Array>();
  const missing = new Set<string>();
  let done = 0;
  onProgress({ done, total: photos.length });
  await Promise.all(
    photos.map(async ({ path, uri }) => {
      try {
        files.set(path, await ports.readPhoto(uri));
      } catch {
        missing.add(path);
      }
      done += 1;
      onProgress({ done, total: photos.length });
    }),
  );
  const bytes = packBackup(withoutPhotos(backup, missing), files);
  const only = vehicleIds?.length === 1 ? snapshot.vehicles[0]?.plate : undefined;
  await ports.save(backupFileName(at, only), bytes);
  return { vehicles: snapshot.vehicles.length, missingPhotos: missing.size };
}

/** Adds the file's vehicles that the garage lacks; a refused file changes nothing. */
export async function importBackup(
  ports: BackupPorts,
  bytes: Uint8Array,
  onProgress?: OnProgress,
): Promise<ImportOutcome> {
  const result = await importBackupFile({ ...ports, onProgress }, bytes);
  if (!result.ok) return result;
  for (const vehicle of result.added) {
    for (const reminder of ports.repository.getReminders(vehicle.id)) {
      void syncReminderNotification(reminder, `${vehicle.make} ${vehicle.model}`);
    }
  }
  return { ok: true, added: result.added.length, skipped: result.skipped };
}
