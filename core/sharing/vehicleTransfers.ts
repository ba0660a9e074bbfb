// Passing a vehicle to its next owner. Offers live on the server only: these calls wait for the
// network, and every reply is checked before the app believes it.
import * as z from 'zod/mini';

const moment = z.string().check(z.maxLength(64));

/** Ten letters and digits without look-alikes, as the server makes them. */
const TRANSFER_CODE = /^[A-HJ-NP-Z2-9]{10}$/;

const offerSchema = z.object({ code: z.string().check(z.regex(TRANSFER_CODE)), expiresAt: moment });
const openOfferSchema = z.nullable(z.object({ expiresAt: moment }));
const refusalSchema = z.object({ status: z.enum(['invalid', 'own', 'paused']) });
const previewSchema = z.union([
  z.object({
    status: z.literal('ok'),
    expiresAt: moment,
    vehicle: z.object({
      plate: z.string().check(z.maxLength(40)),
      make: z.string().check(z.maxLength(80)),
      model: z.string().check(z.maxLength(80)),
      year: z.int(),
      vinMasked: z.string().check(z.maxLength(40)),
      mileageKm: z.int().check(z.nonnegative()),
      recordCount: z.int().check(z.nonnegative()),
    }),
  }),
  refusalSchema,
]);
const acceptSchema = z.union([
  z.object({ status: z.literal('accepted'), vehicleId: z.string().check(z.maxLength(64)) }),
  refusalSchema,
]);

/** A code just made: the only time it is known; the server keeps its hash. */
export type TransferOffer = z.infer<typeof offerSchema>;
/** What the buyer sees before accepting, or why the code does not open. */
export type TransferPreview = z.infer<typeof previewSchema>;
export type TransferAcceptance = z.infer<typeof acceptSchema>;

/**
 * Why a transfer call did not go through: no network, a vehicle the server does not hold yet
 * (still in the upload queue), demo mode, or a reply the app cannot use.
 */
export type TransferFailure = 'offline' | 'not_synced' | 'demo' | 'refused';

export class TransferError extends Error {
  constructor(readonly failure: TransferFailure) {
    super(`transfer call failed: ${failure}`);
  }
}

function parsed<T>(schema: z.ZodMiniType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (!result.success) throw new TransferError('refused');
  return result.data;
}

export const parseTransferOffer = (value: unknown): TransferOffer => parsed(offerSchema, value);
export const parseOpenOffer = (value: unknown): { expiresAt: string } | null =>
  parsed(openOfferSchema, value);
export const parseTransferPreview = (value: unknown): TransferPreview =>
  parsed(previewSchema, value);
export const parseTransferAcceptance = (value: unknown): TransferAcceptance =>
  parsed(acceptSchema, value);

/** The code as the buyer may type it, reduced to what the server compares. */
export function normalizeTransferCode(typed: string): string {
  return typed.replace(/[^0-9A-Za-z]/g, '').toUpperCase();
}

export function isTransferCode(typed: string): boolean {
  return TRANSFER_CODE.test(normalizeTransferCode(typed));
}

/** "ABCDE-FGHJK": the code in two halves, easier to read out. */
export function spacedTransferCode(code: string): string {
  return `${code.slice(0, 5)}-${code.slice(5)}`;
}

/** The backend's transfer calls, as the cloud repository uses them. */
export type TransferService = Readonly<{
  /** `withExpenses`: the seller's own expenses of the car pass to the buyer too. */
  offer(vehicleId: string, withExpenses: boolean): Promise<TransferOffer>;
  openOffer(vehicleId: string): Promise<{ expiresAt: string } | null>;
  cancel(vehicleId: string): Promise<void>;
  preview(code: string): Promise<TransferPreview>;
  accept(code: string): Promise<TransferAcceptance>;
}>;
