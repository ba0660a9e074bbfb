// A backup file turned into new vehicles of the garage. Everything is read and checked, and every
// photo stored, before the garage changes: a refused file changes nothing.
import type { Vehicle } from '../records/records';
import type { VehicleRepository } from '../repository/vehicleRepository';
import { BackupError, openBackup, type BackupProblem } from './backupArchive';
import { planImport, plannedPhotoPaths, withStoredPhotos, type SkippedVehicle } from './planImport';

/** How many of a backup's photos are handled so far. */
export type BackupProgressStep = Readonly<{ done: number; total: number }>;

export type ImportPorts = Readonly<{
  repository: VehicleRepository;
  /** Keeps an imported photo on the device for good; gives the URI to refer to it by. */
  storePhoto: (bytes: Uint8Array) => Promise<string>;
  /** Told after each stored photo, and once before the first. */
  onProgress?: (step: BackupProgressStep) => void;
}>;

export type ImportResult =
  | Readonly<{ ok: true; added: readonly Vehicle[]; skipped: readonly SkippedVehicle[] }>
  | Readonly<{ ok: false; problem: BackupProblem | 'unreadable' }>;

/** Adds the file's vehicles that the garage lacks. */
export async function importBackupFile(
  { repository, storePhoto, onProgress }: ImportPorts,
  bytes: Uint8Array,
): Promise<ImportResult> {
  let opened;
  try {
    opened = openBackup(bytes);
  } catch (error) {
    if (error instanceof BackupError) return { ok: false, problem: error.problem };
    throw error;
  }
  const plan = planImport(opened.backup, repository.getVehicles());
  const stored = new Map<string, string>();
  const paths = [...plannedPhotoPaths(plan.vehicles)].filter((path) => opened.files.has(path));
  try {
    onProgress?.({ done: 0, total: paths.length });
    for (const [index, path] of paths.entries()) {
      stored.set(path, await storePhoto(opened.files.get(path)!));
      onProgress?.({ done: index + 1, total: paths.length });
    }
  } catch {
    return { ok: false, problem: 'unreadable' };
  }
  const added = repository.importVehicles(
    withStoredPhotos(plan.vehicles, (path) => stored.get(path) ?? path),
  );
  return { ok: true, added, skipped: plan.skipped };
}
