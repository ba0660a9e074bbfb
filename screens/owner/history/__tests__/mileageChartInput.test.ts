import { day0, reading } from '../../../../core/__fixtures__/readings';
import { estimateLine, vehicleChartDescription } from '../mileageChartInput';

const readings = [reading(0, 100000, 'shop_verified', 'Գարաժ 34'), reading(100, 104000)];
const estimate = { kmPerDay: 40, fromKm: 104000, fromDay: day0 + 100 };

describe("the owner's chart input", () => {
  it('carries the estimate on to today, and draws none that would not reach past its reading', () => {
    expect(estimateLine(estimate, day0 + 200)).toEqual({
      fromDay: day0 + 100,
      fromKm: 104000,
      toDay: day0 + 200,
      toKm: 108000,
    });
    expect(estimateLine(estimate, day0 + 100)).toBeNull();
    expect(estimateLine(null, day0 + 200)).toBeNull();
  });

  it('reads every reading with its author, then the estimate', () => {
    expect(vehicleChartDescription(readings, 108000)).toBe(
      'Վազքի գրաֆիկ, 2 ցուցմունք։ 01.01.2026՝ 100 000 կմ, Գարաժ 34; ' +
        '11.04.2026՝ 104 000 կմ, սեփականատեր։ Այսօր գնահատված՝ ≈ 108 000 կմ։',
    );
  });
});
