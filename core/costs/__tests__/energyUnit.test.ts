import { energyUnitOf } from '../energyUnit';

it.each([
  ['2.5L · 2AR-FE', 'l'],
  ['EV · 77 kWh', 'kwh'],
  ['Electric motor', 'kwh'],
  ['Էլեկտրական', 'kwh'],
  ['64kWh', 'kwh'],
  ['Chevrolet 1.6', 'l'],
  ['2.0 Hybrid', 'l'],
])('%j is filled in %s', (engine, unit) => {
  expect(energyUnitOf({ engine })).toBe(unit);
});
