// "Torvane Trust": how well a vehicle's passport documents its history, out of 100. Computed
// afresh from the repository on every read; nothing is stored.
import { DASH } from '../format/format';
import type { ServiceRecord } from '../records/records';
import { repository } from '../repository/repository';
import type { VehicleRepository } from '../repository/vehicleRepository';
import { hasReceipt } from '../records/vocabulary';

export type TrustItem = Readonly<{
  label: string;
  detail?: string;
  earned: number;
  max: number;
  ok: boolean;
}>;

export type TrustResult = Readonly<{
  score: number;
  items: readonly TrustItem[];
  /** Nothing to score yet: no such vehicle or no records. */
  tooEarly: boolean;
}>;

type TrustSource = Pick<VehicleRepository, 'getVehicle' | 'getRecords' | 'getDocuments'>;

const MAX_MILEAGE_GAP_KM = 25000;
const MIN_DOCUMENTS = 2;

export function computeTrust(vehicleId: string, source: TrustSource = repository): TrustResult {
  const vehicle = source.getVehicle(vehicleId);
  const records = liveRecords(source.getRecords(vehicleId));
  if (!vehicle || records.length === 0) return { score: 0, items: [], tooEarly: true };

  const documentCount = source.getDocuments(vehicleId).length;
  const vinOk = vehicle.vinMasked !== DASH && vehicle.vinMasked.length > 4;
  const steps = neighbourSteps(records);
  const mileageOk = steps.every((step) => step >= 0);
  const gapsOk = steps.every((step) => step <= MAX_MILEAGE_GAP_KM);
  const documentsOk = documentCount >= MIN_DOCUMENTS;

  const items: TrustItem[] = [
    check('VIN-ը գրանցված է', vinOk, 15),
    check('Վազքի պատմությունը հաջորդական է', mileageOk, 25),
    verifiedServices(records),
    {
      ...check('Փաստաթղթերը կցված են', documentsOk, 10),
      ...(documentCount > 0 ? { detail: String(documentCount) } : {}),
    },
    check('Կասկածելի բացեր չկան', gapsOk, 10),
  ];
  return { score: items.reduce((sum, item) => sum + item.earned, 0), items, tooEarly: false };
}

/** The records that count: a record a workshop's correction superseded stays listed, not scored. */
export function liveRecords(records: readonly ServiceRecord[]): readonly ServiceRecord[] {
  return records.some((record) => record.correctedBy !== undefined)
    ? records.filter((record) => record.correctedBy === undefined)
    : records;
}

function check(label: string, ok: boolean, max: number): TrustItem {
  return { label, earned: ok ? max : 0, max, ok };
}

/** How far each record's mileage lies above the next older one's, in list order (newest first). */
function neighbourSteps(records: readonly ServiceRecord[]): number[] {
  return records
    .slice(1)
    .map((older, i) => (records[i] as ServiceRecord).mileageKm - older.mileageKm);
}

function verifiedServices(records: readonly ServiceRecord[]): TrustItem {
  const total = records.length;
  const verified = records.filter((record) => record.verified).length;
  const receipted = records.filter((record) => !record.verified && hasReceipt(record)).length;
  return {
    label: 'Հաստատված սպասարկումներ',
    detail: receipted > 0 ? `${verified} հաստատված · ${receipted} չեկով` : `${verified}/${total}`,
    earned: roundHalfUp((40 * (verified + receipted / 2)) / total),
    max: 40,
    ok: verified > 0 || receipted > 0,
  };
}

// Guards against binary fractions such as 2.4999999 that should be a half.
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + 1e-9);
}
