import { canonicalJson, base64url, proofStatement, sha256, type Signer } from './proof.ts';

export type StoredSnapshot = Readonly<{
  code: string;
  signedAt: number;
  keyId: string;
  digest: string;
  signature: string;
  /** The report's canonical text, as signed. */
  report: string;
}>;

export type ShareRead =
  | { kind: 'snapshot'; snapshot: StoredSnapshot }
  | { kind: 'report'; shareId: string; report: unknown };

export type NewSnapshot = StoredSnapshot & { shareId: string };

export type ProofDeps = Readonly<{
  shares: {
    /** The share's read (one view counted a minute); null for a link that is not valid. */
    read(token: string): Promise<ShareRead | null>;
    /** 'changed' when the report moved on meanwhile, 'taken' when the code is already used. */
    store(snapshot: NewSnapshot): Promise<'stored' | 'changed' | 'taken'>;
  };
  /** The service's key; null when the secret is not set: links then show their reports unsigned. */
  signer: Signer | null;
  newCode(): string;
  /** Unix milliseconds. */
  now(): number;
  log(event: string, context: Record<string, unknown>): void;
}>;

const TOKEN = /^[A-Za-z0-9_-]{22}$/;
const MAX_BODY_CHARS = 1024;
const ATTEMPTS = 3;

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-client-info, apikey, content-type',
  'access-control-allow-methods': 'POST, OPTIONS',
};

function reply(status: number, body: Record<string, unknown>): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: {
      ...corsHeaders,
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    },
  });
}

const messages = {
  badRequest: 'Սխալ հարցում։',
  invalid: 'Հղումն այլևս վավեր չէ',
  serverError: 'Սերվերի սխալ։ Փորձեք կրկին։',
} as const;

async function tokenOf(request: Request): Promise<string | null> {
  const text = await request.text();
  if (text.length > MAX_BODY_CHARS) return null;
  try {
    const body: unknown = JSON.parse(text);
    const token = (body as { token?: unknown } | null)?.token;
    return typeof token === 'string' && TOKEN.test(token) ? token : null;
  } catch {
    return null;
  }
}

const proofOf = ({ code, signedAt, keyId, digest, signature }: StoredSnapshot) => ({
  code,
  signedAt,
  keyId,
  digest,
  signature,
});

async function signNew(deps: ProofDeps, signer: Signer, shareId: string, report: unknown) {
  const text = canonicalJson(report);
  const signed = {
    code: deps.newCode(),
    signedAt: Math.floor(deps.now() / 1000),
    keyId: signer.keyId,
    digest: base64url(await sha256(text)),
  };
  const signature = await signer.sign(proofStatement(signed));
  return { ...signed, signature, report: text, shareId };
}

/**
 * The buyer's read of a link: the report as a signed snapshot, the share's latest one when the
 * report has not changed since, else a new one signed here and kept by the database.
 */
export function createHandler(deps: ProofDeps): (request: Request) => Promise<Response> {
  return async (request) => {
    if (request.method === 'OPTIONS')
      return new Response(null, { status: 204, headers: corsHeaders });
    if (request.method !== 'POST') return reply(405, { error: messages.badRequest });
    const token = await tokenOf(request);
    if (token === null) return reply(404, { error: messages.invalid });
    const { signer } = deps;
    try {
      for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
        const read = await deps.shares.read(token);
        if (!read) return reply(404, { error: messages.invalid });
        if (read.kind === 'snapshot') {
          const { snapshot } = read;
          return reply(200, { report: JSON.parse(snapshot.report), proof: proofOf(snapshot) });
        }
        if (!signer) {
          deps.log('unsigned', {});
          return reply(200, { report: read.report, proof: null });
        }
        const snapshot = await signNew(deps, signer, read.shareId, read.report);
        const outcome = await deps.shares.store(snapshot);
        if (outcome === 'stored') {
          deps.log('signed', { keyId: snapshot.keyId, attempt });
          return reply(200, { report: read.report, proof: proofOf(snapshot) });
        }
        deps.log('retry', { outcome, attempt });
      }
      return reply(503, { error: messages.serverError });
    } catch (error) {
      deps.log('failed', { message: error instanceof Error ? error.message : String(error) });
      return reply(503, { error: messages.serverError });
    }
  };
}
