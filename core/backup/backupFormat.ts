// The garage backup as it is stored in the archive's JSON. Every file ever written must stay
// readable: a change of shape gets a new version and an upgrade from the one before it.
import {
  array,
  enums,
  integer,
  literal,
  nullable,
  optional,
  pattern,
  size,
  string,
  type,
  type Infer,
  type Struct,
} from 'superstruct';

import type { WorkKind, Zone } from '../records';
import { workKinds, zones } from '../vocabulary';

export const BACKUP_FORMAT = 'torvane.garage-backup';
export const BACKUP_VERSION = 1;
/** The archive member that holds the whole garage. */
export const BACKUP_JSON = 'garage.json';

// Bounds keep a hostile file from filling the device; they lie far above any real garage.
// Members a later version may add are let through and ignored.
const text = (max = 2000) => size(string(), 0, max);
const count = size(integer(), 0, 100_000_000);
const list = <T>(item: Struct<T>, max = 10_000) => size(array(item), 0, max);
const displayDate = pattern(string(), /^\d{2}\.\d{2}\.\d{4}$/);
const filePath = text(300);
const id = text(100);

const backupVehicle = type({
  id,
  plate: text(40),
  vin: optional(text(40)),
  make: text(80),
  model: text(80),
  year: size(integer(), 1886, 2100),
  kind: enums(['sedan', 'suv']),
  engine: text(80),
  color: text(80),
  mileageKm: count,
  /** Archive paths of the vehicle's photos, in their order. */
  photos: list(filePath, 50),
  /** The photo shown as the cover, one of `photos`. */
  cover: nullable(filePath),
});

const backupRecord = type({
  id,
  vehicleId: id,
  date: displayDate,
  mileageKm: count,
  title: text(200),
  works: list(enums(workKinds as readonly WorkKind[] as WorkKind[]), 20),
  costAmd: nullable(count),
  shopName: nullable(text(200)),
  provenance: enums(['shop_verified', 'owner_receipt', 'owner']),
  parts: optional(list(text(200), 100)),
  note: optional(text()),
  receipts: list(filePath, 50),
});

const backupDocument = type({
  id,
  vehicleId: id,
  title: text(200),
  subtitle: text(400),
  validUntil: optional(displayDate),
  scan: nullable(filePath),
});

const backupReminder = type({
  id,
  vehicleId: id,
  title: text(200),
  dueAtMileageKm: optional(count),
  dueDate: optional(displayDate),
  zone: nullable(enums(zones as readonly Zone[] as Zone[])),
});

export const backupSchema = type({
  format: literal(BACKUP_FORMAT),
  version: literal(BACKUP_VERSION),
  /** When the file was made, ISO 8601. */
  exportedAt: text(40),
  vehicles: list(backupVehicle, 500),
  records: list(backupRecord, 100_000),
  documents: list(backupDocument),
  reminders: list(backupReminder),
});

export type Backup = Infer<typeof backupSchema>;
export type BackupVehicle = Backup['vehicles'][number];
export type BackupRecord = Backup['records'][number];
export type BackupDocument = Backup['documents'][number];
export type BackupReminder = Backup['reminders'][number];
