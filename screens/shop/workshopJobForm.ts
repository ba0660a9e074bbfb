import {
  shopWorkLabels,
  toDisplayDate,
  workLabels,
  zoneOfWork,
  type NewJobInput,
  type RedeemOutcome,
  type WorkshopVehicle,
  type WorkKind,
} from '../../core';
import { parseWhole } from '../../ui';

/** When a work is usually due again: kilometres on, months on, or both. */
const usualIntervals: Readonly<Partial<Record<WorkKind, { km?: number; months?: number }>>> = {
  oil: { km: 10000, months: 12 },
  oil_filter: { km: 10000, months: 12 },
  air_filter: { km: 20000, months: 24 },
  brake_pads: { km: 30000 },
  tires: { months: 6 },
  battery: { months: 36 },
  alignment: { km: 20000, months: 12 },
  suspension: { km: 40000 },
};

export type NextService = { km: string; date: string };

/** The next service the first chosen work suggests, from the mileage the job is recorded at. */
export function proposedNext(
  works: readonly WorkKind[],
  mileageKm: number,
  today: Date,
): NextService {
  const interval = works[0] ? usualIntervals[works[0]] : undefined;
  if (!interval) return { km: '', date: '' };
  const date = new Date(
    today.getFullYear(),
    today.getMonth() + (interval.months ?? 0),
    today.getDate(),
  );
  return {
    km: interval.km ? String(mileageKm + interval.km) : '',
    date: interval.months ? toDisplayDate(date) : '',
  };
}

/** The mileage the job is recorded at: the typed one, or the vehicle's when none is typed. */
export function jobMileage(vehicle: WorkshopVehicle, typed: string): number {
  const value = parseWhole(typed);
  return value ? value : vehicle.mileageKm;
}

/** A typed mileage below what the vehicle last showed, which the mechanic must confirm. */
export function mileageBelowLast(vehicle: WorkshopVehicle, typed: string): boolean {
  return jobMileage(vehicle, typed) < vehicle.mileageKm;
}

/** Parts typed one per line or separated by commas. */
export function partsOf(text: string): readonly string[] {
  return text
    .split(/[,\n]/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .slice(0, 30);
}

export type JobFields = {
  works: readonly WorkKind[];
  mileage: string;
  cost: string;
  parts: string;
  note: string;
  photos: readonly string[];
  next: NextService;
};

export function jobInput(vehicle: WorkshopVehicle, fields: JobFields): NewJobInput {
  const main = fields.works[0];
  const km = parseWhole(fields.next.km);
  const date = fields.next.date.trim();
  const parts = partsOf(fields.parts);
  const note = fields.note.trim();
  return {
    vehicleId: vehicle.id,
    title: fields.works.map((kind) => shopWorkLabels[kind]).join(', '),
    works: fields.works,
    mileageKm: jobMileage(vehicle, fields.mileage),
    costAmd: fields.cost.trim() ? (parseWhole(fields.cost) ?? null) : null,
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

/** What the mechanic reads after a code was tried; null when access was granted. */
export function redeemMessage(outcome: RedeemOutcome): string | null {
  switch (outcome.status) {
    case 'granted':
      return null;
    case 'wrong_code':
      return outcome.triesLeft > 0
        ? `Կոդը սխալ է կամ ժամկետանց։ Մնաց ${outcome.triesLeft} փորձ։`
        : 'Կոդը սխալ է կամ ժամկետանց։ Փորձերը սպառվեցին, սպասեք 15 րոպե։';
    case 'paused':
      return `Չափազանց շատ սխալ փորձեր։ Փորձեք ${Math.max(1, Math.ceil(outcome.retryAfterSeconds / 60))} րոպեից։`;
    case 'own_vehicle':
      return 'Այս մեքենան ձեր հաշվում է կամ եղել է։ Սեփական մեքենայի սպասարկումը սերվիսը չի կարող հաստատել։';
  }
}

export const REDEEM_OFFLINE = 'Կոդը ստուգելու համար անհրաժեշտ է ինտերնետ կապ։';
export const REDEEM_REFUSED = 'Կոդը չստուգվեց։ Փորձեք կրկին։';
