// What is close or overdue stands out: due dates and remaining distances graded by how near they
// are. The interface decides how each grade looks.
import { displayDateToLocal } from '../format/format';

/** `due`: past or within 30 days / 500 km; `soon`: within 90 days / 1 500 km; `calm`: neither. */
export type Urgency = 'due' | 'soon' | 'calm';

const DAY_MS = 86400000;

/** Whole days from now to the local midnight of a display date; null when the text is no date. */
export function daysUntil(date: string, now: number = Date.now()): number | null {
  const day = displayDateToLocal(date);
  if (day === null) return null;
  // `|| 0` keeps "today" from coming out as -0.
  return Math.round((day.getTime() - now) / DAY_MS) || 0;
}

export function dateUrgency(date: string | null | undefined, now: number = Date.now()): Urgency {
  const days = date ? daysUntil(date, now) : null;
  if (days === null) return 'calm';
  if (days <= 30) return 'due';
  if (days <= 90) return 'soon';
  return 'calm';
}

/** Kilometres left until a mileage reminder is due; negative when overdue. */
export function kmRemaining(dueAtMileageKm: number, mileageKm: number): number {
  return dueAtMileageKm - mileageKm;
}

export function kmUrgency(remainingKm: number): Urgency {
  if (remainingKm <= 500) return 'due';
  if (remainingKm <= 1500) return 'soon';
  return 'calm';
}
