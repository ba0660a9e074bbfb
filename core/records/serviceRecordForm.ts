// One model behind the three forms that file a service record: the owner's, the demo shop's and a
// workshop's job. They share the work chosen and its two figures, read, bounded and explained
// alike; what only one of them has (the owner's description, date and receipts, the shops' plate,
// the job's parts, note and next service) is a small addition of its own here.
import { dayNumber, localDayNumber } from '../format/calendarDay';
import { fmt } from '../format/format';
import { isCalendarDate, isNumberFaulty, numberLimits, wholeBelow } from './inputBounds';
import type { OdometerReading } from '../odometer/odometer';
import {
  checkReading,
  unlikelyReadingQuestion,
  type ReadingCheck,
} from '../odometer/readingPlausibility';
import type { WorkKind } from './records';
import type { NewRecordInput } from '../repository/vehicleRepository';
import { shopWorkLabels, workLabels, zoneOfWork } from './vocabulary';
import {
  JOB_JUMP_LIMIT_KM,
  JOB_JUMP_TEXT,
  type NewJobInput,
  type WorkshopVehicle,
} from '../workshops/workshopDesk';

export type RecordFormKind = 'owner' | 'shop' | 'workshop';

type RecordFormFacts = Readonly<{
  /** The words the title is made of. */
  labels: Readonly<Record<WorkKind, string>>;
  /** An empty mileage stops the save (otherwise it stands for the vehicle's current one). */
  needsMileage: boolean;
  /** The button's sub-line while something the form needs is missing. */
  missing: string;
  /** What its button does, as a question and as the answer that goes on. */
  proceed: Readonly<{ asked: string; label: string }>;
  /** How far above the vehicle's mileage its server files a record; null when any distance. */
  jumpLimitKm: number | null;
}>;

const shopFacts: RecordFormFacts = {
  labels: shopWorkLabels,
  needsMileage: false,
  missing: 'Ընտրեք համարանիշը և աշխատանքը',
  proceed: { asked: 'Ուղարկե՞լ', label: 'Ուղարկել' },
  jumpLimitKm: null,
};

/** What each form calls its works and asks for. */
const recordForms: Readonly<Record<RecordFormKind, RecordFormFacts>> = {
  owner: {
    labels: workLabels,
    needsMileage: true,
    missing: 'Ընտրեք աշխատանքը, ամսաթիվը և վազքը',
    proceed: { asked: 'Պահպանե՞լ', label: 'Պահպանել' },
    jumpLimitKm: null,
  },
  shop: shopFacts,
  workshop: { ...shopFacts, jumpLimitKm: JOB_JUMP_LIMIT_KM },
};

/** The button's sub-lines once nothing is missing but a field holds what the bounds refuse. */
const recordFormChecks = {
  figures: 'Ստուգեք վազքը և գումարը',
  parts: 'Ստուգեք պահեստամասերը',
  nextKm: 'Ստուգեք հաջորդ սպասարկման վազքը',
  nextDate: 'Ստուգեք հաջորդ սպասարկման ամսաթիվը',
} as const;

/** How many parts a job lists, and how long each may be: the server refuses more. */
const partLimits = { count: 30, length: 120 } as const;

/** The most the parts field takes: every part at its longest, each with its comma and space. */
export const PARTS_TEXT_LIMIT = partLimits.count * (partLimits.length + 2);

/** Under a parts field that holds more than the limits. */
export const PARTS_HINT = `Մինչև ${partLimits.count} պահեստամաս, յուրաքանչյուրը՝ մինչև ${partLimits.length} նիշ`;

/** The longest job note the form takes: the server's own bound. */
export const JOB_NOTE_LIMIT = 2000;

// Each form's fields are plain texts and lists, so that a draft of them can be kept and read back.

/** What every service-record form holds, as typed. */
export type RecordFormFields = Readonly<{
  works: readonly WorkKind[];
  mileage: string;
  cost: string;
}>;

export type OwnerRecordFields = RecordFormFields &
  Readonly<{ description: string; date: string; receipts: readonly string[] }>;

export type ShopRecordFields = RecordFormFields & Readonly<{ plate: string }>;

export type WorkshopJobFields = ShopRecordFields &
  Readonly<{
    parts: string;
    note: string;
    photos: readonly string[];
    nextKm: string;
    nextDate: string;
    /** The mechanic changed the next service; until then it follows the work and the mileage. */
    nextTyped: boolean;
  }>;

const blank: RecordFormFields = { works: [], mileage: '', cost: '' };

export function blankOwnerRecord(today: string): OwnerRecordFields {
  return { ...blank, description: '', date: today, receipts: [] };
}

