import type { KeyValueStore } from '../keyValueStore';
import { vehicle } from '../../__fixtures__/records';
import { memoryKeyValueStore } from '../keyValueStore';
import { LocalStore } from '../localStore';
import { logger } from '../../app/logger';
import { Outbox } from '../outbox';
import { StorageWriter } from '../storageWriter';

jest.spyOn(logger, 'error').mockImplementation(() => {});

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

  it('drops a refused write and what was built on it, and tells the keys’ owners', async () => {
    const store = slowStore();
    const writer = new StorageWriter(store.kv);
    const reverted: string[] = [];
    const refusals: (readonly string[])[] = [];
    writer.ownKey('store', () => reverted.push('store'));
    writer.onRefused(({ keys }) => refusals.push(keys));
    writer.write('store', 'a');
    writer.write('outbox', 'x');
    await flush();
    writer.write('store', 'a+b');
    store.fail[0]!(new Error('QuotaExceededError'));
    await writer.settled();
    expect(store.stored.size).toBe(0);
    expect(store.started).toHaveLength(1);
    expect(reverted).toEqual(['store']);
    expect(refusals).toEqual([['store', 'outbox']]);

    writer.write('store', 'c');
    await flush();
    expect(store.started[1]).toEqual([['store', 'c']]);
    store.finish[1]!();
    await writer.settled();
    expect(Object.fromEntries(store.stored)).toEqual({ store: 'c' });
  });

  it('sends a retained text (a copy of damage) again with the next write after a refusal', async () => {
    const store = slowStore();
    const writer = new StorageWriter(store.kv);
    writer.retain('outbox.damaged.1', 'broken');
    writer.write('outbox', '[]');
    await flush();
    store.fail[0]!(new Error('QuotaExceededError'));
    await writer.settled();
    writer.write('store', 'a');
    await flush();
    expect(store.started[1]).toEqual([
      ['outbox.damaged.1', 'broken'],
      ['store', 'a'],
    ]);
    store.finish[1]!();
    await writer.settled();
    writer.write('store', 'b');
    await flush();
    expect(store.started[2]).toEqual([['store', 'b']]);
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

describe('a write the device refuses', () => {
  it('undoes the change on screen, garage and queue alike, back to what is stored', async () => {
    const kv = memoryKeyValueStore();
    const garage = new LocalStore(kv);
    const outbox = new Outbox(kv);
    await Promise.all([garage.load(), outbox.load()]);
    garage.addVehicle(vehicle('v1'));
    outbox.enqueue({ kind: 'delete_reminder', reminderId: 'm1' });
    await outbox.settled();

    const full = jest.spyOn(kv, 'multiSet').mockRejectedValueOnce(new Error('QuotaExceededError'));
    const redrawn = jest.fn();
    garage.onChangedElsewhere(redrawn);
    garage.addVehicle(vehicle('v2'));
    outbox.enqueue({ kind: 'delete_reminder', reminderId: 'm2' });
    await outbox.settled();
    await new Promise((resolve) => setImmediate(resolve));
    expect(full).toHaveBeenCalledTimes(1);
    expect(garage.vehicles.map((v) => v.id)).toEqual(['v1']);
    expect(outbox.tasks.map((task) => task.kind === 'delete_reminder' && task.reminderId)).toEqual([
      'm1',
    ]);
    expect(redrawn).toHaveBeenCalled();
  });
});
