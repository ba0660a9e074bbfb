// Where the costs screen's two charts put their marks, from their figures and the width.
import {
  amd,
  costCategories,
  type ConsumptionSegment,
  type CostCategory,
  type PeriodCosts,
} from '../../../core';

type Plot = Readonly<{ left: number; right: number; top: number; bottom: number }>;

export type Bar = Readonly<{
  month: number;
  x: number;
  width: number;
  /** The space between this bar and the next, which its touch target shares. */
  gap: number;
  /** From the bottom up, in the order of the categories. */
  parts: readonly Readonly<{ category: CostCategory; y: number; height: number }>[];
}>;

/** Round tops for a scale, times a power of ten: close enough that the bars fill the chart. */
const ROUND_STEPS = [1, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10] as const;

/** A round top for the scale, at or above the highest month. */
export function niceCeiling(value: number): number {
  if (value <= 0) return 0;
  const power = 10 ** Math.floor(Math.log10(value));
  const step = ROUND_STEPS.find((factor) => factor * power >= value) ?? 10;
  return step * power;
}

export function barChartModel(
  months: readonly PeriodCosts[],
  width: number,
  height: number,
): { plot: Plot; bars: readonly Bar[]; topLabel: string } {
  const plot = { left: 0, right: width, top: 18, bottom: height - 18 };
  const top = niceCeiling(Math.max(0, ...months.map((m) => m.total)));
  const slot = (plot.right - plot.left) / Math.max(1, months.length);
  const barWidth = Math.max(4, Math.min(22, slot * 0.62));
  const scale = top === 0 ? 0 : (plot.bottom - plot.top) / top;
  const bars = months.map((month, i) => {
    let y = plot.bottom;
    const parts = costCategories
      .filter((category) => month.byCategory[category] > 0)
      .map((category) => {
        // A cost too small to see still shows a sliver.
        const h = Math.max(1.5, month.byCategory[category] * scale);
        y -= h;
        return { category, y, height: h };
      });
    return {
      month: month.month ?? 1,
      x: plot.left + slot * i + (slot - barWidth) / 2,
      width: barWidth,
      gap: slot - barWidth,
      parts,
    };
  });
  return { plot, bars, topLabel: top === 0 ? '' : amd(top) };
}

export type ConsumptionPoint = Readonly<{ x: number; y: number; segment: ConsumptionSegment }>;

/**
 * The figures over time; a flagged one sits at the edge it passed, so it shows without
 * stretching the scale of the others.
 */
export function consumptionChartModel(
  segments: readonly ConsumptionSegment[],
  average: number | null,
  width: number,
  height: number,
): {
  plot: Plot;
  points: readonly ConsumptionPoint[];
  path: string;
  averageY: number | null;
  low: number;
  high: number;
} {
  const plot = { left: 34, right: width - 8, top: 10, bottom: height - 20 };
  const plausible = segments.filter((s) => !s.implausible).map((s) => s.per100Km);
  const around = plausible.length > 0 ? plausible : [average ?? 8];
  const low = Math.max(0, Math.floor(Math.min(...around) - 1));
  const high = Math.ceil(Math.max(...around) + 1);
  const first = segments[0]?.day ?? 0;
  const last = segments[segments.length - 1]?.day ?? first;
  const x = (day: number) =>
    last === first
      ? (plot.left + plot.right) / 2
      : plot.left + ((day - first) / (last - first)) * (plot.right - plot.left);
  const y = (value: number) => {
    const clamped = Math.min(high, Math.max(low, Number.isFinite(value) ? value : high));
    return plot.bottom - ((clamped - low) / (high - low)) * (plot.bottom - plot.top);
  };
  const points = segments.map((segment) => ({
    x: x(segment.day),
    y: y(segment.per100Km),
    segment,
  }));
  const path = points
    .filter((point) => !point.segment.implausible)
    .map((point, i) => `${i === 0 ? 'M' : 'L'}${point.x.toFixed(1)},${point.y.toFixed(1)}`)
    .join(' ');
  return { plot, points, path, averageY: average === null ? null : y(average), low, high };
}
