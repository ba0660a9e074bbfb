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
