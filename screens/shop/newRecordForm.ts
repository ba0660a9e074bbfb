import { type NewRecordInput, shopWorkLabels, type Vehicle, type WorkKind } from '../../core';
import { parseWhole } from '../../ui';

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

export function isComplete(vehicle: Vehicle | null, works: readonly WorkKind[]): boolean {
  return vehicle !== null && works.length > 0;
}

/** The one record a send hands to the repository. */
export function shopRecordInput(
  vehicle: Vehicle,
  works: readonly WorkKind[],
  mileage: string,
  cost: string,
): NewRecordInput {
  const typedMileage = parseWhole(mileage);
  return {
    vehicleId: vehicle.id,
    title: works.map((kind) => shopWorkLabels[kind]).join(', '),
    works,
    mileageKm: typedMileage ? typedMileage : vehicle.mileageKm,
    costAmd: cost.trim() ? (parseWhole(cost) ?? null) : null,
    asShopVerified: true,
  };
}
