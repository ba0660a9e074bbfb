import { amd } from '../core/format/format';
import { costCategories } from '../core/costs/runningCosts';
import type { SharedRunningCosts } from '../core/sharing/sharedReportShape';
import { costCategoryLabels } from '../core/records/vocabulary';

export type CostLine = Readonly<{ label: string; amount: string }>;

export const runningCostsTitle = 'Ծախսեր և վառելիք';

/** What the car cost as the report words it: the total, then each category and year that has a cost. */
export function runningCostLines(costs: SharedRunningCosts): {
  total: string;
  categories: CostLine[];
  years: CostLine[];
} {
  return {
    total: `Ընդհանուր՝ ${amd(costs.total)}`,
    categories: costCategories
      .filter((category) => costs.byCategory[category] > 0)
      .map((category) => ({
        label: costCategoryLabels[category],
        amount: amd(costs.byCategory[category]),
      })),
    years: costs.years.map((year) => ({ label: String(year.year), amount: amd(year.total) })),
  };
}
