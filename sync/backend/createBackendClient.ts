import { createClient, type SupabaseClient, type SupportedStorage } from '@supabase/supabase-js';

import { storageKeys } from '../../core/stores/storageKeys';

export type BackendClientOptions = {
  storage: SupportedStorage;
  /** Defaults to the global fetch; tests pass Node's own. */
  fetch?: typeof fetch;
};

// The app subscribes to no realtime channel; this keeps supabase-js from looking for a
// WebSocket at creation (it throws without one on Node 20).
class NoRealtimeSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  readonly CONNECTING = 0;
  readonly OPEN = 1;
  readonly CLOSING = 2;
  readonly CLOSED = 3;
  readonly readyState = NoRealtimeSocket.CLOSED;
  readonly url: string;
  readonly protocol = '';
  binaryType = 'arraybuffer';
  onopen = null;
  onmessage = null;
  onclose = null;
  onerror = null;
  constructor(address: string | URL) {
    this.url = String(address);
  }
  close(): void {}
  send(): void {}
  addEventListener(): void {}
  removeEventListener(): void {}
}

export function createBackendClient(
  url: string,
  publishableKey: string,
  options: BackendClientOptions,
): SupabaseClient {
  const client = createClient(url, publishableKey, {
    auth: {
      storage: options.storage,
      storageKey: storageKeys.session,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
    },
    realtime: { transport: NoRealtimeSocket },
    ...(options.fetch ? { global: { fetch: options.fetch } } : {}),
  });
  // Its PostgREST client retries every read three times (1 + 2 + 4 s) on a network error, and
  // createClient passes no setting for it: the sync engine's own back-off is the one policy.
  (client as unknown as { rest: { retry: boolean } }).rest.retry = false;
  return client;
}
