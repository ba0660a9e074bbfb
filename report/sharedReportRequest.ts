// The buyer's one call: a plain request with the public key, no session and no cookie. Apart from
// reading its answer, so that the first script can send it while the page's own chunk comes.
import { settings } from '../core/settings';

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

/** The request for the report under `token`; null without a backend or a token. */
export function requestSharedReport(
  token: string,
  fetcher: typeof fetch = fetch,
): Promise<Response | null> | null {
  if (!settings.backendUrl || !settings.backendPublishableKey || token === '') return null;
  return askBackend('/functions/v1/report-proof', { token }, fetcher);
}
