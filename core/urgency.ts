// What is close or overdue stands out: due dates and remaining distances as colours.
import { color } from '../ui/theme/color';
import { displayDateToLocal } from './format';

/** A softened danger red for what is due soon. */
export const dueSoonColor = 'rgba(180, 84, 74, 0.65)';

const DAY_MS = 86400000;

/** Whole days from now to the local midnight of a display date; null when the text is no date. */
export function daysUntil(date: string, now: number = Date.now()): number | null {
  const day = displayDateToLocal(date);
  if (day === null) return null;
  // `|| 0` keeps "today" from coming out as -0.
  return Math.round((day.getTime() - now) / DAY_MS) || 0;
}

export function urgencyColor(date: string | null | undefined, now: number = Date.now()): string {
  const days = date ? daysUntil(date, now) : null;
  if (days === null) return color.inkDim;
  if (days <= 30) return color.danger;
  if (days <= 90) return dueSoonColor;
  return color.inkDim;
}

/** Kilometres left until a mileage reminder is due; negative when overdue. */
export function kmRemaining(dueAtMileageKm: number, mileageKm: number): number {
  return dueAtMileageKm - mileageKm;
}

export function kmUrgencyColor(remainingKm: number): string {
  if (remainingKm <= 500) return color.danger;
  if (remainingKm <= 1500) return dueSoonColor;
  return color.inkDim;
}
