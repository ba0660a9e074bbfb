// The service's public keys for signed report snapshots, each valid for the papers signed
// between its dates: a replaced key stays listed with the day it ended, so older papers still
// check. The list is published in the README; `npm run proof:key` makes a new key and its entry.
import { settings } from '../core/app/settings';

export type ProofKey = Readonly<{
  /** The first eight characters of the base64url SHA-256 of the public key. */
  id: string;
  /** The 32-byte Ed25519 public key, base64url. */
  publicKey: string;
  /** Unix seconds: the key signs from this moment… */
  validFrom: number;
  /** …until this one (not included); null while it is in use. */
  validUntil: number | null;
}>;

/** The hosted service's keys, oldest first. */
export const serviceKeys: readonly ProofKey[] = [];

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function seconds(day: string): number | null {
  if (!DAY.test(day)) return null;
  const time = Date.parse(`${day}T00:00:00Z`);
  return Number.isNaN(time) ? null : time / 1000;
}

/** "<id>:<public key>:<from day>[:<until day>]" entries, comma-separated; bad ones are left out. */
export function parseProofKeys(text: string): ProofKey[] {
  return text.split(',').flatMap((entry) => {
    const [id = '', publicKey = '', from = '', until, ...rest] = entry.trim().split(':');
    const validFrom = seconds(from);
    const validUntil = until === undefined ? null : seconds(until);
    const ok =
      /^[A-Za-z0-9_-]{8}$/.test(id) &&
      /^[A-Za-z0-9_-]{43}$/.test(publicKey) &&
      validFrom !== null &&
      (until === undefined || validUntil !== null) &&
      rest.length === 0;
    return ok ? [{ id, publicKey, validFrom: validFrom as number, validUntil }] : [];
  });
}

/** The keys this build trusts: a local backend's when the setting names one, else the service's. */
export function trustedKeys(): readonly ProofKey[] {
  return settings.reportKeys ? parseProofKeys(settings.reportKeys) : serviceKeys;
}

/** The key with this id that was valid at the moment of signing, if any. */
export function keyAt(
  keys: readonly ProofKey[],
  id: string,
  signedAt: number,
): ProofKey | undefined {
  return keys.find(
    (key) =>
      key.id === id &&
      signedAt >= key.validFrom &&
      (key.validUntil === null || signedAt < key.validUntil),
  );
}
