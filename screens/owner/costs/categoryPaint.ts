import type { CostCategory } from '../../../core';
import { color } from '../../../ui';

/** One colour a category, from the app's own: fuel gold, upkeep green, papers pale gold, the rest grey. */
export const categoryPaint: Readonly<Record<CostCategory, string>> = {
  fuel: color.gold,
  service: color.green,
  documents: color.goldLine,
  other: color.lineStrong,
};
