// What the buyer's one call answers: the report as a signed snapshot, whose proof the paper
// carries; a link that is no longer valid; or no answer.
import * as v from '@badrap/valita';

import { parseSharedReport, type SharedReport } from '../core/sharing/sharedReportShape';
import type { SnapshotProof } from './checkAddress';
import { requestSharedReport } from './sharedReportRequest';

export type SharedReportAnswer =
  /** The proof is missing only while the server has no signing key. */
  | { kind: 'report'; report: SharedReport; proof: SnapshotProof | null }
  /** Unknown, expired or revoked alike, or a reply that is no report. */
  | { kind: 'invalid' }
  | { kind: 'offline' };

// Checked with the report's own small library (core/sharing/sharedReportShape.ts says why).
const matching = (pattern: RegExp) => v.string().assert((value) => pattern.test(value));
const proofSchema = v
  .object({
    code: matching(/^[A-HJ-NP-Z2-9]{20}$/),
    signedAt: v.number().assert((value) => Number.isSafeInteger(value) && value >= 0),
    keyId: matching(/^[A-Za-z0-9_-]{8}$/),
    digest: matching(/^[A-Za-z0-9_-]{43}$/),
    signature: matching(/^[A-Za-z0-9_-]{86}$/),
  })
  .nullable();

/** The answer to the request already sent (`requestSharedReport`). */
export async function readSharedReport(
  request: Promise<Response | null> | null,
): Promise<SharedReportAnswer> {
  if (!request) return { kind: 'invalid' };
  const response = await request;
  if (!response || response.status >= 500) return { kind: 'offline' };
  if (!response.ok) return { kind: 'invalid' };
  let body: { report?: unknown; proof?: unknown } | null;
  try {
    body = (await response.json()) as typeof body;
  } catch {
    return { kind: 'invalid' };
  }
  const report = parseSharedReport(body?.report);
  const proof = proofSchema.try(body?.proof, { mode: 'strip' });
  return report && proof.ok ? { kind: 'report', report, proof: proof.value } : { kind: 'invalid' };
}

export function fetchSharedReport(
  token: string,
  fetcher: typeof fetch = fetch,
): Promise<SharedReportAnswer> {
  return readSharedReport(requestSharedReport(token, fetcher));
}
