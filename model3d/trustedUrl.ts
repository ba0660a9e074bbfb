import { settings } from '../core/app/settings';

// The page's web view parses URLs by the WHATWG rules, and React Native's own URL class is a loose
// regex that accepts almost anything. So the trust check reads only a strict subset of URL syntax
// itself and refuses everything else, which keeps both sides from reading one text two ways.

type HttpUrl = { scheme: string; host: string; path: string };

const URL_SHAPE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?[^#]*)?(?:#.*)?$/i;
const HOST_SHAPE = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

function parseHttpUrl(text: string): HttpUrl | null {
  // Whitespace, control characters and backslashes are read differently by different parsers.
  if (/[\s\\\u0000-\u001f\u007f]/.test(text)) return null;
  const match = URL_SHAPE.exec(text);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = (match[2] ?? '').toLowerCase();
  const path = match[3] || '/';
  if (!(scheme in DEFAULT_PORT)) return null;
  const hostMatch = HOST_SHAPE.exec(authority);
  if (!hostMatch) return null;
  const port = hostMatch[1];
  const name = port === undefined ? authority : authority.slice(0, -(port.length + 1));
  const portNumber = port === undefined ? null : Number(port);
  if (portNumber !== null && portNumber > 65535) return null;
  const host =
    portNumber === null || String(portNumber) === DEFAULT_PORT[scheme]
      ? name
      : `${name}:${portNumber}`;
  // "." and ".." segments are resolved by the web view, which could lift a path out of its bucket.
  if (!path.startsWith('/') || path.split('/').some((segment) => DOT_SEGMENT.test(segment))) {
    return null;
  }
  return { scheme, host, path };
}

const MODEL_PATH = '/storage/v1/object/public/vehicle-models/';

/** Whether a model URL points into the backend's public model bucket over https. */
export function isTrustedGlbUrl(url: string): boolean {
  const backend = settings.backendUrl ? parseHttpUrl(settings.backendUrl) : null;
  const model = parseHttpUrl(url);
  return (
    backend !== null &&
    model !== null &&
    model.scheme === 'https' &&
    model.host === backend.host &&
    model.path.startsWith(MODEL_PATH)
  );
}
