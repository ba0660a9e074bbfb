import { record, vehicle } from '../__fixtures__/records';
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
      { plate: true, vin: false, costs: true, notes: true },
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
  const all = { plate: true, vin: false, costs: true, notes: true };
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
