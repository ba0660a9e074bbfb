import { aRecord } from '../../__fixtures__/records';
import { costText, dateMileage } from '../recordLines';
import { entranceDelay } from '../timelineEntrance';

describe('record lines', () => {
  it.each([
    [0, '—', '0 ֏'],
    [null, '—', '—'],
    [null, '', ''],
    [32000, '—', '32 000 ֏'],
  ])('a cost of %p shows as %p', (costAmd, missing, text) => {
    expect(costText(aRecord({ costAmd }), missing)).toBe(text);
  });

  it('joins the date and the grouped mileage', () => {
    expect(dateMileage(aRecord({ date: '12.05.2026', mileageKm: 147200 }))).toBe(
      '12.05.2026 · 147 200 կմ',
    );
  });
});

describe('history entrance', () => {
  it.each([
    ['the first row at once', 0, 0, 0],
    ['the fourth row after 270 ms', 3, 0, 270],
    ['a row drawn late waits only for the rest of its turn', 3, 100, 170],
    ['a row whose entrance is under way still enters', 3, 300, 0],
    ['a row drawn again after its entrance shows in place', 0, 5000, null],
    ['a row below the first screenful shows in place', 10, 0, null],
  ])('%s', (_, index, elapsed, delay) => {
    expect(entranceDelay(index, elapsed)).toBe(delay);
  });
});
