/*
 * Runs the handler from createHandler against an in-memory share, with real signing and a fixed
 * clock and codes, so whole responses can be compared. Each test builds its own world, posts
 * bodies through read and then inspects the stored snapshots. Outcomes queued beforehand make
 * store refuse, which drives the handler's retries. Together the tests cover signing and reuse,
 * retries, refused requests, a missing key and a failing database.
 */
import { assert } from '../../meshy-proxy/__tests__/assert.ts';
import { createHandler, type NewSnapshot, type ProofDeps, type ShareRead } from '../handler.ts';
import {
  base64url,
  canonicalJson,
  proofStatement,
  sha256,
  signerFromSecret,
  verifyStatement,
} from '../proof.ts';

/**
 * 22 base64url characters, the shape the handler demands before it asks the database at all.
 */
const TOKEN = 'AAAAAAAAAAAAAAAAAAAAAA';
/**
 * The keys are deliberately not in canonical order: the stored text starts with checkedAt, and
 * make comes before model.
 */
const REPORT = {
  vehicle: { model: 'GOLF', make: 'VW' },
  total: 2,
  checkedAt: '2027-01-04T10:00:00Z',
};
/**
 * A fixed 32-byte seed, so the key and its id are the same on every run.
 */
const signer = await signerFromSecret(base64url(new Uint8Array(32).fill(3)));

/** A share whose database keeps what is stored and hands out the latest while it is current. */
function world(overrides: Partial<ProofDeps> = {}) {
  const stored: NewSnapshot[] = [];
  // Answers for the coming store calls, used up one per call; once the list is empty, store keeps
  // the snapshot.
  const outcomes: ('changed' | 'taken')[] = [];
  let codes = 0;
  // Overrides are spread last and shallowly, so a test that passes shares replaces both read and
  // store.
  const deps: ProofDeps = {
    shares: {
      read: (token): Promise<ShareRead | null> => {
        if (token !== TOKEN) return Promise.resolve(null);
        const latest = stored.at(-1);
        return Promise.resolve(
          latest
            ? { kind: 'snapshot', snapshot: latest }
            : { kind: 'report', shareId: 'share-1', report: REPORT },
        );
      },
      store: (snapshot) => {
        const outcome = outcomes.shift();
        if (outcome) return Promise.resolve(outcome);
        stored.push(snapshot);
        return Promise.resolve('stored');
      },
    },
    signer,
    // The last letter counts the calls, A for the first and B for the second, so a code tells
    // which attempt made it. There are letters for eight calls.
    newCode: () => `ABCDEFGHJKLMNPQRSTU${'ABCDEFGH'[codes++]}`,
    // Half a second past the whole second: the handler floors it to signedAt 1_800_000_000.
    now: () => 1_800_000_000_500,
    log: () => {},
    ...overrides,
  };
  const handle = createHandler(deps);
  const read = async (body: unknown) => {
    const response = await handle(
      new Request('http://fn/report-proof', { method: 'POST', body: JSON.stringify(body) }),
    );
    return { status: response.status, body: await response.json() };
  };
  return { handle, read, stored, outcomes };
}

Deno.test(
  'a first read signs the report and stores it; the next read gets the same snapshot',
  async () => {
    const { read, stored } = world();
    const first = await read({ token: TOKEN });
    assert.equal(first.status, 200);
    assert.deepEqual(first.body.report, REPORT);
    const [snapshot] = stored;
    assert.ok(snapshot, 'a snapshot is stored');
    assert.equal(snapshot?.report, canonicalJson(REPORT), 'as canonical text');
    assert.equal(snapshot?.digest, base64url(await sha256(canonicalJson(REPORT))));
    assert.deepEqual(first.body.proof, {
      code: 'ABCDEFGHJKLMNPQRSTUA',
      signedAt: 1_800_000_000,
      keyId: signer.keyId,
      digest: snapshot?.digest,
      signature: snapshot?.signature,
    });
    // Rebuilding the statement from the answer alone shows that a reader needs nothing but the
    // proof and the public key to check it.
    assert.ok(
      await verifyStatement(
        proofStatement(first.body.proof),
        first.body.proof.signature,
        signer.publicKey,
      ),
    );

    const second = await read({ token: TOKEN });
    assert.deepEqual(second.body, first.body, 'the same snapshot, not a new one');
    assert.equal(stored.length, 1);
  },
);

Deno.test('a report that moved on, or a code already used, is signed again', async () => {
  const { read, stored, outcomes } = world();
  // Code A meets 'changed' and code B meets 'taken'; the queue is then empty, so code C is stored.
  outcomes.push('changed', 'taken');
  const answer = await read({ token: TOKEN });
  assert.equal(answer.status, 200);
  assert.equal(stored.length, 1);
  assert.equal(answer.body.proof.code, 'ABCDEFGHJKLMNPQRSTUC', 'the third code signed');

  const stuck = world();
  // Three refusals use up the handler's three attempts; a fourth try would have found the queue
  // empty and succeeded.
  stuck.outcomes.push('changed', 'changed', 'changed');
  assert.equal((await stuck.read({ token: TOKEN })).status, 503, 'it gives up after three tries');
});

Deno.test('bad, unknown and oversized requests say only that the link is not valid', async () => {
  const { read, handle, stored } = world();
  // The first token has the right shape and is refused by the share's read; the others fail before
  // it. The long string is 5002 characters as JSON, over the limit of 1024.
  for (const body of [
    { token: 'BBBBBBBBBBBBBBBBBBBBBB' },
    { token: 'short' },
    {},
    null,
    'x'.repeat(5000),
  ]) {
    const answer = await read(body);
    assert.equal(answer.status, 404);
    assert.equal(answer.body.error, 'Հղումն այլևս վավեր չէ');
  }
  assert.equal((await handle(new Request('http://fn/', { method: 'GET' }))).status, 405);
  const preflight = await handle(new Request('http://fn/', { method: 'OPTIONS' }));
  assert.equal(preflight.status, 204);
  assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
  assert.equal(stored.length, 0);
});

Deno.test(
  'without its key a link still shows its report, unsigned; with the database down, nothing',
  async () => {
    const unkeyed = world({ signer: null });
    assert.deepEqual(await unkeyed.read({ token: TOKEN }), {
      status: 200,
      body: { report: REPORT, proof: null },
    });
    assert.equal(unkeyed.stored.length, 0);
    const down = world({
      shares: {
        // The handler catches the rejection and answers 503, so the error does not escape to the
        // server.
        read: () => Promise.reject(new Error('down')),
        store: () => Promise.reject(new Error('down')),
      },
    });
    assert.equal((await down.read({ token: TOKEN })).status, 503);
  },
);
