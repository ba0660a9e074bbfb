// Whether a vehicle's odometer readings tell one story, and if not, which reading breaks it and who
// recorded it. Shown beside the trust score, which it leaves as it is.
import { fmt } from '../format/format';
import type { OdometerReading, SetAsideReading } from './odometer';
import { splitByConsistency } from './odometer';

export type MileageVerdict = (
  | Readonly<{ kind: 'consistent'; count: number; first: OdometerReading; last: OdometerReading }>
  | Readonly<{
      kind: 'inconsistent';
      reason: 'rollback';
      suspect: OdometerReading;
      contradicting: number;
    }>
  | Readonly<{
      kind: 'inconsistent';
      reason: 'rate';
      /** The reading the jump leads to; `from` is the one before it. */
      suspect: OdometerReading;
      from: OdometerReading;
      kmPerDay: number;
    }>
  | Readonly<{ kind: 'none'; reason: 'few_readings' | 'one_day'; count: number }>
) &
  Readonly<{ setAside: readonly SetAsideReading[] }>;

const MIN_READINGS = 3;

/**
 * The most a car is taken to drive a day, as a rate sustained between two readings: a long day on
 * the road is about 1 000 km. Counted over at least two days, so one long day's drive passes.
 */
export const MAX_KM_PER_DAY = 1000;
const MIN_RATE_DAYS = 2;

/** The first pair of neighbouring readings between which the odometer ran faster than a car. */
function implausibleJump(
  readings: readonly OdometerReading[],
): { from: OdometerReading; to: OdometerReading; kmPerDay: number } | null {
  for (let i = 1; i < readings.length; i++) {
    const from = readings[i - 1] as OdometerReading;
    const to = readings[i] as OdometerReading;
    const days = Math.max(to.day - from.day, MIN_RATE_DAYS);
    const km = to.mileageKm - from.mileageKm;
    if (km > MAX_KM_PER_DAY * days) {
      return { from, to, kmPerDay: Math.round(km / Math.max(to.day - from.day, 1)) };
    }
  }
  return null;
}

/**
 * Judges the dated readings, oldest first, as `odometerReadings` gives them: a roll-back, then a
 * rate no car sustains, whoever recorded or confirmed it. `setAside` are the readings left out.
 */
export function mileageVerdict(
  readings: readonly OdometerReading[],
  setAside: readonly SetAsideReading[] = [],
): MileageVerdict {
  const first = readings[0];
  const last = readings[readings.length - 1];
  if (readings.length < MIN_READINGS || !first || !last) {
    return { kind: 'none', reason: 'few_readings', count: readings.length, setAside };
  }
  if (first.day === last.day) {
    return { kind: 'none', reason: 'one_day', count: readings.length, setAside };
  }
  const { contradicting } = splitByConsistency(readings);
  const suspect = contradicting[0];
  if (suspect) {
    return {
      kind: 'inconsistent',
      reason: 'rollback',
      suspect,
      contradicting: contradicting.length,
      setAside,
    };
  }
  const jump = implausibleJump(readings);
  if (jump) {
    return {
      kind: 'inconsistent',
      reason: 'rate',
      suspect: jump.to,
      from: jump.from,
      kmPerDay: jump.kmPerDay,
      setAside,
    };
  }
  return { kind: 'consistent', count: readings.length, first, last, setAside };
}

export type VerdictLines = Readonly<{
  title: string;
  detail: string;
  /** Which readings were set aside, and why. */
  notes: readonly string[];
}>;

export function verdictLines(verdict: MileageVerdict): VerdictLines {
  const notes = verdict.setAside.map(setAsideLine);
  switch (verdict.kind) {
    case 'consistent':
      return {
        title: 'Վազքը հետևողական է',
        detail: `${verdict.count} ցուցմունք · ${verdict.first.date} – ${verdict.last.date}`,
        notes,
      };
    case 'inconsistent': {
      if (verdict.reason === 'rate') {
        return {
          title: 'Վազքը անհետևողական է',
          detail:
            `Անհավանական աճ՝ օրական ${fmt(verdict.kmPerDay)} կմ · ` +
            `${readingLine(verdict.from)} → ${readingLine(verdict.suspect)}`,
          notes,
        };
      }
      const others = verdict.contradicting - 1;
      return {
        title: 'Վազքը անհետևողական է',
        detail:
          `Կասկածելի ցուցմունք՝ ${readingLine(verdict.suspect)}` +
          (others > 0 ? ` · և ևս ${others}` : ''),
        notes,
      };
    }
    case 'none':
      return {
        title: 'Գնահատական չկա',
        detail:
          verdict.reason === 'one_day'
            ? 'Բոլոր ցուցմունքները նույն օրվանից են'
            : `Պետք է առնվազն ${MIN_READINGS} ամսաթվով ցուցմունք, կա ${verdict.count}`,
        notes,
      };
  }
}

const setAsideReasons: Readonly<Record<SetAsideReading['reason'], string>> = {
  retracted: 'հետ է կանչվել սեփականատիրոջ կողմից',
  corrected: 'ուղղվել է սերվիսի կողմից',
};

/** "Հաշվի չի առնվել՝ 254 000 կմ · 04.01.2027 · հետ է կանչվել սեփականատիրոջ կողմից" */
function setAsideLine(reading: SetAsideReading): string {
  return `Հաշվի չի առնվել՝ ${fmt(reading.mileageKm)} կմ · ${reading.date} · ${setAsideReasons[reading.reason]}`;
}

/** "120 000 կմ · 03.04.2026 · Գարաժ 34", with "ուշ մուտքագրված" for a late entry. */
function readingLine(reading: OdometerReading): string {
  return (
    `${fmt(reading.mileageKm)} կմ · ${reading.date} · ${readingAuthor(reading)}` +
    (reading.late ? ' · ուշ մուտքագրված' : '')
  );
}

/** Who recorded a reading: the shop by name when it is known. */
export function readingAuthor(reading: OdometerReading): string {
  switch (reading.source) {
    case 'shop_verified':
      return reading.shopName ?? 'սերվիս';
    case 'owner_receipt':
      return 'սեփականատեր՝ չեկով';
    case 'owner':
      return 'սեփականատեր';
  }
}
