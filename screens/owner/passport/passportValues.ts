import type { Reminder, ServiceRecord, Zone } from '../../../core';

export function verifiedCount(records: readonly ServiceRecord[]): number {
  return records.filter((r) => r.verified).length;
}

/** The newest verified record; without one, the newest record of any kind. */
export function lastService(records: readonly ServiceRecord[]): ServiceRecord | undefined {
  return records.find((r) => r.verified) ?? records[0];
}

/** The zone of the first reminder that names one; it glows on the vehicle's picture. */
export function glowZone(reminders: readonly Reminder[]): Zone | null {
  return reminders.find((r) => r.zone != null)?.zone ?? null;
}

export function trustTileValue(trust: { score: number; tooEarly: boolean }): string {
  return trust.tooEarly ? '—' : String(trust.score);
}
