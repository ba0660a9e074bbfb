import { readingSpanText } from '../readingSpan';

it.each([
  [[], null],
  [[{ date: '04.01.2027', mileageKm: 157100, source: 'odometer' as const }], null],
  [
    [
      { date: '12.05.2025', mileageKm: 132100, source: 'shop_verified' as const },
      { date: '28.12.2026', mileageKm: 156650, source: 'owner' as const },
      { date: '04.01.2027', mileageKm: 157100, source: 'odometer' as const },
    ],
    '2 ցուցմունք · 12.05.2025 – 28.12.2026',
  ],
])('%j reads %s', (readings, text) => {
  expect(readingSpanText(readings)).toBe(text);
});
