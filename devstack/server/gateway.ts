import { randomBytes } from 'node:crypto';

import { bearerToken, header, json, type Incoming, type Reply } from './http';
import type { JwtClaims, JwtSigner } from './jwt';

/** The two project keys of the stand-in: the app's public key and the server function's key. */
export type ProjectKeys = {
  readonly publishable: string;
  readonly secret: string;
};

export function makeProjectKeys(): ProjectKeys {
  return {
    publishable: `sb_publishable_${randomBytes(18).toString('base64url')}`,
    secret: `sb_secret_${randomBytes(24).toString('base64url')}`,
  };
}

export type DatabaseRole = 'anon' | 'authenticated' | 'service_role';

/** Who a request speaks for: the database role it runs as and the JWT claims it carries. */
export type Caller = {
  readonly role: DatabaseRole;
  readonly claims: JwtClaims;
  /** The signed-in user's id; only for role authenticated. */
  readonly userId?: string;
};

export type CallerVerdict =
  | { ok: true; caller: Caller }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' | 'role' };

const roles: readonly DatabaseRole[] = ['anon', 'authenticated', 'service_role'];

/**
 * Refuses a request without one of the project's keys in `apikey`, as the hosted gateway does.
 * Returns null when the key is good.
 */
export function apiKeyRefusal(request: Incoming, keys: ProjectKeys): Reply | null {
  const apikey = header(request, 'apikey');
  if (!apikey) {
    return json(401, {
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  }
  if (apikey !== keys.publishable && apikey !== keys.secret) {
    return json(401, { message: 'Invalid API key', hint: 'Double check the provided API key.' });
  }
  return null;
}

/** The caller named by the bearer token, or by the API key when there is no token. */
export function resolveCaller(request: Incoming, keys: ProjectKeys, jwt: JwtSigner): CallerVerdict {
  const token = bearerToken(request) ?? header(request, 'apikey');
  if (token === keys.publishable) return { ok: true, caller: anonCaller };
  if (token === keys.secret) return { ok: true, caller: serviceCaller };
  if (!token) return { ok: true, caller: anonCaller };
  const verdict = jwt.verify(token);
  if (!verdict.ok) return verdict;
  const role = verdict.claims.role;
  if (typeof role !== 'string' || !roles.includes(role as DatabaseRole)) {
    return { ok: false, reason: 'role' };
  }
  const sub = verdict.claims.sub;
  if (role === 'authenticated' && typeof sub !== 'string')
    return { ok: false, reason: 'malformed' };
  return {
    ok: true,
    caller: {
      role: role as DatabaseRole,
      claims: verdict.claims,
      userId: role === 'authenticated' ? (sub as string) : undefined,
    },
  };
}

const anonCaller: Caller = { role: 'anon', claims: { role: 'anon' } };
const serviceCaller: Caller = { role: 'service_role', claims: { role: 'service_role' } };
