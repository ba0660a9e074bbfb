/*
 * Builds two complete garages on the shared stack and checks that neither user can reach the
 * other's rows, files or model. Both are made once in beforeAll through the same calls the app
 * makes, and the tests then act as one user against the ids and paths of the other. Those attempts
 * must have no effect, so the garages stay usable from test to test. Reads are checked by exact
 * contents and writes by pulling the owner's data again.
 */
import { randomUUID } from 'node:crypto';

import {
  createRecord,
  createVehicle,
  documentRow,
  jpegBytes,
  pull,
  recordRow,
  reminderRow,
  vehicleRow,
} from '../__fixtures__/appCalls';
import { sharedDevstack, signInTestUser, type SignedInUser } from '../testing';

const stack = sharedDevstack();

/**
 * The paths are ordered photo, receipt, document. The signed URL test pairs them with its bucket
 * list by index, so both orders must stay the same.
 */
type Garage = {
  user: SignedInUser;
  vehicleId: string;
  recordId: string;
  reminderId: string;
  paths: string[];
};

/** One user's garage with a row or an object behind every call the app makes. */
async function garageOf(user: SignedInUser): Promise<Garage> {
  const vehicle = vehicleRow();
  const made = await createVehicle(user.client, user.userId, vehicle, [jpegBytes(user.email)]);
  const record = recordRow(vehicle.id, user.userId);
  const receiptId = randomUUID();
  await createRecord(user.client, user.userId, record, [{ id: receiptId, bytes: jpegBytes('r') }]);
  // Starts with the user's id and the vehicle's id, like the photo and receipt paths.
  const documentPath = `${user.userId}/${vehicle.id}/${randomUUID()}.jpg`;
  await user.client.storage
    .from('documents')
    .upload(documentPath, jpegBytes('d'), { contentType: 'image/jpeg', upsert: true });
  await user.client
    .from('documents')
    .insert(documentRow(vehicle.id, { storage_path: documentPath }));
  const reminder = reminderRow(vehicle.id);
  await user.client.from('reminders').insert(reminder);
  return {
    user,
    vehicleId: vehicle.id,
    recordId: record.id,
    reminderId: reminder.id,
    paths: [made.uploads[0]!.path, `${user.userId}/${vehicle.id}/${receiptId}.jpg`, documentPath],
  };
}

let a: Garage;
let b: Garage;

beforeAll(async () => {
  // Each sign-in creates a separate user, so the exact lists expected below hold although the
  // stack is shared with other tests.
  const [userA, userB] = await Promise.all([signInTestUser(stack), signInTestUser(stack)]);
  [a, b] = await Promise.all([garageOf(userA), garageOf(userB)]);
});

it('pulls each user their own garage and nothing of the other', async () => {
  for (const [mine, theirs] of [
    [a, b],
    [b, a],
  ] as const) {
    const { data } = await pull(mine.user.client);
    expect(data!.map((v) => v.id)).toEqual([mine.vehicleId]);
    const [vehicle] = data!;
    expect(vehicle!.service_records.map((r) => r.id)).toEqual([mine.recordId]);
    expect(vehicle!.service_records[0]!.receipts).toHaveLength(1);
    expect(vehicle!.documents).toHaveLength(1);
    expect(vehicle!.reminders.map((r) => r.id)).toEqual([mine.reminderId]);
    // Searches the whole reply as text, so the other vehicle's id would be noticed at any depth,
    // even in a column that is not compared above.
    expect(JSON.stringify(data)).not.toContain(theirs.vehicleId);
  }
});

it('lets neither sign URLs for the other’s photos, receipts or documents', async () => {
  const buckets = ['vehicle-photos', 'receipts', 'documents'];
  for (const [index, path] of a.paths.entries()) {
    const bucket = b.user.client.storage.from(buckets[index]!);
    // The other user gets 404, as if the object did not exist. The owner's successful call on the
    // same path shows that it does.
    expect((await bucket.createSignedUrl(path, 60)).error).toMatchObject({ status: 404 });
    const own = await a.user.client.storage.from(buckets[index]!).createSignedUrl(path, 60);
    expect(own.error).toBeNull();
  }
});

it('leaves the other’s rows untouched by updates and deletes, and refuses inserts under their vehicle', async () => {
  const client = b.user.client;
  // Row level security hides the other user's rows from updates and deletes, so these match
  // nothing and still answer 204. The status alone proves little; the owner's pull at the end
  // shows that nothing changed.
  expect(
    await client
      .from('vehicles')
      .update({ mileage_km: 1, cover_photo_path: 'x' })
      .eq('id', a.vehicleId),
  ).toMatchObject({
    status: 204,
  });
  expect(await client.from('vehicles').delete().eq('id', a.vehicleId)).toMatchObject({
    status: 204,
  });
  expect(await client.from('reminders').delete().eq('id', a.reminderId)).toMatchObject({
    status: 204,
  });

  // Inserts have no existing row to filter out, so here the policy refuses with an error. One
  // attempt is made for each table that hangs from a vehicle or a record.
  const refusals = await Promise.all([
    client
      .from('vehicle_custodianship')
      .insert({ vehicle_id: a.vehicleId, user_id: b.user.userId }),
    client.from('service_records').insert(recordRow(a.vehicleId, b.user.userId)),
    client
      .from('receipts')
      .upsert({ id: randomUUID(), record_id: a.recordId, storage_path: 'p' }, { onConflict: 'id' }),
    client.from('documents').insert(documentRow(a.vehicleId)),
    client.from('reminders').insert(reminderRow(a.vehicleId)),
    client
      .from('vehicle_photos')
      .upsert({ vehicle_id: a.vehicleId, storage_path: 'p', position: 0 }, { onConflict: 'id' }),
  ]);
  for (const refusal of refusals) expect(refusal.error?.code).toBe('42501');

  // Read as the owner, because the other user would see no row either way. The mileage, the cover
  // and the reminder are what the calls above tried to change.
  const [vehicle] = (await pull(a.user.client)).data!;
  expect(vehicle).toMatchObject({ id: a.vehicleId, mileage_km: 84000 });
  expect(vehicle!.cover_photo_path).toBe(a.paths[0]);
  expect(vehicle!.reminders).toHaveLength(1);
});

it('refuses the model function for the other’s vehicle', async () => {
  const reply = await b.user.client.functions.invoke('meshy-proxy', {
    body: { action: 'poll', vehicleId: a.vehicleId, taskId: 'task-1' },
  });
  // The task id is made up, yet the answer is 403, which is about the vehicle and not the task.
  expect((reply.error as { context: Response }).context.status).toBe(403);
});
