// Whether a vehicle's odometer readings tell one story, and if not, which reading breaks it and who
// recorded it. Shown beside the trust score, which it leaves as it is.
import { fmt } from './format';
import type { OdometerReading } from './odometer';
import { splitByConsistency } from './odometer';

export type MileageVerdict =
  | Readonly<{ kind: 'consistent'; count: number; first: OdometerReading; last: OdometerReading }>
  | Readonly<{ kind: 'inconsistent'; suspect: OdometerReading; contradicting: number }>
  | Readonly<{ kind: 'none'; reason: 'few_readings' | 'one_day'; count: number }>;

const MIN_READINGS = 3;

/** Judges the dated readings, oldest first, as `odometerReadings` gives them. */
export function mileageVerdict(readings: readonly OdometerReading[]): MileageVerdict {
  const first = readings[0];
  const last = readings[readings.length - 1];
  if (readings.length < MIN_READINGS || !first || !last) {
    return { kind: 'none', reason: 'few_readings', count: readings.length };
  }
  if (first.day === last.day) return { kind: 'none', reason: 'one_day', count: readings.length };
  const { contradicting } = splitByConsistency(readings);
  const suspect = contradicting[0];
  return suspect
    ? { kind: 'inconsistent', suspect, contradicting: contradicting.length }
    : { kind: 'consistent', count: readings.length, first, last };
}

export type VerdictLines = Readonly<{ title: string; detail: string }>;

export function verdictLines(verdict: MileageVerdict): VerdictLines {
  switch (verdict.kind) {
    case 'consistent':
      return {
        title: 'Վազքը հետևողական է',
        detail: `${verdict.count} ցուցմունք · ${verdict.first.date} – ${verdict.last.date}`,
      };
    case 'inconsistent': {
      const others = verdict.contradicting - 1;
      return {
        title: 'Վազքը անհետևողական է',
        detail:
          `Կասկածելի ցուցմունք՝ ${readingLine(verdict.suspect)}` +
          (others > 0 ? ` · և ևս ${others}` : ''),
      };
    }
    case 'none':
      return {
        title: 'Գնահատական չկա',
        detail:
          verdict.reason === 'one_day'
            ? 'Բոլոր ցուցմունքները նույն օրվանից են'
            : `Պետք է առնվազն ${MIN_READINGS} ամսաթվով ցուցմունք, կա ${verdict.count}`,
      };
  }
}

/** "120 000 կմ · 03.04.2026 · Գարաժ 34" */
function readingLine(reading: OdometerReading): string {
  return `${fmt(reading.mileageKm)} կմ · ${reading.date} · ${readingAuthor(reading)}`;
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
