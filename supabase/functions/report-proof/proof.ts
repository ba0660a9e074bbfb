// What the function signs: a report in canonical JSON, and the line statement over its digest.
import * as ed from '@noble/ed25519';

/** Letters and digits without look-alikes (no I, O, 0, 1): five bits a character. */
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const CODE_LENGTH = 20;

/**
 * JSON with object keys in code-unit order and no spacing (RFC 8785 for the values a report
 * holds: strings, whole numbers, booleans, null), so equal reports give equal bytes.
 */
export function canonicalJson(value: unknown): string {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new TypeError('a report holds finite numbers only');
  }
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  const entries = Object.entries(value as Record<string, unknown>)
    .filter(([, item]) => item !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(',')}}`;
}

export function base64url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64url(text: string): Uint8Array {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

export async function sha256(text: string): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
}

/** A snapshot's code: 100 random bits. 256 is a multiple of 32, so each character is uniform. */
export function newCode(
  random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  return Array.from(random(new Uint8Array(CODE_LENGTH)), (byte) => ALPHABET[byte % 32]).join('');
}

export type Signed = Readonly<{ code: string; signedAt: number; keyId: string; digest: string }>;

/** The statement a signature covers; the web app's check builds the same lines. */
export function proofStatement({ code, signedAt, keyId, digest }: Signed): string {
  return ['torvane-report-snapshot/1', code, String(signedAt), keyId, digest].join('\n');
}

export type Signer = Readonly<{
  keyId: string;
  publicKey: string;
  sign(message: string): Promise<string>;
}>;

/** The service's key from its 32-byte secret (base64url); its id is the public key's digest. */
export async function signerFromSecret(secret: string): Promise<Signer> {
  const seed = fromBase64url(secret.trim());
  if (seed.length !== 32) throw new Error('REPORT_SIGNING_KEY must be 32 bytes in base64url');
  const publicKey = await ed.getPublicKeyAsync(seed);
  const keyId = base64url(new Uint8Array(await crypto.subtle.digest('SHA-256', publicKey))).slice(
    0,
    8,
  );
  return {
    keyId,
    publicKey: base64url(publicKey),
    sign: async (message) => base64url(await ed.signAsync(new TextEncoder().encode(message), seed)),
  };
}

export async function verifyStatement(
  statement: string,
  signature: string,
  publicKey: string,
): Promise<boolean> {
  try {
    return await ed.verifyAsync(
      fromBase64url(signature),
      new TextEncoder().encode(statement),
      fromBase64url(publicKey),
    );
  } catch {
    return false;
  }
}
