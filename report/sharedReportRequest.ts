// The buyer's one call: a plain request with the public key, no session and no cookie. Apart from
// reading its answer, so that the first script can send it while the page's own chunk comes; in
// the browser the page's head sends it sooner still (web/startPreloads.ts), and the first script
// takes that one.
import { settings, type Settings } from '../core/app/settings';

const REPORT_CALL = '/functions/v1/report-proof';

/** A call's address and options, its JSON body aside. */
export type BackendCall = Readonly<{
  url: string;
  init: Readonly<{
    method: 'POST';
    headers: Readonly<Record<string, string>>;
    credentials: 'omit';
  }>;
}>;

/** A POST of JSON to the backend with its public key only. */
export function backendCall(
  path: string,
  { backendUrl, backendPublishableKey }: Pick<Settings, 'backendUrl' | 'backendPublishableKey'>,
): BackendCall {
  return {
    url: `${(backendUrl ?? '').replace(/\/+$/, '')}${path}`,
    init: {
      method: 'POST',
      headers: { apikey: backendPublishableKey ?? '', 'content-type': 'application/json' },
      credentials: 'omit',
    },
  };
}

/** The buyer's call, as the page's head sends it for the token of its address. */
export function reportCall(
  backend: Pick<Settings, 'backendUrl' | 'backendPublishableKey'>,
): BackendCall {
  return backendCall(REPORT_CALL, backend);
}

/** The call sent by the page's head, for the token of the address it was opened at. */
export type EarlyReportRequest = Readonly<{
  token: string;
  response: Promise<Response | null>;
}>;

declare global {
  var __earlyReportRequest: EarlyReportRequest | undefined;
}

/** A POST of JSON to the backend with its public key only; null when it cannot be reached. */
export async function askBackend(
  path: string,
  body: unknown,
  fetcher: typeof fetch,
): Promise<Response | null> {
  const { url, init } = backendCall(path, settings);
  try {
    return await fetcher(url, { ...init, body: JSON.stringify(body) });
  } catch {
    return null;
  }
}

/**
 * The request for the report under `token`: the one the page's head sent for it, if any (taken
 * once), or a new one; null without a backend or a token.
 */
export function requestSharedReport(
  token: string,
  fetcher: typeof fetch = fetch,
): Promise<Response | null> | null {
  if (!settings.backendUrl || !settings.backendPublishableKey || token === '') return null;
  const early = globalThis.__earlyReportRequest;
  if (early) {
    globalThis.__earlyReportRequest = undefined;
    if (early.token === token) return early.response;
  }
  return askBackend(REPORT_CALL, { token }, fetcher);
}
