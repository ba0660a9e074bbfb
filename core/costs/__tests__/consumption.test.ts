import { consumptionOf } from '../consumption';
import type { FillUp } from '../../records/records';

let serial = 0;
/** A fill-up on the nth of a 2026 month sequence: a week apart each. */
function fill(
  mileageKm: number,
  quantity: number,
  full = true,
  unit: FillUp['unit'] = 'l',
): FillUp {
  serial += 1;
  const day = new Date(Date.UTC(2026, 0, 1 + 7 * serial));
  const date = `${String(day.getUTCDate()).padStart(2, '0')}.${String(day.getUTCMonth() + 1).padStart(2, '0')}.2026`;
  return {
    id: `f${serial}`,
    vehicleId: 'v',
    date,
    mileageKm,
    quantity,
    unit,
    totalAmd: 1000,
    full,
  };
}

beforeEach(() => {
  serial = 0;
});

describe('consumption between full tanks', () => {
  it.each<[string, () => FillUp[], (number | 'flagged')[], number | null]>([
    ['one full tank measures nothing yet', () => [fill(10_000, 40)], [], null],
    [
      'full to full, then again',
      () => [fill(10_000, 40), fill(10_500, 40), fill(11_000, 45)],
      [8, 9],
      8.5,
    ],
    [
      'partial fills are carried to the next full tank',
      () => [fill(10_000, 40), fill(10_200, 10, false), fill(10_400, 15, false), fill(10_600, 23)],
      [8],
      8,
    ],
    [
      'fills before the first full tank are left out',
      () => [fill(9_000, 20, false), fill(10_000, 40), fill(10_500, 40)],
      [8],
      8,
    ],
    [
      'a missed fill-up gives a figure far below the car own and is flagged',
      () => [
        fill(10_000, 40),
        fill(10_500, 40),
        fill(11_000, 41),
        fill(11_500, 39),
        // 1 000 km on one logged tank: the owner filled up in between and did not say.
        fill(12_500, 40),
        fill(13_000, 40),
      ],
      [8, 8.2, 7.8, 'flagged', 8],
      8,
    ],
    [
      'a figure no car gives is flagged even without a history',
      () => [fill(10_000, 40), fill(10_100, 60)],
      ['flagged'],
      null,
    ],
    [
      'the same odometer twice is no distance',
      () => [fill(10_000, 40), fill(10_000, 30)],
      ['flagged'],
      null,
    ],
  ])('%s', (_, fills, figures, average) => {
    const result = consumptionOf(fills(), 'l');
    expect(result.segments.map((s) => (s.implausible ? 'flagged' : s.per100Km))).toEqual(figures);
    expect(result.averagePer100Km).toBe(average);
    expect(result.last?.fillUpId ?? null).toBe(result.segments.at(-1)?.fillUpId ?? null);
  });

  it('an odometer typo is suspected, and its fuel still counts toward the next full tank', () => {
    const fills = [
      fill(150_000, 40),
      fill(150_500, 40),
      // 15 100 typed for 151 000.
      fill(15_100, 40),
      fill(151_500, 40),
    ];
    const result = consumptionOf(fills, 'l');
    expect(result.odometerSuspects).toEqual(['f3']);
    expect(result.segments.map((s) => [s.fromKm, s.toKm, s.quantity, s.per100Km])).toEqual([
      [150_000, 150_500, 40, 8],
      [150_500, 151_500, 80, 8],
    ]);
    expect(result.averagePer100Km).toBe(8);
  });

  it('measures only the unit asked for, and undated fill-ups not at all', () => {
    const fills = [
      fill(1_000, 30, true, 'kwh'),
      fill(1_200, 34, true, 'kwh'),
      fill(1_300, 5),
      { ...fill(1_400, 20, true, 'kwh'), date: 'yesterday' },
    ];
    const result = consumptionOf(fills, 'kwh');
    expect(result.unit).toBe('kwh');
    expect(result.segments.map((s) => s.per100Km)).toEqual([17]);
  });
});
