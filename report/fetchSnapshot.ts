// The check page's one call: a snapshot by its code, with the public key only.
import { settings } from '../core/app/settings';
import { askBackend } from './sharedReportRequest';
import type { SnapshotProof } from './checkAddress';

export type StoredSnapshot = Readonly<{ proof: SnapshotProof; reportText: string }>;

export type SnapshotAnswer =
  | { kind: 'snapshot'; snapshot: StoredSnapshot }
  /** No snapshot with this code, or one past its two years. */
  | { kind: 'unknown' }
  | { kind: 'offline' };

const isText = (value: unknown): value is string => typeof value === 'string';

function storedSnapshot(body: unknown): StoredSnapshot | null {
  if (typeof body !== 'object' || body === null) return null;
  const { code, signedAt, keyId, digest, signature, report } = body as Record<string, unknown>;
  if (![code, keyId, digest, signature, report].every(isText)) return null;
  if (typeof signedAt !== 'number' || !Number.isInteger(signedAt)) return null;
  return {
    proof: {
      code: code as string,
      signedAt,
      keyId: keyId as string,
      digest: digest as string,
      signature: signature as string,
    },
    reportText: report as string,
  };
}

export async function fetchSnapshot(
  code: string,
  fetcher: typeof fetch = fetch,
): Promise<SnapshotAnswer> {
  if (!settings.backendUrl || !settings.backendPublishableKey) return { kind: 'offline' };
  const response = await askBackend('/rest/v1/rpc/report_snapshot', { p_code: code }, fetcher);
  if (!response || response.status >= 500) return { kind: 'offline' };
  if (!response.ok) return { kind: 'unknown' };
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return { kind: 'offline' };
  }
  const snapshot = storedSnapshot(body);
  return snapshot ? { kind: 'snapshot', snapshot } : { kind: 'unknown' };
}
