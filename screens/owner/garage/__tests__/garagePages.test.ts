/*
 * Checks the garage's page rules as plain functions, without rendering: which pages a vehicle list
 * gives, which hint goes with it, which visible page becomes active, where an added vehicle sits
 * and how records are counted. Vehicles and records come from fixtures, with only the fields that
 * matter set.
 */
import { aRecord, aVehicle } from '../../__fixtures__/records';
import {
  activePageFromVisible,
  addedVehiclePage,
  garageHint,
  garagePages,
  trustLine,
} from '../garagePages';

describe('garage pages', () => {
  it.each([
    [0, ['add-bay'], 'Հպեք մեքենային՝ անձնագիրը բացելու համար'],
    [1, ['v0', 'add-bay'], 'Հպեք մեքենային՝ անձնագիրը բացելու համար'],
    [3, ['v0', 'v1', 'v2', 'add-bay'], 'Սահեցրեք՝ մեքենաները փոխելու համար · հպեք՝ բացելու համար'],
  ])('%i vehicles give the pages %j and their hint', (count, keys, hint) => {
    const vehicles = Array.from({ length: count }, (_, i) => aVehicle({ id: `v${i}` }));
    expect(garagePages(vehicles).map((page) => page.key)).toEqual(keys);
    expect(garageHint(count)).toBe(hint);
  });

  // Null means the report names no page, so it must stay distinct from 0, the first page.
  it.each([
    [[], null],
    [[{ index: null }], null],
    [[{ index: 2 }, { index: 3 }], 2],
    [[{ index: 0 }], 0],
  ])('of the pages reported visible, %j, the first becomes active: %p', (visible, active) => {
    expect(activePageFromVisible(visible)).toBe(active);
  });

  // Only ids that are new count: a removed vehicle gives null, and with a and b known, the list c,
  // a gives 0 although b is gone.
  it.each([
    [['a', 'b'], ['a', 'b'], null],
    [['a', 'b'], ['a', 'b', 'c'], 2],
    [['a', 'b'], ['a'], null],
    [['a', 'b'], ['c', 'a'], 0],
    [[], ['a'], 0],
  ])('known %j, now %j: the added vehicle is on page %p', (known, now, page) => {
    const vehicles = now.map((id) => aVehicle({ id }));
    expect(addedVehiclePage(known, vehicles)).toBe(page);
  });

  it('counts verified records out of all for the trust line', () => {
    expect(trustLine([])).toEqual({ verified: 0, total: 0 });
    const records = [aRecord({ verified: true }), aRecord(), aRecord({ verified: true })];
    expect(trustLine(records)).toEqual({ verified: 2, total: 3 });
  });
});
