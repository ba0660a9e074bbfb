// What the passport and the notifications make of a vehicle's readings today.
import { estimateMileage, estimatedKmOn, type MileageEstimate } from './mileageEstimate';
import type { OdometerReading } from './odometer';

/** Past this age the passport adds the estimate under the mileage. */
const ESTIMATE_SHOWN_AFTER_DAYS = 14;
/** Past this age the owner is asked for a fresh reading. */
const NUDGE_AFTER_DAYS = 30;

export type MileageOutlook = Readonly<{
  estimate: MileageEstimate | null;
  /** Estimated mileage today, when the newest reading is old and the estimate adds to it. */
  estimatedTodayKm: number | null;
  /** The owner should give a fresh reading: the newest is a month old, or none has a date. */
  nudge: boolean;
  /** The day the newest reading turns a month old; null without a dated reading. */
  nudgeDay: number | null;
}>;

export function mileageOutlook(
  readings: readonly OdometerReading[],
  currentKm: number,
  today: number,
): MileageOutlook {
  const estimate = estimateMileage(readings);
  const newest = readings[readings.length - 1];
  if (!newest) return { estimate, estimatedTodayKm: null, nudge: true, nudgeDay: null };
  const age = today - newest.day;
  const todayKm = estimate ? estimatedKmOn(estimate, today, currentKm) : null;
  const shows = todayKm !== null && age > ESTIMATE_SHOWN_AFTER_DAYS && todayKm > currentKm;
  return {
    estimate,
    estimatedTodayKm: shows ? todayKm : null,
    nudge: age >= NUDGE_AFTER_DAYS,
    nudgeDay: newest.day + NUDGE_AFTER_DAYS,
  };
}
