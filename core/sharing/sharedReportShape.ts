// The buyer report as it travels: the shape the server's reply must have to be read as a report.
// Apart from the report's builder, so that the buyer's page takes the shape alone. Written with
// valita (5 KB) rather than the zod of the app's stored shapes (33 KB, which the bundler keeps
// whole): the buyer's page is drawn before the rest of the app comes, and carries none of zod.
import * as v from '@badrap/valita';

/** What the owner lets the buyer see beyond the history itself. */
export type ShareChoices = Readonly<{
  plate: boolean;
  vin: boolean;
  costs: boolean;
  notes: boolean;
  /** What the car cost: a summary by category and year, never the receipts. */
  runningCosts: boolean;
}>;

export const defaultShareChoices: ShareChoices = {
  plate: true,
  vin: false,
  costs: false,
  notes: false,
  runningCosts: false,
};

const oneOf = <const T extends readonly [string, ...string[]]>(...names: T) =>
  v.union(...names.map((name) => v.literal(name as T[number])));
const provenance = oneOf('shop_verified', 'owner_receipt', 'owner');
const text = v.string().assert((value) => value.length <= 2000);
const whole = v.number().assert(Number.isSafeInteger);
const count = whole.assert((value) => value >= 0);
/** A list the report's builder hands on as it is, never to be changed. */
const readonlyList = <T>(item: v.Type<T>): v.Type<readonly T[]> => v.array(item);
const byCategory = v.object({ fuel: count, service: count, documents: count, other: count });

const reportSchema = v.object({
  vehicle: v.object({
    make: text,
    model: text,
    year: whole,
    engine: text,
    kind: oneOf('sedan', 'suv'),
    color: text,
    mileageKm: count,
    vinMasked: text,
    plate: text.optional(),
    vin: text.optional(),
  }),
  trust: v.object({
    score: count,
    tooEarly: v.boolean(),
    items: v.array(
      v.object({
        label: text,
        detail: text.optional(),
        earned: count,
        max: count,
        ok: v.boolean(),
      }),
    ),
  }),
  total: count,
  verified: count,
  shops: count,
  statements: v.array(v.object({ text, passed: v.boolean() })),
  records: v.array(
    v.object({
      date: text,
      mileageKm: count,
      title: text,
      works: readonlyList(text),
      provenance,
      verified: v.boolean(),
      shopName: text.nullable(),
      /** On a workshop's record: whether the operator vetted the workshop, and since when. */
      shopVetted: v.boolean().optional(),
      shopVettedSince: text.nullable().optional(),
      disputed: v.literal(true).optional(),
      /** Superseded by the workshop's correction. */
      corrected: v.literal(true).optional(),
      correction: v.literal(true).optional(),
      /** Display date the server received it, when more than 30 days after its date. */
      enteredOn: text.optional(),
      costAmd: count.optional(),
      note: text.optional(),
    }),
  ),
  documents: v.array(
    v.object({
      title: text,
      state: oneOf('valid', 'expiring', 'expired', 'open'),
      validUntil: text.optional(),
    }),
  ),
  readings: v.array(
    v.object({
      date: text,
      mileageKm: count,
      source: oneOf('shop_verified', 'owner_receipt', 'owner', 'odometer'),
    }),
  ),
  owners: count,
  choices: v.object({
    plate: v.boolean(),
    vin: v.boolean(),
    costs: v.boolean(),
    notes: v.boolean(),
    // Links made before the choice existed lack it.
    runningCosts: v.boolean().optional(),
  }),
  createdAt: text,
  expiresAt: text,
  checkedAt: text,
  /** Only when the owner chose it; newest year first. */
  runningCosts: v
    .object({
      total: count,
      byCategory,
      years: v.array(v.object({ year: whole, total: count, byCategory })),
    })
    .optional(),
});

export type SharedReport = v.Infer<typeof reportSchema>;
export type SharedRecord = SharedReport['records'][number];
export type SharedDocument = SharedReport['documents'][number];
export type SharedReading = SharedReport['readings'][number];
export type SharedRunningCosts = NonNullable<SharedReport['runningCosts']>;
export type DocumentState = SharedDocument['state'];

/** The server's reply read as a report; null for anything else, a link that is no longer valid included. */
export function parseSharedReport(value: unknown): SharedReport | null {
  // Keys the page does not know are dropped, as the app's own shapes drop them.
  const parsed = reportSchema.try(value, { mode: 'strip' });
  return parsed.ok ? parsed.value : null;
}
