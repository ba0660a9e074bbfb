import { day0, reading, steady } from '../../__fixtures__/readings';
import { dayReaching, estimateMileage, estimatedKmOn } from '../mileageEstimate';
import type { OdometerReading } from '../odometer';

const sorted = (readings: OdometerReading[]) =>
  [...readings].sort((a, b) => a.day - b.day || a.mileageKm - b.mileageKm);

describe('estimateMileage', () => {
  it.each<[string, OdometerReading[], number, number]>([
    ['steady driving', steady(6, 30, 40), 40, 106000],
    ['two readings two weeks apart', [reading(0, 100000), reading(14, 100700)], 50, 100700],
    [
      'two readings of one day among others',
      [reading(0, 100000), reading(30, 101200), reading(30, 101260), reading(60, 102400)],
      40,
      102400,
    ],
    [
      'a long gap: only the last 12 months count',
      [reading(0, 50000), reading(20, 60000), reading(700, 90000), reading(730, 91500)],
      50,
      91500,
    ],
    [
      'a roll-back: the longer series after it is followed',
      [
        reading(0, 180000),
        reading(30, 181500),
        reading(60, 120000),
        reading(90, 121200),
        reading(120, 122400),
      ],
      40,
      122400,
    ],
    [
      'a mistyped reading above the others in the middle',
      sorted([...steady(6, 30, 40), reading(75, 1030000)]),
      40,
      106000,
    ],
    [
      'a mistyped reading below the others',
      sorted([...steady(6, 30, 40), reading(75, 10300)]),
      40,
      106000,
    ],
    [
      'an extra digit in the newest reading',
      [...steady(5, 30, 40), reading(150, 1060000)],
      40,
      104800,
    ],
    [
      'a dropped digit in the oldest reading',
      [reading(0, 10000), ...steady(5, 30, 40).slice(1)],
      40,
      104800,
    ],
  ])('%s', (_, readings, kmPerDay, fromKm) => {
    const estimate = estimateMileage(readings);
    expect(estimate?.kmPerDay).toBeCloseTo(kmPerDay, 5);
    expect(estimate?.fromKm).toBe(fromKm);
  });

  it.each<[string, OdometerReading[]]>([
    ['no reading', []],
    ['one reading', [reading(0, 100000)]],
    ['two readings of one day', [reading(0, 100000), reading(0, 100300)]],
    ['readings 13 days apart', [reading(0, 100000), reading(13, 100500)]],
    [
      'one reading in the last 12 months',
      [reading(0, 50000), reading(30, 51000), reading(500, 70000)],
    ],
    ['two readings whose step is no driving', [reading(0, 100000), reading(30, 1003000)]],
  ])('gives nothing for %s', (_, readings) => {
    expect(estimateMileage(readings)).toBeNull();
  });
});

describe('projection', () => {
  const estimate = { kmPerDay: 40, fromKm: 100000, fromDay: day0 };

  it('goes on from the newest reading and never below the known mileage', () => {
    expect(estimatedKmOn(estimate, day0 + 10)).toBe(100400);
    expect(estimatedKmOn(estimate, day0 - 5)).toBe(100000);
    expect(estimatedKmOn(estimate, day0 + 10, 101000)).toBe(101000);
  });

  it.each([
    [101000, day0 + 25],
    [100010, day0 + 1],
    [99000, day0],
  ])('reaches %i km on the day it is due', (targetKm, day) => {
    expect(dayReaching(estimate, targetKm)).toBe(day);
  });

  it('never reaches a mileage ahead of a parked vehicle', () => {
    expect(dayReaching({ ...estimate, kmPerDay: 0 }, 100001)).toBeNull();
  });
});
