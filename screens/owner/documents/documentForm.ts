import type { NewDocumentInput } from '../../../core';
import { chosenOrTyped } from '../forms';
import { isDateTextValid } from '../../../ui';

export const documentPresets = [
  'Տեխնիկական անձնագիր',
  'ՕՍԱՊՊԱ ապահովագրություն',
  'ԿԱՍԿՈ ապահովագրություն',
  'Տեխզննում',
] as const;

export type DocumentPreset = (typeof documentPresets)[number];

/** The document form's state; the typed title is kept while a preset hides its field. */
export type DocumentFormFields = {
  preset: DocumentPreset | null;
  typedTitle: string;
  subtitle: string;
  validUntil: string;
  photo: string | null;
};

export const emptyDocumentForm: DocumentFormFields = {
  preset: null,
  typedTitle: '',
  subtitle: '',
  validUntil: '',
  photo: null,
};

export function documentTitle(form: DocumentFormFields): string {
  return chosenOrTyped(form.preset, form.typedTitle);
}

export function isDocumentFormComplete(form: DocumentFormFields): boolean {
  const date = form.validUntil.trim();
  return documentTitle(form).length >= 3 && (date === '' || isDateTextValid(date));
}

export function toNewDocumentInput(form: DocumentFormFields, vehicleId: string): NewDocumentInput {
  const subtitle = form.subtitle.trim();
  const validUntil = form.validUntil.trim();
  return {
    vehicleId,
    title: documentTitle(form),
    subtitle: subtitle === '' ? undefined : subtitle,
    validUntil: validUntil === '' ? undefined : validUntil,
    photoUri: form.photo,
  };
}
