// Every field of a fill-up and of an expense, and where each one goes. A field added to `FillUp`
// or `Expense` does not compile until it has its line here.
import * as z from 'zod/mini';

import { fieldChannels, type FieldTable } from '../records/fieldTable';
import { numberLimits } from '../records/inputBounds';
import type { Expense, ExpenseCategory, FillUp } from '../records/records';
import { bounded, count, id, optionalText } from '../stores/shapeAtoms';
import { expenseCategories } from '../records/vocabulary';

const categories = expenseCategories as unknown as readonly [ExpenseCategory, ...ExpenseCategory[]];

// Both kinds name the same few things the same way: the vehicle they hang under, a display date
// (an ISO date on the server, `dateDisplay` in the owner's input) and the receipt's photo, a local
// file or a signed address, which the server keeps as a path and a backup names by archive path.
const vehicleId = {
  stored: id,
  row: 'own',
  given: 'own',
  backup: { schema: bounded.id },
  report: null,
} as const;
const date = {
  stored: z.string(),
  row: 'own',
  given: 'own',
  backup: { schema: bounded.displayDate },
  report: null,
} as const;
const receiptUri = {
  stored: optionalText,
  row: 'own',
  given: 'own',
  backup: 'own',
  report: null,
} as const;
const entryId = {
  stored: id,
  row: { column: 'id' },
  given: false,
  backup: { schema: bounded.id },
  report: null,
} as const;

export const fillUpFields = {
  id: entryId,
  vehicleId,
  date,
  mileageKm: {
    stored: count,
    row: { column: 'mileage_km' },
    given: true,
    backup: { schema: bounded.count },
    report: null,
  },
  // numeric on the server: its text, when a client sends it so, is read by hand.
  quantity: {
    stored: z.number().check(z.positive()),
    row: 'own',
    given: true,
    backup: {
      schema: z.number().check(z.positive(), z.lt(numberLimits.fuelQuantity)),
    },
    report: null,
  },
  unit: {
    stored: z.enum(['l', 'kwh']),
    row: { column: 'unit' },
    given: true,
    backup: { schema: z.enum(['l', 'kwh']) },
    report: null,
  },
  totalAmd: {
    stored: count,
    row: { column: 'total_amd' },
    given: true,
    backup: { schema: bounded.amount },
    report: null,
  },
  full: {
    stored: z.boolean(),
    row: { column: 'full_tank' },
    given: true,
    backup: { schema: z.boolean() },
    report: null,
  },
  station: {
    stored: z.optional(z.string()),
    row: { column: 'station' },
    given: true,
    backup: { schema: z.optional(bounded.text(200)) },
    report: null,
  },
  receiptUri,
} as const satisfies FieldTable<FillUp>;

export const expenseFields = {
  id: entryId,
  vehicleId,
  date,
  // A kind this version does not know still counts, as another.
  category: {
    stored: z.catch(z.enum(categories), 'other'),
    row: 'own',
    given: true,
    backup: { schema: z.enum(categories) },
    report: null,
  },
  amountAmd: {
    stored: count,
    row: { column: 'amount_amd' },
    given: true,
    backup: { schema: bounded.amount },
    report: null,
  },
  note: {
    stored: z.optional(z.string()),
    row: { column: 'note' },
    given: true,
    backup: { schema: z.optional(bounded.text()) },
    report: null,
  },
  receiptUri,
} as const satisfies FieldTable<Expense>;

export type FillUpFields = typeof fillUpFields;
export type ExpenseFields = typeof expenseFields;

export const fillUpChannels = fieldChannels<FillUp, FillUpFields>(fillUpFields);
export const expenseChannels = fieldChannels<Expense, ExpenseFields>(expenseFields);
