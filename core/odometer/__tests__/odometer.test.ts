import { record } from '../../__fixtures__/records';
import {
  odometerReadings,
  setAsideReadings,
  splitByConsistency,
  type OdometerReading,
} from '../odometer';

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

  it('sets aside a retracted reading and a corrected record, and marks late entries', () => {
    const records = [
      record('fix', 'v1', { date: '12.05.2026', mileageKm: 147200, corrects: 'wrong' }),
      record('wrong', 'v1', { date: '12.05.2026', mileageKm: 247200, correctedBy: 'fix' }),
      record('late', 'v1', { date: '01.03.2026', mileageKm: 143000, enteredOn: '20.06.2026' }),
    ];
    const owner = [
      { id: 'm1', date: '20.06.2026', mileageKm: 254000, retracted: true as const },
      { id: 'm2', date: '21.06.2026', mileageKm: 148000 },
    ];
    expect(odometerReadings(records, owner).map((r) => [r.mileageKm, r.late ?? false])).toEqual([
      [143000, true],
      [147200, false],
      [148000, false],
    ]);
    expect(setAsideReadings(records, owner)).toEqual([
      { mileageKm: 247200, date: '12.05.2026', reason: 'corrected' },
      { mileageKm: 254000, date: '20.06.2026', reason: 'retracted' },
    ]);
  });
});

describe('splitByConsistency', () => {
  const weight = { shop_verified: 3, owner_receipt: 2, owner: 1 } as const;
  const sources = Object.keys(weight) as (keyof typeof weight)[];

  /** The heaviest non-decreasing series's weight, by trying every series of a short list. */
  function heaviestByBruteForce(readings: readonly OdometerReading[]): number {
    let most = 0;
    for (let mask = 0; mask < 1 << readings.length; mask++) {
      const chosen = readings.filter((_, i) => mask & (1 << i));
      if (chosen.every((r, i) => i === 0 || r.mileageKm >= (chosen[i - 1]?.mileageKm ?? 0)))
        most = Math.max(
          most,
          chosen.reduce((sum, r) => sum + weight[r.source], 0),
        );
    }
    return most;
  }

  it('keeps the heaviest series that never goes down, on many mixed histories', () => {
    // A fixed pseudo-random sequence: the same histories on every run.
    let seed = 7;
    const next = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % below;
    };
    for (let history = 0; history < 300; history++) {
      const readings = Array.from({ length: 1 + next(10) }, (_, day): OdometerReading => ({
        // Few distinct values, so that equal mileages and roll-backs are common.
        mileageKm: next(6) * 1000,
        date: '',
        day,
        source: sources[next(3)] ?? 'owner',
        shopName: null,
        recordId: `r${day}`,
      }));
      const { kept, contradicting } = splitByConsistency(readings);
      expect(kept.length + contradicting.length).toBe(readings.length);
      expect(kept.every((r, i) => i === 0 || r.mileageKm >= (kept[i - 1]?.mileageKm ?? 0))).toBe(
        true,
      );
      expect(kept.reduce((sum, r) => sum + weight[r.source], 0)).toBe(
        heaviestByBruteForce(readings),
      );
    }
  });
});
