/*
 * Signs and checks three-part HS256 tokens. Both directions go through one HMAC-SHA256 over the
 * encoded header and payload, keyed with the instance's secret, so a signer verifies what it
 * signed itself or what another signer with the same secret did. Verification reports a bad token
 * as a verdict with a reason instead of throwing.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type JwtClaims = Record<string, unknown> & { exp?: number; iat?: number };

export type JwtVerdict =
  { ok: true; claims: JwtClaims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

/** HS256 signing and verification with one secret, made fresh for every stack. */
export class JwtSigner {
  private readonly secret: Buffer;

  constructor(secret: Buffer = randomBytes(32)) {
    this.secret = secret;
  }

  sign(claims: JwtClaims): string {
    const body = `${header}.${base64url(JSON.stringify(claims))}`;
    return `${body}.${this.mac(body).toString('base64url')}`;
  }

  verify(token: string, nowSeconds: number = Math.floor(Date.now() / 1000)): JwtVerdict {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, reason: 'malformed' };
    const [head, payload, signature] = parts as [string, string, string];
    let claims: unknown;
    try {
      const decodedHeader: unknown = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
      if (!isRecord(decodedHeader) || decodedHeader.alg !== 'HS256') {
        return { ok: false, reason: 'malformed' };
      }
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return { ok: false, reason: 'malformed' };
    }
    // The MAC covers the encoded text as received; re-encoding the parsed claims could change key
    // order or spacing and break the match.
    const expected = this.mac(`${head}.${payload}`);
    const given = Buffer.from(signature, 'base64url');
    // timingSafeEqual throws on buffers of different length, so the length test must come first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, reason: 'signature' };
    }
    if (!isRecord(claims)) return { ok: false, reason: 'malformed' };
    // A numeric exp is required, and a token without one counts as expired. The bound is
    // exclusive: exp 1000 passes at 999 and fails at 1000.
    if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) {
      return { ok: false, reason: 'expired' };
    }
    return { ok: true, claims };
  }

  private mac(data: string): Buffer {
    return createHmac('sha256', this.secret).update(data).digest();
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
