import { coverIndexFromPath, fromIsoDate, toIsoDate } from '../contract';

const now = new Date('2025-06-30T23:30:00-02:00'); // already 1 July in UTC

describe('toIsoDate', () => {
  it.each([
    ['05.03.2025', '2025-03-05'],
    ['31.02.2025', '2025-02-31'],
    ['5.3.2025', '2025-07-01'],
    ['', '2025-07-01'],
    ['05.03.2025 ', '2025-07-01'],
    ['2025-03-05', '2025-07-01'],
  ])('%j gives %s', (display, iso) => {
    expect(toIsoDate(display, now)).toBe(iso);
  });
});

describe('fromIsoDate', () => {
  it.each([
    ['2025-03-05', '05.03.2025'],
    ['2025-03-05T10:00:00Z', '05.03.2025'],
    ['2025-03-05 10:00:00+04', '05.03.2025'],
    ['05.03.2025', '05.03.2025'],
    ['next week', 'next week'],
    ['', ''],
  ])('%j gives %j', (iso, display) => {
    expect(fromIsoDate(iso)).toBe(display);
  });

  it('round-trips a display date', () => {
    expect(fromIsoDate(toIsoDate('14.03.2025'))).toBe('14.03.2025');
  });
});

describe('coverIndexFromPath', () => {
  it.each<[string | null | undefined, number | undefined]>([
    ['u1/veh-1/photo-0.jpg', 0],
    ['u1/veh-1/photo-1735689600000-2.jpg', 2],
    ['u1/veh-1/photo-012.jpg', 12],
    ['u1/veh-1/cover.jpg', undefined],
    ['u1/veh-1/photo-2.png', undefined],
    ['u1/veh-1/photo-2.jpg.bak', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (path, index) => {
    expect(coverIndexFromPath(path)).toBe(index);
  });
});
