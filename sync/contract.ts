// Conversions between the backend's rows and the app's records.

const DISPLAY_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;
const ISO_DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;
const PHOTO_POSITION = /-(\d+)\.jpg$/;

/**
 * DD.MM.YYYY → YYYY-MM-DD, parts taken as they are (no calendar check).
 * Any other text gives today's date in UTC.
 */
export function toIsoDate(display: string, now: Date = new Date()): string {
  const match = DISPLAY_DATE.exec(display);
  if (!match) return now.toISOString().slice(0, 10);
  const [, day, month, year] = match;
  return `${year}-${month}-${day}`;
}

/** YYYY-MM-DD (anything after the tenth character ignored) → DD.MM.YYYY; other text unchanged. */
export function fromIsoDate(iso: string): string {
  const match = ISO_DATE_PREFIX.exec(iso);
  if (!match) return iso;
  const [, year, month, day] = match;
  return `${day}.${month}.${year}`;
}

/** The photo position of a "vehicle-photos" path (…photo-2.jpg, …photo-<time>-2.jpg). */
export function coverIndexFromPath(path: string | null | undefined): number | undefined {
  if (!path) return undefined;
  const match = PHOTO_POSITION.exec(path);
  return match ? Number.parseInt(match[1] ?? '', 10) : undefined;
}
