import type { NewWorkshopInput } from '../../../core';

export type WorkshopForm = { name: string; district: string; address: string; phone: string };

export const emptyWorkshopForm: WorkshopForm = { name: '', district: '', address: '', phone: '' };

/** Lengths the server keeps to; the fields stop there. */
export const workshopLimits = { name: 80, district: 60, address: 120, phone: 24 } as const;

const PHONE = /^\+?[0-9][0-9 ()-]{3,22}[0-9]$/;

/** A typed phone that the server would refuse; an empty one is fine, it is optional. */
export function isPhoneFaulty(phone: string): boolean {
  const text = phone.trim();
  return text !== '' && !PHONE.test(text);
}

/** What is missing, or null when the form can be sent. */
export function workshopFormGap(form: WorkshopForm): string | null {
  if (form.name.trim() === '' || form.district.trim() === '') {
    return 'Լրացրեք անվանումը և թաղամասը';
  }
  if (isPhoneFaulty(form.phone)) return 'Ստուգեք հեռախոսահամարը';
  return null;
}

export function workshopInput(form: WorkshopForm): NewWorkshopInput {
  const address = form.address.trim();
  const phone = form.phone.trim();
  return {
    name: form.name.trim(),
    district: form.district.trim(),
    ...(address ? { address } : {}),
    ...(phone ? { phone } : {}),
  };
}
