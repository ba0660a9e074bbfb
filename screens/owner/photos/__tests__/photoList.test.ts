import { coverOf, editableSelection, removePhoto, type PhotoSelection } from '../photoList';

const photos = ['file:a', 'file:b', 'file:c', 'file:d', 'file:e'];

describe('removing a photo', () => {
  it.each<[string, number, number, number, string | undefined]>([
    ['in front of the cover keeps the same cover photo', 3, 1, 2, 'file:d'],
    ['the cover hands it to the photo in front', 3, 3, 2, 'file:c'],
    ['the first photo while it is the cover makes the new first the cover', 0, 0, 0, 'file:b'],
    ['behind the cover changes nothing', 1, 4, 1, 'file:b'],
    ['the last photo while it is the cover', 4, 4, 3, 'file:d'],
  ])('%s', (_, coverIndex, removed, nextCover, nextCoverUri) => {
    const next = removePhoto({ photos, coverIndex }, removed);
    expect(next.photos).toHaveLength(4);
    expect(next.photos).not.toContain(photos[removed]);
    expect(next.coverIndex).toBe(nextCover);
    expect(coverOf(next)).toBe(nextCoverUri);
  });

  it('removing the only photo leaves index 0 and no cover', () => {
    const next = removePhoto({ photos: ['file:a'], coverIndex: 0 }, 0);
    expect(next).toEqual({ photos: [], coverIndex: 0 });
    expect(coverOf(next)).toBeUndefined();
  });
});

describe('the photo editor opens with', () => {
  const local = (uri: string) => uri.startsWith('file:');
  const web = 'https://store.example/v/1.jpg';

  it.each<[string, Parameters<typeof editableSelection>[0], PhotoSelection]>([
    [
      'only photos kept on the device',
      { photoUris: [web, 'file:a', 'file:b'], coverPhotoUri: 'file:b' },
      { photos: ['file:a', 'file:b'], coverIndex: 1 },
    ],
    [
      'an empty grid when every photo is on the server',
      { photoUris: [web], coverPhotoUri: web, coverIndexHint: 0 },
      { photos: [], coverIndex: 0 },
    ],
    [
      'the local cover before the shown cover',
      { photoUris: ['file:a', 'file:b', 'file:c'], coverLocalUri: 'file:c', coverPhotoUri: web },
      { photos: ['file:a', 'file:b', 'file:c'], coverIndex: 2 },
    ],
    [
      'the server cover position when the cover is not in the list',
      { photoUris: ['file:a', 'file:b'], coverPhotoUri: web, coverIndexHint: 1 },
      { photos: ['file:a', 'file:b'], coverIndex: 1 },
    ],
    [
      'the first photo when that position is outside the list',
      { photoUris: ['file:a', 'file:b'], coverPhotoUri: web, coverIndexHint: 2 },
      { photos: ['file:a', 'file:b'], coverIndex: 0 },
    ],
    ['nothing for a vehicle without photos', {}, { photos: [], coverIndex: 0 }],
  ])('%s', (_, vehicle, expected) => {
    expect(editableSelection(vehicle, local)).toEqual(expected);
  });
});
