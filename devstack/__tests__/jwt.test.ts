/*
 * Checks token signing and verification without a server, passing the time in so that expiry is
 * exact and needs no waiting. Each altered token must be refused with its own reason.
 */
import { JwtSigner } from '../server/jwt';

describe('JwtSigner', () => {
  const signer = new JwtSigner();
  const now = 1_800_000_000;
  const token = signer.sign({ sub: 'u1', role: 'authenticated', exp: now + 60 });

  it('verifies its own tokens until they expire', () => {
    expect(signer.verify(token, now)).toEqual({
      ok: true,
      claims: { sub: 'u1', role: 'authenticated', exp: now + 60 },
    });
    // The expiry second itself already counts as expired: a token with exp at now + 60 fails at
    // exactly now + 60.
    expect(signer.verify(token, now + 60)).toEqual({ ok: false, reason: 'expired' });
  });

  const [head, payload, signature] = token.split('.') as [string, string, string];
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

  // A token without exp is reported as expired, so leaving the claim out never yields a token
  // without end.
  it.each([
    [
      'a changed claim',
      `${head}.${encode({ sub: 'u2', role: 'authenticated', exp: now + 60 })}.${signature}`,
      'signature',
    ],
    ['another secret', new JwtSigner().sign({ sub: 'u1', exp: now + 60 }), 'signature'],
    ['alg none', `${encode({ alg: 'none', typ: 'JWT' })}.${payload}.`, 'malformed'],
    ['no expiry', signer.sign({ sub: 'u1' }), 'expired'],
    ['two parts', `${head}.${payload}`, 'malformed'],
    ['garbage', 'a.b.c', 'malformed'],
  ])('refuses %s', (_what, forged, reason) => {
    expect(signer.verify(forged, now)).toEqual({ ok: false, reason });
  });
});
