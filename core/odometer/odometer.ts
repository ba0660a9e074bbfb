// Every mileage the app knows of a vehicle as one dated series of readings: the service records
// with the provenance that vouches for them, and the owner's own updates. Readings without a date
// (older data, demo vehicles' current mileage) stay out of the series, and so do a reading the
// owner retracted and a record a workshop's correction superseded: those are set aside.
import { dayNumber } from '../format/calendarDay';
import type { MileageReading, Provenance, ServiceRecord, Vehicle } from '../records/records';
import { hasReceipt } from '../records/vocabulary';

export type OdometerReading = Readonly<{
  mileageKm: number;
  /** Display date. */
  date: string;
  day: number;
  source: Provenance;
  /** The shop that recorded it, when known. */
  shopName: string | null;
  /** The service record it comes from; null for the owner's own updates. */
  recordId: string | null;
  /** The owner's own reading it is, which the owner may retract. */
  readingId?: string;
  /** Entered more than 30 days after its date: it weighs less. */
  late?: true;
}>;

/** A reading left out of the series, and why. */
export type SetAsideReading = Readonly<{
  mileageKm: number;
  date: string;
  reason: 'retracted' | 'corrected';
}>;

function provenanceOf(record: ServiceRecord): Provenance {
  if (record.verified) return 'shop_verified';
  return hasReceipt(record) ? 'owner_receipt' : 'owner';
}

/** The dated readings, oldest first; readings of one day go from the lowest mileage up. */
export function odometerReadings(
  records: readonly ServiceRecord[],
  ownerReadings: readonly MileageReading[] | undefined = [],
): OdometerReading[] {
  const readings: OdometerReading[] = [];
  for (const record of records) {
    const day = dayNumber(record.date);
    if (day === null || record.correctedBy !== undefined) continue;
    readings.push({
      mileageKm: record.mileageKm,
      date: record.date,
      day,
      source: provenanceOf(record),
      shopName: record.verified ? record.shopName : null,
      recordId: record.id,
      ...(record.enteredOn !== undefined ? { late: true as const } : {}),
    });
  }
  for (const reading of ownerReadings ?? []) {
    const day = dayNumber(reading.date);
    if (day === null || reading.retracted) continue;
    readings.push({
      mileageKm: reading.mileageKm,
      date: reading.date,
      day,
      source: 'owner',
      shopName: null,
      recordId: null,
      readingId: reading.id,
      ...(reading.enteredOn !== undefined ? { late: true as const } : {}),
    });
  }
  return readings.sort((a, b) => a.day - b.day || a.mileageKm - b.mileageKm);
}

/** The readings the series leaves out: retracted by the owner, superseded by a correction. */
export function setAsideReadings(
  records: readonly ServiceRecord[],
  ownerReadings: readonly MileageReading[] | undefined = [],
): SetAsideReading[] {
  const aside: SetAsideReading[] = [];
  for (const record of records) {
    if (record.correctedBy === undefined) continue;
    aside.push({ mileageKm: record.mileageKm, date: record.date, reason: 'corrected' });
  }
  for (const reading of ownerReadings ?? []) {
    if (!reading.retracted) continue;
    aside.push({ mileageKm: reading.mileageKm, date: reading.date, reason: 'retracted' });
  }
  return aside;
}

/** The vehicle at the owner's new reading, which joins its dated readings. */
export function withOwnerReading(vehicle: Vehicle, reading: MileageReading): Vehicle {
  return {
    ...vehicle,
    mileageKm: reading.mileageKm,
    mileageReadings: [...(vehicle.mileageReadings ?? []), reading],
  };
}

/**
 * A shop's word outweighs the owner's; a receipt backs the owner's word. An entry made long after
 * its date weighs half as much, since nothing dated it at the time.
 */
const readingWeight: Readonly<Record<Provenance, number>> = {
  shop_verified: 6,
  owner_receipt: 4,
  owner: 2,
};

function weightOf(reading: OdometerReading): number {
  const weight = readingWeight[reading.source];
  return reading.late ? weight / 2 : weight;
}

/**
 * Splits chronological readings into the heaviest series that never goes down and the readings
 * that contradict it. When two series weigh the same, the one keeping the earlier readings wins,
 * so a roll-back is blamed on the first reading after it rather than on the history before it.
 */
export function splitByConsistency(readings: readonly OdometerReading[]): {
  kept: OdometerReading[];
  contradicting: OdometerReading[];
} {
  const n = readings.length;
  const at = (i: number) => readings[i] as OdometerReading;
  // best[i]: the heaviest non-decreasing series that starts at reading i. Read from the newest
  // back, with the heaviest series so far kept by mileage, so a long history takes n log n.
  const best: number[] = new Array<number>(n).fill(0);
  const heaviestFrom = maxByMileageAtLeast(readings.map((reading) => reading.mileageKm));
  for (let i = n - 1; i >= 0; i--) {
    best[i] = weightOf(at(i)) + heaviestFrom.query(at(i).mileageKm);
    heaviestFrom.raise(at(i).mileageKm, best[i] as number);
  }
  const keptIndices = new Set<number>();
  let need = Math.max(0, ...best);
  let floorKm = -Infinity;
  for (let i = 0; i < n && need > 0; i++) {
    if (best[i] === need && at(i).mileageKm >= floorKm) {
      keptIndices.add(i);
      need -= weightOf(at(i));
      floorKm = at(i).mileageKm;
    }
  }
  return {
    kept: readings.filter((_, i) => keptIndices.has(i)),
    contradicting: readings.filter((_, i) => !keptIndices.has(i)),
  };
}

/**
 * The greatest value raised so far at any of the given mileages at or above a mileage: a Fenwick
 * tree over the mileages' ranks, highest first, so "at or above" is a prefix.
 */
function maxByMileageAtLeast(mileages: readonly number[]) {
  const descending = [...new Set(mileages)].sort((a, b) => b - a);
  const rank = new Map(descending.map((km, i) => [km, i + 1]));
  const tree = new Array<number>(descending.length + 1).fill(0);
  return {
    raise(km: number, value: number): void {
      for (let i = rank.get(km) ?? 0; i > 0 && i < tree.length; i += i & -i)
        tree[i] = Math.max(tree[i] as number, value);
    },
    query(km: number): number {
      let most = 0;
      for (let i = rank.get(km) ?? 0; i > 0; i -= i & -i) most = Math.max(most, tree[i] as number);
      return most;
    },
  };
}
