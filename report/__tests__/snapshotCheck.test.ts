import { getPublicKeyAsync, signAsync } from '@noble/ed25519';

import { buildSharedReport, defaultShareChoices } from '../../core';
import { record, vehicle } from '../../core/__fixtures__/records';
import {
  checkLink,
  codeFromPath,
  normalCode,
  proofFromFragment,
  type SnapshotProof,
} from '../checkAddress';
import { checkSnapshot } from '../checkSnapshot';
import type { SnapshotAnswer } from '../fetchSnapshot';
import { parseProofKeys, type ProofKey } from '../proofKeys';
import { proofSigned, proofStatement, reportDigest } from '../snapshotProof';

const seed = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
const b64url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');
// The Deno tests of the signing function sign the same statement with the same key.
const vector = {
  keyId: 'ZbYGc9bt',
  publicKey: 'ebVWLo_mVPlAeLES6KmLp5AfhTrmlb7X4OORC60ElmQ',
  proof: {
    code: 'ABCDEFGHJKLMNPQRSTUV',
    signedAt: 1_800_000_000,
    keyId: 'ZbYGc9bt',
    digest: b64url(new Uint8Array(32).fill(7)),
    signature:
      'y4aavKngczSVzJEdNJhQK3GdoxvV6VlcnrGROMqHLR89rStEKcq7dzyQpCmUrxY6lYUptRKvU9cljIkUn0svBg',
  },
};
const key = (over: Partial<ProofKey> = {}): ProofKey => ({
  id: vector.keyId,
  publicKey: vector.publicKey,
  validFrom: 1_700_000_000,
  validUntil: null,
  ...over,
});
const keys = [key()];

const report = buildSharedReport(
  vehicle('veh-1'),
  [record('rec-1', 'veh-1', { costAmd: 32000 })],
  [],
  defaultShareChoices,
  {
    createdAt: '2026-01-01T00:00:00Z',
    expiresAt: '2026-01-31T00:00:00Z',
    now: Date.parse('2026-01-01T00:00:00Z'),
    todayDisplay: '01.01.2026',
  },
);

async function signed(text: string, code = 'ABCDEFGHJKLMNPQRSTUV'): Promise<SnapshotAnswer> {
  const unsigned = {
    code,
    signedAt: 1_800_000_000,
    keyId: vector.keyId,
    digest: await reportDigest(text),
  };
  const statement = proofStatement({ ...unsigned, signature: '' });
  const signature = b64url(await signAsync(new TextEncoder().encode(statement), seed));
  return { kind: 'snapshot', snapshot: { proof: { ...unsigned, signature }, reportText: text } };
}

const proofOf = (answer: SnapshotAnswer): SnapshotProof => {
  if (answer.kind !== 'snapshot') throw new Error('no snapshot');
  return answer.snapshot.proof;
};

describe('the check of a signed snapshot', () => {
  it('holds for the signing function’s own vector, with the key the tests derive', async () => {
    expect(b64url(await getPublicKeyAsync(seed))).toBe(vector.publicKey);
    expect(await proofSigned(vector.proof, keys)).toBe(true);
  });

  it('verifies the server’s snapshot and draws its report', async () => {
    const answer = await signed(JSON.stringify(report));
    const proof = proofOf(answer);
    expect(await checkSnapshot(proof.code, null, answer, keys)).toEqual({
      kind: 'verified',
      report,
      proof,
    });
    expect((await checkSnapshot(proof.code, proof, answer, keys)).kind).toBe('verified');
  });

  it.each([
    [
      'a byte of the report changed',
      (a: SnapshotAnswer & { kind: 'snapshot' }) => ({
        ...a,
        snapshot: {
          ...a.snapshot,
          reportText: a.snapshot.reportText.replace('"mileageKm":', '"mileageKm":1'),
        },
      }),
    ],
    [
      'a byte of the signature changed',
      (a: SnapshotAnswer & { kind: 'snapshot' }) => ({
        ...a,
        snapshot: {
          ...a.snapshot,
          proof: { ...a.snapshot.proof, signature: `A${a.snapshot.proof.signature.slice(1)}` },
        },
      }),
    ],
    [
      'the time moved',
      (a: SnapshotAnswer & { kind: 'snapshot' }) => ({
        ...a,
        snapshot: { ...a.snapshot, proof: { ...a.snapshot.proof, signedAt: 1_800_000_001 } },
      }),
    ],
  ])('warns when %s', async (_, spoil) => {
    const answer = (await signed(JSON.stringify(report))) as SnapshotAnswer & { kind: 'snapshot' };
    expect((await checkSnapshot('ABCDEFGHJKLMNPQRSTUV', null, spoil(answer), keys)).kind).toBe(
      'forged',
    );
  });

  it('warns when the paper is another snapshot, or the code is not the one asked for', async () => {
    const answer = await signed(JSON.stringify(report));
    const other = proofOf(await signed('{"other":true}'));
    expect((await checkSnapshot('ABCDEFGHJKLMNPQRSTUV', other, answer, keys)).kind).toBe('forged');
    expect((await checkSnapshot('BBCDEFGHJKLMNPQRSTUV', null, answer, keys)).kind).toBe('forged');
  });

  it('takes a key only for the papers signed while it was valid: rotation keeps old papers', async () => {
    const answer = await signed(JSON.stringify(report));
    const code = 'ABCDEFGHJKLMNPQRSTUV';
    const replaced = [
      key({ validUntil: 1_800_000_100 }),
      { ...key(), id: 'newkey01', validFrom: 1_800_000_100 },
    ];
    expect((await checkSnapshot(code, null, answer, replaced)).kind).toBe('verified');
    for (const list of [
      [key({ validUntil: 1_800_000_000 })],
      [key({ validFrom: 1_800_000_001 })],
      [{ ...key(), id: 'otherkey' }],
      [],
    ]) {
      expect((await checkSnapshot(code, null, answer, list)).kind).toBe('forged');
    }
  });

  it('with no network, checks the paper’s own proof', async () => {
    const paper = proofOf(await signed(JSON.stringify(report)));
    const offline: SnapshotAnswer = { kind: 'offline' };
    expect(await checkSnapshot(paper.code, paper, offline, keys)).toEqual({
      kind: 'paperSigned',
      proof: paper,
    });
    const spoilt = { ...paper, digest: `${paper.digest.slice(0, -1)}A` };
    expect((await checkSnapshot(paper.code, spoilt, offline, keys)).kind).toBe('forged');
    expect((await checkSnapshot(paper.code, null, offline, keys)).kind).toBe('offline');
  });

  it('tells an unknown code, and a signed text it cannot draw, apart from a forgery', async () => {
    expect(
      (await checkSnapshot('ABCDEFGHJKLMNPQRSTUV', null, { kind: 'unknown' }, keys)).kind,
    ).toBe('unknown');
    expect(
      (await checkSnapshot('ABCDEFGHJKLMNPQRSTUV', null, await signed('{"v":2}'), keys)).kind,
    ).toBe('unreadable');
  });
});

