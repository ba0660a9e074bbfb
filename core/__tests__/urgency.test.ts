import { color } from '../../ui/theme/color';
import { toDisplayDate } from '../format';
import { daysUntil, dueSoonColor, kmRemaining, kmUrgencyColor, urgencyColor } from '../urgency';

// 10:00 local time, so that a date n days ahead is n days and 14 hours away at midnight.
const NOW = new Date(2026, 4, 12, 10, 0).getTime();
const inDays = (n: number) => toDisplayDate(new Date(2026, 4, 12 + n));

describe('daysUntil', () => {
  it.each([
    [0, 0],
    [1, 1],
    [30, 30],
    [-1, -1],
  ])('counts a date %i days ahead as %i', (offset, days) => {
    expect(daysUntil(inDays(offset), NOW)).toBe(days);
  });

  it('rounds halves up and reads out-of-range days as carried over', () => {
    const noon = new Date(2026, 4, 12, 12, 0).getTime();
    expect(daysUntil('13.05.2026', noon)).toBe(1);
    expect(daysUntil('31.02.2027', NOW)).toBe(daysUntil('03.03.2027', NOW));
  });

  it.each(['', '1.1.2026', '2026-05-12', 'tomorrow'])('gives none for %p', (text) => {
    expect(daysUntil(text, NOW)).toBeNull();
  });
});

describe('urgencyColor', () => {
  it.each([
    [inDays(-5), color.danger],
    [inDays(30), color.danger],
    [inDays(31), dueSoonColor],
    [inDays(90), dueSoonColor],
    [inDays(91), color.inkDim],
    ['', color.inkDim],
    [undefined, color.inkDim],
    ['soon', color.inkDim],
  ])('colours %p', (date, expected) => {
    expect(urgencyColor(date, NOW)).toBe(expected);
  });
});

describe('mileage urgency', () => {
  it.each([
    [-200, color.danger],
    [0, color.danger],
    [500, color.danger],
    [501, dueSoonColor],
    [1500, dueSoonColor],
    [1501, color.inkDim],
  ])('%i km left gives %s', (km, expected) => {
    expect(kmUrgencyColor(km)).toBe(expected);
  });

  it("shows the demo Camry's oil change as due soon", () => {
    expect(kmRemaining(150000, 148500)).toBe(1500);
    expect(kmUrgencyColor(kmRemaining(150000, 148500))).toBe(dueSoonColor);
    expect(kmRemaining(98000, 99000)).toBe(-1000);
  });
});
