import 'fake-indexeddb/auto';

import { LocalStore, logger, memoryKeyValueStore, storageKeys } from '../../core';
import { document, record, vehicle } from '../../core/__fixtures__/records';
import {
  PICK_KEPT_MS,
  forgetUnreferencedPhotos,
  isPhotoReadable,
  keepPickedPhotos,
  readKeptPhoto,
} from '../../core/stores/localPhotos.web';
import { sweepLocalPhotos } from '../localPhotoSweep';

// The browser's version of the photo store, as the web build uses it.
const keptPhotos = { isPhotoReadable, forgetUnreferencedPhotos };
jest.spyOn(logger, 'warn').mockImplementation(() => {});

beforeAll(() => {
  global.fetch = jest.fn(async () => new Response(new Blob(['jpeg']))) as typeof fetch;
});

describe('the photo sweep at start', () => {
  it('drops references that died with an earlier page, so the drawing shows, and keeps kept ones', async () => {
    const [kept] = await keepPickedPhotos(['blob:http://localhost/kept']);
    const dead = 'blob:http://localhost/earlier-page';
    const signed = 'https://storage.example/vehicle-photos/cover.jpg?token=t';
    const kv = memoryKeyValueStore({
      [storageKeys.store]: JSON.stringify({
        vehicles: [
          vehicle('v1', { photoUris: [dead, kept!], coverLocalUri: dead, coverPhotoUri: dead }),
          vehicle('v2', { photoUris: [dead], coverLocalUri: dead, coverPhotoUri: signed }),
        ],
        records: [record('r1', 'v1', { receiptUrls: [dead, kept!], photoCount: 2 })],
        documents: [document('d1', 'v1', { photoUri: dead })],
        reminders: [],
      }),
    });
    const store = new LocalStore(kv);
    await store.load();
    await sweepLocalPhotos(kv, store, keptPhotos);

    expect(store.vehicles.map((v) => [v.photoUris, v.coverLocalUri, v.coverPhotoUri])).toEqual([
      [[kept], null, null],
      [[], null, signed],
    ]);
    expect(store.records[0]!.receiptUrls).toEqual([kept]);
    expect(store.documents[0]!.photoUri).toBeNull();
    expect(await readKeptPhoto(kept!)).not.toBeNull();
  });

  it('lets go of a kept photo once nothing stored refers to it, a day after it was picked', async () => {
    const [sent] = await keepPickedPhotos(['blob:http://localhost/sent']);
    // Until then it may sit in a form still open in another tab.
    const later = Date.now() + PICK_KEPT_MS;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    const kv = memoryKeyValueStore({
      [storageKeys.store]: JSON.stringify({
        vehicles: [],
        records: [record('r1', 'v1', { receiptUrls: ['https://storage.example/r.jpg'] })],
        documents: [],
        reminders: [],
      }),
      [storageKeys.outbox]: '[]',
    });
    const store = new LocalStore(kv);
    await store.load();
    await sweepLocalPhotos(kv, store, keptPhotos);
    expect(await readKeptPhoto(sent!)).toBeNull();
    clock.mockRestore();
  });
});
