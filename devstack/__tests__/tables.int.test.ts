/*
 * Runs the app's own sequence of table calls against the local backend and checks the statuses,
 * error codes and rows that come back. The fixtures send the inserts, uploads and the nested pull
 * as the app does, so the tests cover creation, retries, updates, deletes and refusals from end to
 * end. One owner is shared by the file and gathers vehicles from test to test; tests therefore
 * look up their own vehicle by id, or sign in a fresh user when they compare the whole list.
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
import { createTestClient, sharedDevstack, signInTestUser, type SignedInUser } from '../testing';

const stack = sharedDevstack();
let owner: SignedInUser;

beforeAll(async () => {
  owner = await signInTestUser(stack);
});

describe('the flush', () => {
  it('creates a vehicle with minimal inserts, and a retry gets the codes the app tolerates', async () => {
    const vehicle = vehicleRow();
    const first = await createVehicle(owner.client, owner.userId, vehicle, [
      jpegBytes('a'),
      jpegBytes('b'),
    ]);
    // Data is null because a minimal insert returns no rows; 201 alone reports success.
    expect(first.inserted).toMatchObject({ status: 201, data: null, error: null });
    expect(first.custodianship).toMatchObject({ status: 201, data: null, error: null });
    for (const photo of first.uploads) {
      expect(photo.upload.error).toBeNull();
      expect(photo.photoRow).toMatchObject({ status: 201, error: null });
    }
    // Setting the cover is an update of the vehicle row, which answers 204 where the inserts
    // answer 201.
    expect(first.uploads[0]!.cover).toMatchObject({ status: 204, error: null });

    // The same vehicle is sent again, as after a reply that got lost. The vehicle insert hits its
    // unique key (23505, 409), the custodianship hits an exclusion constraint (23P01, 400), and
    // the photo upload simply overwrites the object.
    const retry = await createVehicle(owner.client, owner.userId, vehicle, [jpegBytes('a2')]);
    expect(retry.inserted).toMatchObject({ status: 409, error: { code: '23505' } });
    expect(retry.custodianship).toMatchObject({ status: 400, error: { code: '23P01' } });
    expect(retry.uploads[0]!.upload.error).toBeNull();
  });

  it('writes records, receipts (upserted twice), documents and reminders, and deletes a reminder', async () => {
    const vehicle = vehicleRow();
    await createVehicle(owner.client, owner.userId, vehicle);
    // The Armenian text must come back unchanged in the pull below, which checks the encoding
    // through HTTP, JSON and the database.
    const record = recordRow(vehicle.id, owner.userId, { parts: ['Ֆիլտր'], note: 'Նշում' });
    const receipt = { id: randomUUID(), bytes: jpegBytes('receipt') };
    const sent = await createRecord(owner.client, owner.userId, record, [receipt]);
    expect(sent.inserted).toMatchObject({ status: 201, data: null, error: null });
    expect(sent.receiptRows[0]).toMatchObject({ status: 201, error: null });
    // On this repeat the record is refused as a duplicate, yet its receipt still goes through as
    // an upsert. A flush that stopped halfway can thus be sent again; the pull below shows a
    // single receipt, not two.
    const again = await createRecord(owner.client, owner.userId, record, [receipt]);
    expect(again.inserted.error?.code).toBe('23505');
    expect(again.receiptRows[0]).toMatchObject({ status: 201, error: null });

    const docs = owner.client.from('documents');
    expect(await docs.insert(documentRow(vehicle.id))).toMatchObject({ status: 201, error: null });
    const reminder = reminderRow(vehicle.id);
    expect(await owner.client.from('reminders').insert(reminder)).toMatchObject({
      status: 201,
      error: null,
    });
    expect(
      await owner.client.from('vehicles').update({ mileage_km: 90000 }).eq('id', vehicle.id),
    ).toMatchObject({
      status: 204,
      error: null,
    });

    const { data } = await pull(owner.client);
    // The shared owner also holds vehicles from other tests, so the row is found by id and not by
    // position.
    const pulled = data!.find((v) => v.id === vehicle.id)!;
    expect(pulled).toMatchObject({
      mileage_km: 90000,
      engine: null,
      model_status: 'idle',
      model_generated_at: null,
    });
    // The record keeps its own mileage of 85000, although the vehicle was updated to 90000 above.
    // toEqual also fails on extra keys, so this fixes the exact columns that the pull returns.
    expect(pulled.service_records).toEqual([
      {
        id: record.id,
        provenance: 'owner_receipt',
        title: record.title,
        works: ['oil'],
        service_date: '2025-03-05',
        mileage_km: 85000,
        cost_amd: null,
        parts: ['Ֆիլտր'],
        note: 'Նշում',
        shop_id: null,
        shop_name: null,
        receipts: [
          { id: receipt.id, storage_path: `${owner.userId}/${vehicle.id}/${receipt.id}.jpg` },
        ],
      },
    ]);
    expect(pulled.reminders).toEqual([
      {
        id: reminder.id,
        title: reminder.title,
        due_in_km: 150000,
        due_date: null,
        zone: 'wheels',
        done: false,
      },
    ]);

    expect(await owner.client.from('reminders').delete().eq('id', reminder.id)).toMatchObject({
      status: 204,
      error: null,
    });
    const after = await pull(owner.client);
    // With its last reminder gone, the vehicle must still carry an empty array, not null or a
    // missing key.
    expect(after.data!.find((v) => v.id === vehicle.id)!.reminders).toEqual([]);
  });

  it('answers the pull with every vehicle and empty nested arrays, and a delete cascades', async () => {
    // A fresh user holds exactly one vehicle, so the whole reply can be compared.
    const user = await signInTestUser(stack);
    const bare = vehicleRow({ plate: '01 AA 001' });
    await createVehicle(user.client, user.userId, bare);
    const { data, error, status } = await pull(user.client);
    expect({ error, status }).toEqual({ error: null, status: 200 });
    // The row sent comes back with the database defaults added: model_status is 'idle', and the
    // unset columns are null.
    expect(data).toEqual([
      {
        ...bare,
        cover_photo_path: null,
        model_status: 'idle',
        model_glb_url: null,
        model_task_id: null,
        model_generated_at: null,
        service_records: [],
        documents: [],
        reminders: [],
      },
    ]);
    expect(await user.client.from('vehicles').delete().eq('id', bare.id)).toMatchObject({
      status: 204,
      error: null,
    });
    expect((await pull(user.client)).data).toEqual([]);
  });

  it('carries values with blanks, which supabase-js sends as +, through the filters', async () => {
    // The id contains two blanks. In a query string they arrive as +, and a filter that did not
    // turn them back into blanks would match no row.
    const vehicle = vehicleRow({ id: `veh user ${Date.now()}` });
    await createVehicle(owner.client, owner.userId, vehicle);
    expect(
      await owner.client.from('vehicles').update({ mileage_km: 999999 }).eq('id', vehicle.id),
    ).toMatchObject({ status: 204 });
    const { data } = await pull(owner.client);
    // The 204 above does not prove that a row matched; reading 999999 back does.
    expect(data!.find((v) => v.id === vehicle.id)?.mileage_km).toBe(999999);
  });
});

describe('refusals', () => {
  it('gives 42501 (403) where row-level security refuses a write', async () => {
    const stranger = await signInTestUser(stack);
    const vehicle = vehicleRow();
    await createVehicle(owner.client, owner.userId, vehicle);
    // The record names the stranger as its author but a vehicle of the owner, so the refusal comes
    // from the vehicle's ownership.
    const record = await stranger.client
      .from('service_records')
      .insert(recordRow(vehicle.id, stranger.userId));
    expect(record).toMatchObject({ status: 403, error: { code: '42501' } });
  });

  it('refuses a signed-out read as anon', async () => {
    // This client never signed in. The SQLSTATE is the same 42501 as for the stranger above, but
    // an anonymous caller gets 401 instead of 403.
    const { error, status } = await pull(createTestClient(stack));
    expect({ status, code: error?.code }).toEqual({ status: 401, code: '42501' });
  });

  // Each call is a function taking the client, because the table is built before beforeAll has
  // signed the owner in.
  it.each([
    [
      'an unknown table',
      (c: SignedInUser['client']) => c.from('owners').select('id'),
      404,
      'PGRST205',
    ],
    [
      'an unknown column',
      (c: SignedInUser['client']) => c.from('vehicles').select('id,owner'),
      400,
      '42703',
    ],
    [
      'an unknown relationship',
      (c: SignedInUser['client']) => c.from('vehicles').select('id,receipts(id)'),
      400,
      'PGRST200',
    ],
    [
      'an order the app never asks for',
      (c: SignedInUser['client']) => c.from('vehicles').select('id').order('id'),
      400,
      'DEVSTACK_UNSUPPORTED',
    ],
    [
      'an alias in select',
      (c: SignedInUser['client']) => c.from('vehicles').select('plate:id'),
      400,
      'DEVSTACK_UNSUPPORTED',
    ],
    [
      'an insert that returns rows',
      (c: SignedInUser['client']) => c.from('reminders').insert(reminderRow('x')).select(),
      400,
      'DEVSTACK_UNSUPPORTED',
    ],
    [
      'a filter other than eq',
      (c: SignedInUser['client']) => c.from('vehicles').delete().gt('year', 1),
      400,
      'DEVSTACK_UNSUPPORTED',
    ],
    [
      'an unfiltered delete',
      (c: SignedInUser['client']) => c.from('reminders').delete(),
      400,
      '21000',
    ],
    [
      'a column that does not exist in a write',
      (c: SignedInUser['client']) => c.from('reminders').insert({ id: 'r', colour: 1 }),
      400,
      'PGRST204',
    ],
  ])('answers %s with a clear error', async (_what, call, status, code) => {
    // supabase-js resolves with an error object instead of throwing, so status and code can be
    // compared together.
    const reply = await call(owner.client);
    expect({ status: reply.status, code: reply.error?.code }).toEqual({ status, code });
  });
});
