export { energyUnitOf, energyUnitLabels } from './energyUnit';
export {
  consumptionOf,
  plausiblePer100Km,
  type Consumption,
  type ConsumptionSegment,
} from './consumption';
export {
  costCategories,
  expenseCostCategory,
  costEntries,
  totalsOf,
  monthlyCosts,
  yearlyCosts,
  ownershipCosts,
  type CostCategory,
  type CostEntry,
  type CostTotals,
  type PeriodCosts,
  type CostSources,
  type Ownership,
} from './runningCosts';
export { vehicleRunningCosts, type VehicleRunningCosts } from './vehicleRunningCosts';
