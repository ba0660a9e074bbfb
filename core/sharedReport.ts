// The buyer report as it leaves the phone: the server builds it for a link, the device builds the
// same value for a printed copy in demo mode. Both follow the buyer report screen's rules.
import * as z from 'zod/mini';

import { buyerReportSummary } from './buyerReport';
import { maskVin } from './format';
import { odometerReadings } from './odometer';
import type { Provenance, ServiceRecord, Vehicle, VehicleDocument } from './records';
import { computeTrust } from './trust';
import { daysUntil } from './urgency';
import { hasReceipt } from './vocabulary';

/** What the owner lets the buyer see beyond the history itself. */
export type ShareChoices = Readonly<{
  plate: boolean;
  vin: boolean;
  costs: boolean;
  notes: boolean;
}>;

export const defaultShareChoices: ShareChoices = {
  plate: true,
  vin: false,
  costs: false,
  notes: false,
};

const provenance = z.enum(['shop_verified', 'owner_receipt', 'owner']);
const text = z.string().check(z.maxLength(2000));
const count = z.int().check(z.nonnegative());

const reportSchema = z.object({
  vehicle: z.object({
    make: text,
    model: text,
    year: z.int(),
    engine: text,
    kind: z.enum(['sedan', 'suv']),
    color: text,
    mileageKm: count,
    vinMasked: text,
    plate: z.optional(text),
    vin: z.optional(text),
  }),
  trust: z.object({
    score: count,
    tooEarly: z.boolean(),
    items: z.array(
      z.object({
        label: text,
        detail: z.optional(text),
        earned: count,
        max: count,
        ok: z.boolean(),
      }),
    ),
  }),
  total: count,
  verified: count,
  shops: count,
  statements: z.array(z.object({ text, passed: z.boolean() })),
  records: z.array(
    z.object({
      date: text,
      mileageKm: count,
      title: text,
      works: z.array(text),
      provenance,
      verified: z.boolean(),
      shopName: z.nullable(text),
      /** On a workshop's record: whether the operator vetted the workshop, and since when. */
      shopVetted: z.optional(z.boolean()),
      shopVettedSince: z.optional(z.nullable(text)),
      disputed: z.optional(z.literal(true)),
      /** Superseded by the workshop's correction. */
      corrected: z.optional(z.literal(true)),
      correction: z.optional(z.literal(true)),
      /** Display date the server received it, when more than 30 days after its date. */
      enteredOn: z.optional(text),
      costAmd: z.optional(count),
      note: z.optional(text),
    }),
  ),
  documents: z.array(
    z.object({
      title: text,
      state: z.enum(['valid', 'expiring', 'expired', 'open']),
      validUntil: z.optional(text),
    }),
  ),
  readings: z.array(
    z.object({
      date: text,
      mileageKm: count,
      source: z.enum(['shop_verified', 'owner_receipt', 'owner', 'odometer']),
    }),
  ),
  owners: count,
  choices: z.object({
    plate: z.boolean(),
    vin: z.boolean(),
    costs: z.boolean(),
    notes: z.boolean(),
  }),
  createdAt: text,
  expiresAt: text,
  checkedAt: text,
});

export type SharedReport = z.infer<typeof reportSchema>;
export type SharedRecord = SharedReport['records'][number];
export type SharedDocument = SharedReport['documents'][number];
export type SharedReading = SharedReport['readings'][number];
export type DocumentState = SharedDocument['state'];

/** The server's reply read as a report; null for anything else, a link that is no longer valid included. */
export function parseSharedReport(value: unknown): SharedReport | null {
  const parsed = reportSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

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
