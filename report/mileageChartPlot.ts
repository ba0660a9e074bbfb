// Where the buyer report's mileage chart puts each reading: shared by the phone's drawing and the
// browser's.
import { dayNumber } from '../core/calendarDay';
import type { SharedReading } from '../core/sharedReportShape';
import { color } from '../ui/theme';

export const CHART_HEIGHT = 180;
export const CHART_PAD = { left: 8, right: 8, top: 14, bottom: 22 };

export const markColour: Record<SharedReading['source'], string> = {
  shop_verified: color.gold,
  owner_receipt: color.green,
  owner: color.inkFaint,
  odometer: color.ink,
};

export const chartLegend: readonly [SharedReading['source'], string][] = [
  ['shop_verified', 'սերվիս'],
  ['owner_receipt', 'չեկով'],
  ['owner', 'սեփականատեր'],
  ['odometer', 'ընթացիկ'],
];

export type PlottedReading = Readonly<{ x: number; y: number; reading: SharedReading }>;

export type MileagePlot = Readonly<{
  points: readonly PlottedReading[];
  firstDate: string;
  lastDate: string;
  maxKm: number;
}>;

/** The readings with a date placed on a chart `width` wide: x by date, y by mileage. */
export function plotReadings(
  readings: readonly SharedReading[],
  width: number,
): MileagePlot | null {
  const dated = readings
    .map((reading) => ({ reading, day: dayNumber(reading.date) }))
    .filter((p): p is { reading: SharedReading; day: number } => p.day !== null);
  if (dated.length === 0) return null;
  const days = dated.map((p) => p.day);
  const kms = dated.map((p) => p.reading.mileageKm);
  const [minDay, maxDay] = [Math.min(...days), Math.max(...days)];
  const [minKm, maxKm] = [Math.min(...kms), Math.max(...kms)];
  const plotW = width - CHART_PAD.left - CHART_PAD.right;
  const plotH = CHART_HEIGHT - CHART_PAD.top - CHART_PAD.bottom;
  const x = (day: number) =>
    CHART_PAD.left + (maxDay === minDay ? plotW / 2 : ((day - minDay) / (maxDay - minDay)) * plotW);
  const y = (km: number) =>
    CHART_PAD.top + (maxKm === minKm ? plotH / 2 : (1 - (km - minKm) / (maxKm - minKm)) * plotH);
  return {
    points: dated.map((p) => ({ x: x(p.day), y: y(p.reading.mileageKm), reading: p.reading })),
    firstDate: dated[0]?.reading.date ?? '',
    lastDate: dated[dated.length - 1]?.reading.date ?? '',
    maxKm,
  };
}
