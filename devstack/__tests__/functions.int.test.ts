import { FunctionsHttpError } from '@supabase/supabase-js';

import { createVehicle, PHOTO_DATA_URI, pull, vehicleRow } from '../__fixtures__/appCalls';
import {
  createTestClient,
  signInTestUser,
  startDevstack,
  type Devstack,
  type SignedInUser,
} from '../testing';

async function errorOf(reply: { error: unknown }): Promise<{ status: number; body: unknown }> {
  expect(reply.error).toBeInstanceOf(FunctionsHttpError);
  const response = (reply.error as FunctionsHttpError).context as Response;
  return { status: response.status, body: await response.json().catch(() => null) };
}

describe('meshy-proxy through the local stack', () => {
  let stack: Devstack;
  let owner: SignedInUser;

  beforeAll(async () => {
    stack = await startDevstack({ meshyPolls: 2 });
    owner = await signInTestUser(stack);
  });
  afterAll(() => stack.stop());

  it('submits, answers the running task again, and on success stores a public GLB on the vehicle', async () => {
    const vehicle = vehicleRow();
    await createVehicle(owner.client, owner.userId, vehicle);
    const invoke = (body: Record<string, unknown>) =>
      owner.client.functions.invoke('meshy-proxy', { body });

    const submitted = await invoke({
      action: 'submit',
      vehicleId: vehicle.id,
      imageUrls: [PHOTO_DATA_URI],
    });
    expect(submitted.error).toBeNull();
    const taskId = (submitted.data as { taskId: string }).taskId;
    expect(typeof taskId).toBe('string');
    expect(
      (await invoke({ action: 'submit', vehicleId: vehicle.id, imageUrls: [PHOTO_DATA_URI] })).data,
    ).toEqual({
      taskId,
      alreadyRunning: true,
    });
    expect((await pull(owner.client)).data![0]).toMatchObject({
      model_status: 'generating',
      model_task_id: taskId,
    });

    const running = await invoke({ action: 'poll', vehicleId: vehicle.id, taskId });
    expect(running.data).toMatchObject({ status: 'pending', queue: 1 });
    const done = await invoke({ action: 'poll', vehicleId: vehicle.id, taskId });
    const reply = done.data as { status: string; glbUrl: string; timing: unknown };
    expect(reply.status).toBe('ready');
    expect(reply.glbUrl.startsWith(`${stack.url}/storage/v1/object/public/vehicle-models/`)).toBe(
      true,
    );

    const model = await fetch(reply.glbUrl);
    expect(model.status).toBe(200);
    const bytes = Buffer.from(await model.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('glTF');
    expect(bytes.readUInt32LE(8)).toBe(bytes.length);

    const [row] = (await pull(owner.client)).data!;
    expect(row).toMatchObject({
      model_status: 'ready',
      model_glb_url: reply.glbUrl,
      model_task_id: null,
    });
    expect(typeof row!.model_generated_at).toBe('string');
  });

  it('starts one task for ten parallel submits, and leaves the model columns to the function', async () => {
    const vehicle = vehicleRow();
    await createVehicle(owner.client, owner.userId, vehicle);
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        owner.client.functions.invoke('meshy-proxy', {
          body: { action: 'submit', vehicleId: vehicle.id, imageUrls: [PHOTO_DATA_URI] },
        }),
      ),
    );
    const tasks = new Set(replies.map((reply) => (reply.data as { taskId: string }).taskId));
    expect(tasks.size).toBe(1);
    expect(replies.filter((reply) => reply.data.alreadyRunning === false)).toHaveLength(1);

    const forged = await owner.client
      .from('vehicles')
      .update({ model_status: 'idle', model_task_id: null })
      .eq('id', vehicle.id);
    expect(forged).toMatchObject({ status: 403, error: { code: '42501' } });

    const stranger = await signInTestUser(stack);
    expect(
      await stranger.client.rpc('give_up_vehicle_model', { p_vehicle_id: vehicle.id }),
    ).toMatchObject({ status: 403, error: { code: '42501' } });
    expect(
      await owner.client.rpc('give_up_vehicle_model', { p_vehicle_id: vehicle.id }),
    ).toMatchObject({ error: null });
    const row = () => pull(owner.client).then(({ data }) => data!.find((v) => v.id === vehicle.id));
    expect(await row()).toMatchObject({ model_status: 'failed', model_task_id: null });
    expect(
      await owner.client.rpc('reset_vehicle_model', { p_vehicle_id: vehicle.id }),
    ).toMatchObject({ error: null });
    expect(await row()).toMatchObject({ model_status: 'idle', model_glb_url: null });
  });

  it('refuses callers without a session (gateway) and vehicles they do not hold (function)', async () => {
    const vehicle = vehicleRow();
    await createVehicle(owner.client, owner.userId, vehicle);
    const body = { action: 'submit', vehicleId: vehicle.id, imageUrls: [PHOTO_DATA_URI] };

    const signedOut = await createTestClient(stack).functions.invoke('meshy-proxy', { body });
    expect((await errorOf(signedOut)).status).toBe(401);

    const stranger = await signInTestUser(stack);
    const foreign = await errorOf(await stranger.client.functions.invoke('meshy-proxy', { body }));
    expect(foreign.status).toBe(403);
    expect(foreign.body).toMatchObject({ error: expect.any(String) });

    const bad = await errorOf(
      await owner.client.functions.invoke('meshy-proxy', { body: { ...body, imageUrls: [] } }),
    );
    expect(bad.status).toBe(400);
  });

  it('answers 404 for a function the project does not have', async () => {
    const reply = await owner.client.functions.invoke('other-function', { body: {} });
    expect((await errorOf(reply)).status).toBe(404);
  });
});

