// What the owner's screens hand the mileage chart: the estimate carried on to today, and the
// sentence a screen reader says in its place, with each reading's author.
import {
  estimatedKmOn,
  readingAuthor,
  type MileageEstimate,
  type OdometerReading,
} from '../../../core';
import { chartDescription, type EstimateLine } from '../../../report';

/** The estimate from its newest kept reading on to today; none that would not reach past it. */
export function estimateLine(estimate: MileageEstimate | null, today: number): EstimateLine | null {
  if (!estimate || today <= estimate.fromDay) return null;
  return {
    fromDay: estimate.fromDay,
    fromKm: estimate.fromKm,
    toDay: today,
    toKm: estimatedKmOn(estimate, today),
  };
}

/** What a screen reader says for a vehicle's chart. */
export function vehicleChartDescription(
  readings: readonly OdometerReading[],
  estimatedTodayKm: number | null,
): string {
  return chartDescription(readings, readingAuthor, estimatedTodayKm);
}
