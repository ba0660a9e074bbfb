// The two backend calls of the e-mail one-time-code sign-in.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { SignedInUser, SignInProvider } from './authPorts';

export type EmailOtpProvider = SignInProvider & { readonly method: 'email_otp' };

const NOT_CONFIGURED = 'Cloud mode is not configured';

const normalised = (email: string) => email.trim().toLowerCase();

/** `client` may still be on its way: the sign-in is drawn before the backend client has come. */
export function createEmailOtpProvider(
  client: () => Promise<SupabaseClient | null>,
): EmailOtpProvider {
  const backend = async (): Promise<SupabaseClient> => {
    const made = await client();
    if (!made) throw new Error(NOT_CONFIGURED);
    return made;
  };
  return {
    method: 'email_otp',
    async start(email) {
      const { auth } = await backend();
      const { error } = await auth.signInWithOtp({
        email: normalised(email),
        options: { shouldCreateUser: true },
      });
      if (error) throw error;
    },
    async verify(email, code): Promise<SignedInUser> {
      const { auth } = await backend();
      const { data, error } = await auth.verifyOtp({
        email: normalised(email),
        token: code.trim(),
        type: 'email',
      });
      if (error) throw error;
      const user = data.user;
      if (!user) throw new Error('No user in verification response');
      return { id: user.id, email: user.email ?? null };
    },
  };
}
