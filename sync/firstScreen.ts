// sync's door for the app's first script, which with a backend draws the sign-in before the rest
// of the app (and of sync) has come. Only what that screen needs comes through here.
import { storageKeys } from '../core/stores/storageKeys';
import { loadAppBackendClient } from './backend/client';
import { deviceSessionStorage } from './backend/deviceSessionStorage';
import type { SignInProvider } from './authPorts';
import { createEmailOtpProvider } from './createEmailOtpProvider';

export { SignIn } from './SignIn';

export type SignInFirst = Readonly<{
  /** A session is stored: the app opens on its own, with no sign-in drawn first. */
  signedIn: boolean;
  provider: SignInProvider;
}>;

/**
 * Whether this device holds a session, read from its storage without the backend client: the
 * sign-in needs that client only to send the code, and it comes with the rest of the app, fetched
 * once the sign-in is painted. A stored session that no longer holds opens the app, whose gate
 * then asks to sign in.
 */
export async function openSignInFirst(): Promise<SignInFirst> {
  const stored = await deviceSessionStorage.getItem(storageKeys.session);
  // Signed in, the app's first need is the client: its chunk comes beside the rest of the app
  // rather than after it. A failure is the app's to report when it asks again.
  if (stored !== null) void loadAppBackendClient().catch(() => undefined);
  return { signedIn: stored !== null, provider: createEmailOtpProvider(loadAppBackendClient) };
}
