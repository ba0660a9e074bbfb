// The exported web page's Content-Security-Policy: scripts only from the app itself and the
// pinned model viewer (with the viewer page's two inline scripts and the page's own by digest), connections only to
// the app and its configured backend. The 3D frame is written as srcdoc and so lives under the
// same policy.
import { createHash } from 'node:crypto';

import type { Settings } from '../core/app/settings';
import { PARENT_BRIDGE_SCRIPT, VIEWER_EVENTS_SCRIPT } from '../model3d/viewerScripts';

const digest = (script: string) =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/** The origin of an http(s) URL, or null for anything else. */
function originOf(url: string | null): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** A source expression for exactly one script file: its URL without query or fragment. */
function scriptSource(url: string | null): string | null {
  if (!url || !originOf(url)) return null;
  const parsed = new URL(url);
  return `${parsed.origin}${parsed.pathname}`;
}

/** `inlineScripts`: the page's own inline scripts, each let run by its digest. */
export function contentSecurityPolicy(
  settings: Pick<Settings, 'backendUrl' | 'modelViewerScriptUrl' | 'modelViewerIntegrity'>,
  inlineScripts: readonly string[] = [],
): string {
  const backend = originOf(settings.backendUrl);
  const viewer = settings.modelViewerIntegrity ? scriptSource(settings.modelViewerScriptUrl) : null;
  const directives: [string, ...(string | null)[]][] = [
    ['default-src', "'none'"],
    [
      'script-src',
      "'self'",
      viewer,
      viewer ? `'${settings.modelViewerIntegrity}'` : null,
      digest(VIEWER_EVENTS_SCRIPT),
      digest(PARENT_BRIDGE_SCRIPT),
      ...inlineScripts.map(digest),
    ],
    // react-native-web writes its styles into style elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', backend],
    ['font-src', "'self'", 'data:'],
    // Picked photos are read back from their blob: URLs before they are uploaded.
    ['connect-src', "'self'", 'blob:', backend],
    ['frame-src', "'self'"],
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives
    .map(([name, ...sources]) => [name, ...sources.filter((s) => s !== null)].join(' '))
    .join('; ');
}

/**
 * The page with the policy at the top of its head, before any script can run: right after the
 * charset declaration, which must stay within the page's first bytes.
 */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('the exported page has no <head>');
  const charset = /<meta\s+charset=[^>]*>/i.exec(html.slice(head.index));
  const after = charset ? head.index + charset.index + charset[0].length : null;
  const at = after ?? head.index + head[0].length;
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `\n<meta http-equiv="Content-Security-Policy" content="${escaped}">`;
  return html.slice(0, at) + meta + html.slice(at);
}
