import type { Expense, FillUp, MileageReading, Vehicle } from '../records/records';
import type { NewExpenseInput, NewFillUpInput } from '../repository/vehicleRepository';

export function buildFillUp(input: NewFillUpInput, id: string, today: string): FillUp {
  return {
    id,
    vehicleId: input.vehicleId,
    date: input.dateDisplay ?? today,
    mileageKm: input.mileageKm,
    quantity: input.quantity,
    unit: input.unit,
    totalAmd: input.totalAmd,
    full: input.full,
    ...(input.station === undefined ? {} : { station: input.station }),
    ...(input.receiptUri ? { receiptUri: input.receiptUri } : {}),
  };
}

export function buildExpense(input: NewExpenseInput, id: string, today: string): Expense {
  return {
    id,
    vehicleId: input.vehicleId,
    date: input.dateDisplay ?? today,
    category: input.category,
    amountAmd: input.amountAmd,
    ...(input.note === undefined ? {} : { note: input.note }),
    ...(input.receiptUri ? { receiptUri: input.receiptUri } : {}),
  };
}

/** The owner's reading a fill-up gives, under the fill-up's own id. */
export function readingOf(fillUp: FillUp): MileageReading {
  return { id: fillUp.id, date: fillUp.date, mileageKm: fillUp.mileageKm };
}

/**
 * The vehicle with the fill-up's reading among its own; the mileage rises to it but never falls,
 * since a fill-up may be logged days after the pump.
 */
export function withFillUpReading(vehicle: Vehicle, fillUp: FillUp): Vehicle {
  return {
    ...vehicle,
    mileageKm: Math.max(vehicle.mileageKm, fillUp.mileageKm),
    mileageReadings: [...(vehicle.mileageReadings ?? []), readingOf(fillUp)],
  };
}
