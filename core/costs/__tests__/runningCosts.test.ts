import { dayNumber } from '../../format/calendarDay';
import type { Expense, FillUp, ServiceRecord } from '../../records/records';
import { costEntries, monthlyCosts, ownershipCosts, totalsOf, yearlyCosts } from '../runningCosts';

const fillUp = (date: string, totalAmd: number): FillUp => ({
  id: `f-${date}`,
  vehicleId: 'v',
  date,
  mileageKm: 0,
  quantity: 40,
  unit: 'l',
  totalAmd,
  full: true,
});
const expense = (date: string, category: Expense['category'], amountAmd: number): Expense => ({
  id: `e-${date}-${category}`,
  vehicleId: 'v',
  date,
  category,
  amountAmd,
});
const record = (date: string, costAmd: number | null, extra: Partial<ServiceRecord> = {}) =>
  ({
    id: `r-${date}`,
    vehicleId: 'v',
    date,
    mileageKm: 0,
    title: 'Յուղ',
    works: ['oil'],
    costAmd,
    shopName: null,
    verified: false,
    ...extra,
  }) as ServiceRecord;

const day = (date: string) => dayNumber(date) as number;

const sources = {
  fillUps: [
    fillUp('05.01.2026', 20_000),
    fillUp('20.01.2026', 22_000),
    fillUp('03.02.2026', 21_000),
  ],
  expenses: [
    expense('10.01.2026', 'insurance', 60_000),
    expense('15.02.2026', 'tyres', 120_000),
    expense('16.02.2026', 'parking', 500),
    expense('01.03.2025', 'tax', 30_000),
  ],
  records: [
    record('12.02.2026', 45_000),
    record('13.02.2026', null),
    // Superseded by its correction: the correction's cost is the one paid.
    record('14.02.2026', 99_000, { correctedBy: 'r-14b' }),
    record('14.02.2026', 40_000, { id: 'r-14b', corrects: 'r-14.02.2026' }),
  ],
};

describe('running costs', () => {
  const entries = costEntries(sources);

  it('counts a service record once, from its record, and never a superseded one', () => {
    expect(totalsOf(entries).byCategory).toEqual({
      fuel: 63_000,
      service: 45_000 + 40_000 + 120_000,
      documents: 90_000,
      other: 500,
    });
    expect(totalsOf(entries).total).toBe(63_000 + 205_000 + 90_000 + 500);
  });

  it.each<[string, number, { year: number; month: number; total: number; fuel: number }[]]>([
    [
      'three months to February, empty ones included',
      3,
      [
        { year: 2025, month: 12, total: 0, fuel: 0 },
        { year: 2026, month: 1, total: 102_000, fuel: 42_000 },
        { year: 2026, month: 2, total: 226_500, fuel: 21_000 },
      ],
    ],
    ['one month', 1, [{ year: 2026, month: 2, total: 226_500, fuel: 21_000 }]],
  ])('by month: %s', (_, months, expected) => {
    const sums = monthlyCosts(entries, day('28.02.2026'), months);
    expect(
      sums.map((m) => ({ year: m.year, month: m.month, total: m.total, fuel: m.byCategory.fuel })),
    ).toEqual(expected);
  });

  it('by month across the new year keeps its order', () => {
    const sums = monthlyCosts(entries, day('10.01.2026'), 14);
    expect(sums[0]).toMatchObject({ year: 2024, month: 12 });
    expect(sums.at(-1)).toMatchObject({ year: 2026, month: 1 });
    expect(sums.find((m) => m.year === 2025 && m.month === 3)?.byCategory.documents).toBe(30_000);
  });

  it('by year', () => {
    expect(yearlyCosts(entries).map((y) => [y.year, y.total])).toEqual([
      [2025, 30_000],
      [2026, 328_500],
    ]);
  });

  it.each<[string, number | null, number, number, number | null]>([
    ['since the car was added, over the readings since', day('01.01.2026'), 328_500, 1_500, 219],
    ['from its first cost when no reading dates its arrival', null, 358_500, 2_000, 179],
    ['too short a distance gives no rate', day('28.02.2026'), 0, 0, null],
  ])('ownership %s', (_, since, total, km, perKm) => {
    const readings = [
      { day: day('01.03.2025'), mileageKm: 50_000 },
      { day: day('01.01.2026'), mileageKm: 50_500 },
      { day: day('28.02.2026'), mileageKm: 52_000 },
    ];
    const owned = ownershipCosts(entries, readings, since);
    expect([owned.total, owned.kmDriven, owned.perKm]).toEqual([total, km, perKm]);
  });
});
