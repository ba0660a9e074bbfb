// The garage backup as it is stored in the archive's JSON. Every file ever written must stay
// readable: a change of shape gets a new version and an upgrade from the one before it.
import * as z from 'zod/mini';

import { backupShape } from '../records/fieldTable';
import { recordFields } from '../records/recordFields';
import { expenseFields, fillUpFields } from '../costs/runningCostFields';
import { bounded } from '../stores/shapeAtoms';

export const BACKUP_FORMAT = 'torvane.garage-backup';
export const BACKUP_VERSION = 3;
/** The archive member that holds the whole garage. */
export const BACKUP_JSON = 'garage.json';

const { text, count, list, displayDate, filePath, id } = bounded;

const backupVehicle = z.object({
  id,
  plate: text(40),
  vin: z.optional(text(40)),
  make: text(80),
  model: text(80),
  year: z.int().check(z.minimum(1886), z.maximum(2100)),
  kind: z.enum(['sedan', 'suv']),
  engine: text(80),
  color: text(80),
  mileageKm: count,
  /** The owner's dated odometer readings, oldest first (from version 2). */
  readings: list(z.object({ date: displayDate, mileageKm: count }), 5000),
  /** Archive paths of the vehicle's photos, in their order. */
  photos: list(filePath, 50),
  /** The photo shown as the cover, one of `photos`. */
  cover: z.nullable(filePath),
});

const backupRecord = z.object({
  ...backupShape(recordFields),
  provenance: z.enum(['shop_verified', 'owner_receipt', 'owner']),
  receipts: list(filePath, 50),
});

const backupDocument = z.object({
  id,
  vehicleId: id,
  title: text(200),
  subtitle: text(400),
  validUntil: z.optional(displayDate),
  scan: z.nullable(filePath),
});

const backupReminder = z.object({
  id,
  vehicleId: id,
  title: text(200),
  dueAtMileageKm: z.optional(count),
  dueDate: z.optional(displayDate),
  zone: bounded.zone,
});

/** From version 3; the receipt's photo by archive path. */
const backupFillUp = z.object({ ...backupShape(fillUpFields), receipt: z.nullable(filePath) });
const backupExpense = z.object({ ...backupShape(expenseFields), receipt: z.nullable(filePath) });

export const backupSchema = z.object({
  format: z.literal(BACKUP_FORMAT),
  version: z.literal(BACKUP_VERSION),
  /** When the file was made, ISO 8601. */
  exportedAt: text(40),
  vehicles: list(backupVehicle, 500),
  records: list(backupRecord, 100_000),
  documents: list(backupDocument),
  reminders: list(backupReminder),
  fillUps: list(backupFillUp, 100_000),
  expenses: list(backupExpense, 100_000),
});

export type Backup = z.infer<typeof backupSchema>;
export type BackupVehicle = Backup['vehicles'][number];
export type BackupRecord = Backup['records'][number];
export type BackupDocument = Backup['documents'][number];
export type BackupReminder = Backup['reminders'][number];
export type BackupFillUp = Backup['fillUps'][number];
export type BackupExpense = Backup['expenses'][number];
