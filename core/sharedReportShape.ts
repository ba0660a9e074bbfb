// The buyer report as it travels: the shape the server's reply must have to be read as a report.
// Apart from the report's builder, so that the buyer's page takes the shape alone.
import * as z from 'zod/mini';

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

const provenance = z.enum(['shop_verified', 'owner_receipt', 'owner']);
const text = z.string().check(z.maxLength(2000));
const count = z.int().check(z.nonnegative());
const byCategory = z.object({ fuel: count, service: count, documents: count, other: count });

const reportSchema = z.object({
  vehicle: z.object({
    make: text,
    model: text,
    year: z.int(),
    engine: text,
    kind: z.enum(['sedan', 'suv']),
    color: text,
    mileageKm: count,
    vinMasked: text,
    plate: z.optional(text),
    vin: z.optional(text),
  }),
  trust: z.object({
    score: count,
    tooEarly: z.boolean(),
    items: z.array(
      z.object({
        label: text,
        detail: z.optional(text),
        earned: count,
        max: count,
        ok: z.boolean(),
      }),
    ),
  }),
  total: count,
  verified: count,
  shops: count,
  statements: z.array(z.object({ text, passed: z.boolean() })),
  records: z.array(
    z.object({
      date: text,
      mileageKm: count,
      title: text,
      works: z.readonly(z.array(text)),
      provenance,
      verified: z.boolean(),
      shopName: z.nullable(text),
      /** On a workshop's record: whether the operator vetted the workshop, and since when. */
      shopVetted: z.optional(z.boolean()),
      shopVettedSince: z.optional(z.nullable(text)),
      disputed: z.optional(z.literal(true)),
      /** Superseded by the workshop's correction. */
      corrected: z.optional(z.literal(true)),
      correction: z.optional(z.literal(true)),
      /** Display date the server received it, when more than 30 days after its date. */
      enteredOn: z.optional(text),
      costAmd: z.optional(count),
      note: z.optional(text),
    }),
  ),
  documents: z.array(
    z.object({
      title: text,
      state: z.enum(['valid', 'expiring', 'expired', 'open']),
      validUntil: z.optional(text),
    }),
  ),
  readings: z.array(
    z.object({
      date: text,
      mileageKm: count,
      source: z.enum(['shop_verified', 'owner_receipt', 'owner', 'odometer']),
    }),
  ),
  owners: count,
  choices: z.object({
    plate: z.boolean(),
    vin: z.boolean(),
    costs: z.boolean(),
    notes: z.boolean(),
    // Links made before the choice existed lack it.
    runningCosts: z.optional(z.boolean()),
  }),
  createdAt: text,
  expiresAt: text,
  checkedAt: text,
  /** Only when the owner chose it; newest year first. */
  runningCosts: z.optional(
    z.object({
      total: count,
      byCategory,
      years: z.array(z.object({ year: z.int(), total: count, byCategory })),
    }),
  ),
});

export type SharedReport = z.infer<typeof reportSchema>;
export type SharedRecord = SharedReport['records'][number];
export type SharedDocument = SharedReport['documents'][number];
export type SharedReading = SharedReport['readings'][number];
export type SharedRunningCosts = NonNullable<SharedReport['runningCosts']>;
export type DocumentState = SharedDocument['state'];

/** The server's reply read as a report; null for anything else, a link that is no longer valid included. */
export function parseSharedReport(value: unknown): SharedReport | null {
  const parsed = reportSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}
