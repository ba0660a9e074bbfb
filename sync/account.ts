// The signed-in account as the account screens see it.
import { getBackendClient } from './backend/client';

/** The signed-in user's e-mail, or null without a session (or without a backend). */
export async function signedInEmail(): Promise<string | null> {
  const client = getBackendClient();
  if (!client) return null;
  const { data } = await client.auth.getSession();
  return data.session?.user.email ?? null;
}
