// The costs screen's words and lines, worked out apart from the drawing.
import {
  amd,
  costCategories,
  costCategoryLabels,
  dayNumber,
  energyUnitLabels,
  expenseCategoryLabels,
  expenseCostCategory,
  fmt,
  type Consumption,
  type CostCategory,
  type EnergyUnit,
  type Expense,
  type FillUp,
  type PeriodCosts,
} from '../../../core';

/** A number with a decimal comma, as Armenian writes it: 9.45 → "9,5" at one place. */
export function decimal(value: number, places = 1): string {
  const [whole = '0', fraction] = value.toFixed(places).split('.');
  return fraction === undefined ? fmt(Number(whole)) : `${fmt(Number(whole))},${fraction}`;
}

const MONTHS_SHORT = [
  'Հնվ',
  'Փտր',
  'Մրտ',
  'Ապր',
  'Մյս',
  'Հնս',
  'Հլս',
  'Օգս',
  'Սեպ',
  'Հոկ',
  'Նոյ',
  'Դեկ',
] as const;
const MONTHS = [
  'հունվար',
  'փետրվար',
  'մարտ',
  'ապրիլ',
  'մայիս',
  'հունիս',
  'հուլիս',
  'օգոստոս',
  'սեպտեմբեր',
  'հոկտեմբեր',
  'նոյեմբեր',
  'դեկտեմբեր',
] as const;

export const monthShort = (month: number) => MONTHS_SHORT[month - 1] as string;
export const monthName = (period: { year: number; month?: number }) =>
  period.month === undefined ? String(period.year) : `${MONTHS[period.month - 1]} ${period.year}`;

/** A figure with its unit that a narrow line may not break: its spaces made unbreakable. */
export const unbroken = (text: string) => text.replace(/ /g, '\u00a0');

/** "9,4 լ/100 կմ" */
export function per100Text(value: number, unit: EnergyUnit): string {
  return unbroken(`${decimal(value)} ${energyUnitLabels[unit]}/100 կմ`);
}

/** Dram that a narrow line keeps whole. */
export const money = (amount: number) => unbroken(amd(amount));

/** What a month's bar says aloud: its total, then each category that has a cost. */
export function monthDescription(period: PeriodCosts): string {
  if (period.total === 0) return `${monthName(period)} · ծախս չկա`;
  const parts = costCategories
    .filter((category) => period.byCategory[category] > 0)
    .map((category) => `${costCategoryLabels[category]}՝ ${amd(period.byCategory[category])}`);
  return `${monthName(period)} · ${amd(period.total)} · ${parts.join(', ')}`;
}

export type CostLine = Readonly<{
  id: string;
  date: string;
  day: number;
  title: string;
  detail: string | null;
  amountAmd: number;
  category: CostCategory;
  /** The receipt's photo: a local file, or the signed address of the server's copy. */
  receiptUri: string | null;
}>;

/** Fill-ups and other expenses as one list, newest first. */
export function costLines(
  fillUps: readonly FillUp[],
  expenses: readonly Expense[],
  consumption: Consumption,
): CostLine[] {
  const suspects = new Set(consumption.odometerSuspects);
  const flagged = new Set(consumption.segments.filter((s) => s.implausible).map((s) => s.fillUpId));
  const lines: CostLine[] = [
    ...fillUps.map((fillUp) => ({
      id: fillUp.id,
      date: fillUp.date,
      day: dayNumber(fillUp.date) ?? 0,
      title: `${fillUp.full ? 'Լիքը բաք' : 'Մասնակի'} · ${decimal(fillUp.quantity, 2)} ${energyUnitLabels[fillUp.unit]}`,
      detail: suspects.has(fillUp.id)
        ? 'Վազքը չի համընկնում մյուսների հետ'
        : flagged.has(fillUp.id)
          ? 'Ծախսն անհավանական է․ միգուցե բաց թողնված լիցքավորում'
          : (fillUp.station ?? null),
      amountAmd: fillUp.totalAmd,
      category: 'fuel' as const,
      receiptUri: fillUp.receiptUri ?? null,
    })),
    ...expenses.map((expense) => ({
      id: expense.id,
      date: expense.date,
      day: dayNumber(expense.date) ?? 0,
      title: expenseCategoryLabels[expense.category],
      detail: expense.note ?? null,
      amountAmd: expense.amountAmd,
      category: expenseCostCategory[expense.category],
      receiptUri: expense.receiptUri ?? null,
    })),
  ];
  return lines.sort((a, b) => b.day - a.day);
}