export function blankShopRecord(plate = ''): ShopRecordFields {
  return { ...blank, plate };
}

export function blankWorkshopJob(plate = ''): WorkshopJobFields {
  return {
    ...blankShopRecord(plate),
    parts: '',
    note: '',
    photos: [],
    nextKm: '',
    nextDate: '',
    nextTyped: false,
  };
}

/** The typed mileage; undefined when none is typed, 0, or out of bounds. */
export function typedMileage(fields: RecordFormFields): number | undefined {
  return wholeBelow(fields.mileage, numberLimits.mileageKm) || undefined;
}

export type MileageQuestion = Readonly<{ title: string; message: string; confirmLabel: string }>;

/** What the typed mileage says of itself against what is known, alike on every form. */
export type MileageCheck = Readonly<{
  /** Beyond what the form's server files: the field shows its error before anything is sent. */
  faulty: boolean;
  /** Under the field: why it is faulty, or that it runs below the last known mileage. */
  note: string | null;
  /** Asked before the record is filed. */
  question: MileageQuestion | null;
}>;

const likely: MileageCheck = { faulty: false, note: null, question: null };

/**
 * The mileage rule of every form: beyond the server's limit it is a fault; below the last known
 * mileage it is said under the field and asked about; far above what the vehicle drives, asked
 * about. `checkOf` compares a mileage with what the form knows of the vehicle, once one is found.
 */
export function mileageCheck(
  kind: RecordFormKind,
  fields: RecordFormFields,
  checkOf: ((mileageKm: number) => ReadingCheck) | null,
): MileageCheck {
  const km = typedMileage(fields);
  if (km === undefined || checkOf === null) return likely;
  const check = checkOf(km);
  const { jumpLimitKm, proceed } = recordForms[kind];
  if (check.lastKm === null) return likely;
  if (jumpLimitKm !== null && km > check.lastKm + jumpLimitKm) {
    return { faulty: true, note: JOB_JUMP_TEXT, question: null };
  }
  if (check.belowLast) {
    return {
      faulty: false,
      note: `Վազքը փոքր է մեքենայի վերջին հայտնի վազքից՝ ${fmt(check.lastKm)} կմ`,
      question: {
        title: 'Վազքը փոքր է վերջինից',
        message: `Մեքենայի վերջին հայտնի վազքը ${fmt(check.lastKm)} կմ է։ ${proceed.asked} ${fmt(km)} կմ-ով։`,
        confirmLabel: proceed.label,
      },
    };
  }
  return { ...likely, question: unlikelyReadingQuestion(check, km) };
}

/**
 * A workshop knows the vehicle's mileage and the day of its last service, on or before which that
 * mileage was reached at the earliest: counting from then allows it the most.
 */
export function workshopReadingCheck(
  vehicle: WorkshopVehicle,
  mileageKm: number,
  now: number = Date.now(),
): ReadingCheck {
  const date = vehicle.lastServiceDate;
  const day = date === null ? null : dayNumber(date);
  const lastService: readonly OdometerReading[] =
    date === null || day === null
      ? []
      : [
          {
            mileageKm: vehicle.mileageKm,
            date,
            day,
            source: 'shop_verified',
            shopName: null,
            recordId: null,
          },
        ];
  return checkReading(
    { mileageKm, day: localDayNumber(now) },
    { readings: lastService, currentKm: vehicle.mileageKm, estimate: null },
  );
}

export type RecordFaults = Readonly<{ mileage: boolean; cost: boolean }>;

/** The figures that hold what the bounds (or the server) refuse; they show their error. */
export function recordFaults(
  fields: RecordFormFields,
  mileage: MileageCheck = likely,
): RecordFaults {
  return {
    mileage: mileage.faulty || isNumberFaulty(fields.mileage, numberLimits.mileageKm),
    cost: isNumberFaulty(fields.cost, numberLimits.costAmd),
  };
}

/** The mileage the record is at: the typed one, or the vehicle's current one instead. */
export function recordMileage(fields: RecordFormFields, currentKm: number): number {
  return typedMileage(fields) ?? currentKm;
}

/** The cost, when one is typed: 0 is a cost, an empty field none. */
function recordCost(fields: RecordFormFields): number | null {
  return fields.cost.trim() === '' ? null : (wholeBelow(fields.cost, numberLimits.costAmd) ?? null);
}

/** The chosen works' labels, in the order chosen. */
export function workTitle(kind: RecordFormKind, works: readonly WorkKind[]): string {
  return works.map((work) => recordForms[kind].labels[work]).join(', ');
}

