import { toDisplayDate, type NextService, type RedeemOutcome, type WorkKind } from '../../core';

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
