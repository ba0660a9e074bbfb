import { multiSetWhole } from '../appKeyValueStore.web';

/** localStorage with room for so many characters, refusing a value that would not fit. */
function storageOf(room: number, entries: Record<string, string> = {}) {
  const kept = new Map(Object.entries(entries));
  const used = () => [...kept].reduce((sum, [key, text]) => sum + key.length + text.length, 0);
  return {
    kept,
    getItem: (key: string) => kept.get(key) ?? null,
    removeItem: (key: string) => void kept.delete(key),
    setItem(key: string, text: string) {
      const before = kept.get(key);
      kept.set(key, text);
      if (used() <= room) return;
      if (before === undefined) kept.delete(key);
      else kept.set(key, before);
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
  };
}

describe('the browser storage, full', () => {
  it('keeps a write whole or not at all: the garage never without its queued tasks', async () => {
    const storage = storageOf(40, { garage: 'old', queue: '[]' });
    await expect(
      multiSetWhole(storage, [
        ['garage', 'a new vehicle'],
        ['queue', '[a task that does not fit]'],
      ]),
    ).rejects.toThrow('quota');
    expect(Object.fromEntries(storage.kept)).toEqual({ garage: 'old', queue: '[]' });

    await multiSetWhole(storage, [
      ['garage', 'new'],
      ['queue', '[1]'],
    ]);
    expect(Object.fromEntries(storage.kept)).toEqual({ garage: 'new', queue: '[1]' });
  });
});
