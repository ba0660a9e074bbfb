// The backup's lists as CSV for spreadsheets: one row per item, the vehicle named by its plate,
// Armenian headings, UTF-8 with a byte order mark so that spreadsheet programs read Armenian.
import { workLabels, zoneLabels } from '../vocabulary';
import type { Backup, BackupRecord } from './backupFormat';

type Cell = string | number | null | undefined;

const provenanceLabels = {
  shop_verified: 'Հաստատված սպասարկման կողմից',
  owner_receipt: 'Սեփականատեր, կտրոնով',
  owner: 'Սեփականատեր',
} as const;

type Column = Readonly<{ heading: string; cell: (record: BackupRecord) => Cell }> | null;

/**
 * The record's columns in the file's order, one for each field of a backed-up record (null: not
 * a column): a field the backup gains does not compile until it is given its place here.
 */
const recordColumns = (
  plate: (vehicleId: string) => string,
): { readonly [K in keyof BackupRecord]-?: Column } => ({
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

/** The three CSV files of the archive, by their names in it. */
export function backupCsvFiles(backup: Backup): Readonly<Record<string, string>> {
  const plates = new Map(backup.vehicles.map((vehicle) => [vehicle.id, vehicle.plate]));
  const plate = (vehicleId: string) => plates.get(vehicleId) ?? '';
  const columns = Object.values(recordColumns(plate)).filter((column) => column !== null);
  return {
    'records.csv': csv(
      columns.map((column) => column.heading),
      backup.records.map((record) => columns.map((column) => column.cell(record))),
    ),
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
