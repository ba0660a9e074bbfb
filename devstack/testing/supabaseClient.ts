import { randomUUID } from 'node:crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { latestOtp, type DevstackInfo } from './devstackProcess';

/** supabase-js wants a WebSocket for realtime, which the app never uses. */
class NoWebSocket {
  constructor() {
    throw new Error('realtime is not used against the local backend');
  }
}

/** A key-value store in memory, standing in for the app's. */
export function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

/** The real supabase-js client, set up as the app sets it up, pointed at a local stack. */
export function createTestClient(info: DevstackInfo, storage = memoryStorage()): SupabaseClient {
  return createClient(info.url, info.publishableKey, {
    auth: { storage, persistSession: true, autoRefreshToken: false, detectSessionInUrl: false },
    // Node's own fetch: jest-expo may stub the global one.
    global: { fetch: (...args: Parameters<typeof fetch>) => fetch(...args) },
    realtime: { transport: NoWebSocket as never },
  });
}

export type SignedInUser = {
  readonly client: SupabaseClient;
  readonly userId: string;
  readonly email: string;
  readonly accessToken: string;
};

/** Signs a new (or the given) address in with its one-time code, as the sign-in screen does. */
export async function signInTestUser(
  info: DevstackInfo,
  email = `user-${randomUUID()}@example.test`,
): Promise<SignedInUser> {
  const client = createTestClient(info);
  const sent = await client.auth.signInWithOtp({ email, options: { shouldCreateUser: true } });
  if (sent.error) throw sent.error;
  const code = await latestOtp(info, email);
  const verified = await client.auth.verifyOtp({ email, token: code, type: 'email' });
  if (verified.error || !verified.data.user || !verified.data.session) {
    throw verified.error ?? new Error('no user after verification');
  }
  return {
    client,
    userId: verified.data.user.id,
    email,
    accessToken: verified.data.session.access_token,
  };
}
