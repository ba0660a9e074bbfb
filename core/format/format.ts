// Display conventions: grouped numbers, dram amounts, masked VINs and the day.month.year date.

/** Stands in for a value nobody has given. */
export const DASH = '—';

/** Shows the first 8 and last 4 characters of a VIN of 12 or more, hiding the rest behind five dots. */
export function maskVin(vin: string | null | undefined): string {
  const text = (vin ?? '').trim().toUpperCase();
  if (text.length >= 12) return `${text.slice(0, 8)}•••••${text.slice(-4)}`;
  return text === '' ? DASH : text;
}

/** Whole number with a plain space before every group of three digits: 148500 → "148 500". */
export function fmt(n: number): string {
  const digits = String(Math.abs(Math.trunc(n)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return n < 0 ? `-${grouped}` : grouped;
}

/** Amount in dram: 32000 → "32 000 ֏". */
export function amd(n: number): string {
  return `${fmt(n)} ֏`;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local calendar day as "dd.mm.yyyy". */
export function toDisplayDate(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** Today's local date as "dd.mm.yyyy". */
export function todayDisplay(): string {
  return toDisplayDate(new Date());
}

const DISPLAY_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** True when the whole text has the display-date shape; day and month ranges are not checked. */
export function isDisplayDate(text: string): boolean {
  return DISPLAY_DATE.test(text);
}

/**
 * The local moment of a display date at the given hour, or null when the text has not the shape.
 * Out-of-range days and months carry over, as the Date constructor does: 31.02.2026 is 3 March.
 */
export function displayDateToLocal(text: string, hour = 0): Date | null {
  const match = DISPLAY_DATE.exec(text);
  if (!match) return null;
  const [, day, month, year] = match;
  return new Date(Number(year), Number(month) - 1, Number(day), hour, 0, 0, 0);
}
