import { proposedNext, redeemMessage } from '../workshopJobForm';

describe('the workshop job form', () => {
  it.each([
    [['oil', 'tires'], { km: '157200', date: '24.12.2027' }],
    [['tires', 'oil'], { km: '', date: '24.06.2027' }],
    [['brake_pads'], { km: '177200', date: '' }],
    [['other'], { km: '', date: '' }],
    [[], { km: '', date: '' }],
  ] as const)('proposes the next service of %p from the first work', (works, next) => {
    expect(proposedNext(works, 147200, new Date(2026, 11, 24))).toEqual(next);
  });

  it.each([
    [{ status: 'granted', vehicleId: 'veh-1' } as const, null],
    [{ status: 'wrong_code', triesLeft: 3 } as const, 'Կոդը սխալ է կամ ժամկետանց։ Մնաց 3 փորձ։'],
    [
      { status: 'wrong_code', triesLeft: 0 } as const,
      'Կոդը սխալ է կամ ժամկետանց։ Փորձերը սպառվեցին, սպասեք 15 րոպե։',
    ],
    [
      { status: 'paused', retryAfterSeconds: 61 } as const,
      'Չափազանց շատ սխալ փորձեր։ Փորձեք 2 րոպեից։',
    ],
  ])('tells the mechanic what came of the code %o', (outcome, message) => {
    expect(redeemMessage(outcome)).toBe(message);
  });
});
