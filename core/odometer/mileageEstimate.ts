// Today's mileage, estimated from how far the vehicle usually goes in a day. The daily distance is
// the median of the rates between every two readings of the last 12 months, after the readings
// that contradict the rest are set aside, so one mistyped reading moves it little.
import { median } from './median';
import type { OdometerReading } from './odometer';
import { splitByConsistency } from './odometer';

export type MileageEstimate = Readonly<{
  kmPerDay: number;
  /** The reading the projection starts from: the newest one kept. */
  fromKm: number;
  fromDay: number;
}>;

const WINDOW_DAYS = 365;
const MIN_SPAN_DAYS = 14;
/** Beyond this a step between two readings is a typing slip, not driving. */
const MAX_KM_PER_DAY = 2000;

/** Null when fewer than two readings are dated or they span under two weeks. */
export function estimateMileage(readings: readonly OdometerReading[]): MileageEstimate | null {
  const newest = readings[readings.length - 1];
  if (readings.length < 2 || !newest) return null;
  const recent = readings.filter((r) => r.day >= newest.day - WINDOW_DAYS);
  const series = withoutRunawayEnds(splitByConsistency(recent).kept);
  const first = series[0];
  const last = series[series.length - 1];
  if (!first || !last || last.day - first.day < MIN_SPAN_DAYS) return null;
  return { kmPerDay: median(pairRates(series)), fromKm: last.mileageKm, fromDay: last.day };
}

/** The estimated mileage on a day, never below what is known for certain. */
export function estimatedKmOn(estimate: MileageEstimate, day: number, floorKm = 0): number {
  const projected = estimate.fromKm + estimate.kmPerDay * Math.max(0, day - estimate.fromDay);
  return Math.max(Math.round(projected), floorKm);
}

/** The first day the estimate reaches a mileage; null when the vehicle is not being driven. */
export function dayReaching(estimate: MileageEstimate, targetKm: number): number | null {
  if (targetKm <= estimate.fromKm) return estimate.fromDay;
  if (estimate.kmPerDay <= 0) return null;
  return estimate.fromDay + Math.ceil((targetKm - estimate.fromKm) / estimate.kmPerDay);
}

function rate(a: OdometerReading, b: OdometerReading): number {
  return (b.mileageKm - a.mileageKm) / Math.max(1, b.day - a.day);
}

/**
 * A consistent series can still open with a reading far too low or close with one far too high;
 * with a third reading to judge by, such an end is dropped.
 */
function withoutRunawayEnds(series: readonly OdometerReading[]): readonly OdometerReading[] {
  const runaway = (a?: OdometerReading, b?: OdometerReading) =>
    a !== undefined && b !== undefined && rate(a, b) > MAX_KM_PER_DAY;
  let kept = series;
  if (kept.length >= 3 && runaway(kept[0], kept[1])) kept = kept.slice(1);
  const n = kept.length;
  if (n >= 3 && runaway(kept[n - 2], kept[n - 1])) kept = kept.slice(0, -1);
  return kept.length === 2 && runaway(kept[0], kept[1]) ? [] : kept;
}

function pairRates(series: readonly OdometerReading[]): number[] {
  const rates: number[] = [];
  series.forEach((a, i) => {
    for (const b of series.slice(i + 1)) if (b.day > a.day) rates.push(rate(a, b));
  });
  return rates;
}
