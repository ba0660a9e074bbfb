import { dayNumber, dayToDisplay } from '../format/calendarDay';
import type { OdometerReading } from '../odometer/odometer';
import type { Provenance } from '../records/records';

/** Day 0 of the fixtures: 1 January 2026. */
export const day0 = dayNumber('01.01.2026') as number;

/** A reading `day` days after 1 January 2026. */
export function reading(
  day: number,
  mileageKm: number,
  source: Provenance = 'owner',
  shopName: string | null = null,
): OdometerReading {
  return {
    mileageKm,
    date: dayToDisplay(day0 + day),
    day: day0 + day,
    source,
    shopName,
    recordId: null,
  };
}

/** Readings every `everyDays` days from day 0, at `kmPerDay`, starting at `startKm`. */
export function steady(count: number, everyDays: number, kmPerDay: number, startKm = 100000) {
  return Array.from({ length: count }, (_, i) =>
    reading(i * everyDays, startKm + i * everyDays * kmPerDay),
  );
}
