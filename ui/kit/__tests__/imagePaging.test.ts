import { pageCounter, stepIndex } from '../imagePaging';

describe('image paging', () => {
  it.each([
    [0, -1, 3, 2],
    [2, 1, 3, 0],
    [1, 1, 3, 2],
    [0, 1, 1, 0],
    [0, -1, 1, 0],
  ] as const)('from %i a step of %i among %i lands on %i', (from, step, count, to) => {
    expect(stepIndex(from, step, count)).toBe(to);
  });

  it('counts from 1', () => {
    expect(pageCounter(2, 3)).toBe('3 / 3');
  });
});
