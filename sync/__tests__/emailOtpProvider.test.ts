import type { SupabaseClient } from '@supabase/supabase-js';

import { createEmailOtpProvider } from '../createEmailOtpProvider';

function clientWith(auth: Record<string, jest.Mock>) {
  return { auth } as unknown as SupabaseClient;
}

describe('emailOtpProvider', () => {
  it('sends the code to the address trimmed and in lower case, creating the user', async () => {
    const signInWithOtp = jest.fn(async () => ({ data: {}, error: null }));
    const provider = createEmailOtpProvider(async () => clientWith({ signInWithOtp }));
    await provider.start('  Ani@Example.AM ');
    expect(signInWithOtp).toHaveBeenCalledWith({
      email: 'ani@example.am',
      options: { shouldCreateUser: true },
    });
    expect(provider.method).toBe('email_otp');
  });

  it('verifies the trimmed code and gives the user', async () => {
    const verifyOtp = jest.fn(async () => ({
      data: { user: { id: 'u1', email: 'ani@example.am' } },
      error: null,
    }));
    const provider = createEmailOtpProvider(async () => clientWith({ verifyOtp }));
    await expect(provider.verify('Ani@Example.AM', ' 12345678 ')).resolves.toEqual({
      id: 'u1',
      email: 'ani@example.am',
    });
    expect(verifyOtp).toHaveBeenCalledWith({
      email: 'ani@example.am',
      token: '12345678',
      type: 'email',
    });
  });

  it.each([
    ['the backend error', { data: { user: null }, error: new Error('otp_expired') }, 'otp_expired'],
    [
      'no user in the reply',
      { data: { user: null }, error: null },
      'No user in verification response',
    ],
  ])('fails a verification with %s', async (_case, reply, message) => {
    const provider = createEmailOtpProvider(async () =>
      clientWith({ verifyOtp: jest.fn(async () => reply) }),
    );
    await expect(provider.verify('a@b.am', '123456')).rejects.toThrow(message);
  });

  it('fails both calls without a backend', async () => {
    const provider = createEmailOtpProvider(async () => null);
    await expect(provider.start('a@b.am')).rejects.toThrow('Cloud mode is not configured');
    await expect(provider.verify('a@b.am', '123456')).rejects.toThrow(
      'Cloud mode is not configured',
    );
  });
});
