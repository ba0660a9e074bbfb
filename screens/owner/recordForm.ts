import { type NewRecordInput, type Vehicle, type WorkKind, workLabels } from '../../core';
import { hasDateShape } from './dateShape';
import { parseWhole } from '../../ui';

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

export function isRecordFormComplete(form: RecordFormFields): boolean {
  return form.works.length > 0 && hasDateShape(form.date) && form.mileage.trim() !== '';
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
    mileageKm: parseWhole(form.mileage) || vehicle.mileageKm,
    costAmd: cost === '' ? null : (parseWhole(cost) ?? null),
    dateDisplay: form.date.trim(),
    receiptUris: form.receipts,
  };
}
