// Links to a vehicle's buyer report, as the owner sees and manages them. They live on the server
// only (a link is worth nothing offline), so these calls wait for the network.
import * as z from 'zod/mini';

import type { ShareChoices } from './sharedReportShape';

export const shareValidities = [7, 30, 90] as const;
export type ShareValidity = (typeof shareValidities)[number];
export const defaultShareValidity: ShareValidity = 30;

const moment = z.string().check(z.maxLength(64));

const shareSchema = z.object({
  id: z.string().check(z.maxLength(64)),
  vehicleId: z.string().check(z.maxLength(64)),
  createdAt: moment,
  expiresAt: moment,
  revokedAt: z.nullable(moment),
  showPlate: z.boolean(),
  showVin: z.boolean(),
  showCosts: z.boolean(),
  showNotes: z.boolean(),
  // A server before the choice existed does not name it.
  showRunningCosts: z.optional(z.boolean()),
  viewCount: z.int().check(z.nonnegative()),
  lastViewedAt: z.nullable(moment),
});

const createdSchema = z.extend(shareSchema, {
  token: z.string().check(z.regex(/^[A-Za-z0-9_-]{22}$/)),
});

export type ReportShare = Readonly<{
  id: string;
  vehicleId: string;
  /** ISO moments, as the server gives them. */
  createdAt: string;
  expiresAt: string;
  revokedAt: string | null;
  choices: ShareChoices;
  viewCount: number;
  lastViewedAt: string | null;
}>;

/** A share just made: the only time its token, and so its link, is known. */
export type CreatedShare = ReportShare & Readonly<{ token: string }>;

/**
 * Why a share call did not go through: no network, a vehicle the server does not hold yet (still
 * in the upload queue), demo mode, or a reply the app cannot use.
 */
export type ShareFailure = 'offline' | 'not_synced' | 'demo' | 'refused';

export class ShareError extends Error {
  constructor(readonly failure: ShareFailure) {
    super(`share call failed: ${failure}`);
  }
}

function shareOf(row: z.infer<typeof shareSchema>): ReportShare {
  return {
    id: row.id,
    vehicleId: row.vehicleId,
    createdAt: row.createdAt,
    expiresAt: row.expiresAt,
    revokedAt: row.revokedAt,
    choices: {
      plate: row.showPlate,
      vin: row.showVin,
      costs: row.showCosts,
      notes: row.showNotes,
      runningCosts: row.showRunningCosts ?? false,
    },
    viewCount: row.viewCount,
    lastViewedAt: row.lastViewedAt,
  };
}

/** The server's share, or a refusal: a reply of another shape is no share. */
export function parseShare(value: unknown): ReportShare {
  const parsed = shareSchema.safeParse(value);
  if (!parsed.success) throw new ShareError('refused');
  return shareOf(parsed.data);
}

export function parseCreatedShare(value: unknown): CreatedShare {
  const parsed = createdSchema.safeParse(value);
  if (!parsed.success) throw new ShareError('refused');
  return { ...shareOf(parsed.data), token: parsed.data.token };
}

export function parseShares(value: unknown): readonly ReportShare[] {
  if (!Array.isArray(value)) throw new ShareError('refused');
  return value.map(parseShare);
}

/** A share a buyer can still open at `now`. */
export function isShareActive(share: ReportShare, now: number = Date.now()): boolean {
  return share.revokedAt === null && Date.parse(share.expiresAt) > now;
}

/** The backend's share calls, as the cloud repository uses them. */
export type ShareService = Readonly<{
  create(vehicleId: string, days: ShareValidity, choices: ShareChoices): Promise<CreatedShare>;
  revoke(shareId: string): Promise<ReportShare>;
  list(vehicleId: string): Promise<readonly ReportShare[]>;
}>;
