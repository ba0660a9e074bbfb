import { record } from '../__fixtures__/records';
import { odometerReadings } from '../odometer';

describe('odometerReadings', () => {
  it('dates every reading, oldest first, with the provenance that vouches for it', () => {
    const readings = odometerReadings(
      [
        record('r3', 'v1', {
          date: '12.05.2026',
          mileageKm: 147200,
          verified: true,
          shopName: 'Գարաժ 34',
        }),
        record('r2', 'v1', { date: '01.03.2026', mileageKm: 143000, photoCount: 1 }),
        record('r1', 'v1', { date: '01.03.2026', mileageKm: 142900, provenance: 'owner_receipt' }),
        record('r0', 'v1', { date: '14.08.2025', mileageKm: 135600 }),
        // Demo shop jobs of today carry a time instead of a date.
        record('today', 'v1', { date: 'Այսօր · 11:05', mileageKm: 148500, verified: true }),
      ],
      [
        { id: 'm1', date: '20.06.2026', mileageKm: 148500 },
        { id: 'm0', date: '', mileageKm: 1 },
      ],
    );
    expect(readings.map((r) => [r.date, r.mileageKm, r.source, r.shopName, r.recordId])).toEqual([
      ['14.08.2025', 135600, 'owner', null, 'r0'],
      ['01.03.2026', 142900, 'owner_receipt', null, 'r1'],
      ['01.03.2026', 143000, 'owner_receipt', null, 'r2'],
      ['12.05.2026', 147200, 'shop_verified', 'Գարաժ 34', 'r3'],
      ['20.06.2026', 148500, 'owner', null, null],
    ]);
  });
});
