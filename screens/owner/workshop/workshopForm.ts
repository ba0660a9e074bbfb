import type { NewWorkshopInput } from '../../../core';

export type WorkshopForm = {
  name: string;
  taxNumber: string;
  district: string;
  address: string;
  phone: string;
};

export const emptyWorkshopForm: WorkshopForm = {
  name: '',
  taxNumber: '',
  district: '',
  address: '',
  phone: '',
};

/** Lengths the server keeps to; the fields stop there. */
export const workshopLimits = {
  name: 80,
  taxNumber: 8,
  district: 60,
  address: 120,
  phone: 24,
} as const;

const PHONE = /^\+?[0-9][0-9 ()-]{3,22}[0-9]$/;
const TAX_NUMBER = /^[0-9]{8}$/;

/** A typed phone that the server would refuse. */
export function isPhoneFaulty(phone: string): boolean {
  const text = phone.trim();
  return text !== '' && !PHONE.test(text);
}

/** A tax number typed in full that is not eight digits. */
export function isTaxNumberFaulty(taxNumber: string): boolean {
  const text = taxNumber.trim();
  return text.length >= workshopLimits.taxNumber && !TAX_NUMBER.test(text);
}

/** What is missing, or null when the form can be sent. */
export function workshopFormGap(form: WorkshopForm): string | null {
  const fields = [form.name, form.taxNumber, form.district, form.address, form.phone];
  if (fields.some((field) => field.trim() === '')) return 'Լրացրեք բոլոր դաշտերը';
  if (!TAX_NUMBER.test(form.taxNumber.trim())) return 'ՀՎՀՀ-ն 8 թվանշան է';
  if (isPhoneFaulty(form.phone)) return 'Ստուգեք հեռախոսահամարը';
  return null;
}

export function workshopInput(form: WorkshopForm): NewWorkshopInput {
  return {
    name: form.name.trim(),
    taxNumber: form.taxNumber.trim(),
    district: form.district.trim(),
    address: form.address.trim(),
    phone: form.phone.trim(),
  };
}
