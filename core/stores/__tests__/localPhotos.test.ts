import { forgetUnreferencedPhotos, isPhotoReadable, keepPickedPhotos } from '../localPhotos';

// The phone's file system, as far as kept photos use it: a folder of mockFiles by path.
const mockFiles = new Map<string, string>();
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));
jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name?: string) =>
    name === undefined
      ? String(parent)
      : `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  class File {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async copy(to: File) {
      const bytes = mockFiles.get(this.uri);
      if (bytes === undefined) throw new Error('no such file');
      mockFiles.set(to.uri, bytes);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return [...mockFiles.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
    }
    create() {}
    list() {
      return [...mockFiles.keys()]
        .filter((uri) => uri.startsWith(`${this.uri}/`))
        .map((uri) => new File(uri));
    }
  }
  return { File, Directory, Paths: { document: 'file:///documents' } };
});

const { randomUUID } = jest.requireMock<{ randomUUID: jest.Mock }>('expo-crypto');

describe('photos picked on the phone', () => {
  it('are copied out of the picker’s cache, read from the copy, and let go once nothing names them', async () => {
    randomUUID.mockReturnValueOnce('a').mockReturnValueOnce('b');
    mockFiles.set('file:///cache/ImagePicker/1.jpg', 'one');
    mockFiles.set('file:///cache/ImagePicker/2.jpg', 'two');
    const kept = await keepPickedPhotos([
      'file:///cache/ImagePicker/1.jpg',
      'file:///cache/ImagePicker/2.jpg',
      'https://example.test/already-sent.jpg',
    ]);
    expect(kept).toEqual([
      'file:///documents/picked/a.jpg',
      'file:///documents/picked/b.jpg',
      'https://example.test/already-sent.jpg',
    ]);
    // The system empties its cache: the kept copies still read.
    mockFiles.delete('file:///cache/ImagePicker/1.jpg');
    mockFiles.delete('file:///cache/ImagePicker/2.jpg');
    expect(await isPhotoReadable(kept[0]!)).toBe(true);
    expect(await isPhotoReadable('file:///cache/ImagePicker/1.jpg')).toBe(false);

    await forgetUnreferencedPhotos([JSON.stringify({ photoLocalUris: [kept[1]] })]);
    expect([...mockFiles.keys()]).toEqual(['file:///documents/picked/b.jpg']);
  });

  it('leaves a photo where the picker put it when it cannot be copied', async () => {
    expect(await keepPickedPhotos(['file:///cache/ImagePicker/gone.jpg'])).toEqual([
      'file:///cache/ImagePicker/gone.jpg',
    ]);
  });
});
