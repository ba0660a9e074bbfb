import type { Vehicle } from '../../core/records/records';
import { heroKind } from '../heroKind';

const base: Vehicle = {
  id: 'veh-1',
  plate: '01 AA 001',
  vinMasked: '•••• 1234',
  make: 'Make',
  model: 'Model',
  year: 2020,
  kind: 'sedan',
  engine: '2.0',
  color: 'white',
  mileageKm: 1000,
  ownerName: 'Owner',
};

const ready = { modelStatus: 'ready', modelGlbUrl: 'https://x/model.glb' } as const;
const photo = { coverPhotoUri: 'https://x/cover.jpg' };

describe('heroKind', () => {
  it.each([
    ['a ready model', { ...ready }, true, 'model'],
    ['a ready model in model mode', { ...ready, heroMode: 'model' }, true, 'model'],
    ['a ready model, not active, with a photo', { ...ready, ...photo }, false, 'photo'],
    ['a ready model, not active', { ...ready }, false, 'illustration'],
    [
      'a ready model in photo mode, with a photo',
      { ...ready, ...photo, heroMode: 'photo' },
      true,
      'photo',
    ],
    ['a ready model in photo mode', { ...ready, heroMode: 'photo' }, true, 'illustration'],
    ['a model still generating', { ...ready, ...photo, modelStatus: 'generating' }, true, 'photo'],
    ['a failed model', { ...ready, modelStatus: 'failed' }, true, 'illustration'],
    [
      'a ready status without a URL',
      { ...photo, modelStatus: 'ready', modelGlbUrl: null },
      true,
      'photo',
    ],
    [
      'a ready status with an empty URL',
      { modelStatus: 'ready', modelGlbUrl: '' },
      true,
      'illustration',
    ],
    ['only a photo', { ...photo }, true, 'photo'],
    ['an empty photo', { coverPhotoUri: '' }, true, 'illustration'],
    ['nothing', {}, true, 'illustration'],
  ] as const)('%s → %s', (_case, fields, active, kind) => {
    expect(heroKind({ ...base, ...fields }, active)).toBe(kind);
  });

  it('treats a missing active as true', () => {
    expect(heroKind({ ...base, ...ready })).toBe('model');
  });
});
