import { modelSectionView, pollsModel } from '../modelSectionView';

describe('model section', () => {
  it.each([
    ['idle', false, true, 'hidden'],
    ['generating', false, true, 'hidden'],
    ['failed', false, true, 'hidden'],
    ['ready', false, false, 'ready'],
    ['idle', true, false, 'hidden'],
    ['idle', true, true, 'idle'],
    ['generating', true, false, 'generating'],
    ['ready', true, false, 'ready'],
    ['failed', true, false, 'failed'],
  ] as const)('status %s, canGenerate %p, photos %p: %s', (status, can, photos, view) => {
    expect(modelSectionView(status, can, photos)).toBe(view);
  });

  it.each([
    ['generating', true, true],
    ['generating', false, false],
    ['ready', true, false],
    ['idle', true, false],
  ] as const)('status %s with canGenerate %p polls: %p', (status, can, polls) => {
    expect(pollsModel(status, can)).toBe(polls);
  });
});
