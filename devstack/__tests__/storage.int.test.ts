import { createVehicle, jpegBytes, vehicleRow } from '../__fixtures__/appCalls';
import { sharedDevstack, signInTestUser, type SignedInUser } from '../testing';

const stack = sharedDevstack();
let owner: SignedInUser;
let stranger: SignedInUser;
// Objects live under "<user id>/<a vehicle the user holds>/".
const held = vehicleRow();

beforeAll(async () => {
  [owner, stranger] = await Promise.all([signInTestUser(stack), signInTestUser(stack)]);
  await createVehicle(owner.client, owner.userId, held);
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('uploads', () => {
  it('overwrites an object uploaded again with x-upsert, and signs a URL that loads the new bytes', async () => {
    const path = `${owner.userId}/${held.id}/photo-0.jpg`;
    const bucket = owner.client.storage.from('vehicle-photos');
    const first = await bucket.upload(path, jpegBytes('first'), {
      contentType: 'image/jpeg',
      upsert: true,
    });
    expect(first).toMatchObject({
      error: null,
      data: { path, fullPath: `vehicle-photos/${path}` },
    });
    expect(
      (await bucket.upload(path, jpegBytes('second'), { contentType: 'image/jpeg', upsert: true }))
        .error,
    ).toBeNull();

    const signed = await bucket.createSignedUrl(path, 2592000);
    expect(signed.error).toBeNull();
    expect(
      signed.data!.signedUrl.startsWith(
        `${stack.url}/storage/v1/object/sign/vehicle-photos/${path}?token=`,
      ),
    ).toBe(true);
    const loaded = await fetch(signed.data!.signedUrl);
    expect(loaded.status).toBe(200);
    expect(loaded.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await loaded.arrayBuffer())).toEqual(Buffer.from(jpegBytes('second')));
  });

  it('refuses an upload without overwrite when the object exists', async () => {
    const path = `${owner.userId}/${held.id}/once.jpg`;
    const bucket = owner.client.storage.from('receipts');
    expect(
      (await bucket.upload(path, jpegBytes('x'), { contentType: 'image/jpeg' })).error,
    ).toBeNull();
    const again = await bucket.upload(path, jpegBytes('y'), { contentType: 'image/jpeg' });
    expect(again.error).toMatchObject({ status: 409 });
  });

  it.each([
    [
      'into another user’s folder',
      'vehicle-photos',
      (o: string, s: string) => `${o}/${s}/photo-0.jpg`,
      'image/jpeg',
      403,
    ],
    [
      'into the public model bucket',
      'vehicle-models',
      (_o: string, s: string) => `${s}/model.glb`,
      'model/gltf-binary',
      403,
    ],
    [
      'of a type the bucket does not take',
      'documents',
      (_o: string, s: string) => `${s}/d.png`,
      'image/png',
      415,
    ],
    [
      'into a bucket that does not exist',
      'avatars',
      (_o: string, s: string) => `${s}/a.jpg`,
      'image/jpeg',
      404,
    ],
  ])('refuses an upload %s', async (_what, bucket, pathOf, contentType, status) => {
    const path = pathOf(owner.userId, stranger.userId);
    const reply = await stranger.client.storage
      .from(bucket)
      .upload(path, jpegBytes('z'), { contentType, upsert: true });
    expect(reply.error).toMatchObject({ status });
  });
});

describe('signed URLs', () => {
  it('stop loading when they expire', async () => {
    const path = `${owner.userId}/${held.id}/doc.jpg`;
    const bucket = owner.client.storage.from('documents');
    await bucket.upload(path, jpegBytes('doc'), { contentType: 'image/jpeg', upsert: true });
    const { data } = await bucket.createSignedUrl(path, 1);
    expect((await fetch(data!.signedUrl)).status).toBe(200);
    await sleep(1100);
    const expired = await fetch(data!.signedUrl);
    expect(expired.status).toBe(400);
    expect(await expired.json()).toMatchObject({ error: 'InvalidJWT', message: 'jwt expired' });
  });

  it('are refused for objects the caller cannot see, and cannot be bent to another object', async () => {
    const path = `${owner.userId}/${held.id}/photo-3.jpg`;
    await owner.client.storage
      .from('vehicle-photos')
      .upload(path, jpegBytes('mine'), { contentType: 'image/jpeg', upsert: true });
    const theirs = await stranger.client.storage.from('vehicle-photos').createSignedUrl(path, 60);
    expect(theirs.error).toMatchObject({ status: 404 });

    const { data } = await owner.client.storage.from('vehicle-photos').createSignedUrl(path, 60);
    const bent = data!.signedUrl.replace('/photo-3.jpg', '/photo-4.jpg');
    expect((await fetch(bent)).status).toBe(400);
  });
});

describe('public objects', () => {
  it('answers a missing model and a private bucket with 404', async () => {
    const vehicle = vehicleRow();
    await createVehicle(owner.client, owner.userId, vehicle, [jpegBytes('cover')]);
    const missing = owner.client.storage
      .from('vehicle-models')
      .getPublicUrl(`${vehicle.id}/none.glb`).data.publicUrl;
    expect((await fetch(missing)).status).toBe(404);
    const privatePhoto = owner.client.storage
      .from('vehicle-photos')
      .getPublicUrl(`${owner.userId}/${vehicle.id}/photo-0.jpg`).data.publicUrl;
    expect((await fetch(privatePhoto)).status).toBe(404);
  });
});

describe('files of a deleted vehicle', () => {
  it('go when the vehicle is deleted through REST, however the app behaves', async () => {
    const vehicle = vehicleRow();
    await createVehicle(owner.client, owner.userId, vehicle, [jpegBytes('a'), jpegBytes('b')]);
    const bucket = owner.client.storage.from('vehicle-photos');
    const signed = await Promise.all(
      [0, 1].map((k) => bucket.createSignedUrl(`${owner.userId}/${vehicle.id}/photo-${k}.jpg`, 60)),
    );
    const statuses = () =>
      Promise.all(signed.map(async (url) => (await fetch(url.data!.signedUrl)).status));
    expect(await statuses()).toEqual([200, 200]);

    expect((await owner.client.from('vehicles').delete().eq('id', vehicle.id)).error).toBeNull();
    // Anyone's call starts the round a schedule would; two at once remove each object once.
    const sweeps = await Promise.all([
      stranger.client.functions.invoke('storage-sweeper', { body: {} }),
      stranger.client.functions.invoke('storage-sweeper', { body: {} }),
    ]);
    expect(sweeps.map((sweep) => sweep.error)).toEqual([null, null]);
    expect(sweeps.map((sweep) => (sweep.data as { failed: number }).failed)).toEqual([0, 0]);
    expect(await statuses()).toEqual([404, 404]);
  });
});
