/*
 * Relays calls under the functions path to a local Deno process and hands its answer back as a
 * buffered reply. A call is first matched to a function by name, then checked for a token if that
 * function requires one, and only then forwarded. Refusals are answered here, so the function
 * never sees them.
 */
import { bearerToken, json, type Handler, type Reply } from '../http';
import type { JwtSigner } from '../jwt';
import type { DenoFunction } from './denoFunction';

export type FunctionsDeps = {
  readonly functions: ReadonlyMap<string, DenoFunction>;
  readonly jwt: JwtSigner;
  /** The functions with the hosted gateway's `verify_jwt`: calls without a valid token are refused. */
  readonly verifyJwt: ReadonlySet<string>;
};

const PREFIX = '/functions/v1/';
/**
 * On replies, `fetch` has already decompressed the body, so passing on the old encoding or length
 * would make the client misread it.
 */
const HOP_HEADERS = [
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'keep-alive',
  'content-encoding',
];

/** The Functions stand-in: forwards each call to the real function running in Deno. */
export function functionsHandler(deps: FunctionsDeps): Handler {
  return async (request) => {
    // `/functions/v1/foo/bar` gives rest `foo/bar` and name `foo`; the function receives the whole
    // rest, its own name included.
    const rest = request.url.pathname.slice(PREFIX.length);
    const name = rest.split('/')[0] ?? '';
    const fn = deps.functions.get(name);
    if (!fn) return json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
    // Browsers send CORS preflights without an Authorization header, so demanding a token here
    // would block the real call.
    if (deps.verifyJwt.has(name) && request.method !== 'OPTIONS') {
      const token = bearerToken(request);
      if (!token) return json(401, { code: 401, message: 'Missing authorization header' });
      if (!deps.jwt.verify(token).ok) return json(401, { code: 401, message: 'Invalid JWT' });
    }
    const headers = new Headers();
    for (const [key, value] of Object.entries(request.headers)) {
      if (value === undefined || HOP_HEADERS.includes(key)) continue;
      headers.set(key, Array.isArray(value) ? value.join(', ') : value);
    }
    let response: Response;
    try {
      response = await fetch(`${fn.url}/${rest}${request.url.search}`, {
        method: request.method,
        headers,
        body:
          request.method === 'GET' || request.method === 'HEAD'
            ? undefined
            : new Uint8Array(request.body),
      });
    } catch (error) {
      // Reached when `fetch` rejects, as on a refused connection; error statuses from the function
      // itself pass through unchanged.
      return json(503, {
        code: 'BOOT_ERROR',
        message: `function ${name} is not answering: ${String(error)}`,
      });
    }
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      if (!HOP_HEADERS.includes(key)) replyHeaders[key] = value;
    });
    const reply: Reply = {
      status: response.status,
      headers: replyHeaders,
      body: Buffer.from(await response.arrayBuffer()),
    };
    return reply;
  };
}
