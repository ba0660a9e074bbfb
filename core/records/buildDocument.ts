import type { VehicleDocument } from './records';
import type { NewDocumentInput } from '../repository/vehicleRepository';
import { documentGlyph } from './vocabulary';

/** A new document from the add-document input; the glyph follows from its title. */
export function buildDocument(input: NewDocumentInput, id: string): VehicleDocument {
  return {
    id,
    vehicleId: input.vehicleId,
    title: input.title,
    subtitle: input.subtitle ?? '',
    ...(input.validUntil === undefined ? {} : { validUntil: input.validUntil }),
    glyph: documentGlyph(input.title),
    photoUri: input.photoUri ?? null,
  };
}
