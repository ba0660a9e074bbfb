// Calendar days as whole numbers, so that readings can be compared and projected without
// daylight-saving hours getting in the way. Day 0 is 1 January 1970.
import { toDisplayDate } from './format';

const DAY_MS = 86400000;
const DISPLAY_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** The day of a display date, out-of-range parts carrying over; null when the text is no date. */
export function dayNumber(display: string): number | null {
  const match = DISPLAY_DATE.exec(display);
  if (!match) return null;
  const [, day, month, year] = match;
  return Math.round(Date.UTC(Number(year), Number(month) - 1, Number(day)) / DAY_MS);
}

/** The device's local calendar day at a moment. */
export function localDayNumber(now: number = Date.now()): number {
  const date = new Date(now);
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** The local moment at the given hour of a day. */
export function dayAtLocalHour(day: number, hour: number): Date {
  const utc = new Date(day * DAY_MS);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), hour, 0, 0, 0);
}

export function dayToDisplay(day: number): string {
  return toDisplayDate(dayAtLocalHour(day, 0));
}
