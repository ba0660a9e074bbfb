import { numberLimits, wholeBelow } from '../../../core';

/** A new reading may equal the current one but never go below it, nor reach the ceiling. */
export function acceptedMileage(text: string, currentKm: number): number | undefined {
  const value = wholeBelow(text, numberLimits.mileageKm);
  return value !== undefined && value >= currentKm ? value : undefined;
}

/** The refusal note shows only once something is typed. */
export function showsMileageNote(text: string, currentKm: number): boolean {
  return text.trim() !== '' && acceptedMileage(text, currentKm) === undefined;
}
