// The buyer report as it leaves the phone: the server builds it for a link, the device builds the
// same value for a printed copy in demo mode. Both follow the buyer report screen's rules.
import { buyerReportSummary } from './buyerReport';
import { maskVin } from './format';
import { odometerReadings } from './odometer';
import type { Provenance, ServiceRecord, Vehicle, VehicleDocument } from './records';
import { computeTrust } from './trust';
import { daysUntil } from './urgency';
import { hasReceipt } from './vocabulary';
import type { DocumentState, ShareChoices, SharedReading, SharedReport } from './sharedReportShape';

const DOCUMENT_SOON_DAYS = 30;

function documentState(validUntil: string | undefined, now: number): DocumentState {
  if (!validUntil) return 'open';
  const days = daysUntil(validUntil, now);
  if (days === null) return 'open';
  if (days < 0) return 'expired';
  return days <= DOCUMENT_SOON_DAYS ? 'expiring' : 'valid';
}

export type SharedReportDates = Readonly<{
  createdAt: string;
  expiresAt: string;
  /** Now, as milliseconds; also dates the odometer reading. */
  now: number;
  todayDisplay: string;
}>;

/**
 * The report built on the device from the local history, the way the server builds it for a
 * link: for the printed copy that demo mode offers.
 */
export function buildSharedReport(
  vehicle: Vehicle,
  records: readonly ServiceRecord[],
  documents: readonly VehicleDocument[],
  choices: ShareChoices,
  dates: SharedReportDates,
): SharedReport {
  const summary = buyerReportSummary(vehicle, records);
  const trust = computeTrust(vehicle.id, {
    getVehicle: () => vehicle,
    getRecords: () => records,
    getDocuments: () => documents,
  });
  const kindOf = (record: ServiceRecord): Provenance =>
    record.verified || record.provenance === 'shop_verified'
      ? 'shop_verified'
      : hasReceipt(record)
        ? 'owner_receipt'
        : 'owner';
  const readings: SharedReading[] = [
    ...odometerReadings(records, vehicle.mileageReadings).map(({ date, mileageKm, source }) => ({
      date,
      mileageKm,
      source,
    })),
    // The odometer as it reads now comes last, as the latest reading.
    { date: dates.todayDisplay, mileageKm: vehicle.mileageKm, source: 'odometer' },
  ];
  return {
    vehicle: {
      make: vehicle.make,
      model: vehicle.model,
      year: vehicle.year,
      engine: vehicle.engine,
      kind: vehicle.kind,
      color: vehicle.color,
      mileageKm: vehicle.mileageKm,
      vinMasked: vehicle.vin ? maskVin(vehicle.vin) : vehicle.vinMasked,
      ...(choices.plate ? { plate: vehicle.plate } : {}),
      ...(choices.vin && vehicle.vin ? { vin: vehicle.vin } : {}),
    },
    trust: {
      score: trust.score,
      tooEarly: trust.tooEarly,
      items: trust.items.map((i) => ({ ...i })),
    },
    total: summary.total,
    verified: summary.verified,
    shops: summary.shops,
    statements: summary.statements.map((s) => ({ ...s })),
    records: records.map((record) => ({
      date: record.date,
      mileageKm: record.mileageKm,
      title: record.title,
      works: [...record.works],
      provenance: kindOf(record),
      verified: record.verified,
      shopName: record.shopName,
      ...(kindOf(record) === 'shop_verified' ? { shopVetted: record.verified } : {}),
      ...(record.disputed ? { disputed: true as const } : {}),
      ...(record.correctedBy !== undefined ? { corrected: true as const } : {}),
      ...(record.corrects !== undefined ? { correction: true as const } : {}),
      ...(record.enteredOn !== undefined ? { enteredOn: record.enteredOn } : {}),
      ...(choices.costs && record.costAmd !== null ? { costAmd: record.costAmd } : {}),
      ...(choices.notes && record.note?.trim() ? { note: record.note } : {}),
    })),
    documents: documents.map((document) => ({
      title: document.title,
      state: documentState(document.validUntil, dates.now),
      ...(document.validUntil ? { validUntil: document.validUntil } : {}),
    })),
    readings,
    owners: 1,
    choices: { ...choices },
    createdAt: dates.createdAt,
    expiresAt: dates.expiresAt,
    checkedAt: dates.createdAt,
  };
}
