// The bounds every form holds its input to, in one place, so that no form stores what another
// form (or the server) would refuse later: a record at 5 000 000 km would leave the vehicle's
// mileage impossible to update.

/** Numbers from these on are refused as typing slips (the limits themselves are refused too). */
export const numberLimits = {
  mileageKm: 2_000_000,
  costAmd: 1_000_000_000,
  /** Litres or kilowatt-hours in one fill-up: more than any car's tank, a truck's included. */
  fuelQuantity: 300,
  /** Dram per litre or kilowatt-hour: ten times the dearest fuel sold. */
  unitPriceAmd: 10_000,
  /** One fill-up's total, as the quantity at the dearest price would make it. */
  fillUpAmd: 3_000_000,
} as const;

/** The longest free texts the forms take; a counter shows as the text nears its limit. */
export const textLimits = {
  /** A record's description, a document's or reminder's title. */
  title: 80,
  /** A document's number or company. */
  subtitle: 60,
  /** A make or a model. */
  name: 40,
  note: 500,
  shopName: 60,
} as const;

export const VIN_LENGTH = 17;

/** The counter appears once this share of the limit is used. */
const COUNTER_FROM = 0.8;

/** The whole number the text gives when it lies below the limit; undefined otherwise. */
export function wholeBelow(text: string, limit: number): number | undefined {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value < limit ? value : undefined;
}

/** A number field shows its error while it holds text that gives no number below the limit. */
export function isNumberFaulty(text: string, limit: number): boolean {
  return text.trim() !== '' && wholeBelow(text, limit) === undefined;
}

/**
 * The positive number the text gives, with a decimal point or comma and at most two places, when
 * it lies below the limit; undefined otherwise.
 */
export function decimalBelow(text: string, limit: number): number | undefined {
  const trimmed = text.trim().replace(',', '.');
  if (!/^[0-9]+(\.[0-9]{1,2})?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value > 0 && value < limit ? value : undefined;
}

const DISPLAY_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** A display date (DD.MM.YYYY) that names a real day of the calendar: not 31.02.2026. */
export function isCalendarDate(text: string): boolean {
  const parts = DISPLAY_DATE.exec(text);
  if (!parts) return false;
  const [day, month, year] = parts.slice(1).map(Number) as [number, number, number];
  if (year < 1900 || month < 1 || month > 12 || day < 1) return false;
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= lastDay;
}

/** What the VIN field keeps of typed or pasted text: no blanks, capitals, at most 17 characters. */
export function vinFromTyped(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase().slice(0, VIN_LENGTH);
}

/** The counter under a free text, "n/limit", once the text nears its limit; null before. */
export function lengthCounter(text: string, limit: number): string | null {
  return text.length >= Math.floor(limit * COUNTER_FROM) ? `${text.length}/${limit}` : null;
}
