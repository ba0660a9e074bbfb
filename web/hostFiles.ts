// What a static host needs beside the build: the headers it must send (in `_headers`, which
// Netlify and Cloudflare Pages read), the single-page fallback (`_redirects`), and the app-link
// files of /.well-known/ when the phone builds' signing details are given.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appleAppSiteAssociation, assetLinks, certificateFingerprints } from './appLinks';
import { SERVICE_WORKER_FILE } from './serviceWorker';

/** The headers every answer carries: the page's policy, which only a header can make forbid framing. */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    // Report addresses carry their token: never hand them on to another site.
    'Referrer-Policy': 'no-referrer',
    'Strict-Transport-Security': 'max-age=31536000',
  };
}

function block(path: string, headers: Record<string, string>): string {
  return [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join(
    '\n',
  );
}

export function headersFile(policy: string): string {
  return `${[
    block('/*', securityHeaders(policy)),
    // The page and the worker are asked again on each visit, so a deploy reaches everyone.
    block('/index.html', { 'Cache-Control': 'no-cache' }),
    block(`/${SERVICE_WORKER_FILE}`, { 'Cache-Control': 'no-cache' }),
    block('/_expo/static/*', { 'Cache-Control': 'public, max-age=31536000, immutable' }),
    block('/.well-known/*', { 'Content-Type': 'application/json' }),
  ].join('\n\n')}\n`;
}

export type AppLinkSettings = Readonly<{
  /** SHA-256 fingerprints of the Android signing certificates, comma-separated. */
  androidFingerprints?: string;
  /** The Apple developer team of the iOS build. */
  appleTeamId?: string;
}>;

/** Writes the host files into an export; answers the files written. */
export function writeHostFiles(outDir: string, policy: string, links: AppLinkSettings): string[] {
  const written = ['_headers', '_redirects'];
  writeFileSync(join(outDir, '_headers'), headersFile(policy));
  // Any address that is no file gets the page, which opens the screen (or report) it names.
  writeFileSync(join(outDir, '_redirects'), '/*  /index.html  200\n');
  const fingerprints = certificateFingerprints(links.androidFingerprints);
  const teamId = links.appleTeamId?.trim();
  if (fingerprints.length > 0 || teamId)
    mkdirSync(join(outDir, '.well-known'), { recursive: true });
  if (fingerprints.length > 0) {
    writeFileSync(
      join(outDir, '.well-known/assetlinks.json'),
      JSON.stringify(assetLinks(fingerprints), null, 2),
    );
    written.push('.well-known/assetlinks.json');
  }
  if (teamId) {
    writeFileSync(
      join(outDir, '.well-known/apple-app-site-association'),
      JSON.stringify(appleAppSiteAssociation(teamId), null, 2),
    );
    written.push('.well-known/apple-app-site-association');
  }
  return written;
}
