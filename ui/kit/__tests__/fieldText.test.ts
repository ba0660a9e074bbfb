import { isDateTextFaulty, isDateTextValid } from '../dateShape';
import { digitsOnly, parseWhole } from '../../numberText';

describe('number fields', () => {
  it.each([
    ['148500', '148500'],
    ['148 500', '148500'],
    ['1.5e3', '153'],
    ['-12', '12'],
    ['١٢', ''],
    ['abc', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each<[string, number | undefined]>([
    ['0', 0],
    ['007', 7],
    [' 42 ', 42],
    ['', undefined],
    ['12a', undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseWhole(text)).toBe(value);
  });
});

describe('typed date', () => {
  it.each([
    ['12.05.2026', true],
    [' 12.05.2026 ', true],
    ['31.02.2027', false],
    ['29.02.2028', true],
    ['1.05.2026', false],
    ['12.5.2026', false],
    ['12/05/2026', false],
    ['12.05.26', false],
    ['12.05.20266', false],
    ['', false],
  ])('%j → %s', (text, shaped) => {
    expect(isDateTextValid(text)).toBe(shaped);
  });

  it.each([
    ['', false],
    ['   ', false],
    ['1.05.2026', true],
    ['31.04.2026', true],
    ['12.05.2026', false],
  ])('the border of %j is faulty: %s', (text, faulty) => {
    expect(isDateTextFaulty(text)).toBe(faulty);
  });
});
