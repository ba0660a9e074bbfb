// Report links: "<site>/r/<token>", the only address of the web build that needs no sign-in.

/** A report's token (web/startPreloads.ts reads it too). */
export const REPORT_TOKEN = /^[A-Za-z0-9_-]{22}$/;
/** Every path of a report address, a good token or not (web/startPreloads.ts reads it too). */
export const REPORT_PATH = /^\/r\/([^/]*)\/?$/;

/** The link for a token on the site, or null without a site address. */
export function reportLink(site: string | null, token: string): string | null {
  if (!site) return null;
  return `${site.replace(/\/+$/, '')}/r/${token}`;
}

/**
 * The token of a report address ("/r/<token>", a trailing slash allowed), or null for any other
 * path. A path that starts like one but holds no token gives an empty token: the page then says
 * that the link is not valid instead of showing the app.
 */
export function tokenFromPath(pathname: string): string | null {
  const match = REPORT_PATH.exec(pathname);
  if (!match) return null;
  const token = match[1] ?? '';
  return REPORT_TOKEN.test(token) ? token : '';
}
