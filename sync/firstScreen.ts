// sync's door for the app's first script, which with a backend draws the sign-in before the rest
// of the app (and of sync) has come. Only what that screen needs comes through here.
import { loadAppBackendClient } from './backend/client';
import type { SignInProvider } from './authPorts';
import { createEmailOtpProvider } from './createEmailOtpProvider';

export { SignIn } from './SignIn';

export type SignInFirst = Readonly<{
  /** A session is stored: the app opens on its own, with no sign-in drawn first. */
  signedIn: boolean;
  provider: SignInProvider;
}>;

/** The backend client, and whether this device is signed in already. */
export async function openSignInFirst(): Promise<SignInFirst> {
  const client = await loadAppBackendClient();
  if (!client) throw new Error('openSignInFirst: no backend is configured');
  const { data } = await client.auth.getSession();
  return { signedIn: data.session !== null, provider: createEmailOtpProvider(() => client) };
}
