import type { SharedReading } from '../core/sharing/sharedReportShape';

/**
 * How many readings stand behind the mileage history and over what span; the odometer as last
 * set is the vehicle's state rather than a reading, and stays out. Null without any.
 */
export function readingSpanText(readings: readonly SharedReading[]): string | null {
  const behind = readings.filter((reading) => reading.source !== 'odometer');
  const first = behind[0];
  const last = behind[behind.length - 1];
  if (!first || !last) return null;
  return `${behind.length} ցուցմունք · ${first.date} – ${last.date}`;
}
