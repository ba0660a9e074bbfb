import { logger, memoryKeyValueStore, storageKeys } from '../../core';
import { SIGNED_URL_TTL_SECONDS, SignedUrlCache } from '../signedUrlCache';

const DAY = 86400000;
const KEY = storageKeys.signedUrlCache;

function cacheAt(start: number, kv = memoryKeyValueStore()) {
  let clock = start;
  const cache = new SignedUrlCache(kv, () => clock);
  return { cache, kv, setNow: (t: number) => (clock = t) };
}

describe('SignedUrlCache', () => {
  it('hands a URL out for 28 days and not after, keeping the entry', async () => {
    const { cache, kv, setNow } = cacheAt(1000);
    await cache.load();
    cache.set('u1/v1/0.jpg', 'https://signed/a');
    setNow(1000 + 28 * DAY - 1);
    expect(cache.get('u1/v1/0.jpg')).toBe('https://signed/a');
    setNow(1000 + 28 * DAY);
    expect(cache.get('u1/v1/0.jpg')).toBeNull();
    await cache.settled();
    expect(JSON.parse(kv.entries.get(KEY)!)).toEqual({
      'u1/v1/0.jpg': { url: 'https://signed/a', expiresAt: 1000 + SIGNED_URL_TTL_SECONDS * 1000 },
    });
  });

  it('replaces the URL of a path and restarts its time', async () => {
    const { cache, setNow } = cacheAt(0);
    cache.set('p', 'https://signed/old');
    setNow(27 * DAY);
    cache.set('p', 'https://signed/new');
    setNow(40 * DAY);
    expect(cache.get('p')).toBe('https://signed/new');
  });

  it.each(['p', 'toString', '__proto__'])('gives none for the unknown path %p', (path) => {
    expect(cacheAt(0).cache.get(path)).toBeNull();
  });

  // Nothing stored and text that is no JSON are the persistence helper's own tests.
  it.each([
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
  ])('loads empty from %s, which it reads as unreadable', async (_, text) => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const { cache } = cacheAt(0, memoryKeyValueStore({ [KEY]: text }));
    await cache.load();
    expect(cache.loaded).toBe(true);
    expect(cache.get('p')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'A stored value was damaged; what could not be used was copied aside',
      expect.objectContaining({ key: KEY, kind: 'unreadable' }),
    );
    warn.mockRestore();
  });

  it('survives a restart and reads the store once', async () => {
    const kv = memoryKeyValueStore();
    const first = cacheAt(0, kv).cache;
    first.set('a', 'https://signed/a');
    first.set('b', 'https://signed/b');
    await first.settled();
    const getItem = jest.spyOn(kv, 'getItem');
    const { cache } = cacheAt(DAY, kv);
    await Promise.all([cache.load(), cache.load()]);
    await cache.load();
    expect(getItem).toHaveBeenCalledTimes(1);
    expect([cache.get('a'), cache.get('b')]).toEqual(['https://signed/a', 'https://signed/b']);
  });

  it('keeps the new entry in memory when the write fails', async () => {
    const kv = { ...memoryKeyValueStore(), setItem: () => Promise.reject(new Error('full')) };
    const { cache } = cacheAt(0, kv);
    cache.set('p', 'https://signed/p');
    await cache.settled();
    expect(cache.get('p')).toBe('https://signed/p');
  });
});
