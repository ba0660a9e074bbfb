// One vehicle's readings and what the app makes of them, as every screen about its mileage needs.
import { dayNumber, localDayNumber } from '../format/calendarDay';
import { mileageOutlook, type MileageOutlook } from './mileageOutlook';
import { mileageVerdict, type MileageVerdict } from './mileageVerdict';
import { odometerReadings, setAsideReadings, type OdometerReading } from './odometer';
import { checkReading, type ReadingCheck } from './readingPlausibility';
import type { ServiceRecord, Vehicle } from '../records/records';

export type VehicleMileage = Readonly<{
  readings: readonly OdometerReading[];
  outlook: MileageOutlook;
  verdict: MileageVerdict;
  today: number;
}>;

export function vehicleMileage(
  vehicle: Vehicle,
  records: readonly ServiceRecord[],
  now: number = Date.now(),
): VehicleMileage {
  const readings = odometerReadings(records, vehicle.mileageReadings);
  const today = localDayNumber(now);
  return {
    readings,
    outlook: mileageOutlook(readings, vehicle.mileageKm, today),
    verdict: mileageVerdict(readings, setAsideReadings(records, vehicle.mileageReadings)),
    today,
  };
}

/** Checks a reading about to be saved, on its own date or today. */
export function checkVehicleReading(
  vehicle: Vehicle,
  records: readonly ServiceRecord[],
  entry: Readonly<{ mileageKm: number; date?: string }>,
  now: number = Date.now(),
): ReadingCheck {
  const { readings, outlook, today } = vehicleMileage(vehicle, records, now);
  const dated = entry.date === undefined ? null : dayNumber(entry.date);
  return checkReading(
    { mileageKm: entry.mileageKm, day: dated ?? today },
    { readings, currentKm: vehicle.mileageKm, estimate: outlook.estimate },
  );
}
