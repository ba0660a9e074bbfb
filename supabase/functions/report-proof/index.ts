// report-proof: a buyer's read of a report link, answered as a snapshot signed by the service.
//
// Secret (supabase secrets set …): REPORT_SIGNING_KEY, the service's Ed25519 key as its 32-byte
// secret in base64url (`npm run proof:key` makes one and prints its public key for the app);
// without it, links are answered with their reports unsigned.
// SUPABASE_URL and SUPABASE_SERVICE_ROLE_KEY are provided by the platform.
import { createClient } from '@supabase/supabase-js';

import { createHandler } from './handler.ts';
import { newCode, signerFromSecret } from './proof.ts';
import { supabaseShares } from './supabasePorts.ts';

function required(name: string): string {
  const value = Deno.env.get(name)?.trim();
  if (!value) throw new Error(`missing setting ${name}`);
  return value;
}

const admin = createClient(required('SUPABASE_URL'), required('SUPABASE_SERVICE_ROLE_KEY'), {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
});
const secret = Deno.env.get('REPORT_SIGNING_KEY')?.trim();

const handler = createHandler({
  shares: supabaseShares(admin),
  signer: secret ? await signerFromSecret(secret) : null,
  newCode: () => newCode(),
  now: () => Date.now(),
  // Codes and key ids only: never tokens, reports or the key.
  log: (event, context) => console.log(JSON.stringify({ fn: 'report-proof', event, ...context })),
});

Deno.serve(handler);
