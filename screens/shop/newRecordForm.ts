import {
  isNumberFaulty,
  numberLimits,
  shopWorkLabels,
  wholeBelow,
  type NewRecordInput,
  type Vehicle,
  type WorkKind,
} from '../../core';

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

/** The number fields that hold what the bounds refuse; they show their error. */
export function shopFieldFaults(
  mileage: string,
  cost: string,
): { mileage: boolean; cost: boolean } {
  return {
    mileage: isNumberFaulty(mileage, numberLimits.mileageKm),
    cost: isNumberFaulty(cost, numberLimits.costAmd),
  };
}

export function isComplete(
  vehicle: Vehicle | null,
  works: readonly WorkKind[],
  mileage = '',
  cost = '',
): boolean {
  const faults = shopFieldFaults(mileage, cost);
  return vehicle !== null && works.length > 0 && !faults.mileage && !faults.cost;
}

/** The one record a send hands to the repository. */
export function shopRecordInput(
  vehicle: Vehicle,
  works: readonly WorkKind[],
  mileage: string,
  cost: string,
): NewRecordInput {
  const typedMileage = wholeBelow(mileage, numberLimits.mileageKm);
  return {
    vehicleId: vehicle.id,
    title: works.map((kind) => shopWorkLabels[kind]).join(', '),
    works,
    mileageKm: typedMileage ? typedMileage : vehicle.mileageKm,
    costAmd: cost.trim() ? (wholeBelow(cost, numberLimits.costAmd) ?? null) : null,
    asShopVerified: true,
  };
}
