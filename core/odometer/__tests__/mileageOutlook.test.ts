import { day0, reading } from '../../__fixtures__/readings';
import { mileageOutlook } from '../mileageOutlook';

// 40 km a day; the newest reading is on day 60 at 102 400 km.
const readings = [reading(0, 100000), reading(30, 101200), reading(60, 102400)];

describe('mileageOutlook', () => {
  it.each([
    ['a fresh reading', 70, 102400, null, false],
    ['a reading 14 days old', 74, 102400, null, false],
    ['a reading 15 days old', 75, 102400, 103000, false],
    ['a reading a month old', 90, 102400, 103600, true],
    ['a newer undated mileage above the estimate', 75, 104000, null, false],
  ])('%s', (_, today, currentKm, estimatedTodayKm, nudge) => {
    const outlook = mileageOutlook(readings, currentKm, day0 + today);
    expect(outlook).toMatchObject({ estimatedTodayKm, nudge, nudgeDay: day0 + 90 });
  });

  it('asks for a reading when none has a date, and estimates nothing from one', () => {
    expect(mileageOutlook([], 50000, day0)).toEqual({
      estimate: null,
      estimatedTodayKm: null,
      nudge: true,
      nudgeDay: null,
    });
    expect(mileageOutlook([reading(0, 50000)], 50000, day0 + 40)).toMatchObject({
      estimate: null,
      estimatedTodayKm: null,
      nudge: true,
    });
  });
});
