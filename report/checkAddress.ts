// Check addresses: "<site>/v/<code>#<signed at>.<key id>.<digest>.<signature>". The code finds
// the snapshot on the server; the rest, after "#", never reaches a server, and lets the page
// check the paper with no network. Kept apart from the verification, which the check page's own
// chunk brings.

export type SnapshotProof = Readonly<{
  code: string;
  /** Unix seconds. */
  signedAt: number;
  keyId: string;
  /** SHA-256 of the report's text, unpadded base64url. */
  digest: string;
  /** Ed25519 over the statement, unpadded base64url. */
  signature: string;
}>;

const CODE = /^[A-HJ-NP-Z2-9]{20}$/;
/** Every path of a check address, a good code or not (web/startPreloads.ts reads it too). */
export const CHECK_PATH = /^\/v\/([^/]*)\/?$/;
const B64URL = /^[A-Za-z0-9_-]+$/;

/** A code as people type it: any case, with spaces or dashes; null for anything else. */
export function normalCode(text: string): string | null {
  const code = text.toUpperCase().replace(/[\s-]/g, '');
  return CODE.test(code) ? code : null;
}

/** The code as the paper prints it: five groups of four. */
export function displayCode(code: string): string {
  return code.replace(/(.{4})(?=.)/g, '$1-');
}

/** The check address of a proof: the code in the path, the rest after "#", never sent to a server. */
export function checkLink(site: string, proof: SnapshotProof): string {
  const { code, signedAt, keyId, digest, signature } = proof;
  return `${site.replace(/\/+$/, '')}/v/${code}#${signedAt}.${keyId}.${digest}.${signature}`;
}

/** The code of a check address ("/v/<code>"), "" for one that holds no code, null for others. */
export function codeFromPath(pathname: string): string | null {
  const match = CHECK_PATH.exec(pathname);
  if (!match) return null;
  try {
    return normalCode(decodeURIComponent(match[1] ?? '')) ?? '';
  } catch {
    return '';
  }
}

/** The proof a check address carries after "#", if it is whole. */
export function proofFromFragment(code: string, fragment: string): SnapshotProof | null {
  const [time = '', keyId = '', digest = '', signature = '', ...rest] = fragment
    .replace(/^#/, '')
    .split('.');
  if (rest.length > 0 || !/^\d{1,12}$/.test(time) || !/^[A-Za-z0-9_-]{8}$/.test(keyId)) return null;
  if (!B64URL.test(digest) || digest.length !== 43) return null;
  if (!B64URL.test(signature) || signature.length !== 86) return null;
  return { code, signedAt: Number(time), keyId, digest, signature };
}
