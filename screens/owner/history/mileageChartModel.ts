// The geometry of the mileage chart: readings over time, the estimate carried on to today, and
// the sentence a screen reader says in its place.
import {
  dayToDisplay,
  estimatedKmOn,
  fmt,
  readingAuthor,
  type MileageEstimate,
  type OdometerReading,
} from '../../../core';

export type ChartPoint = Readonly<{ x: number; y: number; reading: OdometerReading }>;
export type ChartLabel = Readonly<{ x: number; y: number; text: string; anchor: 'start' | 'end' }>;

export type MileageChartModel = Readonly<{
  points: readonly ChartPoint[];
  /** Path through the readings in time order. */
  path: string;
  /** The estimate from the newest kept reading on to today. */
  estimate: Readonly<{ x1: number; y1: number; x2: number; y2: number }> | null;
  /** Mileages at the top and bottom rules. */
  scale: readonly ChartLabel[];
  /** The first and last day at the foot. */
  days: readonly ChartLabel[];
  plot: Readonly<{ top: number; bottom: number; left: number; right: number }>;
}>;

export type ChartInput = Readonly<{
  readings: readonly OdometerReading[];
  estimate: MileageEstimate | null;
  today: number;
  width: number;
  height: number;
}>;

const INSET = Object.freeze({ top: 18, bottom: 26, side: 10 });
/** Room above and below the readings, as a share of their range. */
const HEADROOM = 0.12;
/** The rules stand at whole thousands. */
const STEP_KM = 1000;

export function mileageChartModel({
  readings,
  estimate,
  today,
  width,
  height,
}: ChartInput): MileageChartModel {
  const plot = {
    top: INSET.top,
    bottom: height - INSET.bottom,
    left: INSET.side,
    right: width - INSET.side,
  };
  const projected =
    estimate && today > estimate.fromDay
      ? { day: today, km: estimatedKmOn(estimate, today) }
      : null;

  const days = readings.map((r) => r.day).concat(projected ? [projected.day] : []);
  const kms = readings.map((r) => r.mileageKm).concat(projected ? [projected.km] : []);
  const [firstDay, lastDay] = [Math.min(...days), Math.max(...days)];
  const [lowKm, highKm] = paddedRange(Math.min(...kms), Math.max(...kms));

  const x = (day: number) =>
    lastDay === firstDay
      ? (plot.left + plot.right) / 2
      : plot.left + ((day - firstDay) / (lastDay - firstDay)) * (plot.right - plot.left);
  const y = (km: number) =>
    plot.bottom - ((km - lowKm) / (highKm - lowKm)) * (plot.bottom - plot.top);

  const points = readings.map((reading) => ({
    x: x(reading.day),
    y: y(reading.mileageKm),
    reading,
  }));
  return {
    points,
    path: points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' '),
    estimate:
      estimate && projected
        ? {
            x1: x(estimate.fromDay),
            y1: y(estimate.fromKm),
            x2: x(projected.day),
            y2: y(projected.km),
          }
        : null,
    // Mileage rises to the right, so the top-left and bottom-right corners stay clear of it.
    scale: [
      { x: plot.left, y: plot.top - 5, text: fmt(highKm), anchor: 'start' },
      { x: plot.right, y: plot.bottom - 5, text: fmt(lowKm), anchor: 'end' },
    ],
    days: [
      { x: plot.left, y: height - 6, text: dayToDisplay(firstDay), anchor: 'start' },
      { x: plot.right, y: height - 6, text: dayToDisplay(lastDay), anchor: 'end' },
    ],
    plot,
  };
}

/** What a screen reader says for the chart: every reading, then the estimate. */
export function chartDescription(
  readings: readonly OdometerReading[],
  estimatedTodayKm: number | null,
): string {
  const lines = readings.map((r) => `${r.date}՝ ${fmt(r.mileageKm)} կմ, ${readingAuthor(r)}`);
  const estimate =
    estimatedTodayKm === null ? '' : ` Այսօր գնահատված՝ ≈ ${fmt(estimatedTodayKm)} կմ։`;
  return `Վազքի գրաֆիկ, ${readings.length} ցուցմունք։ ${lines.join('; ')}։${estimate}`;
}

function paddedRange(low: number, high: number): [number, number] {
  const room = high === low ? STEP_KM : (high - low) * HEADROOM;
  return [
    Math.max(0, Math.floor((low - room) / STEP_KM) * STEP_KM),
    Math.ceil((high + room) / STEP_KM) * STEP_KM,
  ];
}

function round(n: number): number {
  return Math.round(n * 10) / 10;
}