/** The owner's description when one is typed; the works otherwise. */
export function ownerRecordTitle(fields: OwnerRecordFields): string {
  return fields.description.trim() || workTitle('owner', fields.works);
}

/**
 * What the form's button says is still to do; null once it may be saved. `found` is what the
 * form needs beyond its fields: the vehicle a shop's plate finds.
 */
export function recordGap(
  kind: RecordFormKind,
  fields: RecordFormFields,
  found = true,
  mileage: MileageCheck = likely,
): string | null {
  const facts = recordForms[kind];
  const missing =
    !found || fields.works.length === 0 || (facts.needsMileage && fields.mileage.trim() === '');
  if (missing) return facts.missing;
  const faults = recordFaults(fields, mileage);
  return faults.mileage || faults.cost ? recordFormChecks.figures : null;
}

export function ownerRecordGap(
  fields: OwnerRecordFields,
  mileage: MileageCheck = likely,
): string | null {
  return recordGap('owner', fields, isCalendarDate(fields.date.trim()), mileage);
}

type RecordVehicle = Readonly<{ id: string; mileageKm: number }>;

/** What every form files: its vehicle, title and works, and its figures as numbers. */
function recordBase(fields: RecordFormFields, vehicle: RecordVehicle, title: string) {
  return {
    vehicleId: vehicle.id,
    title,
    works: fields.works,
    mileageKm: recordMileage(fields, vehicle.mileageKm),
    costAmd: recordCost(fields),
  };
}

export function ownerRecordInput(
  fields: OwnerRecordFields,
  vehicle: RecordVehicle,
): NewRecordInput {
  return {
    ...recordBase(fields, vehicle, ownerRecordTitle(fields)),
    dateDisplay: fields.date.trim(),
    receiptUris: fields.receipts,
  };
}

export function shopRecordInput(fields: RecordFormFields, vehicle: RecordVehicle): NewRecordInput {
  return { ...recordBase(fields, vehicle, workTitle('shop', fields.works)), asShopVerified: true };
}

/** Parts typed one per line or separated by commas. */
export function partsOf(text: string): readonly string[] {
  return text
    .split(/[,\n]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** Whether the parts typed are more, or longer, than the server files. */
export function partsFaulty(text: string): boolean {
  const parts = partsOf(text);
  return parts.length > partLimits.count || parts.some((part) => part.length > partLimits.length);
}

export type NextService = Readonly<{ km: string; date: string }>;

export type JobFaults = RecordFaults &
  Readonly<{ parts: boolean; nextKm: boolean; nextDate: boolean }>;

/**
 * A job's faults: its figures, parts beyond what the server files, and a next service that would
 * be due at once or never (a mileage not above the job's, a date that is no day).
 */
export function jobFaults(
  fields: WorkshopJobFields,
  next: NextService,
  currentKm: number,
  mileage: MileageCheck = likely,
): JobFaults {
  const nextKm = wholeBelow(next.km, numberLimits.mileageKm);
  return {
    ...recordFaults(fields, mileage),
    parts: partsFaulty(fields.parts),
    nextKm:
      next.km.trim() !== '' && (nextKm === undefined || nextKm <= recordMileage(fields, currentKm)),
    nextDate: next.date.trim() !== '' && !isCalendarDate(next.date.trim()),
  };
}

export function jobGap(
  fields: WorkshopJobFields,
  next: NextService,
  vehicle: Readonly<{ mileageKm: number }> | null,
  mileage: MileageCheck = likely,
): string | null {
  const gap = recordGap('workshop', fields, vehicle !== null, mileage);
  if (gap !== null || !vehicle) return gap;
  const faults = jobFaults(fields, next, vehicle.mileageKm);
  if (faults.parts) return recordFormChecks.parts;
  if (faults.nextKm) return recordFormChecks.nextKm;
  return faults.nextDate ? recordFormChecks.nextDate : null;
}

export function workshopJobInput(
  fields: WorkshopJobFields,
  next: NextService,
  vehicle: RecordVehicle,
): NewJobInput {
  const main = fields.works[0];
  const km = wholeBelow(next.km, numberLimits.mileageKm);
  const date = next.date.trim();
  const parts = partsOf(fields.parts);
  const note = fields.note.trim();
  return {
    ...recordBase(fields, vehicle, workTitle('workshop', fields.works)),
    ...(parts.length > 0 ? { parts } : {}),
    ...(note ? { note } : {}),
    photoUris: fields.photos,
    ...(main && (km !== undefined || date)
      ? {
          next: {
            title: workLabels[main],
            ...(km !== undefined ? { km } : {}),
            ...(date ? { date } : {}),
            zone: zoneOfWork(main),
          },
        }
      : {}),
  };
}
