import {
  amd,
  numberLimits,
  textLimits,
  wholeBelow,
  type ExpenseCategory,
  type NewExpenseInput,
} from '../../../core';
import { isDateTextValid } from '../../../ui';

export type ExpenseFormFields = {
  date: string;
  category: ExpenseCategory | null;
  amount: string;
  note: string;
  receipt: string | null;
};

export function emptyExpenseForm(today: string): ExpenseFormFields {
  return { date: today, category: null, amount: '', note: '', receipt: null };
}

/** The words under the amount while it holds what the bounds refuse; null when fine. */
export function expenseAmountFault(form: ExpenseFormFields): string | null {
  return form.amount.trim() !== '' && !wholeBelow(form.amount, numberLimits.costAmd)
    ? `Գումարը՝ 1-ից մինչև ${amd(numberLimits.costAmd - 1)}`
    : null;
}

export function isExpenseFormComplete(form: ExpenseFormFields): boolean {
  return (
    form.category !== null &&
    isDateTextValid(form.date) &&
    !!wholeBelow(form.amount, numberLimits.costAmd) &&
    form.note.length <= textLimits.note
  );
}

/** What the form hands to the repository; only called on a complete form. */
export function toNewExpenseInput(form: ExpenseFormFields, vehicleId: string): NewExpenseInput {
  const note = form.note.trim();
  return {
    vehicleId,
    dateDisplay: form.date.trim(),
    category: form.category ?? 'other',
    amountAmd: wholeBelow(form.amount, numberLimits.costAmd) ?? 0,
    ...(note !== '' ? { note } : {}),
    receiptUri: form.receipt,
  };
}
