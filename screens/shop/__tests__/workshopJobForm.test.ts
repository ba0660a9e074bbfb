import type { WorkshopVehicle } from '../../../core';
import {
  jobInput,
  mileageBelowLast,
  partsOf,
  proposedNext,
  redeemMessage,
  type JobFields,
} from '../workshopJobForm';

const vehicle: WorkshopVehicle = {
  id: 'veh-1',
  plate: '34 LL 341',
  make: 'TOYOTA',
  model: 'CAMRY',
  year: 2018,
  mileageKm: 147200,
  lastServiceDate: '10.01.2025',
};

const fields = (changes: Partial<JobFields> = {}): JobFields => ({
  works: ['oil', 'oil_filter'],
  mileage: '',
  cost: '',
  parts: '',
  note: '',
  photos: [],
  next: { km: '', date: '' },
  ...changes,
});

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

  it('sends the typed details, the vehicle mileage when none is typed, and the next service', () => {
    const input = jobInput(
      vehicle,
      fields({
        cost: '32000',
        parts: 'Mobil 5W-30, ֆիլտր\n ,',
        note: '  Ֆիլտրը փոխված է ',
        photos: ['file:///a.jpg'],
        next: { km: '157200', date: '24.12.2027' },
      }),
    );
    expect(input).toEqual({
      vehicleId: 'veh-1',
      title: 'Յուղի փոխում, Յուղի ֆիլտր',
      works: ['oil', 'oil_filter'],
      mileageKm: 147200,
      costAmd: 32000,
      parts: ['Mobil 5W-30', 'ֆիլտր'],
      note: 'Ֆիլտրը փոխված է',
      photoUris: ['file:///a.jpg'],
      next: { title: 'Յուղի փոխում', km: 157200, date: '24.12.2027', zone: 'engine' },
    });
  });

  it('proposes no reminder once the mechanic cleared the next service', () => {
    const input = jobInput(vehicle, fields({ mileage: '150000' }));
    expect(input).not.toHaveProperty('next');
    expect(input).toMatchObject({ mileageKm: 150000, costAmd: null });
    expect(input).not.toHaveProperty('parts');
  });

  it.each([
    ['', false],
    ['147200', false],
    ['147199', true],
    ['0', false],
  ])('a typed mileage of "%s" is below the last known: %p', (typed, below) => {
    expect(mileageBelowLast(vehicle, typed)).toBe(below);
  });

  it('keeps at most thirty parts', () => {
    expect(partsOf(Array.from({ length: 40 }, (_, i) => `p${i}`).join(','))).toHaveLength(30);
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
