/*
 * Exercises the development routes of the shared stack with raw requests, which allow the Host,
 * Origin and content type to be set by hand. A code is handed out only when both the run's token
 * and the Host are right, and no reply may carry headers that let another origin read it. The
 * reset route is tried only with a body it must refuse, because a real reset would empty the stack
 * that other tests share.
 */
import { rawRequest, sharedDevstack, signInTestUser } from '../testing';

const stack = sharedDevstack();
const token = { 'x-devstack-token': stack.devToken };
const port = new URL(stack.url).port;

describe('the development routes', () => {
  it('hand a sign-in code only to a request with the run’s token and an exact loopback Host', async () => {
    const user = await signInTestUser(stack);
    await user.client.auth.signInWithOtp({ email: user.email });
    const path = `/__devstack/otp?email=${encodeURIComponent(user.email)}`;

    const cases: [string, Record<string, string>, number][] = [
      ['the token', token, 200],
      ['the token and localhost', { ...token, host: `localhost:${port}` }, 200],
      ['no token, as a page on another origin sends it', { origin: 'http://evil.example' }, 403],
      ['a wrong token', { 'x-devstack-token': 'guess' }, 403],
      ['a rebound name', { ...token, host: `evil.example:${port}` }, 403],
      ['another port', { ...token, host: '127.0.0.1:1' }, 403],
    ];
    for (const [label, headers, status] of cases) {
      const reply = await rawRequest(stack, path, { headers });
      expect({ label, status: reply.status }).toEqual({ label, status });
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('answer no preflight, so no other page can send the token', async () => {
    const preflight = await rawRequest(stack, '/__devstack/otp?email=a@example.test', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://evil.example',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-devstack-token',
      },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-headers']).toBeUndefined();
  });

  it('reset only from a JSON body', async () => {
    const user = await signInTestUser(stack);
    const form = await rawRequest(stack, '/__devstack/reset', {
      method: 'POST',
      headers: { ...token, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'x=1',
    });
    // Browsers send a form body across origins without a preflight, but not a JSON one, so the
    // content type matters even with the right token.
    expect(form.status).toBe(415);
    // Nothing was emptied: the session still works.
    expect((await user.client.auth.getUser()).error).toBeNull();
  });
});
