// The shape of every element the stores keep on the device, checked one element at a time when a
// stored value is loaded: an element that does not fit is set apart rather than left to break a
// screen or the sync later. Fields an older version did not write take their defaults; fields a
// newer one added are kept as they are.
import * as z from 'zod/mini';

import { givenShape, storedShape } from '../records/fieldTable';
import { DASH } from '../format/format';
import { recordFields } from '../records/recordFields';
import type {
  Expense,
  FillUp,
  Reminder,
  ServiceRecord,
  Vehicle,
  VehicleDocument,
} from '../records/records';
import { expenseFields, fillUpFields } from '../costs/runningCostFields';
import { choice, count, id, optionalText, texts, zone, type Schema } from './shapeAtoms';
import type { WorkshopJobDraft } from '../workshops/workshopDesk';

/** A damaged list of readings is dropped: the vehicle is worth more than its estimate. */
export const mileageReading = z.object({
  id,
  date: z.string(),
  mileageKm: count,
  retracted: z.optional(z.literal(true)),
  enteredOn: z.optional(z.string()),
});
const mileageReadings = z.catch(z.optional(z.array(mileageReading)), undefined);

const vehicleSchema: Schema<Vehicle> = z.looseObject({
  id,
  plate: z.string(),
  vin: z.optional(z.string()),
  vinMasked: z._default(z.string(), DASH),
  make: z.string(),
  model: z.string(),
  year: z.number(),
  kind: z.catch(z.enum(['sedan', 'suv']), 'sedan'),
  engine: z._default(z.string(), DASH),
  color: z._default(z.string(), DASH),
  mileageKm: count,
  mileageReadings,
  ownerName: z._default(z.string(), ''),
  coverPhotoUri: optionalText,
  coverLocalUri: optionalText,
  photoUris: z.optional(texts),
  coverIndexHint: z.optional(count),
  heroMode: choice(['model', 'photo']),
  modelStatus: choice(['idle', 'generating', 'ready', 'failed']),
  modelTaskId: optionalText,
  modelGlbUrl: optionalText,
  modelStartedAt: z.optional(z.nullable(z.number())),
  modelProgress: z.optional(z.number()),
  modelGeneratedAt: optionalText,
});

const recordSchema: Schema<ServiceRecord> = z.looseObject(storedShape(recordFields));

const documentSchema: Schema<VehicleDocument> = z.looseObject({
  id,
  vehicleId: id,
  title: z.string(),
  subtitle: z._default(z.string(), ''),
  validUntil: z.optional(z.string()),
  glyph: z.catch(z.enum(['✦', '✓', '▤']), '▤'),
  photoUri: optionalText,
});

const reminderSchema: Schema<Reminder> = z.looseObject({
  id,
  vehicleId: id,
  title: z.string(),
  dueAtMileageKm: z.optional(z.number()),
  dueDate: z.optional(z.string()),
  zone,
});

const fillUpSchema: Schema<FillUp> = z.looseObject(storedShape(fillUpFields));

const expenseSchema: Schema<Expense> = z.looseObject(storedShape(expenseFields));

export const localUris = z._default(texts, []);
export const localUri = z._default(z.nullable(z.string()), null);
const oneUpload = z.object({ id, uri: z.string() });
export const uploads = z._default(z.array(oneUpload), []);
export const upload = z._default(z.nullable(oneUpload), null);

const jobSchema: Schema<WorkshopJobDraft> = z.looseObject({
  ...givenShape(recordFields),
  id,
  vehicleId: id,
  plate: z.string(),
  date: z.string(),
  photos: uploads,
  next: z.optional(
    z.object({
      title: z.string(),
      km: z.optional(z.number()),
      date: z.optional(z.string()),
      zone,
    }),
  ),
});

/** One checked element: the value as this version reads it, or null when it does not fit. */
export type ElementShape<T> = (element: unknown) => T | null;

export function shapeOf<T>(schema: Schema<T>): ElementShape<T> {
  return (element) => {
    const result = schema.safeParse(element);
    return result.success ? result.data : null;
  };
}

/** The schemas, for stores outside core whose elements hold these records. */
export const schemas = {
  vehicle: vehicleSchema,
  record: recordSchema,
  document: documentSchema,
  reminder: reminderSchema,
  job: jobSchema,
  fillUp: fillUpSchema,
  expense: expenseSchema,
} as const;

export const shapes = {
  vehicle: shapeOf(vehicleSchema),
  record: shapeOf(recordSchema),
  document: shapeOf(documentSchema),
  reminder: shapeOf(reminderSchema),
  fillUp: shapeOf(fillUpSchema),
  expense: shapeOf(expenseSchema),
} as const;

/** The elements of a stored list that fit, and those that do not. */
export function sortElements<T>(
  list: unknown,
  shape: ElementShape<T>,
): { valid: T[]; invalid: unknown[] } {
  const valid: T[] = [];
  const invalid: unknown[] = [];
  if (list === undefined || list === null) return { valid, invalid };
  if (!Array.isArray(list)) return { valid, invalid: [list] };
  for (const element of list) {
    const read = shape(element);
    if (read === null) invalid.push(element);
    else valid.push(read);
  }
  return { valid, invalid };
}
