/*
 * Tests the two plain functions behind the demo form, without rendering: which plates are looked
 * up, and how typed text becomes a record.
 */
import type { Vehicle } from '../../../core/records';
import { lookupVehicle, shopRecordInput } from '../newRecordForm';

const camry = { id: 'veh-camry', plate: '34 LL 341', mileageKm: 148500 } as Vehicle;

describe('plate lookup', () => {
  // The padded plate has 10 characters but only 6 once trimmed, so the finder must not be called.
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

describe('the record a send makes', () => {
  // An empty or zero mileage falls back to 148500, but a lower one is kept. A blank cost becomes
  // null, while '0' stays 0.
  it.each([
    ['', '', 148500, null],
    ['0', '  ', 148500, null],
    ['150000', '12000', 150000, 12000],
    ['140000', '0', 140000, 0],
  ])('mileage %p and cost %p give %p km and %p ֏', (mileage, cost, km, amd) => {
    expect(shopRecordInput(camry, ['air_filter', 'oil'], mileage, cost)).toEqual({
      vehicleId: 'veh-camry',
      title: 'Օդի ֆիլտր, Յուղի փոխում',
      works: ['air_filter', 'oil'],
      mileageKm: km,
      costAmd: amd,
      asShopVerified: true,
    });
  });
});