describe('check addresses', () => {
  it('carry the code in the path and the whole proof after "#"', () => {
    const link = checkLink('https://site.test/', vector.proof);
    const { pathname, hash } = new URL(link);
    const code = codeFromPath(pathname);
    expect(code).toBe(vector.proof.code);
    expect(proofFromFragment(code as string, hash)).toEqual(vector.proof);
  });

  it.each([
    ['/v/ABCDEFGHJKLMNPQRSTUV', 'ABCDEFGHJKLMNPQRSTUV'],
    ['/v/abcd-efgh-jklm-npqr-stuv/', 'ABCDEFGHJKLMNPQRSTUV'],
    ['/v/ABCD%20EFGH%20JKLM%20NPQR%20STUV', 'ABCDEFGHJKLMNPQRSTUV'],
    ['/v/ABCDEFGHJKLMNPQRSTU0', ''],
    ['/v/%E0%A4%A', ''],
    ['/v/', ''],
    ['/r/ABCDEFGHJKLMNPQRSTUV', null],
    ['/v/a/b', null],
  ])('read %s as %p', (path, code) => {
    expect(codeFromPath(path)).toBe(code);
  });

  it.each([
    ['', 'nothing'],
    ['#1800000000.ZbYGc9bt', 'a cut proof'],
    [`#x.ZbYGc9bt.${'A'.repeat(43)}.${'B'.repeat(86)}`, 'a time that is no number'],
    [`#1.ZbYGc9bt.${'A'.repeat(42)}.${'B'.repeat(86)}`, 'a short digest'],
    [`#1.ZbYGc9bt.${'A'.repeat(43)}.${'B'.repeat(86)}.x`, 'a field too many'],
  ])('take %p as no proof (%s)', (fragment) => {
    expect(proofFromFragment('ABCDEFGHJKLMNPQRSTUV', fragment)).toBeNull();
  });

  it('read typed codes in any case with spaces or dashes', () => {
    expect(normalCode(' abcd efgh-jklm npqr-stuv ')).toBe('ABCDEFGHJKLMNPQRSTUV');
    expect(normalCode('ABCDEFGHJKLMNPQRSTUI')).toBeNull();
  });
});

describe('the key list setting', () => {
  it('reads entries with their days and leaves bad ones out', () => {
    const good = `${vector.keyId}:${vector.publicKey}:2027-01-04`;
    const ended = `newkey01:${vector.publicKey}:2026-01-01:2027-01-04`;
    expect(
      parseProofKeys(
        `${good}, ${ended},bad:key:2027-01-04,${vector.keyId}:${vector.publicKey}:soon`,
      ),
    ).toEqual([
      {
        id: vector.keyId,
        publicKey: vector.publicKey,
        validFrom: Date.parse('2027-01-04') / 1000,
        validUntil: null,
      },
      {
        id: 'newkey01',
        publicKey: vector.publicKey,
        validFrom: Date.parse('2026-01-01') / 1000,
        validUntil: Date.parse('2027-01-04') / 1000,
      },
    ]);
  });
});
