/*
 * Turns two database functions into the read and store the handler works with. A read becomes
 * either a stored snapshot or a bare report to sign, and a refused store becomes an outcome the
 * handler can retry. Other database errors are thrown, and the handler answers those with 503.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { ProofDeps, ShareRead, StoredSnapshot } from './handler.ts';

type Reply = { shareId: string; report?: unknown; snapshot?: StoredSnapshot } | null;

/** The database's two calls for the function, made with the service key. */
export function supabaseShares(admin: SupabaseClient): ProofDeps['shares'] {
  return {
    async read(token) {
      const { data, error } = await admin.rpc('report_share_snapshot', { p_token: token });
      if (error) throw new Error(`read failed: ${error.code} ${error.message}`);
      const got = data as Reply;
      if (!got) return null;
      const read: ShareRead = got.snapshot
        ? { kind: 'snapshot', snapshot: got.snapshot }
        : { kind: 'report', shareId: got.shareId, report: got.report };
      return read;
    },
    async store(snapshot) {
      const { error } = await admin.rpc('store_report_snapshot', {
        p_share_id: snapshot.shareId,
        p_code: snapshot.code,
        p_signed_at: snapshot.signedAt,
        p_key_id: snapshot.keyId,
        p_report: snapshot.report,
        p_digest: snapshot.digest,
        p_signature: snapshot.signature,
      });
      if (!error) return 'stored';
      // 40001 is Postgres's serialization failure and 23505 its unique violation. Both send the
      // handler round again to read afresh and sign with a new code.
      if (error.code === '40001') return 'changed';
      if (error.code === '23505') return 'taken';
      throw new Error(`store failed: ${error.code} ${error.message}`);
    },
  };
}
