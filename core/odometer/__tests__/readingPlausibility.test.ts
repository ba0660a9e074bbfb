import { day0, reading } from '../../__fixtures__/readings';
import { checkReading, type KnownMileage } from '../readingPlausibility';

// 40 km a day, last read on day 100 at 104 000 km.
const driven: KnownMileage = {
  readings: [reading(0, 100000), reading(100, 104000)],
  currentKm: 104000,
  estimate: { kmPerDay: 40, fromKm: 104000, fromDay: day0 + 100 },
};

describe('checkReading', () => {
  it.each<[string, KnownMileage, number, number, Partial<ReturnType<typeof checkReading>>]>([
    // 30 days at 40 km: 3 × 1 200 + 1 500 km pass without a question.
    [
      'within three times the usual distance',
      driven,
      130,
      109100,
      { farAbove: false, allowedKm: 109100 },
    ],
    ['just beyond it', driven, 130, 109101, { farAbove: true, belowLast: false }],
    ['an extra digit', driven, 130, 1051000, { farAbove: true }],
    [
      'the same day as the last reading',
      driven,
      100,
      105500,
      { farAbove: false, allowedKm: 105500 },
    ],
    ['below the last reading', driven, 130, 103999, { farAbove: false, belowLast: true }],
    // Dated between the two readings: judged against the first one only.
    [
      'an older service between two readings',
      driven,
      50,
      102000,
      { farAbove: false, belowLast: false },
    ],
    ['a typo in an older service', driven, 50, 120000, { farAbove: true, allowedKm: 107500 }],
    [
      'a service older than every reading',
      driven,
      -30,
      1000000,
      { farAbove: false, belowLast: false, lastKm: null, allowedKm: null },
    ],
    [
      'without an estimate, 100 km a day',
      { ...driven, estimate: null },
      110,
      108501,
      { farAbove: true, allowedKm: 108500 },
    ],
    [
      'the current mileage above the newest dated reading',
      { ...driven, currentKm: 106000 },
      130,
      105000,
      { belowLast: true, allowedKm: 111100 },
    ],
    [
      'no dated reading: a year since the current mileage',
      { readings: [], currentKm: 50000, estimate: null },
      0,
      161001,
      { farAbove: true, allowedKm: 161000 },
    ],
  ])('%s', (_, known, day, mileageKm, expected) => {
    expect(checkReading({ mileageKm, day: day0 + day }, known)).toMatchObject(expected);
  });
});
