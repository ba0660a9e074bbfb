// A signed snapshot's proof, as the report-proof function signs it: one line per field, its
// digest over the report's canonical text. The check needs the public key, the code, the time
// and the digest: the paper's QR code carries them, so it checks with no network too.
import { verifyAsync } from '@noble/ed25519';

import type { SnapshotProof } from './checkAddress';
import { keyAt, type ProofKey } from './proofKeys';

export function proofStatement({ code, signedAt, keyId, digest }: SnapshotProof): string {
  return ['torvane-report-snapshot/1', code, String(signedAt), keyId, digest].join('\n');
}

function fromBase64url(text: string): Uint8Array {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function toBase64url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The digest of a report's text, as the proof states it. */
export async function reportDigest(text: string): Promise<string> {
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return toBase64url(new Uint8Array(bytes));
}

/** Whether a key of the list, valid when the proof was signed, signed exactly this proof. */
export async function proofSigned(
  proof: SnapshotProof,
  keys: readonly ProofKey[],
): Promise<boolean> {
  const key = keyAt(keys, proof.keyId, proof.signedAt);
  if (!key) return false;
  try {
    return await verifyAsync(
      fromBase64url(proof.signature),
      new TextEncoder().encode(proofStatement(proof)),
      fromBase64url(key.publicKey),
    );
  } catch {
    return false;
  }
}
