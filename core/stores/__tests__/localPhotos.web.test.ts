import 'fake-indexeddb/auto';

import {
  PICK_KEPT_MS,
  forgetUnreferencedPhotos,
  isPhotoReadable,
  keepPickedPhotos,
  readKeptPhoto,
  shownPhotoUri,
} from '../localPhotos.web';

const bytes = (text: string) => new TextEncoder().encode(text);

// The file chooser's blob URIs, as fetch reads them while the page lives.
const picked = new Map<string, Blob>();
beforeAll(() => {
  global.fetch = jest.fn(async (uri: string | URL | Request) => {
    const blob = picked.get(String(uri));
    if (!blob) throw new TypeError('Failed to fetch');
    return new Response(blob);
  }) as typeof fetch;
});

function pick(name: string): string {
  const uri = `blob:http://localhost/${name}`;
  picked.set(uri, new Blob([bytes(name)], { type: 'image/jpeg' }));
  return uri;
}

describe('photos kept in the browser', () => {
  it('keeps a picked photo under a URI of its own that survives the page', async () => {
    const [kept] = await keepPickedPhotos([pick('receipt')]);
    expect(kept).toMatch(/^torvane-photo:[0-9a-f-]{36}$/);
    // The page reloads: blob URIs are gone, the kept photo is not.
    picked.clear();
    expect(new Uint8Array((await readKeptPhoto(kept!))!)).toEqual(bytes('receipt'));
    expect(await isPhotoReadable(kept!)).toBe(true);
    expect(await shownPhotoUri(kept!)).toEqual(expect.any(String));
  });

  it.each([
    ['a blob URI of an earlier page', 'blob:http://localhost/gone', false],
    ['a kept photo that was let go', 'torvane-photo:00000000-0000-4000-8000-000000000000', false],
    ['a signed URL of the backend', 'https://storage.example/receipts/r.jpg?token=t', true],
  ])('tells whether %s can be read: %s', async (_case, uri, readable) => {
    expect(await isPhotoReadable(uri)).toBe(readable);
  });

  it('lets go of kept photos nothing stored refers to, and keeps the others', async () => {
    const [sent, pending] = await keepPickedPhotos([pick('sent'), pick('pending')]);
    const stored = JSON.stringify([{ kind: 'create_document', photoLocalUri: pending }]);
    await forgetUnreferencedPhotos([stored, '{"vehicles":[]}'], Date.now() + PICK_KEPT_MS);
    expect(await readKeptPhoto(sent!)).toBeNull();
    expect(await readKeptPhoto(pending!)).not.toBeNull();
  });

  it('keeps a photo just picked in a form that another tab’s start knows nothing of', async () => {
    const [inForm] = await keepPickedPhotos([pick('in-form')]);
    await forgetUnreferencedPhotos(['{"vehicles":[]}']);
    expect(await readKeptPhoto(inForm!)).not.toBeNull();
  });

  it('leaves a photo as picked when it cannot be read to be kept', async () => {
    expect(await keepPickedPhotos(['blob:http://localhost/vanished'])).toEqual([
      'blob:http://localhost/vanished',
    ]);
  });
});
