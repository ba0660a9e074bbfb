// A new reading far beyond what the vehicle could have driven since the last one is most likely a
// slip of the finger, so the forms ask before saving it.
import { fmt } from '../format/format';
import type { MileageEstimate } from './mileageEstimate';
import type { OdometerReading } from './odometer';

/** When nothing tells how far the vehicle goes, a generous 36 500 km a year is assumed. */
const FALLBACK_KM_PER_DAY = 100;
/** How many times the usual distance passes without a question. */
const DISTANCE_FACTOR = 3;
const MARGIN_KM = 1500;
/** A vehicle whose readings carry no date is taken to have gone a year since the last one. */
const UNDATED_DAYS = 365;

export type ReadingCheck = Readonly<{
  /** Asks for a confirmation: above `allowedKm`. */
  farAbove: boolean;
  /** Below the last mileage known on that day. */
  belowLast: boolean;
  /** The last mileage known on that day; null when nothing comes before it. */
  lastKm: number | null;
  /** The most the rule lets pass without a question; null when nothing comes before the day. */
  allowedKm: number | null;
}>;

export type KnownMileage = Readonly<{
  /** Dated readings, oldest first. */
  readings: readonly OdometerReading[];
  /** The vehicle's mileage now, dated or not. */
  currentKm: number;
  estimate: MileageEstimate | null;
}>;

/**
 * Compares an entry with the newest reading on or before its day; the vehicle's current mileage
 * counts too when the entry is newer than every dated reading.
 */
export function checkReading(
  entry: Readonly<{ mileageKm: number; day: number }>,
  known: KnownMileage,
): ReadingCheck {
  const before = known.readings.filter((r) => r.day <= entry.day);
  const previous = before[before.length - 1];
  const isNewest = before.length === known.readings.length;
  const baseKm = Math.max(previous?.mileageKm ?? -Infinity, isNewest ? known.currentKm : -Infinity);
  if (!Number.isFinite(baseKm)) {
    return { farAbove: false, belowLast: false, lastKm: null, allowedKm: null };
  }

  const days = previous ? entry.day - previous.day : UNDATED_DAYS;
  const kmPerDay = known.estimate?.kmPerDay ?? FALLBACK_KM_PER_DAY;
  const allowedKm = Math.round(baseKm + MARGIN_KM + DISTANCE_FACTOR * kmPerDay * days);
  return {
    farAbove: entry.mileageKm > allowedKm,
    belowLast: entry.mileageKm < baseKm,
    lastKm: baseKm,
    allowedKm,
  };
}

/** The confirmation a form asks for before it saves a reading far above the allowance. */
export function unlikelyReadingQuestion(
  check: ReadingCheck,
  mileageKm: number,
): Readonly<{ title: string; message: string; confirmLabel: string }> | null {
  if (!check.farAbove || check.allowedKm === null) return null;
  return {
    title: 'Վազքը ճի՞շտ է',
    message: `${fmt(mileageKm)} կմ-ը շատ ավելին է, քան մեքենան սովորաբար անցնում է վերջին ցուցմունքից հետո (մինչև ${fmt(check.allowedKm)} կմ)։ Ստուգեք թվերը։`,
    confirmLabel: 'Այո, ճիշտ է',
  };
}

/**
 * The confirmation asked before saving a reading below the last one known on its day: a fill-up
 * may be logged late, but one below the odometer's own past is most likely a slip.
 */
export function lowerReadingQuestion(
  check: ReadingCheck,
  mileageKm: number,
): Readonly<{ title: string; message: string; confirmLabel: string }> | null {
  if (!check.belowLast || check.lastKm === null) return null;
  return {
    title: 'Վազքը ճի՞շտ է',
    message: `${fmt(mileageKm)} կմ-ը փոքր է ${fmt(check.lastKm)} կմ-ից, որ մեքենան արդեն ուներ այդ օրը։ Ստուգեք թվերը։`,
    confirmLabel: 'Այո, ճիշտ է',
  };
}
