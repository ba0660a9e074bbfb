// The backup's lists as CSV for spreadsheets: one row per item, the vehicle named by its plate,
// Armenian headings, UTF-8 with a byte order mark so that spreadsheet programs read Armenian.
import { energyUnitLabels } from '../costs/energyUnit';
import { expenseCategoryLabels, workLabels, zoneLabels } from '../records/vocabulary';
import type { Backup, BackupExpense, BackupFillUp, BackupRecord } from './backupFormat';

type Cell = string | number | null | undefined;

const provenanceLabels = {
  shop_verified: 'Հաստատված սպասարկման կողմից',
  owner_receipt: 'Սեփականատեր, կտրոնով',
  owner: 'Սեփականատեր',
} as const;

type Column<T = BackupRecord> = Readonly<{ heading: string; cell: (item: T) => Cell }> | null;
/** A column for each field of a backed-up item (null: not a column), in the file's order. */
type Columns<T> = { readonly [K in keyof T]-?: Column<T> };

/**
 * The record's columns in the file's order, one for each field of a backed-up record (null: not
 * a column): a field the backup gains does not compile until it is given its place here.
 */
const recordColumns = (plate: (vehicleId: string) => string): Columns<BackupRecord> => ({
  vehicleId: { heading: 'Համարանիշ', cell: (record) => plate(record.vehicleId) },
  id: null,
  date: { heading: 'Ամսաթիվ', cell: (record) => record.date },
  mileageKm: { heading: 'Վազք, կմ', cell: (record) => record.mileageKm },
  title: { heading: 'Անվանում', cell: (record) => record.title },
  works: {
    heading: 'Աշխատանքներ',
    cell: (record) => record.works.map((work) => workLabels[work]).join('; '),
  },
  costAmd: { heading: 'Արժեք, ֏', cell: (record) => record.costAmd },
  shopName: { heading: 'Սպասարկում', cell: (record) => record.shopName },
  provenance: { heading: 'Ծագում', cell: (record) => provenanceLabels[record.provenance] },
  parts: { heading: 'Մասեր', cell: (record) => record.parts?.join('; ') },
  note: { heading: 'Նշում', cell: (record) => record.note },
  receipts: { heading: 'Կտրոններ', cell: (record) => record.receipts.join(' ') },
});

const fillUpColumns = (plate: (vehicleId: string) => string): Columns<BackupFillUp> => ({
  vehicleId: { heading: 'Համարանիշ', cell: (fillUp) => plate(fillUp.vehicleId) },
  id: null,
  date: { heading: 'Ամսաթիվ', cell: (fillUp) => fillUp.date },
  mileageKm: { heading: 'Վազք, կմ', cell: (fillUp) => fillUp.mileageKm },
  quantity: { heading: 'Քանակ', cell: (fillUp) => fillUp.quantity },
  unit: { heading: 'Միավոր', cell: (fillUp) => energyUnitLabels[fillUp.unit] },
  totalAmd: { heading: 'Գումար, ֏', cell: (fillUp) => fillUp.totalAmd },
  full: { heading: 'Լիքը բաք', cell: (fillUp) => (fillUp.full ? 'այո' : 'ոչ') },
  station: { heading: 'Լցակայան', cell: (fillUp) => fillUp.station },
  receipt: { heading: 'Չեկ', cell: (fillUp) => fillUp.receipt },
});

const expenseColumns = (plate: (vehicleId: string) => string): Columns<BackupExpense> => ({
  vehicleId: { heading: 'Համարանիշ', cell: (expense) => plate(expense.vehicleId) },
  id: null,
  date: { heading: 'Ամսաթիվ', cell: (expense) => expense.date },
  category: { heading: 'Տեսակ', cell: (expense) => expenseCategoryLabels[expense.category] },
  amountAmd: { heading: 'Գումար, ֏', cell: (expense) => expense.amountAmd },
  note: { heading: 'Նշում', cell: (expense) => expense.note },
  receipt: { heading: 'Չեկ', cell: (expense) => expense.receipt },
});

function table<T>(columns: Columns<T>, items: readonly T[]): string {
  const shown = Object.values<Column<T>>(columns).filter((column) => column !== null);
  return csv(
    shown.map((column) => column.heading),
    items.map((item) => shown.map((column) => column.cell(item))),
  );
}

/** The CSV files of the archive, by their names in it. */
export function backupCsvFiles(backup: Backup): Readonly<Record<string, string>> {
  const plates = new Map(backup.vehicles.map((vehicle) => [vehicle.id, vehicle.plate]));
  const plate = (vehicleId: string) => plates.get(vehicleId) ?? '';
  return {
    'records.csv': table(recordColumns(plate), backup.records),
    'documents.csv': csv(
      ['Համարանիշ', 'Անվանում', 'Մանրամասներ', 'Վավեր է մինչև', 'Պատճեն'],
      backup.documents.map((document) => [
        plate(document.vehicleId),
        document.title,
        document.subtitle,
        document.validUntil,
        document.scan,
      ]),
    ),
    'reminders.csv': csv(
      ['Համարանիշ', 'Անվանում', 'Ամսաթիվ', 'Վազք, կմ', 'Հատված'],
      backup.reminders.map((reminder) => [
        plate(reminder.vehicleId),
        reminder.title,
        reminder.dueDate,
        reminder.dueAtMileageKm,
        reminder.zone ? zoneLabels[reminder.zone] : null,
      ]),
    ),
    'fill-ups.csv': table(fillUpColumns(plate), backup.fillUps),
    'expenses.csv': table(expenseColumns(plate), backup.expenses),
  };
}

function csv(headings: readonly string[], rows: readonly (readonly Cell[])[]): string {
  return `\uFEFF${[headings, ...rows].map((row) => row.map(cell).join(',')).join('\r\n')}\r\n`;
}

function cell(value: Cell): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return String(value);
  // A text that a spreadsheet would take for a formula is kept as text.
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}
