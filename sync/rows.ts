// The backend's rows as the pull's nested select returns them.
import type { Expense, FillUp, RowColumns, ServiceRecord } from '../core';
import { recordChannels, type RecordFields } from '../core/records/recordFields';
import {
  expenseChannels,
  fillUpChannels,
  type ExpenseFields,
  type FillUpFields,
} from '../core/costs/runningCostFields';

export type ReceiptRow = Readonly<{ id: string; storage_path: string }>;

/** The plain columns come from the record's fields; these are the ones the pull maps by hand. */
export type ServiceRecordRow = RowColumns<ServiceRecord, RecordFields> &
  Readonly<{
    provenance: string | null;
    service_date: string | null;
    shop_id: string | null;
    /** The workshop's name, with the records it filed. */
    shop_name?: string | null;
    /** Whether the workshop was vetted for this record (the operator's word). */
    shop_vetted?: boolean | null;
    disputed_at?: string | null;
    corrects_id?: string | null;
    /** When the server received the record. */
    created_at?: string | null;
    receipts?: readonly ReceiptRow[] | null;
  }>;

export type DocumentRow = Readonly<{
  id: string;
  title: string;
  subtitle: string | null;
  valid_until: string | null;
  storage_path: string | null;
}>;

export type ReminderRow = Readonly<{
  id: string;
  title: string;
  /**
   * Copied unchanged to the reminder's `dueAtMileageKm`; the vehicle's mileage is not added.
   */
  due_in_km: number | null;
  due_date: string | null;
  zone: string | null;
  /**
   * Only true leaves the reminder out of the snapshot; null counts as open.
   */
  done: boolean | null;
}>;

export type MileageReadingRow = Readonly<{
  id: string;
  mileage_km: number;
  read_on: string;
  created_at?: string | null;
  retracted_at?: string | null;
}>;

/** The plain columns come from the fields; these are the ones the pull maps by hand. */
export type FillUpRow = RowColumns<FillUp, FillUpFields> &
  Readonly<{
    filled_on: string;
    /** numeric: PostgREST sends it as a number, a copy may send its text. */
    quantity: number | string;
    storage_path?: string | null;
  }>;

export type ExpenseRow = RowColumns<Expense, ExpenseFields> &
  Readonly<{ spent_on: string; category: string; storage_path?: string | null }>;

export type VehicleRow = Readonly<{
  id: string;
  plate: string;
  vin: string | null;
  make: string;
  model: string;
  year: number;
  body_kind: string | null;
  engine: string | null;
  color: string | null;
  mileage_km: number;
  cover_photo_path: string | null;
  model_status: string | null;
  model_glb_url: string | null;
  model_task_id: string | null;
  model_generated_at: string | null;
  service_records?: readonly ServiceRecordRow[] | null;
  documents?: readonly DocumentRow[] | null;
  reminders?: readonly ReminderRow[] | null;
  mileage_readings?: readonly MileageReadingRow[] | null;
  fill_ups?: readonly FillUpRow[] | null;
  expenses?: readonly ExpenseRow[] | null;
}>;

/** The pull's one select on `vehicles`: the whole garage with its nested rows. */
export const GARAGE_SELECT =
  'id, plate, vin, make, model, year, body_kind, engine, color, mileage_km, cover_photo_path, ' +
  'model_status, model_glb_url, model_task_id, model_generated_at, ' +
  `service_records(${recordChannels.columns.join(', ')}, provenance, service_date, shop_id, ` +
  'shop_name, shop_vetted, disputed_at, corrects_id, created_at, receipts(id, storage_path)), ' +
  'documents(id, title, subtitle, valid_until, storage_path), ' +
  'reminders(id, title, due_in_km, due_date, zone, done), ' +
  'mileage_readings(id, mileage_km, read_on, created_at, retracted_at), ' +
  `fill_ups(${fillUpChannels.columns.join(', ')}, filled_on, quantity, storage_path), ` +
  `expenses(${expenseChannels.columns.join(', ')}, spent_on, category, storage_path)`;

/**
 * Bucket is derived from this list, so a name must stand here before the storage calls accept it.
 */
export const BUCKETS = ['vehicle-photos', 'receipts', 'documents'] as const;
export type Bucket = (typeof BUCKETS)[number];
