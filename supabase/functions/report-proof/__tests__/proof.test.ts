/*
 * Checks the pieces that make a proof: canonical text, its digest, the statement over it, the
 * signature and the snapshot code. The signing tests follow the order the handler uses, from
 * report to digest to statement to signature, then alter one part at a time and expect
 * verification to fail. Fixed keys and injected bytes make the expected values exact.
 */
import { assert } from '../../meshy-proxy/__tests__/assert.ts';
import {
  base64url,
  canonicalJson,
  fromBase64url,
  newCode,
  proofStatement,
  sha256,
  signerFromSecret,
  verifyStatement,
} from '../proof.ts';

// A fixed key and statement; the web app's check is tested on the same values.
export const VECTOR = {
  secret: base64url(Uint8Array.from({ length: 32 }, (_, i) => i + 1)),
  signed: {
    code: 'ABCDEFGHJKLMNPQRSTUV',
    signedAt: 1_800_000_000,
    keyId: '',
    digest: base64url(new Uint8Array(32).fill(7)),
  },
};

Deno.test('the canonical form orders keys, drops spacing and keeps text as it is', () => {
  // Keys sort by code unit: Z (90) comes before a (97), a before the longer aa, and é (233) last.
  // A key whose value is undefined is left out, and non-ASCII text is not escaped.
  const cases: [unknown, string][] = [
    [{ b: 1, a: [true, null, { d: 'x', c: 'y' }] }, '{"a":[true,null,{"c":"y","d":"x"}],"b":1}'],
    [{ é: 1, Z: 2, a: 3, aa: 4 }, '{"Z":2,"a":3,"aa":4,"é":1}'],
    [{ text: 'Ստուգված է · "չեկ"\n', none: undefined }, '{"text":"Ստուգված է · \\"չեկ\\"\\n"}'],
    [[151000, -3, 0], '[151000,-3,0]'],
  ];
  for (const [value, expected] of cases) assert.equal(canonicalJson(value), expected);
  assert.equal(
    canonicalJson(JSON.parse('{ "y" : { "b":2, "a" :1 }, "x":[ ] }')),
    canonicalJson({ x: [], y: { a: 1, b: 2 } }),
    'two spellings of one report give the same bytes',
  );
});

Deno.test('a signature verifies, and a changed byte anywhere fails it', async () => {
  const signer = await signerFromSecret(VECTOR.secret);
  assert.match(signer.keyId, /^[A-Za-z0-9_-]{8}$/);
  const report = canonicalJson({ vehicle: { make: 'TOYOTA' }, total: 3 });
  const signed = { ...VECTOR.signed, keyId: signer.keyId, digest: base64url(await sha256(report)) };
  const statement = proofStatement(signed);
  const signature = await signer.sign(statement);
  assert.ok(await verifyStatement(statement, signature, signer.publicKey), 'the signature holds');

  // One letter differs and the length stays the same, so only the content can change the digest.
  const changedReport = report.replace('TOYOTA', 'TOYOTB');
  const changedDigest = base64url(await sha256(changedReport));
  assert.ok(changedDigest !== signed.digest, 'a changed byte of the report changes its digest');
  assert.ok(
    !(await verifyStatement(
      proofStatement({ ...signed, digest: changedDigest }),
      signature,
      signer.publicKey,
    )),
    'and its statement no longer verifies',
  );
  // The digest is right in both cases, which shows that the signature covers the code and the time
  // too.
  for (const changed of [
    { ...signed, code: 'ABCDEFGHJKLMNPQRSTUW' },
    { ...signed, signedAt: signed.signedAt + 1 },
  ]) {
    assert.ok(!(await verifyStatement(proofStatement(changed), signature, signer.publicKey)));
  }
  const bytes = fromBase64url(signature);
  // XOR with 1 flips the lowest bit of the eleventh byte; the fallback to 0 is there for the type
  // checker.
  bytes[10] = (bytes[10] ?? 0) ^ 1;
  assert.ok(
    !(await verifyStatement(statement, base64url(bytes), signer.publicKey)),
    'a changed signature fails',
  );
  const other = await signerFromSecret(base64url(new Uint8Array(32).fill(9)));
  assert.ok(!(await verifyStatement(statement, signature, other.publicKey)), 'another key fails');
  // This text cannot be decoded: without its space it has nine characters, a length base64 cannot
  // have. verifyStatement turns the exception into false.
  assert.ok(!(await verifyStatement(statement, 'not base64', signer.publicKey)), 'garbage fails');
});

Deno.test('the fixed vector signs as the web app expects', async () => {
  const signer = await signerFromSecret(VECTOR.secret);
  // keyId comes from the signer because it is derived from the public key; it is part of the
  // signed text, so another id would give another signature.
  const statement = proofStatement({ ...VECTOR.signed, keyId: signer.keyId });
  // Ed25519 is deterministic: these are the values in report/__tests__/snapshotProof.test.ts.
  assert.deepEqual(
    { keyId: signer.keyId, publicKey: signer.publicKey, signature: await signer.sign(statement) },
    {
      keyId: 'ZbYGc9bt',
      publicKey: 'ebVWLo_mVPlAeLES6KmLp5AfhTrmlb7X4OORC60ElmQ',
      signature:
        'y4aavKngczSVzJEdNJhQK3GdoxvV6VlcnrGROMqHLR89rStEKcq7dzyQpCmUrxY6lYUptRKvU9cljIkUn0svBg',
    },
  );
});

Deno.test('codes are 20 characters of the alphabet, uniform over it', () => {
  for (let i = 0; i < 50; i++) assert.match(newCode(), /^[A-HJ-NP-Z2-9]{20}$/);
  assert.equal(
    newCode((bytes) => bytes.map((_, i) => i)),
    'ABCDEFGHJKLMNPQRSTUV',
  );
  // 255 % 32 is 31, the last index of the alphabet, so the highest byte still maps to a character.
  assert.equal(
    newCode((bytes) => bytes.fill(255)),
    '9'.repeat(20),
  );
});

Deno.test('a secret that is not 32 bytes is refused', async () => {
  // The 16 bytes decode without trouble, so it is the length check that rejects. If nothing
  // rejected, the flag would stay false and fail the test.
  let refused = false;
  await signerFromSecret(base64url(new Uint8Array(16))).catch(() => (refused = true));
  assert.ok(refused);
});
