import { amd, displayDateToLocal, fmt, isDisplayDate, maskVin, todayDisplay } from '../format';

describe('maskVin', () => {
  it.each([
    ['4t1bf1fk5eu847412', '4T1BF1FK•••••7412'],
    ['  wdb2110261a123914 ', 'WDB21102•••••3914'],
    ['ABCDEFGHJKLM', 'ABCDEFGH•••••JKLM'],
    ['ABCDEFGHJKL', 'ABCDEFGHJKL'],
    ['abc', 'ABC'],
    ['', '—'],
    ['   ', '—'],
    [undefined, '—'],
    [null, '—'],
  ])('%p gives %p', (vin, masked) => {
    expect(maskVin(vin)).toBe(masked);
  });
});

describe('fmt and amd', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [148500, '148 500'],
    [1234567, '1 234 567'],
    [-1500, '-1 500'],
  ])('fmt(%p) is %p', (n, text) => {
    expect(fmt(n)).toBe(text);
  });

  it.each([
    [8000, '8 000 ֏'],
    [32000, '32 000 ֏'],
    [0, '0 ֏'],
  ])('amd(%p) is %p', (n, text) => {
    expect(amd(n)).toBe(text);
  });
});

describe('display dates', () => {
  afterEach(() => jest.useRealTimers());

  it('gives today as zero-padded day.month.year', () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 23, 59) });
    expect(todayDisplay()).toBe('05.01.2026');
  });

  it.each([
    ['12.05.2026', true],
    ['31.02.2027', true],
    ['1.05.2026', false],
    ['12.05.26', false],
    ['12-05-2026', false],
    [' 12.05.2026', false],
    ['12.05.2026x', false],
  ])('%p has the display shape: %p', (text, ok) => {
    expect(isDisplayDate(text)).toBe(ok);
  });

  it('carries days beyond the month into the next one, in local time', () => {
    expect(displayDateToLocal('31.02.2026', 9)).toEqual(new Date(2026, 2, 3, 9, 0, 0));
    expect(displayDateToLocal('01.13.2026')).toEqual(new Date(2027, 0, 1));
    expect(displayDateToLocal('2026-02-01')).toBeNull();
  });
});
