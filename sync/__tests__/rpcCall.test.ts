import { replyData, type DataReply, type RpcFailure } from '../rpcCall';

class Failed extends Error {
  constructor(readonly failure: RpcFailure) {
    super(failure);
  }
}

const fail = (failure: RpcFailure) => new Failed(failure);
const refusal = (status: number, code?: string): DataReply => ({
  data: null,
  error: { code, message: 'no' },
  status,
});

describe('replyData', () => {
  it('hands back the data of an answer without error', async () => {
    await expect(
      replyData(Promise.resolve({ data: [1], error: null, status: 200 }), fail),
    ).resolves.toEqual([1]);
  });

  it.each<[string, () => PromiseLike<DataReply>, RpcFailure]>([
    ['a request that throws', () => Promise.reject(new TypeError('fetch failed')), 'offline'],
    ['no answer at all', () => Promise.resolve(refusal(0)), 'offline'],
    ['a gateway without its database', () => Promise.resolve(refusal(503)), 'offline'],
    [
      'a caller the server does not count as holder',
      () => Promise.resolve(refusal(403, '42501')),
      'not_synced',
    ],
    ['any other refusal', () => Promise.resolve(refusal(400, 'P0001')), 'refused'],
  ])('%s', async (_, request, failure) => {
    await expect(replyData(request(), fail)).rejects.toEqual(new Failed(failure));
  });
});
