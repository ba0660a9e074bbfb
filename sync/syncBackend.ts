// What the sync engine needs from the backend, as a small port: the Supabase client behind it in
// the app, small fakes in the unit tests.
import { isAuthApiError, type AuthError, type SupabaseClient } from '@supabase/supabase-js';

import type { Bucket, VehicleRow } from './rows';
import { GARAGE_SELECT } from './rows';

/** A refused or failed backend call. `status` is the HTTP status, 0 when nothing came back. */
export type BackendFailure = Readonly<{ status: number; code: string; message: string }>;

export type Row = Readonly<Record<string, unknown>>;

export interface SyncBackend {
  /** The signed-in user's id, or null without a session. */
  userId(): Promise<string | null>;
  /** Asks for a new access token now, whatever the device's clock says; true when one came. */
  refreshSession(): Promise<boolean>;
  insert(table: string, row: Row): Promise<BackendFailure | null>;
  upsert(table: string, row: Row, onConflict: string): Promise<BackendFailure | null>;
  update(table: string, columns: Row, id: string): Promise<BackendFailure | null>;
  remove(table: string, id: string): Promise<BackendFailure | null>;
  /** Calls a database function with named arguments. */
  call(fn: string, args: Row): Promise<BackendFailure | null>;
  /** Whether the caller can read the row with this id; a failure when the backend did not say. */
  hasRow(table: string, id: string): Promise<boolean | BackendFailure>;
  /**
   * Asks the server to remove now the files of what was just deleted. The server queued their
   * paths with the deletion and removes them on its own schedule too, so a failure loses nothing.
   */
  sweepFiles(): Promise<void>;
  /** Uploads a JPEG, replacing any object of the same path. */
  upload(bucket: Bucket, path: string, bytes: ArrayBuffer): Promise<BackendFailure | null>;
  selectGarage(): Promise<
    | { rows: readonly VehicleRow[]; failure?: undefined }
    | { rows?: undefined; failure: BackendFailure }
  >;
  /** A signed URL of the object, or null when none was given. */
  signedUrl(bucket: Bucket, path: string, seconds: number): Promise<string | null>;
}

type PostgrestReply = {
  error: { code?: string; message?: string } | null;
  status: number;
};

function tableFailure(reply: PostgrestReply): BackendFailure | null {
  if (!reply.error) return null;
  return {
    status: reply.status,
    code: reply.error.code ?? '',
    message: reply.error.message ?? '',
  };
}

function storageFailure(
  error: { message?: string; status?: unknown } | null,
): BackendFailure | null {
  if (!error) return null;
  return {
    status: typeof error.status === 'number' ? error.status : 0,
    code: '',
    message: error.message ?? '',
  };
}

/** Starts the server's removal of deleted vehicles' and accounts' files; never throws. */
export async function sweepDeletedFiles(client: SupabaseClient): Promise<void> {
  try {
    await client.functions.invoke('storage-sweeper', { body: {} });
  } catch {
    // The server's schedule removes them.
  }
}

// The token endpoint's answers for a refresh token it will never take again.
const DEAD_SESSION = new Set([
  'refresh_token_not_found',
  'refresh_token_already_used',
  'session_not_found',
  'session_expired',
]);

function isDeadSession(error: AuthError): boolean {
  return isAuthApiError(error) && DEAD_SESSION.has(error.code ?? '');
}

/** The sync port over a Supabase client. Plain inserts: a returned row would need read access. */
export function supabaseSyncBackend(client: SupabaseClient): SyncBackend {
  return {
    async userId() {
      const { data } = await client.auth.getSession();
      return data.session?.user.id ?? null;
    },
    async refreshSession() {
      const { data, error } = await client.auth.refreshSession();
      if (error && isDeadSession(error)) {
        // Asked once the server had refused the access token: the session is over, though the
        // auth client keeps it while a clock set back says the token is still good. Ending it
        // here lets the owner sign in again instead of the queue waiting on it for ever.
        await client.auth.signOut({ scope: 'local' });
      }
      return !error && data.session !== null;
    },
    async insert(table, row) {
      return tableFailure(await client.from(table).insert(row));
    },
    async upsert(table, row, onConflict) {
      return tableFailure(await client.from(table).upsert(row, { onConflict }));
    },
    async update(table, columns, id) {
      return tableFailure(await client.from(table).update(columns).eq('id', id));
    },
    async remove(table, id) {
      return tableFailure(await client.from(table).delete().eq('id', id));
    },
    async call(fn, args) {
      return tableFailure(await client.rpc(fn, args));
    },
    async hasRow(table, id) {
      const reply = await client.from(table).select('id').eq('id', id);
      return tableFailure(reply) ?? (reply.data ?? []).length > 0;
    },
    async sweepFiles() {
      await sweepDeletedFiles(client);
    },
    async upload(bucket, path, bytes) {
      const { error } = await client.storage
        .from(bucket)
        .upload(path, bytes, { contentType: 'image/jpeg', upsert: true });
      return storageFailure(error);
    },
    async selectGarage() {
      const reply = await client.from('vehicles').select(GARAGE_SELECT);
      const failure = tableFailure(reply);
      if (failure) return { failure };
      if (!reply.data) return { failure: { status: reply.status, code: '', message: 'no data' } };
      return { rows: reply.data as unknown as readonly VehicleRow[] };
    },
    async signedUrl(bucket, path, seconds) {
      const { data, error } = await client.storage.from(bucket).createSignedUrl(path, seconds);
      return error ? null : (data?.signedUrl ?? null);
    },
  };
}
