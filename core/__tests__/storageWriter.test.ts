import type { KeyValueStore } from '../keyValueStore';
import { StorageWriter } from '../storageWriter';

/** A store whose writes finish only when the test lets them; each write is one batch. */
function slowStore() {
  const started: (readonly (readonly [string, string])[])[] = [];
  const finish: (() => void)[] = [];
  const fail: ((error: Error) => void)[] = [];
  const stored = new Map<string, string>();
  const kv: KeyValueStore = {
    getItem: async (key) => stored.get(key) ?? null,
    removeItem: async (key) => void stored.delete(key),
    setItem: () => Promise.reject(new Error('writes go through multiSet')),
    multiSet: (pairs) =>
      new Promise<void>((resolve, reject) => {
        started.push(pairs);
        finish.push(() => {
          for (const [key, value] of pairs) stored.set(key, value);
          resolve();
        });
        fail.push(reject);
      }),
  };
  return { kv, started, finish, fail, stored };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('StorageWriter', () => {
  it('writes the keys of one step together, one write at a time, skipping overtaken texts', async () => {
    const store = slowStore();
    const writer = new StorageWriter(store.kv);
    writer.write('store', 'a');
    writer.write('outbox', 'x');
    await flush();
    expect(store.started).toEqual([
      [
        ['store', 'a'],
        ['outbox', 'x'],
      ],
    ]);
    writer.write('store', 'b');
    writer.write('store', 'c');
    store.finish[0]!();
    await flush();
    expect(store.started[1]).toEqual([['store', 'c']]);
    store.finish[1]!();
    await writer.settled();
    expect(Object.fromEntries(store.stored)).toEqual({ store: 'c', outbox: 'x' });
  });

  it('sends the keys of a failed write again with the next one, newest texts first', async () => {
    const store = slowStore();
    const writer = new StorageWriter(store.kv);
    writer.write('store', 'a');
    writer.write('outbox', 'x');
    await flush();
    store.fail[0]!(new Error('disk full'));
    await writer.settled();
    expect(store.stored.size).toBe(0);

    writer.write('store', 'b');
    await flush();
    expect(store.started[1]).toEqual([
      ['store', 'b'],
      ['outbox', 'x'],
    ]);
    store.finish[1]!();
    await writer.settled();
    expect(Object.fromEntries(store.stored)).toEqual({ store: 'b', outbox: 'x' });
  });

  it('survives a store that throws before returning a promise', async () => {
    let calls = 0;
    const kv: KeyValueStore = {
      getItem: async () => null,
      removeItem: () => {
        throw new Error('no storage');
      },
      setItem: async () => {},
      multiSet: () => {
        calls += 1;
        throw new Error('no storage');
      },
    };
    const writer = new StorageWriter(kv);
    writer.write('k', 'a');
    writer.remove('old');
    await writer.settled();
    writer.write('k', 'b');
    await writer.settled();
    expect(calls).toBe(2);
  });

  it('removes a key after the texts of the same step are written', async () => {
    const store = slowStore();
    store.stored.set('old', 'copy');
    const writer = new StorageWriter(store.kv);
    writer.write('new', 'copy');
    writer.remove('old');
    await flush();
    expect(store.stored.has('old')).toBe(true);
    store.finish[0]!();
    await writer.settled();
    expect(Object.fromEntries(store.stored)).toEqual({ new: 'copy' });
  });
});
