// The geometry of the mileage chart, the one the passport's history, the owner's report and the
// buyer's page all draw: readings over time, and the estimate carried on to today.
import { dayNumber, dayToDisplay } from '../core/format/calendarDay';
import { fmt } from '../core/format/format';
import type { SharedReading } from '../core/sharing/sharedReportShape';

/** Who vouches for a reading: a record's provenance, or the odometer as the owner last read it. */
export type ChartSource = SharedReading['source'];

export type ChartReading = Readonly<{ day: number; mileageKm: number; source: ChartSource }>;

/** The dashed line of the estimate, from the newest kept reading on to today. */
export type EstimateLine = Readonly<{
  fromDay: number;
  fromKm: number;
  toDay: number;
  toKm: number;
}>;

export type ChartPoint<R extends ChartReading> = Readonly<{ x: number; y: number; reading: R }>;
export type ChartLabel = Readonly<{ x: number; y: number; text: string; anchor: 'start' | 'end' }>;

export type MileageChartModel<R extends ChartReading> = Readonly<{
  points: readonly ChartPoint<R>[];
  /** Path through the readings in time order. */
  path: string;
  estimate: Readonly<{ x1: number; y1: number; x2: number; y2: number }> | null;
  /** Mileages at the top and bottom rules. */
  scale: readonly ChartLabel[];
  /** The first and last day at the foot. */
  days: readonly ChartLabel[];
  plot: Readonly<{ top: number; bottom: number; left: number; right: number }>;
}>;

export type ChartInput<R extends ChartReading> = Readonly<{
  readings: readonly R[];
  estimate: EstimateLine | null;
  width: number;
  height: number;
}>;

const INSET = Object.freeze({ top: 18, bottom: 26, side: 10 });
/** Room above and below the readings, as a share of their range. */
const HEADROOM = 0.12;
/** The rules stand at whole thousands. */
const STEP_KM = 1000;

export function mileageChartModel<R extends ChartReading>({
  readings,
  estimate,
  width,
  height,
}: ChartInput<R>): MileageChartModel<R> {
  const plot = {
    top: INSET.top,
    bottom: height - INSET.bottom,
    left: INSET.side,
    right: width - INSET.side,
  };
  const days = readings.map((r) => r.day).concat(estimate ? [estimate.toDay] : []);
  const kms = readings.map((r) => r.mileageKm).concat(estimate ? [estimate.toKm] : []);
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
    estimate: estimate
      ? {
          x1: x(estimate.fromDay),
          y1: y(estimate.fromKm),
          x2: x(estimate.toDay),
          y2: y(estimate.toKm),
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

/** What a screen reader says for the chart: every reading with who vouches for it, then the estimate. */
export function chartDescription<R extends Readonly<{ date: string; mileageKm: number }>>(
  readings: readonly R[],
  authorOf: (reading: R) => string,
  estimatedTodayKm: number | null = null,
): string {
  const lines = readings.map((r) => `${r.date}՝ ${fmt(r.mileageKm)} կմ, ${authorOf(r)}`);
  const estimate =
    estimatedTodayKm === null ? '' : ` Այսօր գնահատված՝ ≈ ${fmt(estimatedTodayKm)} կմ։`;
  return `Վազքի գրաֆիկ, ${readings.length} ցուցմունք։ ${lines.join('; ')}։${estimate}`;
}

const sharedAuthors: Record<ChartSource, string> = {
  shop_verified: 'սերվիս',
  owner_receipt: 'սեփականատեր՝ չեկով',
  owner: 'սեփականատեր',
  odometer: 'ընթացիկ ցուցմունք',
};

export type SharedChartReading = SharedReading & ChartReading;

/** A shared report's readings placed by their day; one whose date does not read is left out. */
export function sharedChartReadings(readings: readonly SharedReading[]): SharedChartReading[] {
  return readings.flatMap((reading) => {
    const day = dayNumber(reading.date);
    return day === null ? [] : [{ ...reading, day }];
  });
}

export function sharedChartDescription(readings: readonly SharedChartReading[]): string {
  return chartDescription(readings, (reading) => sharedAuthors[reading.source]);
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
