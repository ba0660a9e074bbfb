import { parseWhole } from '../../ui';

/** Readings from here on are refused as typing slips. */
const mileageCeilingKm = 2_000_000;

/** A new reading may equal the current one but never go below it. */
export function acceptedMileage(text: string, currentKm: number): number | undefined {
  const value = parseWhole(text);
  return value !== undefined && value >= currentKm && value < mileageCeilingKm ? value : undefined;
}

/** The refusal note shows only once something is typed. */
export function showsMileageNote(text: string, currentKm: number): boolean {
  return text.trim() !== '' && acceptedMileage(text, currentKm) === undefined;
}
