import {
  decimalBelow,
  isCalendarDate,
  isNumberFaulty,
  lengthCounter,
  numberLimits,
  vinFromTyped,
  wholeBelow,
} from '../inputBounds';

describe('shared input bounds', () => {
  it.each<[string, number, number | undefined, boolean]>([
    ['1999999', numberLimits.mileageKm, 1999999, false],
    ['2000000', numberLimits.mileageKm, undefined, true],
    ['5000000', numberLimits.mileageKm, undefined, true],
    ['0', numberLimits.mileageKm, 0, false],
    [' 42 ', numberLimits.mileageKm, 42, false],
    ['', numberLimits.mileageKm, undefined, false],
    ['99999999999999999999', numberLimits.costAmd, undefined, true],
    ['999999999', numberLimits.costAmd, 999999999, false],
    ['1000000000', numberLimits.costAmd, undefined, true],
  ])('%j below %d reads %s (faulty: %s)', (text, limit, value, faulty) => {
    expect(wholeBelow(text, limit)).toBe(value);
    expect(isNumberFaulty(text, limit)).toBe(faulty);
  });

  it.each([
    ['28.02.2026', true],
    ['29.02.2026', false],
    ['29.02.2028', true],
    ['29.02.2100', false],
    ['31.02.2026', false],
    ['31.04.2026', false],
    ['31.12.2026', true],
    ['00.01.2026', false],
    ['01.13.2026', false],
    ['01.00.2026', false],
    ['01.01.0000', false],
    ['1.1.2026', false],
  ])('%j is a calendar date: %s', (text, valid) => {
    expect(isCalendarDate(text)).toBe(valid);
  });

  it.each([
    [' 4t1bf1fk5eu847412 ', '4T1BF1FK5EU847412'],
    ['4T1 BF1 FK5 EU8 474 12', '4T1BF1FK5EU847412'],
    ['4T1BF1FK5EU8474129', '4T1BF1FK5EU847412'],
  ])('a VIN pasted as %j is kept as %j', (typed, kept) => {
    expect(vinFromTyped(typed)).toBe(kept);
  });

  it.each([
    ['a'.repeat(63), null],
    ['a'.repeat(64), '64/80'],
    ['a'.repeat(80), '80/80'],
  ])('the counter of a %#-th text near the limit', (text, counter) => {
    expect(lengthCounter(text, 80)).toBe(counter);
  });
});

describe('decimal quantities', () => {
  it.each<[string, number | undefined]>([
    ['42.5', 42.5],
    ['42,55', 42.55],
    [' 7 ', 7],
    ['0', undefined],
    ['0.00', undefined],
    ['42.555', undefined],
    ['1.2.3', undefined],
    ['-4', undefined],
    ['300', undefined],
    ['299.99', 299.99],
    ['', undefined],
  ])('%j reads %s below 300', (text, value) => {
    expect(decimalBelow(text, 300)).toBe(value);
  });
});
