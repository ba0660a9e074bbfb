// The backup file: one zip holding the garage's JSON, its CSV files and its photos. Reading it
// trusts nothing: every answer is a whole backup whose every reference resolves, or an error.
import { strFromU8, strToU8, Unzip, UnzipInflate, zipSync, type Zippable } from 'fflate';

import { backupCsvFiles } from './backupCsv';
import {
  BACKUP_FORMAT,
  BACKUP_JSON,
  BACKUP_VERSION,
  backupSchema,
  type Backup,
} from './backupFormat';

/** Why a file cannot be imported: `unpacks_too_large` is a file that would grow past the limits. */
export type BackupProblem = 'not_backup' | 'damaged' | 'newer' | 'too_large' | 'unpacks_too_large';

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

// A garage of photos stays well under these. Photos are stored as they are and the JSON shrinks
// some tens of times at most, while a zip bomb grows a thousandfold.
const MAX_FILE_BYTES = 300 * 1024 * 1024;
const MAX_MEMBER_BYTES = 40 * 1024 * 1024;
const MAX_UNPACKED_BYTES = 600 * 1024 * 1024;
const MAX_RATIO = 200;
const MAX_MEMBERS = 20_000;
// The archive goes to the reader in slices, so inflating stops within one slice of a limit.
const SLICE_BYTES = 4096;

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
  // Version 3 added fill-ups and other expenses; a version 2 file has none.
  2: (older) => ({ ...older, version: 3, fillUps: [], expenses: [] }),
};

/** The archive bytes: the JSON, the CSV files, and the photos stored as they are (JPEG). */
export function packBackup(backup: Backup, photos: ReadonlyMap<string, Uint8Array>): Uint8Array {
  const files: Zippable = { [BACKUP_JSON]: strToU8(JSON.stringify(backup, null, 2)) };
  for (const [name, text] of Object.entries(backupCsvFiles(backup))) files[name] = strToU8(text);
  for (const [path, bytes] of photos) files[path] = [bytes, { level: 0 }];
  return zipSync(files, { level: 6, mtime: new Date(backup.exportedAt) });
}

/**
 * The backup in the file, or a `BackupError` saying why not. The garage's JSON is read first, and
 * only the photos it names are inflated afterwards; nothing else in the archive is unpacked.
 */
export function openBackup(bytes: Uint8Array): OpenedBackup {
  if (bytes.length > MAX_FILE_BYTES) throw new BackupError('too_large');
  if (!isZip(bytes)) throw new BackupError('not_backup');
  if (!hasEndRecord(bytes)) throw new BackupError('damaged');
  const first = inflateMembers(bytes, (name) => name === BACKUP_JSON, 0);
  const json = first.found.get(BACKUP_JSON);
  if (!json) throw new BackupError('not_backup');
  const backup = parseBackup(json);
  checkLinks(backup);
  const paths = namedFiles(backup);
  const { found: files } = inflateMembers(bytes, (name) => paths.has(name), first.inflated);
  if (files.size !== paths.size) throw new BackupError('damaged');
  return { backup, files };
}

function isZip(bytes: Uint8Array): boolean {
  // A local file header, or the end record of an empty archive.
  return bytes[0] === 0x50 && bytes[1] === 0x4b && (bytes[2] === 3 || bytes[2] === 5);
}

/** A zip ends with its end record (and perhaps a comment); a file without one was cut short. */
function hasEndRecord(bytes: Uint8Array): boolean {
  const earliest = Math.max(0, bytes.length - 22 - 0xffff);
  for (let at = bytes.length - 22; at >= earliest; at--) {
    if (bytes[at] === 0x50 && bytes[at + 1] === 0x4b && bytes[at + 2] === 5 && bytes[at + 3] === 6)
      return true;
  }
  return false;
}

type Inflated = Readonly<{ found: ReadonlyMap<string, Uint8Array>; inflated: number }>;

/**
 * The members `wanted` picks, inflated, with the bytes they came to; the others are skipped
 * unread. The sizes that the headers declare must fit the limits before anything is trusted, and
 * the bytes are counted as they come, so a header that understates its member is caught too.
 */
function inflateMembers(
  bytes: Uint8Array,
  wanted: (name: string) => boolean,
  alreadyInflated: number,
): Inflated {
  const budget = Math.min(MAX_UNPACKED_BYTES, MAX_RATIO * bytes.length);
  const found = new Map<string, Uint8Array>();
  const started = new Set<string>();
  let members = 0;
  let declared = 0;
  let inflated = alreadyInflated;
  let refusal: BackupProblem | null = null;

  const unzip = new Unzip((file) => {
    const claimed = file.originalSize;
    members += 1;
    declared += claimed ?? 0;
    if (members > MAX_MEMBERS || (claimed ?? 0) > MAX_MEMBER_BYTES || declared > budget) {
      refusal ??= 'unpacks_too_large';
    }
    if (refusal || !wanted(file.name)) return;
    if (started.has(file.name)) {
      refusal = 'damaged';
      return;
    }
    started.add(file.name);
    const chunks: Uint8Array[] = [];
    let size = 0;
    file.ondata = (error, chunk, final) => {
      if (refusal) return;
      if (error) {
        refusal = 'damaged';
        return;
      }
      size += chunk.length;
      inflated += chunk.length;
      if (claimed !== undefined && (size > claimed || (final && size < claimed))) {
        refusal = 'damaged';
      } else if (size > MAX_MEMBER_BYTES || inflated > budget) {
        refusal = 'unpacks_too_large';
      } else {
        chunks.push(chunk);
        if (final) found.set(file.name, joined(chunks, size));
      }
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  try {
    for (let at = 0; at < bytes.length && !refusal; at += SLICE_BYTES) {
      unzip.push(bytes.subarray(at, at + SLICE_BYTES), at + SLICE_BYTES >= bytes.length);
    }
  } catch {
    refusal ??= 'damaged';
  }
  if (refusal) throw new BackupError(refusal);
  return { found, inflated };
}

/** One buffer of the member's own, never a view into the whole archive. */
function joined(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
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
  for (const entry of [...backup.fillUps, ...backup.expenses])
    if (entry.receipt) paths.add(entry.receipt);
  return paths;
}

/** Every item hangs under a vehicle of the file, and no two vehicles share an id. */
function checkLinks(backup: Backup): void {
  const ids = new Set(backup.vehicles.map((vehicle) => vehicle.id));
  if (ids.size !== backup.vehicles.length) throw new BackupError('damaged');
  const items = [
    ...backup.records,
    ...backup.documents,
    ...backup.reminders,
    ...backup.fillUps,
    ...backup.expenses,
  ];
  if (items.some((item) => !ids.has(item.vehicleId))) throw new BackupError('damaged');
}
