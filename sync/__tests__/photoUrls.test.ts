import { LocalStore } from '../../core';
import { memoryKeyValueStore } from '../../core/stores/keyValueStore';
import { storageKeys } from '../../core/stores/storageKeys';
import { record, vehicle } from '../../core/__fixtures__/records';
import { FakeBackend } from '../__fixtures__/fakeBackend';
import { fillPhotoUrls, WRITE_EVERY_MS } from '../photoUrls';
import { SignedUrlCache } from '../signedUrlCache';

const RECORDS = 200;

/** A garage whose receipts have no URL yet, a backend that answers one receipt per ms. */
async function coldGarage() {
  const kv = memoryKeyValueStore();
  const store = new LocalStore(kv);
  await store.load();
  store.addVehicle(vehicle('v1'));
  for (let n = 0; n < RECORDS; n++) store.addRecord(record(`r${n}`, 'v1', { photoCount: 1 }));
  await store.settled();
  const garageWrites = jest.spyOn(kv, 'multiSet');
  const backend = new FakeBackend();
  const late = new Set<string>();
  jest.spyOn(backend, 'signedUrl').mockImplementation((_bucket, path) => {
    const n = Number(path.slice(1));
    return new Promise((answer) =>
      late.has(path) ? undefined : setTimeout(() => answer(`https://signed/${path}`), n),
    );
  });
  const cache = new SignedUrlCache(memoryKeyValueStore());
  await cache.load();
  const receipts = Array.from({ length: RECORDS }, (_, n) => ({
    recordId: `r${n}`,
    paths: [`p${n}`],
  }));
  const fill = () =>
    fillPhotoUrls(
      { backend, cache, store, seconds: 60 },
      {
        covers: [],
        receipts,
        documents: [],
        costReceipts: [],
      },
    );
  const writes = () =>
    garageWrites.mock.calls.filter(([pairs]) => pairs.some(([key]) => key === storageKeys.store))
      .length;
  return { store, late, fill, writes };
}

describe('fillPhotoUrls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stores the garage a few times for many answers, not once for each', async () => {
    const { store, fill, writes } = await coldGarage();
    const done = fill();
    await jest.advanceTimersByTimeAsync(RECORDS + WRITE_EVERY_MS);
    await done;
    await store.settled();
    expect(
      store.records.every((r) => r.receiptUrls?.[0] === `https://signed/p${r.id.slice(1)}`),
    ).toBe(true);
    expect(writes()).toBeLessThanOrEqual(Math.ceil(RECORDS / WRITE_EVERY_MS) + 1);
  });

  it('shows what has come without waiting for an answer that is slow to come', async () => {
    const { store, late, fill } = await coldGarage();
    late.add('p0');
    void fill();
    await jest.advanceTimersByTimeAsync(RECORDS + WRITE_EVERY_MS);
    const withUrl = store.records.filter((r) => r.receiptUrls !== undefined).map((r) => r.id);
    expect(withUrl).toHaveLength(RECORDS - 1);
    expect(withUrl).not.toContain('r0');
  });
});
