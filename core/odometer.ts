// Every mileage the app knows of a vehicle as one dated series of readings: the service records
// with the provenance that vouches for them, and the owner's own updates. Readings without a date
// (older data, demo vehicles' current mileage) stay out of the series.
import { dayNumber } from './calendarDay';
import type { MileageReading, Provenance, ServiceRecord, Vehicle } from './records';
import { hasReceipt } from './vocabulary';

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
    if (day === null) continue;
    readings.push({
      mileageKm: record.mileageKm,
      date: record.date,
      day,
      source: provenanceOf(record),
      shopName: record.verified ? record.shopName : null,
      recordId: record.id,
    });
  }
  for (const reading of ownerReadings ?? []) {
    const day = dayNumber(reading.date);
    if (day === null) continue;
    readings.push({
      mileageKm: reading.mileageKm,
      date: reading.date,
      day,
      source: 'owner',
      shopName: null,
      recordId: null,
    });
  }
  return readings.sort((a, b) => a.day - b.day || a.mileageKm - b.mileageKm);
}

/** The vehicle at the owner's new reading, which joins its dated readings. */
export function withOwnerReading(vehicle: Vehicle, reading: MileageReading): Vehicle {
  return {
    ...vehicle,
    mileageKm: reading.mileageKm,
    mileageReadings: [...(vehicle.mileageReadings ?? []), reading],
  };
}

/** A shop's word outweighs the owner's; a receipt backs the owner's word. */
const readingWeight: Readonly<Record<Provenance, number>> = {
  shop_verified: 3,
  owner_receipt: 2,
  owner: 1,
};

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
    best[i] = readingWeight[at(i).source] + heaviestFrom.query(at(i).mileageKm);
    heaviestFrom.raise(at(i).mileageKm, best[i] as number);
  }
  const keptIndices = new Set<number>();
  let need = Math.max(0, ...best);
  let floorKm = -Infinity;
  for (let i = 0; i < n && need > 0; i++) {
    if (best[i] === need && at(i).mileageKm >= floorKm) {
      keptIndices.add(i);
      need -= readingWeight[at(i).source];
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
