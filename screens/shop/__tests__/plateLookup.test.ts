import type { Vehicle } from '../../../core/records/records';
import { lookupVehicle } from '../plateLookup';

const camry = { id: 'veh-camry', plate: '34 LL 341', mileageKm: 148500 } as Vehicle;

describe('plate lookup', () => {
  it.each([
    ['34LL34', false],
    ['  34LL34  ', false],
    ['34LL341', true],
    [' 34 LL 341 ', true],
  ])('%p is looked up: %p', (plate, looked) => {
    const find = jest.fn(() => camry);
    expect(lookupVehicle(plate, find)).toBe(looked ? camry : null);
    expect(find).toHaveBeenCalledTimes(looked ? 1 : 0);
  });
});
