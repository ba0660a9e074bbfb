import { sameJson, SharedList } from '../sharedList';

describe('sameJson', () => {
  it.each([
    ['equal nested values', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }, true],
    ['the same keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ['a key more', { a: 1 }, { a: 1, b: 2 }, false],
    ['an element deep inside that differs', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['an array and an object of its keys', [1], { 0: 1 }, false],
    ['null and an empty object', null, {}, false],
    ['a number and its text', 1, '1', false],
  ])('%s', (_, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    expect(sameJson(b, a)).toBe(same);
  });
});

describe('SharedList', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  const c = { id: 'c' };

  it.each([
    ['every element back in its place', [a, b], [a, b], true],
    ['an element fewer', [a, b], [a], false],
    ['an element more', [a], [a, b], false],
    ['another order', [a, b], [b, a], false],
    ['another element in a place', [a, b], [a, c], false],
  ])('with %s', (_, current, pushed, kept) => {
    const list = new SharedList(current);
    for (const item of pushed) list.push(item);
    const done = list.done();
    expect(done).toEqual(pushed);
    expect(done === current).toBe(kept);
  });

  it('finds the element of an id wherever the orders part', () => {
    const list = new SharedList([a, b, c]);
    expect(list.twin('a')).toBe(a);
    list.push(c);
    expect(list.twin('a')).toBe(a);
    expect(list.twin('c')).toBe(c);
    expect(list.twin('x')).toBeUndefined();
  });
});
