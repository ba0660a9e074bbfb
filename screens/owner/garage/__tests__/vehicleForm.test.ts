/*
 * Checks the vehicle form's rules without the screen: when the form counts as complete, what the
 * VIN hint says, and how field texts become a draft. The completeness and draft cases start from
 * one valid form and override single fields, so a changed result can be traced to the field named.
 */
import {
  emptyVehicleForm,
  isVehicleFormComplete,
  toVehicleDraft,
  vinHint,
  type VehicleFormFields,
} from '../vehicleForm';

/**
 * Must stay valid in every field: the rows expecting false prove their own rule only if nothing
 * else is wrong.
 */
const complete: VehicleFormFields = {
  make: 'Toyota',
  model: 'Camry',
  year: '2014',
  mileage: '148500',
  plate: '34 LL 341',
  vin: '4T1BF1FK5EU847412',
  kind: 'sedan',
};

describe('vehicle form completeness', () => {
  it('starts incomplete', () => {
    expect(isVehicleFormComplete(emptyVehicleForm)).toBe(false);
  });

  // Rows come in pairs on either side of a limit, such as 1959 and 1960 or 2027 and 2028; both end
  // years are allowed. Lengths are taken after trimming, so " T " is one letter and fails.
  it.each<[string, Partial<VehicleFormFields>, boolean]>([
    ['the full form', {}, true],
    ['year 1959', { year: '1959' }, false],
    ['year 1960', { year: '1960' }, true],
    ['year 2027', { year: '2027' }, true],
    ['year 2028', { year: '2028' }, false],
    ['no year', { year: '' }, false],
    ['a plate of 7 characters after trimming', { plate: '  34LL341  ' }, true],
    ['a plate of 6 characters after trimming', { plate: ' 34LL34 ' }, false],
    ['a make of one letter', { make: ' T ' }, false],
    ['a make of two letters', { make: 'VW' }, true],
    ['a blank model', { model: '  ' }, false],
    ['mileage 0', { mileage: '0' }, true],
    ['no mileage', { mileage: '' }, false],
    ['a lower-case VIN', { vin: '4t1bf1fk5eu847412' }, true],
    ['a VIN with I', { vin: '4T1BF1FK5EU84741I' }, false],
    ['a VIN with O', { vin: '4T1BF1FK5EU84741O' }, false],
    ['a VIN with Q', { vin: '4T1BF1FK5EU84741Q' }, false],
    ['a VIN of 16 characters', { vin: '4T1BF1FK5EU84741' }, false],
    ['a VIN with blanks around it', { vin: ' 4T1BF1FK5EU847412 ' }, true],
  ])('%s → %s', (_, change, expected) => {
    expect(isVehicleFormComplete({ ...complete, ...change })).toBe(expected);
  });
});

describe('VIN hint', () => {
  // Only an entirely empty text is "required". " 4T1BF " is trimmed to five characters and gives
  // 5/17, while the VIN ending in O has its full 17 and is faulty all the same.
  it.each([
    ['', 'Պարտադիր է · 17 նիշ, տպված ապակու վրա կամ տեխանձնագրում', 'required'],
    ['4t1bf1fk5eu847412', '✓ VIN-ը վավեր ձևաչափի է', 'valid'],
    [' 4T1BF ', '5/17 նիշ', 'faulty'],
    ['4T1BF1FK5EU84741O', '17/17 նիշ', 'faulty'],
  ])('%j → %s', (vin, text, state) => {
    expect(vinHint(vin)).toEqual({ text, state });
  });
});

describe('vehicle draft', () => {
  // The blanks around the make and plate must survive here, while those around the VIN must not.
  it('keeps make, model and plate as typed and upper-cases the trimmed VIN', () => {
    expect(
      toVehicleDraft({
        ...complete,
        make: ' toyota ',
        plate: '34 ll 341 ',
        vin: ' 4t1bf1fk5eu847412 ',
        kind: 'suv',
        mileage: '0',
      }),
    ).toEqual({
      make: ' toyota ',
      model: 'Camry',
      year: 2014,
      kind: 'suv',
      plate: '34 ll 341 ',
      vin: '4T1BF1FK5EU847412',
      mileageKm: 0,
    });
  });
});
