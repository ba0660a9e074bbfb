import type { KeyValueStore } from '../keyValueStore';
import { LatestWinsWriter } from '../latestWinsWriter';

/** A store whose writes finish only when the test lets them. */
function slowStore() {
  const started: string[] = [];
  const finish: (() => void)[] = [];
  const fail: ((error: Error) => void)[] = [];
  let stored: string | null = null;
  const kv: KeyValueStore = {
    getItem: async () => stored,
    removeItem: async () => {},
    setItem: (_key, value) =>
      new Promise<void>((resolve, reject) => {
        started.push(value);
        finish.push(() => {
          stored = value;
          resolve();
        });
        fail.push(reject);
      }),
  };
  return { kv, started, finish, fail, stored: () => stored };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('LatestWinsWriter', () => {
  it('writes one at a time and skips texts that were overtaken while waiting', async () => {
    const store = slowStore();
    const writer = new LatestWinsWriter(store.kv, 'k');
    writer.write('a');
    writer.write('b');
    writer.write('c');
    expect(store.started).toEqual(['a']);
    store.finish[0]!();
    await flush();
    expect(store.started).toEqual(['a', 'c']);
    store.finish[1]!();
    await writer.settled();
    expect(store.stored()).toBe('c');
  });

  it('goes on after a failed write and keeps the newest text', async () => {
    const store = slowStore();
    const writer = new LatestWinsWriter(store.kv, 'k');
    writer.write('a');
    writer.write('b');
    store.fail[0]!(new Error('disk full'));
    await flush();
    store.finish[1]!();
    await writer.settled();
    expect(store.stored()).toBe('b');
    writer.write('c');
    store.finish[2]!();
    await writer.settled();
    expect(store.stored()).toBe('c');
  });

  it('survives a store that throws before returning a promise', async () => {
    let calls = 0;
    const kv: KeyValueStore = {
      getItem: async () => null,
      removeItem: async () => {},
      setItem: () => {
        calls += 1;
        throw new Error('no storage');
      },
    };
    const writer = new LatestWinsWriter(kv, 'k');
    writer.write('a');
    writer.write('b');
    await writer.settled();
    expect(calls).toBe(2);
  });
});
