// The buyer report as it leaves the phone: the server builds it for a link, the device builds the
// same value for a printed copy in demo mode. Both follow the buyer report screen's rules.
import { buyerReportSummary } from '../trust/buyerReport';
import { maskVin } from '../format/format';
import type { ReportKeys } from '../records/fieldTable';
import { odometerReadings } from '../odometer/odometer';
import { recordChannels, type RecordFields } from '../records/recordFields';
import type {
  Expense,
  FillUp,
  Provenance,
  ServiceRecord,
  Vehicle,
  VehicleDocument,
} from '../records/records';
import { costEntries, totalsOf, yearlyCosts, type CostSources } from '../costs/runningCosts';
import { computeTrust } from '../trust/trust';
import { daysUntil } from '../records/urgency';
import { hasReceipt } from '../records/vocabulary';
import type {
  DocumentState,
  ShareChoices,
  SharedReading,
  SharedRecord,
  SharedReport,
  SharedRunningCosts,
} from './sharedReportShape';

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

export type SharedCostSources = Readonly<{
  fillUps: readonly FillUp[];
  /** The owner's own: a holder before them kept theirs. */
  expenses: readonly Expense[];
}>;

const noCostSources: SharedCostSources = { fillUps: [], expenses: [] };

/** What the car cost, as the report sums it: by category and by year, newest year first. */
export function sharedRunningCosts(sources: CostSources): SharedRunningCosts {
  const entries = costEntries(sources);
  const { total, byCategory } = totalsOf(entries);
  return {
    total,
    byCategory: { ...byCategory },
    years: yearlyCosts(entries)
      .reverse()
      .map((y) => ({ year: y.year, total: y.total, byCategory: { ...y.byCategory } })),
  };
}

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
  costs: SharedCostSources = noCostSources,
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
    records: records.map((record): SharedRecord => {
      // The fields the report shows as they are must fit the report's own shape.
      const plain: Partial<Pick<SharedRecord, ReportKeys<RecordFields>>> = recordChannels.toReport(
        record,
        choices,
      );
      const provenance = kindOf(record);
      return {
        // What the report always shows, every record has.
        ...(plain as Pick<SharedRecord, ReportKeys<RecordFields>>),
        provenance,
        ...(provenance === 'shop_verified' ? { shopVetted: record.verified } : {}),
        ...(record.correctedBy !== undefined ? { corrected: true as const } : {}),
        ...(record.corrects !== undefined ? { correction: true as const } : {}),
      };
    }),
    documents: documents.map((document) => ({
      title: document.title,
      state: documentState(document.validUntil, dates.now),
      ...(document.validUntil ? { validUntil: document.validUntil } : {}),
    })),
    readings,
    owners: 1,
    // A link without the choice reads as one made before it existed.
    choices: {
      plate: choices.plate,
      vin: choices.vin,
      costs: choices.costs,
      notes: choices.notes,
      ...(choices.runningCosts ? { runningCosts: true } : {}),
    },
    createdAt: dates.createdAt,
    expiresAt: dates.expiresAt,
    checkedAt: dates.createdAt,
    ...(choices.runningCosts
      ? // Without the prices choice the services' costs stay out, or one would give its price away.
        { runningCosts: sharedRunningCosts({ ...costs, records: choices.costs ? records : [] }) }
      : {}),
  };
}
