/*
 * Runs the supabase-js sign-in flow against a private stack: request a code, read it through the
 * development route, verify it, then use, refresh and end the session. Access tokens live two
 * seconds here, which lets real expiry be tested but also means that a client refreshes its
 * session whenever it reads it. Tests that need a token exactly as issued therefore send it with
 * plain fetch or pass it explicitly.
 */
import type { AuthChangeEvent } from '@supabase/supabase-js';

import {
  createTestClient,
  latestOtp,
  memoryStorage,
  rawRequest,
  signInTestUser,
  startDevstack,
  type Devstack,
} from '../testing';

let stack: Devstack;

beforeAll(async () => {
  // No test here calls a function, so the stack starts without them. The two-second lifetime is
  // what expires_in and the 2100 ms wait below depend on.
  stack = await startDevstack({ accessTokenSeconds: 2, functions: false });
});
afterAll(() => stack.stop());

function claimsOf(token: string): Record<string, unknown> {
  // Decodes the middle part of the token without checking the signature, which is enough for
  // comparing claims.
  return JSON.parse(Buffer.from(token.split('.')[1] as string, 'base64url').toString('utf8'));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('e-mail one-time code', () => {
  it('sends a code that verifies once into a session whose token names the user', async () => {
    const storage = memoryStorage();
    const client = createTestClient(stack, storage);
    const email = 'Owner.One@Example.test';
    expect(await client.auth.signInWithOtp({ email, options: { shouldCreateUser: true } })).toEqual(
      {
        data: { user: null, session: null, messageId: undefined },
        error: null,
      },
    );
    const code = await latestOtp(stack, email);
    expect(code).toMatch(/^\d{6}$/);

    // The guess must differ from the real code, so it switches to 111111 if that happens to be
    // 000000. The failed attempt must also leave the real code usable, because the next call
    // verifies it.
    const wrong = await client.auth.verifyOtp({
      email,
      token: code === '000000' ? '111111' : '000000',
      type: 'email',
    });
    expect(wrong.error).toMatchObject({ status: 403, code: 'otp_expired' });

    const { data, error } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    expect(error).toBeNull();
    // The address was requested in mixed case and comes back in lower case, both on the user and
    // in the token.
    expect(data.user).toMatchObject({
      email: 'owner.one@example.test',
      aud: 'authenticated',
      role: 'authenticated',
    });
    expect(data.session).toMatchObject({ token_type: 'bearer', expires_in: 2 });
    expect(claimsOf(data.session!.access_token)).toMatchObject({
      sub: data.user!.id,
      role: 'authenticated',
      aud: 'authenticated',
      email: 'owner.one@example.test',
      exp: data.session!.expires_at,
    });
    // The session key is named after the host's first label, as on the hosted service.
    expect([...storage.values.keys()]).toEqual(['sb-127-auth-token']);

    // A new client without a session repeats the same code, so the refusal can only come from the
    // backend having used it up.
    const again = await createTestClient(stack).auth.verifyOtp({
      email,
      token: code,
      type: 'email',
    });
    expect(again.error).toMatchObject({ status: 403, code: 'otp_expired' });
  });

  it('refuses an unknown address when asked not to create users, and a malformed one', async () => {
    const client = createTestClient(stack);
    const unknown = await client.auth.signInWithOtp({
      email: 'nobody@example.test',
      options: { shouldCreateUser: false },
    });
    expect(unknown.error).toMatchObject({ status: 422, code: 'otp_disabled' });
    const malformed = await client.auth.signInWithOtp({
      email: 'not-an-address',
      options: { shouldCreateUser: true },
    });
    expect(malformed.error).toMatchObject({ status: 400 });
  });

  it('keeps the codes endpoint to the codes that were sent', async () => {
    // The token is the right one, so the 404 is about the missing code and not about access to the
    // route.
    const codes = { headers: { 'x-devstack-token': stack.devToken } };
    expect(
      (await rawRequest(stack, '/__devstack/otp?email=never@example.test', codes)).status,
    ).toBe(404);
  });
});

describe('session', () => {
  it('refreshes an expiring token, reports each change, and signs out for good', async () => {
    const user = await signInTestUser(stack);
    const first = (await user.client.auth.getSession()).data.session!.refresh_token;
    const events: AuthChangeEvent[] = [];
    const { data: subscription } = user.client.auth.onAuthStateChange((event) => {
      events.push(event);
    });
    // Gives the listener time to receive INITIAL_SESSION, which supabase-js delivers
    // asynchronously after subscribing.
    await sleep(50);

    // A token this close to its expiry is refreshed by getSession itself.
    const { data: fresh } = await user.client.auth.getSession();
    // A refresh replaces the refresh token too, so a changed value shows that the session was
    // renewed.
    expect(fresh.session!.refresh_token).not.toBe(first);
    expect((await user.client.auth.getUser()).data.user?.id).toBe(user.userId);

    // Copied before signing out, because signOut clears the client's stored session.
    const refreshToken = fresh.session!.refresh_token;
    expect((await user.client.auth.signOut()).error).toBeNull();
    // With two-second tokens every read of the session refreshes it.
    expect(new Set(events)).toEqual(new Set(['INITIAL_SESSION', 'TOKEN_REFRESHED', 'SIGNED_OUT']));
    // The set above ignores order and repeats, since the number of refreshes is not fixed, so the
    // final event is checked separately.
    expect(events.at(-1)).toBe('SIGNED_OUT');
    subscription.subscription.unsubscribe();

    // Other clients present the old tokens, so these refusals show that the session ended on the
    // backend and not just in the first client's storage.
    const reuse = await createTestClient(stack).auth.refreshSession({
      refresh_token: refreshToken,
    });
    expect(reuse.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
    const stale = await createTestClient(stack).auth.getUser(fresh.session!.access_token);
    // supabase-js turns the hosted service's 403 session_not_found into this error.
    expect(stale.error?.name).toBe('AuthSessionMissingError');
  });

  it('refuses tampered and expired tokens: 401 from the tables, 403 bad_jwt from auth', async () => {
    const { accessToken } = await signInTestUser(stack);
    const [head, , signature] = accessToken.split('.') as [string, string, string];
    const claims = claimsOf(accessToken);
    // Keeps the original header and signature but changes sub, so the signature no longer matches
    // the payload.
    const forged = `${head}.${Buffer.from(JSON.stringify({ ...claims, sub: '00000000-0000-4000-8000-000000000000' })).toString('base64url')}.${signature}`;
    // Plain fetch sends the token as given, whereas a signed-in client would refresh it first.
    const call = (token: string) =>
      fetch(`${stack.url}/rest/v1/vehicles?select=id`, {
        headers: { apikey: stack.publishableKey, authorization: `Bearer ${token}` },
      });

    expect((await call(accessToken)).status).toBe(200);
    const tampered = await call(forged);
    expect(tampered.status).toBe(401);
    expect(await tampered.json()).toMatchObject({ code: 'PGRST301' });
    expect((await createTestClient(stack).auth.getUser(forged)).error).toMatchObject({
      status: 403,
      code: 'bad_jwt',
    });

    // Outlasts the two-second lifetime. The forged token is tested before this wait so that its
    // refusal is about the signature and not the expiry.
    await sleep(2100);
    const expired = await call(accessToken);
    expect(expired.status).toBe(401);
    expect(await expired.json()).toMatchObject({ code: 'PGRST303', message: 'JWT expired' });
    expect((await createTestClient(stack).auth.getUser(accessToken)).error).toMatchObject({
      status: 403,
      code: 'bad_jwt',
    });
  });

  it('refuses calls without a project key', async () => {
    const missing = await fetch(`${stack.url}/rest/v1/vehicles?select=id`);
    expect(missing.status).toBe(401);
    const wrong = await fetch(`${stack.url}/auth/v1/user`, {
      headers: { apikey: 'sb_publishable_wrong' },
    });
    expect(wrong.status).toBe(401);
  });
});
