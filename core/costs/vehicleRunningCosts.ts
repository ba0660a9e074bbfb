// One vehicle's running costs and consumption, as the costs screen and the passport need them.
import { dayNumber } from '../format/calendarDay';
import { consumptionOf, type Consumption } from './consumption';
import { energyUnitOf } from './energyUnit';
import { odometerReadings, splitByConsistency } from '../odometer/odometer';
import type { EnergyUnit, Expense, FillUp, ServiceRecord, Vehicle } from '../records/records';
import {
  costEntries,
  monthlyCosts,
  ownershipCosts,
  yearlyCosts,
  type Ownership,
  type PeriodCosts,
} from './runningCosts';

export type VehicleRunningCosts = Readonly<{
  unit: EnergyUnit;
  consumption: Consumption;
  /** Twelve months, oldest first, to the newest cost's month (today's when there is none). */
  months: readonly PeriodCosts[];
  /** Newest first. */
  years: readonly PeriodCosts[];
  ownership: Ownership;
}>;

const YEAR = 365;

export function vehicleRunningCosts(
  vehicle: Vehicle,
  sources: Readonly<{
    records: readonly ServiceRecord[];
    fillUps: readonly FillUp[];
    expenses: readonly Expense[];
  }>,
  today: number,
): VehicleRunningCosts {
  const unit = energyUnitOf(vehicle);
  const entries = costEntries(sources);
  const newest = entries[entries.length - 1]?.day;
  // The series the verdict trusts: a mistyped reading must not make kilometres out of nothing.
  const { kept } = splitByConsistency(odometerReadings(sources.records, vehicle.mileageReadings));
  // The first of the owner's readings is the one the vehicle was added with.
  const added = vehicle.mileageReadings?.[0];
  return {
    unit,
    consumption: consumptionOf(sources.fillUps, unit),
    // A car logged until last spring still shows that year rather than empty months.
    months: monthlyCosts(entries, newest === undefined ? today : Math.max(newest, today - YEAR)),
    years: yearlyCosts(entries).reverse(),
    ownership: ownershipCosts(entries, kept, added ? dayNumber(added.date) : null),
  };
}
