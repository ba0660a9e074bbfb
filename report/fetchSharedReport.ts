// The buyer's one call: a plain request with the public key, no session and no cookie. The
// server answers with the report as a signed snapshot, whose proof the paper carries.
import * as z from 'zod/mini';

import { parseSharedReport, type SharedReport } from '../core/sharedReportShape';
import { settings } from '../core/settings';
import type { SnapshotProof } from './checkAddress';

export type SharedReportAnswer =
  /** The proof is missing only while the server has no signing key. */
  | { kind: 'report'; report: SharedReport; proof: SnapshotProof | null }
  /** Unknown, expired or revoked alike, or a reply that is no report. */
  | { kind: 'invalid' }
  | { kind: 'offline' };

const proofSchema = z.object({
  code: z.string().check(z.regex(/^[A-HJ-NP-Z2-9]{20}$/)),
  signedAt: z.int().check(z.nonnegative()),
  keyId: z.string().check(z.regex(/^[A-Za-z0-9_-]{8}$/)),
  digest: z.string().check(z.regex(/^[A-Za-z0-9_-]{43}$/)),
  signature: z.string().check(z.regex(/^[A-Za-z0-9_-]{86}$/)),
});

/** A POST of JSON to the backend with its public key only; null when it cannot be reached. */
export async function askBackend(
  path: string,
  body: unknown,
  fetcher: typeof fetch,
): Promise<Response | null> {
  const { backendUrl, backendPublishableKey } = settings;
  try {
    return await fetcher(`${(backendUrl ?? '').replace(/\/+$/, '')}${path}`, {
      method: 'POST',
      headers: { apikey: backendPublishableKey ?? '', 'content-type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'omit',
    });
  } catch {
    return null;
  }
}

export async function fetchSharedReport(
  token: string,
  fetcher: typeof fetch = fetch,
): Promise<SharedReportAnswer> {
  if (!settings.backendUrl || !settings.backendPublishableKey || token === '') {
    return { kind: 'invalid' };
  }
  const response = await askBackend('/functions/v1/report-proof', { token }, fetcher);
  if (!response || response.status >= 500) return { kind: 'offline' };
  if (!response.ok) return { kind: 'invalid' };
  let body: { report?: unknown; proof?: unknown } | null;
  try {
    body = (await response.json()) as typeof body;
  } catch {
    return { kind: 'invalid' };
  }
  const report = parseSharedReport(body?.report);
  const proof = z.nullable(proofSchema).safeParse(body?.proof);
  return report && proof.success
    ? { kind: 'report', report, proof: proof.data }
    : { kind: 'invalid' };
}
