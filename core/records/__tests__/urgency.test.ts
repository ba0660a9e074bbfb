import { toDisplayDate } from '../../format/format';
import { dateUrgency, daysUntil, kmRemaining, kmUrgency } from '../urgency';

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

describe('dateUrgency', () => {
  it.each([
    [inDays(-5), 'due'],
    [inDays(30), 'due'],
    [inDays(31), 'soon'],
    [inDays(90), 'soon'],
    [inDays(91), 'calm'],
    ['', 'calm'],
    [undefined, 'calm'],
    ['soon', 'calm'],
  ])('grades %p', (date, expected) => {
    expect(dateUrgency(date, NOW)).toBe(expected);
  });
});

describe('mileage urgency', () => {
  it.each([
    [-200, 'due'],
    [0, 'due'],
    [500, 'due'],
    [501, 'soon'],
    [1500, 'soon'],
    [1501, 'calm'],
  ])('%i km left gives %s', (km, expected) => {
    expect(kmUrgency(km)).toBe(expected);
  });

  it("shows the demo Camry's oil change as due soon", () => {
    expect(kmRemaining(150000, 148500)).toBe(1500);
    expect(kmUrgency(kmRemaining(150000, 148500))).toBe('soon');
    expect(kmRemaining(98000, 99000)).toBe(-1000);
  });
});
