/*
 * Gives the current session on request and passes later ones to a listener until the returned
 * function is called.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { SessionSource } from './authPorts';

/** The backend client's auth as the gate's session source. */
export function sessionSourceOf(client: SupabaseClient): SessionSource {
  return {
    async current() {
      const { data } = await client.auth.getSession();
      return data.session;
    },
    onChange(listener) {
      // The event name is dropped; a sign-out arrives as null.
      const { data } = client.auth.onAuthStateChange((_event, session) => listener(session));
      return () => data.subscription.unsubscribe();
    },
  };
}
