import {
  isNumberFaulty,
  numberLimits,
  VIN_LENGTH,
  wholeBelow,
  type VehicleKind,
} from '../../../core';
import { parseWhole, type VehicleDraft } from '../../../ui';

/** The vehicle form's field texts, as typed. */
export type VehicleFormFields = {
  make: string;
  model: string;
  year: string;
  mileage: string;
  plate: string;
  vin: string;
  kind: VehicleKind;
};

export const emptyVehicleForm: VehicleFormFields = {
  make: '',
  model: '',
  year: '',
  mileage: '',
  plate: '',
  vin: '',
  kind: 'sedan',
};

const firstModelYear = 1960;
const lastModelYear = 2027;

function normalizeVin(vin: string): string {
  return vin.trim().toUpperCase();
}

/** 17 characters of digits and capital Latin letters other than I, O and Q. */
function isVinValid(vin: string): boolean {
  return /^[A-HJ-NPR-Z0-9]{17}$/.test(normalizeVin(vin));
}

/** The line under the VIN field; a faulty VIN also draws the field's border in the danger colour. */
export type VinHint = { text: string; state: 'required' | 'valid' | 'faulty' };

export function vinHint(vin: string): VinHint {
  if (vin === '') {
    return { text: 'Պարտադիր է · 17 նիշ, տպված ապակու վրա կամ տեխանձնագրում', state: 'required' };
  }
  if (isVinValid(vin)) return { text: '✓ VIN-ը վավեր ձևաչափի է', state: 'valid' };
  return { text: `${normalizeVin(vin).length}/${VIN_LENGTH} նիշ`, state: 'faulty' };
}

/** A mileage the bounds refuse shows the field's error. */
export function isVehicleMileageFaulty(mileage: string): boolean {
  return isNumberFaulty(mileage, numberLimits.mileageKm);
}

export function isVehicleFormComplete(form: VehicleFormFields): boolean {
  const year = parseWhole(form.year);
  return (
    form.make.trim().length >= 2 &&
    form.model.trim().length >= 1 &&
    year !== undefined &&
    year >= firstModelYear &&
    year <= lastModelYear &&
    form.plate.trim().length >= 7 &&
    form.mileage.trim() !== '' &&
    !isVehicleMileageFaulty(form.mileage) &&
    isVinValid(form.vin)
  );
}

/** The draft handed to the photo step; make, model and plate stay as typed, the repository tidies them. */
export function toVehicleDraft(form: VehicleFormFields): VehicleDraft {
  return {
    make: form.make,
    model: form.model,
    year: parseWhole(form.year) ?? 0,
    kind: form.kind,
    plate: form.plate,
    vin: normalizeVin(form.vin),
    mileageKm: wholeBelow(form.mileage, numberLimits.mileageKm) ?? 0,
  };
}
