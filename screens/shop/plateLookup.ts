import type { Vehicle } from '../../core';

/** Plate of the demo data's first vehicle, offered while nothing is found. */
export const suggestedPlate = '34 LL 341';

const lookupMinLength = 7;

/** A plate is looked up only once it is long enough to be a whole plate. */
export function lookupVehicle(
  plate: string,
  findVehicleByPlate: (plate: string) => Vehicle | null | undefined,
): Vehicle | null {
  if (plate.trim().length < lookupMinLength) return null;
  return findVehicleByPlate(plate) ?? null;
}
