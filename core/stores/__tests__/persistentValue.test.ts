import { logger } from '../../app/logger';
import { memoryKeyValueStore, type KeyValueStore } from '../keyValueStore';
import { PersistentValue, type StoredShape } from '../persistentValue';
import { damageLogOf } from '../storageDamage';
import { storageKeys } from '../storageKeys';
import { until } from '../../../jest/until';

// The helper every store keeps its data with; a store's own tests check only its shape.
const KEY = storageKeys.outbox;

/** A list of numbers: anything else in it is set apart, anything but a list is unreadable. */
const numbers: StoredShape<readonly number[]> = (json) => {
  if (!Array.isArray(json)) return null;
  const value = json.filter((item): item is number => typeof item === 'number');
  return { value, invalid: json.filter((item) => typeof item !== 'number') };
};

async function loaded(kv: KeyValueStore) {
  const value = new PersistentValue(kv, KEY, numbers, []);
  await value.load();
  return value;
}

// What the helper logs is part of what it promises: each test says what it expects to be told.
let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  error = jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('PersistentValue', () => {
  it('starts empty and loaded with nothing stored, and tells of no damage', async () => {
    const kv = memoryKeyValueStore();
    const value = await loaded(kv);
    expect([value.loaded, value.value]).toEqual([true, []]);
    expect(damageLogOf(kv).list).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is not JSON', '[1, 2'],
    ['JSON the shape refuses', '{"0": 1}'],
    ['JSON null', 'null'],
  ])(
    'starts empty from %s, copies it aside whole, and overwrites it on the next change',
    async (_, text) => {
      const kv = memoryKeyValueStore({ [KEY]: text });
      const value = await loaded(kv);
      expect([value.loaded, value.value]).toEqual([true, []]);
      const [damage] = damageLogOf(kv).list;
      expect(damage).toMatchObject({ key: KEY, kind: 'unreadable', count: 1 });
      expect(warn).toHaveBeenCalledWith(
        'A stored value was damaged; what could not be used was copied aside',
        expect.objectContaining({ key: KEY, kind: 'unreadable' }),
      );
      value.set([7]);
      await value.settled();
      expect(kv.entries.get(damage!.copy)).toBe(text);
      expect(kv.entries.get(KEY)).toBe('[7]');
    },
  );

  it('keeps the elements that fit and copies the others aside', async () => {
    const kv = memoryKeyValueStore({ [KEY]: '[1, "two", 3, null]' });
    const value = await loaded(kv);
    expect(value.value).toEqual([1, 3]);
    await value.settled();
    const [damage] = damageLogOf(kv).list;
    expect(damage).toMatchObject({ kind: 'invalid', count: 2 });
    expect(JSON.parse(kv.entries.get(damage!.copy)!)).toEqual(['two', null]);
  });

  it('starts empty when reading fails, and says so', async () => {
    const kv = { ...memoryKeyValueStore(), getItem: () => Promise.reject(new Error('io')) };
    const value = await loaded(kv);
    expect([value.loaded, value.value]).toEqual([true, []]);
    expect(warn).toHaveBeenCalledWith('A stored value could not be read', {
      key: KEY,
      error: expect.any(Error),
    });
  });

  it('reads the store once however often it is loaded', async () => {
    const kv = memoryKeyValueStore({ [KEY]: '[1]' });
    const getItem = jest.spyOn(kv, 'getItem');
    const value = new PersistentValue(kv, KEY, numbers, []);
    await Promise.all([value.load(), value.load()]);
    await value.load();
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(value.value).toEqual([1]);
  });

  it('writes every change through without waiting, the newest one winning', async () => {
    const kv = memoryKeyValueStore();
    const value = await loaded(kv);
    value.set([1]);
    value.set([1, 2]);
    expect(value.value).toEqual([1, 2]);
    await value.settled();
    expect(kv.entries.get(KEY)).toBe('[1,2]');
    expect((await loaded(kv)).value).toEqual([1, 2]);
  });

  it('goes back to what is stored, and tells its listeners, when the store refuses a write', async () => {
    const kv = memoryKeyValueStore({ [KEY]: '[1]' });
    const value = await loaded(kv);
    const replaced = jest.fn();
    value.onReplaced(replaced);
    const refuse = () => Promise.reject(new Error('full'));
    Object.assign(kv, { setItem: refuse, multiSet: refuse });
    value.set([1, 2]);
    await value.settled();
    await until(() => replaced.mock.calls.length > 0);
    expect(value.value).toEqual([1]);
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('The device refused to store a change; it was undone', {
      keys: [KEY],
      error: expect.any(Error),
    });
  });
});
