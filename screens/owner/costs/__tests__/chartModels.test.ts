import type { PeriodCosts } from '../../../../core';
import { barChartModel, niceCeiling } from '../chartModels';
import { decimal, monthDescription } from '../costsView';

const month = (m: number, fuel: number, other = 0): PeriodCosts => ({
  year: 2026,
  month: m,
  total: fuel + other,
  byCategory: { fuel, service: 0, documents: 0, other },
});

describe('the costs screen figures', () => {
  it.each([
    [0, 0],
    [1, 1],
    [7, 8],
    [120_000, 150_000],
    [200_000, 200_000],
    [201_000, 250_000],
    [650_000, 800_000],
    [950_000, 1_000_000],
  ])('a scale over %d tops at %d', (value, top) => {
    expect(niceCeiling(value)).toBe(top);
  });

  it.each([
    [9.46, 1, '9,5'],
    [12, 1, '12,0'],
    [1234.5, 0, '1 235'],
    [42.55, 2, '42,55'],
  ])('%d at %d places reads %s', (value, places, text) => {
    expect(decimal(value, places)).toBe(text);
  });

  it('stacks each month from the bottom, the top of the scale at its highest month', () => {
    const { bars, plot, topLabel } = barChartModel(
      [month(1, 100_000, 50_000), month(2, 0)],
      240,
      160,
    );
    expect(topLabel).toBe('150 000 ֏');
    const [fuel, other] = bars[0]!.parts;
    expect(fuel).toMatchObject({ category: 'fuel', y: plot.bottom - fuel!.height });
    expect(other!.y + other!.height).toBeCloseTo(fuel!.y);
    expect(fuel!.height / other!.height).toBeCloseTo(2);
    expect(plot.bottom - fuel!.height - other!.height).toBeCloseTo(plot.top);
    expect(bars[1]!.parts).toEqual([]);
  });

  it('says a month aloud with the categories it has', () => {
    expect(monthDescription(month(3, 42_000, 1_500))).toBe(
      'մարտ 2026 · 43 500 ֏ · Վառելիք՝ 42 000 ֏, Այլ՝ 1 500 ֏',
    );
    expect(monthDescription(month(4, 0))).toBe('ապրիլ 2026 · ծախս չկա');
  });
});
