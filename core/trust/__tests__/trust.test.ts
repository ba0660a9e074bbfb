import { document, record, vehicle } from '../../__fixtures__/records';
import type { ServiceRecord, Vehicle, VehicleDocument } from '../../records/records';
import { computeTrust } from '../trust';

function source(v: Vehicle | null, records: ServiceRecord[], documents: VehicleDocument[] = []) {
  return {
    getVehicle: () => v,
    getRecords: () => records,
    getDocuments: () => documents,
  };
}

const withVin = vehicle('v1', { vinMasked: '4T1BF1FK•••••7412' });
const owner = (km = 100000, fields: Partial<ServiceRecord> = {}) =>
  record(`r${km}`, 'v1', { mileageKm: km, ...fields });
const shop = (km = 100000) => owner(km, { verified: true, shopName: 'Գարաժ 34' });
const receipt = (km = 100000) => owner(km, { provenance: 'owner_receipt', photoCount: 1 });

describe('computeTrust', () => {
  it('is too early without the vehicle or without records', () => {
    const tooEarly = { score: 0, items: [], tooEarly: true };
    expect(computeTrust('v1', source(null, [owner()]))).toEqual(tooEarly);
    expect(
      computeTrust('v1', source(withVin, [], [document('d1', 'v1'), document('d2', 'v1')])),
    ).toEqual(tooEarly);
  });

  it.each([
    ['one owner record without receipt', [owner()], 50],
    ['one owner record with a receipt', [receipt()], 70],
    ['one shop record', [shop()], 90],
  ])('scores a new vehicle with %s at %i', (_, records, score) => {
    expect(computeTrust('v1', source(withVin, records)).score).toBe(score);
  });

  it.each([
    [[shop(4), shop(3), receipt(2), owner(1)], 25, '2 հաստատված · 1 չեկով', true],
    [[shop(), ...Array.from({ length: 15 }, () => owner())], 3, '1/16', true],
    [[owner(), owner()], 0, '0/2', false],
    // A verified record with photos counts once, as verified.
    [[owner(2, { verified: true, photoCount: 3 }), owner(1)], 20, '1/2', true],
  ])('rates verified services of %j at %i', (records, earned, detail, ok) => {
    const item = computeTrust('v1', source(withVin, records)).items[2];
    expect(item).toEqual({ label: 'Հաստատված սպասարկումներ', detail, earned, max: 40, ok });
  });

  it.each([
    ['—', false],
    ['ABCD', false],
    ['ABCDE', true],
  ])('counts the masked VIN %p: %p', (vinMasked, ok) => {
    const item = computeTrust('v1', source(vehicle('v1', { vinMasked }), [owner()])).items[0];
    expect(item).toMatchObject({ ok, earned: ok ? 15 : 0, max: 15 });
  });

  it.each([
    [[100000, 100000, 90000], true, true],
    [[90000, 100000], false, true],
    [[100000, 75000], true, true],
    [[100001, 75000], true, false],
  ])('checks mileages %j: consecutive %p, no gaps %p', (kms, consecutive, noGaps) => {
    const items = computeTrust(
      'v1',
      source(
        withVin,
        kms.map((km) => owner(km)),
      ),
    ).items;
    expect([items[1]!.ok, items[4]!.ok]).toEqual([consecutive, noGaps]);
    expect([items[1]!.earned, items[4]!.earned]).toEqual([consecutive ? 25 : 0, noGaps ? 10 : 0]);
  });

  it.each([
    [0, undefined, 0],
    [1, '1', 0],
    [3, '3', 10],
  ])('with %i documents gives detail %p and %i points', (count, detail, earned) => {
    const docs = Array.from({ length: count }, (_, i) => document(`d${i}`, 'v1'));
    const item = computeTrust('v1', source(withVin, [owner()], docs)).items[3]!;
    expect(item.detail).toBe(detail);
    expect(item.earned).toBe(earned);
  });

  it('lists the five checks in order and sums them', () => {
    const result = computeTrust(
      'v1',
      source(withVin, [shop(3), owner(2), owner(1)], [document('d', 'v1')]),
    );
    expect(result.items.map((i) => i.label)).toEqual([
      'VIN-ը գրանցված է',
      'Վազքի պատմությունը հաջորդական է',
      'Հաստատված սպասարկումներ',
      'Փաստաթղթերը կցված են',
      'Կասկածելի բացեր չկան',
    ]);
    expect(result.score).toBe(15 + 25 + 13 + 0 + 10);
    expect(result.tooEarly).toBe(false);
  });
});