describe('a daily budget of two submissions per user', () => {
  let stack: Devstack;

  beforeAll(async () => {
    stack = await startDevstack({ modelBudget: 2 });
  });
  afterAll(() => stack.stop());

  it('refuses the third submission of the day with the Armenian 429, whatever the owner resets', async () => {
    const owner = await signInTestUser(stack);
    const vehicle = vehicleRow();
    await createVehicle(owner.client, owner.userId, vehicle);
    const body = { action: 'submit', vehicleId: vehicle.id, imageUrls: [PHOTO_DATA_URI] };
    for (let round = 0; round < 2; round += 1) {
      expect((await owner.client.functions.invoke('meshy-proxy', { body })).error).toBeNull();
      await owner.client.rpc('reset_vehicle_model', { p_vehicle_id: vehicle.id });
    }
    const over = await errorOf(await owner.client.functions.invoke('meshy-proxy', { body }));
    expect(over).toEqual({
      status: 429,
      body: { error: 'Այսօրվա 3D մոդելների սահմանաչափը սպառված է։ Փորձեք վաղը։' },
    });
  });
});

describe('a failing image-to-3D service', () => {
  let stack: Devstack;

  beforeAll(async () => {
    stack = await startDevstack({ meshyPolls: 1, meshyFail: true });
  });
  afterAll(() => stack.stop());

  it('ends the task as failed on the vehicle', async () => {
    const owner = await signInTestUser(stack);
    const vehicle = vehicleRow();
    await createVehicle(owner.client, owner.userId, vehicle);
    const invoke = (body: Record<string, unknown>) =>
      owner.client.functions.invoke('meshy-proxy', { body });
    const { data } = await invoke({
      action: 'submit',
      vehicleId: vehicle.id,
      imageUrls: [PHOTO_DATA_URI, PHOTO_DATA_URI],
    });
    const taskId = (data as { taskId: string }).taskId;
    expect((await invoke({ action: 'poll', vehicleId: vehicle.id, taskId })).data).toMatchObject({
      status: 'failed',
    });
    expect((await pull(owner.client)).data![0]).toMatchObject({
      model_status: 'failed',
      model_task_id: null,
    });
  });
});
