import {
  isNumberFaulty,
  numberLimits,
  wholeBelow,
  workLabels,
  type NewRecordInput,
  type Vehicle,
  type WorkKind,
} from '../../../core';
import { isDateTextValid } from '../../../ui';

/** The service record form's state. */
export type RecordFormFields = {
  works: readonly WorkKind[];
  description: string;
  date: string;
  mileage: string;
  cost: string;
  receipts: readonly string[];
};

export function emptyRecordForm(today: string): RecordFormFields {
  return { works: [], description: '', date: today, mileage: '', cost: '', receipts: [] };
}

export function defaultRecordTitle(works: readonly WorkKind[]): string {
  return works.map((kind) => workLabels[kind]).join(', ');
}

export function recordTitle(form: RecordFormFields): string {
  return form.description.trim() || defaultRecordTitle(form.works);
}

/** The number fields that hold what the bounds refuse; they show their error. */
export function recordFieldFaults(form: RecordFormFields): { mileage: boolean; cost: boolean } {
  return {
    mileage: isNumberFaulty(form.mileage, numberLimits.mileageKm),
    cost: isNumberFaulty(form.cost, numberLimits.costAmd),
  };
}

export function isRecordFormComplete(form: RecordFormFields): boolean {
  const faults = recordFieldFaults(form);
  return (
    form.works.length > 0 &&
    isDateTextValid(form.date) &&
    form.mileage.trim() !== '' &&
    !faults.mileage &&
    !faults.cost
  );
}

/** What the form hands to the repository; an empty or zero mileage stands for the current one. */
export function toNewRecordInput(
  form: RecordFormFields,
  vehicle: Pick<Vehicle, 'id' | 'mileageKm'>,
): NewRecordInput {
  const cost = form.cost.trim();
  return {
    vehicleId: vehicle.id,
    title: recordTitle(form),
    works: form.works,
    mileageKm: wholeBelow(form.mileage, numberLimits.mileageKm) || vehicle.mileageKm,
    costAmd: cost === '' ? null : (wholeBelow(cost, numberLimits.costAmd) ?? null),
    dateDisplay: form.date.trim(),
    receiptUris: form.receipts,
  };
}
