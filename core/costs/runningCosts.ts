// What the car costs: fill-ups, other expenses and the service records' own costs as one list of
// dated amounts, summed by month, year and category. A service's cost lives on its record alone,
// so it is counted from there and never entered twice.
import { dayNumber } from '../format/calendarDay';
import type { Expense, ExpenseCategory, FillUp, ServiceRecord } from '../records/records';

export type CostCategory = 'fuel' | 'service' | 'documents' | 'other';

export const costCategories: readonly CostCategory[] = ['fuel', 'service', 'documents', 'other'];

/** Where each kind of expense is counted: tyres are upkeep, insurance and tax come with papers. */
export const expenseCostCategory: Readonly<Record<ExpenseCategory, CostCategory>> = {
  insurance: 'documents',
  tax: 'documents',
  parking: 'other',
  fine: 'other',
  washing: 'other',
  tyres: 'service',
  accessories: 'other',
  other: 'other',
};

export type CostEntry = Readonly<{ day: number; amountAmd: number; category: CostCategory }>;

export type CostTotals = Readonly<{
  total: number;
  byCategory: Readonly<Record<CostCategory, number>>;
}>;

export type PeriodCosts = CostTotals &
  Readonly<{ year: number; /** 1–12; absent for a year. */ month?: number }>;

export type CostSources = Readonly<{
  fillUps: readonly FillUp[];
  expenses: readonly Expense[];
  records: readonly ServiceRecord[];
}>;

/** Every dated amount; undated ones and records a correction superseded stay out. */
export function costEntries({ fillUps, expenses, records }: CostSources): CostEntry[] {
  const entries: CostEntry[] = [];
  const add = (date: string, amountAmd: number | null, category: CostCategory) => {
    const day = dayNumber(date);
    if (day !== null && amountAmd !== null && amountAmd > 0)
      entries.push({ day, amountAmd, category });
  };
  for (const fillUp of fillUps) add(fillUp.date, fillUp.totalAmd, 'fuel');
  for (const expense of expenses)
    add(expense.date, expense.amountAmd, expenseCostCategory[expense.category]);
  // The correction carries the right cost; the record it supersedes would count it twice.
  for (const record of records)
    if (record.correctedBy === undefined) add(record.date, record.costAmd, 'service');
  return entries.sort((a, b) => a.day - b.day);
}

const noCosts = (): Record<CostCategory, number> => ({
  fuel: 0,
  service: 0,
  documents: 0,
  other: 0,
});

export function totalsOf(entries: readonly CostEntry[]): CostTotals {
  const byCategory = noCosts();
  for (const entry of entries) byCategory[entry.category] += entry.amountAmd;
  return { total: costCategories.reduce((sum, c) => sum + byCategory[c], 0), byCategory };
}

function yearMonthOf(day: number): { year: number; month: number } {
  const date = new Date(day * 86400000);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1 };
}

/** The sums of each month from the one `months − 1` before the month of `lastDay` to it, empty ones included. */
export function monthlyCosts(
  entries: readonly CostEntry[],
  lastDay: number,
  months = 12,
): PeriodCosts[] {
  const last = yearMonthOf(lastDay);
  const index = (year: number, month: number) => year * 12 + month - 1;
  const end = index(last.year, last.month);
  const buckets = new Map<number, CostEntry[]>();
  for (const entry of entries) {
    const { year, month } = yearMonthOf(entry.day);
    const at = index(year, month);
    if (at > end - months && at <= end) buckets.set(at, [...(buckets.get(at) ?? []), entry]);
  }
  return Array.from({ length: months }, (_, i) => {
    const at = end - months + 1 + i;
    return { year: Math.floor(at / 12), month: (at % 12) + 1, ...totalsOf(buckets.get(at) ?? []) };
  });
}

/** The sums of each year that has a cost, oldest first. */
export function yearlyCosts(entries: readonly CostEntry[]): PeriodCosts[] {
  const buckets = new Map<number, CostEntry[]>();
  for (const entry of entries) {
    const { year } = yearMonthOf(entry.day);
    buckets.set(year, [...(buckets.get(year) ?? []), entry]);
  }
  return [...buckets.keys()]
    .sort((a, b) => a - b)
    .map((year) => ({ year, ...totalsOf(buckets.get(year) ?? []) }));
}

/** Below this distance a cost per kilometre says more about the first fill-up than the car. */
const MIN_KM_FOR_RATE = 100;

export type Ownership = CostTotals &
  Readonly<{
    /** The day counting starts: the vehicle's first reading, else its first cost. */
    sinceDay: number | null;
    kmDriven: number;
    /** Whole dram per kilometre driven since then; null over too short a distance. */
    perKm: number | null;
  }>;

/**
 * The total of ownership since `sinceDay` and what each kilometre cost, over the distance the
 * trusted readings cover since that day (`readings` oldest first, contradicting ones already out).
 */
export function ownershipCosts(
  entries: readonly CostEntry[],
  readings: readonly Readonly<{ day: number; mileageKm: number }>[],
  sinceDay: number | null,
): Ownership {
  const from = sinceDay ?? entries[0]?.day ?? null;
  const counted = from === null ? [] : entries.filter((entry) => entry.day >= from);
  const totals = totalsOf(counted);
  const start =
    from === null
      ? undefined
      : ([...readings].reverse().find((r) => r.day <= from) ?? readings.find((r) => r.day >= from));
  const end = readings[readings.length - 1];
  const kmDriven = start && end ? Math.max(0, end.mileageKm - start.mileageKm) : 0;
  return {
    ...totals,
    sinceDay: from,
    kmDriven,
    perKm: kmDriven >= MIN_KM_FOR_RATE ? Math.round(totals.total / kmDriven) : null,
  };
}
