// Consumption between full tanks, the way a pump measures it: from one full tank to the next,
// everything put in meanwhile (partial fills included) over the distance driven. A figure no car
// gives (a fill-up left unlogged, an odometer typo) is flagged and kept out of the average rather
// than averaged in.
import { dayNumber } from '../format/calendarDay';
import { median } from '../odometer/median';
import type { EnergyUnit, FillUp } from '../records/records';
import { splitByConsistency, type OdometerReading } from '../odometer/odometer';

export type ConsumptionSegment = Readonly<{
  /** The full fill-up that closes the segment. */
  fillUpId: string;
  date: string;
  day: number;
  fromKm: number;
  toKm: number;
  /** Everything put in after the opening full tank, up to and including the closing one. */
  quantity: number;
  /** Litres (or kWh) per 100 km, to the hundredth. */
  per100Km: number;
  /** No car gives this figure, or it is far off this car's own: out of the average. */
  implausible: boolean;
}>;

export type Consumption = Readonly<{
  unit: EnergyUnit;
  /** Oldest first. */
  segments: readonly ConsumptionSegment[];
  /** The newest segment, flagged or not; null before two full tanks. */
  last: ConsumptionSegment | null;
  /** Over the plausible segments, weighted by distance; null when there is none. */
  averagePer100Km: number | null;
  /** Fill-ups whose odometer contradicts the others: their fuel counts, their reading does not. */
  odometerSuspects: readonly string[];
}>;

/** What any car on the road can do, per 100 km. */
export const plausiblePer100Km: Readonly<Record<EnergyUnit, { min: number; max: number }>> = {
  l: { min: 2, max: 35 },
  kwh: { min: 5, max: 60 },
};

/** Beyond these shares of the car's own median figure, a segment is taken for a slip. */
const OWN_RANGE = { below: 0.6, above: 1.7 } as const;
/** The car's own figure is only known from this many segments on. */
const OWN_MEDIAN_FROM = 3;

const round2 = (value: number) => Math.round(value * 100) / 100;

type Dated = FillUp & { day: number };

export function consumptionOf(fillUps: readonly FillUp[], unit: EnergyUnit): Consumption {
  const dated = fillUps
    .filter((fillUp) => fillUp.unit === unit)
    .flatMap((fillUp): Dated[] => {
      const day = dayNumber(fillUp.date);
      return day === null ? [] : [{ ...fillUp, day }];
    })
    .sort((a, b) => a.day - b.day || a.mileageKm - b.mileageKm);
  const suspects = odometerSuspects(dated);

  const raw: Omit<ConsumptionSegment, 'implausible'>[] = [];
  let openKm: number | null = null;
  let carried = 0;
  for (const fillUp of dated) {
    // A full tank at a reading nobody can trust closes nothing: its fuel goes to the next one.
    const anchors = fillUp.full && !suspects.has(fillUp.id);
    if (openKm === null) {
      if (anchors) openKm = fillUp.mileageKm;
      continue;
    }
    carried += fillUp.quantity;
    if (!anchors) continue;
    const distance = fillUp.mileageKm - openKm;
    raw.push({
      fillUpId: fillUp.id,
      date: fillUp.date,
      day: fillUp.day,
      fromKm: openKm,
      toKm: fillUp.mileageKm,
      quantity: round2(carried),
      per100Km: distance > 0 ? round2((carried / distance) * 100) : Infinity,
    });
    openKm = fillUp.mileageKm;
    carried = 0;
  }

  const segments = flagImplausible(raw, unit);
  const kept = segments.filter((segment) => !segment.implausible);
  const distance = kept.reduce((sum, s) => sum + (s.toKm - s.fromKm), 0);
  const quantity = kept.reduce((sum, s) => sum + s.quantity, 0);
  return {
    unit,
    segments,
    last: segments[segments.length - 1] ?? null,
    averagePer100Km: distance > 0 ? round2((quantity / distance) * 100) : null,
    odometerSuspects: dated.filter((f) => suspects.has(f.id)).map((f) => f.id),
  };
}

/** The fill-ups whose readings the longest series that never goes down leaves out. */
function odometerSuspects(dated: readonly Dated[]): ReadonlySet<string> {
  const readings: OdometerReading[] = dated.map((fillUp) => ({
    mileageKm: fillUp.mileageKm,
    date: fillUp.date,
    day: fillUp.day,
    source: 'owner',
    shopName: null,
    recordId: null,
    readingId: fillUp.id,
  }));
  return new Set(splitByConsistency(readings).contradicting.map((r) => r.readingId as string));
}

function flagImplausible(
  segments: readonly Omit<ConsumptionSegment, 'implausible'>[],
  unit: EnergyUnit,
): ConsumptionSegment[] {
  const bounds = plausiblePer100Km[unit];
  const possible = (s: { per100Km: number }) =>
    s.per100Km >= bounds.min && s.per100Km <= bounds.max;
  const figures = segments.filter(possible).map((s) => s.per100Km);
  const own = figures.length >= OWN_MEDIAN_FROM ? median(figures) : null;
  return segments.map((segment) => ({
    ...segment,
    implausible:
      !possible(segment) ||
      (own !== null &&
        (segment.per100Km < own * OWN_RANGE.below || segment.per100Km > own * OWN_RANGE.above)),
  }));
}
