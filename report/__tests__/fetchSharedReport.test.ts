import { buildSharedReport, defaultShareChoices } from '../../core';
import { fetchSharedReport } from '../fetchSharedReport';
import { record, vehicle } from '../../core/__fixtures__/records';

jest.mock('../../core/app/settings', () => ({
  settings: { backendUrl: 'https://backend.test/', backendPublishableKey: 'sb_publishable_x' },
}));

const token = 'AbC_-0123456789abcdefg';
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

const proof = {
  code: 'ABCDEFGHJKLMNPQRSTUV',
  signedAt: 1_800_000_000,
  keyId: 'ZbYGc9bt',
  digest: 'B'.repeat(43),
  signature: 'C'.repeat(86),
};

function replying(status: number, body: string): jest.Mock {
  return jest.fn(async () => new Response(body, { status }));
}

describe('the buyer fetching a report', () => {
  it('asks the backend alone, with the public key and no credentials, for a signed report', async () => {
    const fetcher = replying(200, JSON.stringify({ report, proof }));
    expect(await fetchSharedReport(token, fetcher)).toEqual({ kind: 'report', report, proof });
    const [url, init] = fetcher.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://backend.test/functions/v1/report-proof');
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'omit',
      headers: { apikey: 'sb_publishable_x' },
      body: JSON.stringify({ token }),
    });
  });

  it('takes a report without a proof while the server has no signing key', async () => {
    const fetcher = replying(200, JSON.stringify({ report, proof: null }));
    expect(await fetchSharedReport(token, fetcher)).toEqual({
      kind: 'report',
      report,
      proof: null,
    });
  });

  it.each([
    ['no report for the token', replying(404, '{"error":"Հղումն այլևս վավեր չէ"}'), 'invalid'],
    ['a reply of another shape', replying(200, '{"report":{"vehicle":{}}}'), 'invalid'],
    [
      'a report without its proof',
      replying(200, JSON.stringify({ report, proof: { ...proof, code: 'short' } })),
      'invalid',
    ],
    ['a body that is no JSON', replying(200, '<html>'), 'invalid'],
    ['a refusal', replying(401, '{}'), 'invalid'],
    ['a server in trouble', replying(503, ''), 'offline'],
    [
      'no network',
      jest.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
      'offline',
    ],
  ])('reads %s as %s', async (_, fetcher, kind) => {
    expect((await fetchSharedReport(token, fetcher as unknown as typeof fetch)).kind).toBe(kind);
  });

  // Each a small change to a good report, which must then be refused as a whole.
  const [first] = report.records;
  it.each([
    ['a negative mileage', { ...report, vehicle: { ...report.vehicle, mileageKm: -1 } }],
    ['a mileage with a fraction', { ...report, vehicle: { ...report.vehicle, mileageKm: 1.5 } }],
    ['an unknown kind of car', { ...report, vehicle: { ...report.vehicle, kind: 'van' } }],
    [
      'a text over 2 000 characters',
      { ...report, vehicle: { ...report.vehicle, make: 'Ա'.repeat(2001) } },
    ],
    [
      'a record of unknown provenance',
      { ...report, records: [{ ...first, provenance: 'forged' }] },
    ],
    ['a record marked disputed = false', { ...report, records: [{ ...first, disputed: false }] }],
    ['a missing trust score', { ...report, trust: { ...report.trust, score: undefined } }],
  ])('refuses %s', async (_, changed) => {
    const fetcher = replying(200, JSON.stringify({ report: changed, proof }));
    expect((await fetchSharedReport(token, fetcher)).kind).toBe('invalid');
  });

  it('drops what it does not know and keeps the rest', async () => {
    const later = { ...report, vehicle: { ...report.vehicle, trim: 'GLX' }, unknown: 1 };
    const fetcher = replying(200, JSON.stringify({ report: later, proof: { ...proof, v: 2 } }));
    expect(await fetchSharedReport(token, fetcher)).toEqual({ kind: 'report', report, proof });
  });

  it("takes the call the page's head sent for its token, once", async () => {
    const early = Promise.resolve(new Response(JSON.stringify({ report, proof })));
    globalThis.__earlyReportRequest = { token, response: early };
    const fetcher = replying(200, JSON.stringify({ report, proof: null }));
    expect(await fetchSharedReport(token, fetcher)).toEqual({ kind: 'report', report, proof });
    expect(fetcher).not.toHaveBeenCalled();
    expect((await fetchSharedReport(token, fetcher)).kind).toBe('report');
    expect(fetcher).toHaveBeenCalledTimes(1);
    // Sent for another token, it is left for none.
    globalThis.__earlyReportRequest = { token: 'x'.repeat(22), response: early };
    await fetchSharedReport(token, fetcher);
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(globalThis.__earlyReportRequest).toBeUndefined();
  });

  it('does not call for an address without a token', async () => {
    const fetcher = replying(200, 'null');
    expect(await fetchSharedReport('', fetcher)).toEqual({ kind: 'invalid' });
    expect(fetcher).not.toHaveBeenCalled();
  });
});
