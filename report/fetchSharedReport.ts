// The buyer's one call: a plain request with the public key, no session and no cookie.
import { parseSharedReport, type SharedReport } from '../core/sharedReport';
import { settings } from '../core/settings';

export type SharedReportAnswer =
  | { kind: 'report'; report: SharedReport }
  /** Unknown, expired or revoked alike, or a reply that is no report. */
  | { kind: 'invalid' }
  | { kind: 'offline' };

export async function fetchSharedReport(
  token: string,
  fetcher: typeof fetch = fetch,
): Promise<SharedReportAnswer> {
  const { backendUrl, backendPublishableKey } = settings;
  if (!backendUrl || !backendPublishableKey || token === '') return { kind: 'invalid' };
  let response: Response;
  try {
    response = await fetcher(`${backendUrl.replace(/\/+$/, '')}/rest/v1/rpc/shared_report`, {
      method: 'POST',
      headers: { apikey: backendPublishableKey, 'content-type': 'application/json' },
      body: JSON.stringify({ p_token: token }),
      credentials: 'omit',
    });
  } catch {
    return { kind: 'offline' };
  }
  if (response.status >= 500) return { kind: 'offline' };
  if (!response.ok) return { kind: 'invalid' };
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return { kind: 'invalid' };
  }
  const report = parseSharedReport(body);
  return report ? { kind: 'report', report } : { kind: 'invalid' };
}
