// The backup's lists as CSV for spreadsheets: one row per item, the vehicle named by its plate,
// Armenian headings, UTF-8 with a byte order mark so that spreadsheet programs read Armenian.
import { workLabels, zoneLabels } from '../vocabulary';
import type { Backup } from './backupFormat';

type Cell = string | number | null | undefined;

const provenanceLabels = {
  shop_verified: 'Հաստատված սպասարկման կողմից',
  owner_receipt: 'Սեփականատեր, կտրոնով',
  owner: 'Սեփականատեր',
} as const;

/** The three CSV files of the archive, by their names in it. */
export function backupCsvFiles(backup: Backup): Readonly<Record<string, string>> {
  const plates = new Map(backup.vehicles.map((vehicle) => [vehicle.id, vehicle.plate]));
  const plate = (vehicleId: string) => plates.get(vehicleId) ?? '';
  return {
    'records.csv': csv(
      [
        'Համարանիշ',
        'Ամսաթիվ',
        'Վազք, կմ',
        'Անվանում',
        'Աշխատանքներ',
        'Արժեք, ֏',
        'Սպասարկում',
        'Ծագում',
        'Մասեր',
        'Նշում',
        'Կտրոններ',
      ],
      backup.records.map((record) => [
        plate(record.vehicleId),
        record.date,
        record.mileageKm,
        record.title,
        record.works.map((work) => workLabels[work]).join('; '),
        record.costAmd,
        record.shopName,
        provenanceLabels[record.provenance],
        record.parts?.join('; '),
        record.note,
        record.receipts.join(' '),
      ]),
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
