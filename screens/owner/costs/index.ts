export { AddExpense } from './AddExpense';
export { AddFillUp } from './AddFillUp';
export { CostsRow } from './CostsRow';
export { RunningCosts } from './RunningCosts';
