// The backup file: one zip holding the garage's JSON, its CSV files and its photos. Reading it
// trusts nothing: every answer is a whole backup whose every reference resolves, or an error.
import { strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';

import { backupCsvFiles } from './backupCsv';
import {
  BACKUP_FORMAT,
  BACKUP_JSON,
  BACKUP_VERSION,
  backupSchema,
  type Backup,
} from './backupFormat';

/** Why a file cannot be imported. */
export type BackupProblem = 'not_backup' | 'damaged' | 'newer' | 'too_large';

export class BackupError extends Error {
  constructor(readonly problem: BackupProblem) {
    super(`backup refused: ${problem}`);
    this.name = 'BackupError';
  }
}

export type OpenedBackup = Readonly<{
  backup: Backup;
  /** The photos the backup names, by archive path. */
  files: ReadonlyMap<string, Uint8Array>;
}>;

// A garage of photos stays well under these; a zip that unpacks beyond them is refused unread.
const MAX_FILE_BYTES = 300 * 1024 * 1024;
const MAX_MEMBER_BYTES = 40 * 1024 * 1024;
const MAX_UNPACKED_BYTES = 600 * 1024 * 1024;
const MAX_MEMBERS = 20_000;

type Upgrade = (older: Record<string, unknown>) => Record<string, unknown>;

/** Each older version's step to the next, by the version it reads. */
const upgrades: Readonly<Record<number, Upgrade>> = {
  // Version 2 added the owner's odometer readings; a version 1 file has none.
  1: (older) => ({
    ...older,
    version: 2,
    vehicles: Array.isArray(older.vehicles)
      ? older.vehicles.map((vehicle: unknown) =>
          typeof vehicle === 'object' && vehicle !== null ? { readings: [], ...vehicle } : vehicle,
        )
      : older.vehicles,
  }),
};

/** The archive bytes: the JSON, the CSV files, and the photos stored as they are (JPEG). */
export function packBackup(backup: Backup, photos: ReadonlyMap<string, Uint8Array>): Uint8Array {
  const files: Zippable = { [BACKUP_JSON]: strToU8(JSON.stringify(backup, null, 2)) };
  for (const [name, text] of Object.entries(backupCsvFiles(backup))) files[name] = strToU8(text);
  for (const [path, bytes] of photos) files[path] = [bytes, { level: 0 }];
  return zipSync(files, { level: 6, mtime: new Date(backup.exportedAt) });
}

/** The backup in the file, or a `BackupError` saying why not. */
export function openBackup(bytes: Uint8Array): OpenedBackup {
  if (bytes.length > MAX_FILE_BYTES) throw new BackupError('too_large');
  if (!isZip(bytes)) throw new BackupError('not_backup');
  const members = unpack(bytes);
  const json = members[BACKUP_JSON];
  if (!json) throw new BackupError('not_backup');
  const backup = parseBackup(json);
  const files = new Map<string, Uint8Array>();
  for (const path of namedFiles(backup)) {
    const member = members[path];
    if (!member) throw new BackupError('damaged');
    files.set(path, member);
  }
  checkLinks(backup);
  return { backup, files };
}

function isZip(bytes: Uint8Array): boolean {
  // A local file header, or the end record of an empty archive.
  return bytes[0] === 0x50 && bytes[1] === 0x4b && (bytes[2] === 3 || bytes[2] === 5);
}

function unpack(bytes: Uint8Array): Record<string, Uint8Array> {
  let members = 0;
  let unpacked = 0;
  let tooLarge = false;
  try {
    const result = unzipSync(bytes, {
      filter(file) {
        members += 1;
        unpacked += file.originalSize;
        if (
          members > MAX_MEMBERS ||
          file.originalSize > MAX_MEMBER_BYTES ||
          unpacked > MAX_UNPACKED_BYTES
        ) {
          tooLarge = true;
        }
        return !tooLarge;
      },
    });
    if (tooLarge) throw new BackupError('too_large');
    return result;
  } catch (error) {
    if (error instanceof BackupError) throw error;
    throw new BackupError('damaged');
  }
}

function parseBackup(json: Uint8Array): Backup {
  let value: unknown;
  try {
    value = JSON.parse(strFromU8(json));
  } catch {
    throw new BackupError('damaged');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BackupError('damaged');
  }
  let stored = value as Record<string, unknown>;
  if (stored.format !== BACKUP_FORMAT) throw new BackupError('not_backup');
  const version = stored.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupError('damaged');
  }
  if (version > BACKUP_VERSION) throw new BackupError('newer');
  for (let from = version; from < BACKUP_VERSION; from++) {
    const upgrade = upgrades[from];
    if (!upgrade) throw new BackupError('damaged');
    stored = upgrade(stored);
  }
  const parsed = backupSchema.safeParse(stored);
  if (!parsed.success) throw new BackupError('damaged');
  return parsed.data;
}

function namedFiles(backup: Backup): Set<string> {
  const paths = new Set<string>();
  for (const vehicle of backup.vehicles) {
    for (const path of vehicle.photos) paths.add(path);
    if (vehicle.cover) paths.add(vehicle.cover);
  }
  for (const record of backup.records) for (const path of record.receipts) paths.add(path);
  for (const document of backup.documents) if (document.scan) paths.add(document.scan);
  return paths;
}

/** Every item hangs under a vehicle of the file, and no two vehicles share an id. */
function checkLinks(backup: Backup): void {
  const ids = new Set(backup.vehicles.map((vehicle) => vehicle.id));
  if (ids.size !== backup.vehicles.length) throw new BackupError('damaged');
  const items = [...backup.records, ...backup.documents, ...backup.reminders];
  if (items.some((item) => !ids.has(item.vehicleId))) throw new BackupError('damaged');
}
