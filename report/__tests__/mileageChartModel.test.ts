import { day0, reading } from '../../core/__fixtures__/readings';
import {
  mileageChartModel,
  sharedChartDescription,
  sharedChartReadings,
} from '../mileageChartModel';

// A 320 × 172 chart: the plot runs from x 10 to 310 and from y 18 down to 146.
const size = { width: 320, height: 172 };
const readings = [reading(0, 100000, 'shop_verified', 'Գարաժ 34'), reading(100, 104000)];

describe('mileageChartModel', () => {
  it('spans the readings and the estimate carried on to today', () => {
    const model = mileageChartModel({
      ...size,
      readings,
      estimate: { fromDay: day0 + 100, fromKm: 104000, toDay: day0 + 200, toKm: 108000 },
    });
    // 100 000 to 108 000 km with 12% room, out to whole thousands: 99 000 to 109 000.
    expect(model.scale.map((label) => label.text)).toEqual(['109 000', '99 000']);
    expect(model.days.map((label) => label.text)).toEqual(['01.01.2026', '20.07.2026']);
    expect(model.points.map((p) => [p.x, Math.round(p.y)])).toEqual([
      [10, 133],
      [160, 82],
    ]);
    expect(model.path).toBe('M10 133.2 L160 82');
    expect(model.estimate).toMatchObject({ x1: 160, x2: 310 });
    expect(Math.round(model.estimate?.y2 ?? 0)).toBe(31);
  });

  it('centres readings of one day and gives equal mileages a range of their own', () => {
    const model = mileageChartModel({
      ...size,
      readings: [reading(0, 50000), reading(0, 50000)],
      estimate: null,
    });
    expect(model.points.map((p) => [p.x, p.y])).toEqual([
      [160, 82],
      [160, 82],
    ]);
    expect(model.scale.map((label) => label.text)).toEqual(['51 000', '49 000']);
    expect(model.scale.map((label) => label.anchor)).toEqual(['start', 'end']);
  });
});

describe("a shared report's readings", () => {
  it('are placed by their day, leave out a date that does not read, and are described', () => {
    const placed = sharedChartReadings([
      { date: '01.01.2026', mileageKm: 100000, source: 'shop_verified' },
      { date: '2026-01-05', mileageKm: 101000, source: 'owner' },
      { date: 'soon', mileageKm: 102000, source: 'owner' },
      { date: '11.04.2026', mileageKm: 104000, source: 'odometer' },
    ]);
    expect(placed.map((r) => r.day)).toEqual([day0, day0 + 100]);
    expect(sharedChartDescription(placed)).toBe(
      'Վազքի գրաֆիկ, 2 ցուցմունք։ 01.01.2026՝ 100 000 կմ, սերվիս; ' +
        '11.04.2026՝ 104 000 կմ, ընթացիկ ցուցմունք։',
    );
  });
});
