import { expense, fillUp, record, vehicle } from '../../__fixtures__/records';
import { buildSharedReport } from '../sharedReport';

const dates = {
  createdAt: '2026-07-01T00:00:00Z',
  expiresAt: '2026-07-31T00:00:00Z',
  now: Date.parse('2026-07-01T00:00:00Z'),
  todayDisplay: '01.07.2026',
};

describe('the shared report’s readings', () => {
  it("holds the owner's dated updates with the records', oldest first, then today's odometer", () => {
    const report = buildSharedReport(
      vehicle('veh-1', {
        mileageKm: 149000,
        mileageReadings: [{ id: 'mil-1', date: '13.06.2026', mileageKm: 149000 }],
      }),
      [record('rec-1', 'veh-1', { date: '12.05.2026', mileageKm: 147200, verified: true })],
      [],
      { plate: true, vin: false, costs: true, notes: true, runningCosts: false },
      dates,
    );
    expect(report.readings).toEqual([
      { date: '12.05.2026', mileageKm: 147200, source: 'shop_verified' },
      { date: '13.06.2026', mileageKm: 149000, source: 'owner' },
      { date: '01.07.2026', mileageKm: 149000, source: 'odometer' },
    ]);
  });
});

describe('what the owner chooses to show', () => {
  const all = { plate: true, vin: false, costs: true, notes: true, runningCosts: false };
  it.each([
    ['a cost, with costs chosen', { costAmd: 25000 }, all, { costAmd: 25000 }],
    ['a cost, without', { costAmd: 25000 }, { ...all, costs: false }, {}],
    ['no cost', { costAmd: null }, all, {}],
    ['a note, with notes chosen', { note: 'Նոր անվադողեր' }, all, { note: 'Նոր անվադողեր' }],
    ['a note, without', { note: 'Նոր անվադողեր' }, { ...all, notes: false }, {}],
    ['a blank note', { note: '  ' }, all, {}],
  ])('%s', (_, fields, choices, shown) => {
    const [shared] = buildSharedReport(
      vehicle('veh-1'),
      [record('rec-1', 'veh-1', fields)],
      [],
      choices,
      dates,
    ).records;
    expect({ costAmd: shared?.costAmd, note: shared?.note }).toEqual({
      costAmd: undefined,
      note: undefined,
      ...shown,
    });
  });
});

describe('what the car cost, on the report', () => {
  const choices = { plate: true, vin: false, costs: true, notes: false, runningCosts: true };
  const records = [
    record('rec-1', 'veh-1', { date: '10.05.2024', costAmd: 30000 }),
    // Superseded by rec-2c: only the correction's cost counts.
    record('rec-2', 'veh-1', { date: '05.03.2025', costAmd: 99999, correctedBy: 'rec-2c' }),
    record('rec-2c', 'veh-1', { date: '05.03.2025', costAmd: 45000, corrects: 'rec-2' }),
    record('rec-3', 'veh-1', { date: '06.03.2025', costAmd: null }),
  ];
  const costs = {
    fillUps: [fillUp('fill-1', 'veh-1', { date: '01.04.2025', totalAmd: 21000 })],
    expenses: [
      expense('exp-1', 'veh-1', { date: '20.11.2024', category: 'insurance', amountAmd: 48000 }),
      expense('exp-2', 'veh-1', { date: '01.06.2025', category: 'tyres', amountAmd: 120000 }),
      expense('exp-3', 'veh-1', { date: '02.06.2025', category: 'parking', amountAmd: 500 }),
    ],
  };
  const build = (chosen: typeof choices) =>
    buildSharedReport(vehicle('veh-1'), records, [], chosen, dates, costs);

  it('sums them by category and by year, newest year first, when the owner chose it', () => {
    const report = build(choices);
    expect(report.runningCosts).toEqual({
      total: 264500,
      byCategory: { fuel: 21000, service: 195000, documents: 48000, other: 500 },
      years: [
        {
          year: 2025,
          total: 186500,
          byCategory: { fuel: 21000, service: 165000, documents: 0, other: 500 },
        },
        {
          year: 2024,
          total: 78000,
          byCategory: { fuel: 0, service: 30000, documents: 48000, other: 0 },
        },
      ],
    });
    expect(report.choices.runningCosts).toBe(true);
  });

  it("counts no service's own cost without the prices choice, so none can be read off a year", () => {
    const report = build({ ...choices, costs: false });
    expect(report.runningCosts?.byCategory).toEqual({
      fuel: 21000,
      service: 120000,
      documents: 48000,
      other: 500,
    });
    expect(report.runningCosts?.total).toBe(189500);
  });

  it('leaves them out, and the choice unnamed, as links made before it read', () => {
    const report = build({ ...choices, runningCosts: false });
    expect(report).not.toHaveProperty('runningCosts');
    expect(report.choices).not.toHaveProperty('runningCosts');
  });

  it('reads an empty summary for a car with no costs yet', () => {
    const report = buildSharedReport(vehicle('veh-1'), [], [], choices, dates);
    expect(report.runningCosts).toEqual({
      total: 0,
      byCategory: { fuel: 0, service: 0, documents: 0, other: 0 },
      years: [],
    });
  });
});
