// The flush against the local backend: N tasks of each kind sent by the engine, as a multiple of
// the same HTTP calls made directly with supabase-js, one after another, by a second user (the
// engine's calls are recorded and replayed with fresh ids). The ratio is the engine's overhead
// over the round trips it must make.
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { latestOtp, startDevstack, type Devstack } from '../devstack/testing';
import { jpeg, openDevice, type Device } from '../sync/__fixtures__/device';
import type { SyncBackend } from '../sync/syncBackend';
import { report } from './harness';

const N = 5;
const ROUNDS = 3;

type Recorded = { method: keyof SyncBackend; args: unknown[] };

async function signedIn(stack: Devstack): Promise<Device> {
  const device = await openDevice(stack).open();
  const email = `bench-${randomUUID()}@example.test`;
  await device.signIn.start(email);
  await device.signIn.verify(email, await latestOtp(stack, email));
  return device;
}

/** N changes of every kind, queued without kicking. */
function queueWork(device: Device): void {
  const repository = device.repository;
  for (let i = 0; i < N; i++) {
    const vehicle = repository.addVehicle({
      plate: `${10 + i} BE ${100 + i}`,
      make: 'Toyota',
      model: 'Camry',
      year: 2014,
      kind: 'sedan',
      mileageKm: 1000,
      coverPhotoUri: device.photo(`cover-${i}`),
      photoUris: [device.photo(`cover-${i}`)],
    });
    repository.addServiceRecord({
      vehicleId: vehicle.id,
      title: 'Յուղ',
      works: ['oil'],
      mileageKm: 2000,
      costAmd: 30000,
      receiptUris: [device.photo(`receipt-${i}`)],
    });
    repository.addDocument({
      vehicleId: vehicle.id,
      title: 'ՕՍԱՊՊԱ',
      photoUri: device.photo(`doc-${i}`),
    });
    const reminder = repository.addReminder({ vehicleId: vehicle.id, title: 'Անվադողեր' });
    repository.deleteReminder(reminder.id);
    repository.updatePhotos(vehicle.id, [device.photo(`new-${i}`)], device.photo(`new-${i}`));
    const doomed = repository.addVehicle({
      plate: `${50 + i} DE ${100 + i}`,
      make: 'Kia',
      model: 'Rio',
      year: 2019,
      kind: 'sedan',
      mileageKm: 10,
    });
    repository.deleteVehicle(doomed.id);
  }
}

/** The device's engine, recording every backend call it makes. */
function recordCalls(device: Device, into: Recorded[]): void {
  const engine = device.engine as unknown as { deps: { backend: () => SyncBackend | null } };
  const backend = engine.deps.backend();
  if (!backend) throw new Error('no backend');
  const recording = new Proxy(backend, {
    get(target, property) {
      const value = Reflect.get(target, property);
      if (typeof value !== 'function' || property === 'userId') return value;
      return (...args: unknown[]) => {
        into.push({ method: property as keyof SyncBackend, args });
        return value.apply(target, args);
      };
    },
  });
  (engine.deps as { backend: () => SyncBackend }).backend = () => recording;
}

/** The recorded calls for another user: every id and the user's id replaced. */
function forUser(calls: readonly Recorded[], fromUser: string, toUser: string): Recorded[] {
  const ids = new Map<string, string>([[fromUser, toUser]]);
  const swap = (text: string) =>
    text.replace(/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/g, (id) => {
      if (!ids.has(id)) ids.set(id, randomUUID());
      return ids.get(id) as string;
    });
  return calls.map(({ method, args }) => ({
    method,
    args: args.map((arg) =>
      arg instanceof ArrayBuffer ? arg : JSON.parse(swap(JSON.stringify(arg))),
    ),
  }));
}

/** The same calls straight through supabase-js, in sequence. */
async function replay(client: SupabaseClient, calls: readonly Recorded[]): Promise<void> {
  for (const { method, args } of calls) {
    const [a, b, c] = args as [string, never, never];
    if (method === 'insert') await client.from(a).insert(b);
    else if (method === 'upsert') await client.from(a).upsert(b, { onConflict: c });
    else if (method === 'update') await client.from(a).update(b).eq('id', c);
    else if (method === 'remove') await client.from(a).delete().eq('id', b);
    else if (method === 'upload') {
      await client.storage
        .from(a)
        .upload(b, c ?? jpeg('x'), { contentType: 'image/jpeg', upsert: true });
    }
  }
}

async function userId(device: Device): Promise<string> {
  const { data } = await device.client.auth.getSession();
  return data.session?.user.id ?? '';
}

async function main(): Promise<void> {
  const stack = await startDevstack({ functions: false });
  try {
    let engineMs = Infinity;
    let directMs = Infinity;
    let tasks = 0;
    let requests = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const device = await signedIn(stack);
      const other = await signedIn(stack);
      const calls: Recorded[] = [];
      recordCalls(device, calls);
      device.engine.kick = () => {};
      queueWork(device);
      tasks = device.outbox.size;
      const start = performance.now();
      await device.engine.flushOnce();
      engineMs = Math.min(engineMs, performance.now() - start);
      if (device.outbox.size !== 0) throw new Error('the flush did not send every task');

      const replayed = forUser(calls, await userId(device), await userId(other));
      requests = replayed.length;
      const directStart = performance.now();
      await replay(other.client, replayed);
      directMs = Math.min(directMs, performance.now() - directStart);
      device.close();
      other.close();
    }
    const ratio = engineMs / directMs;
    const label = `${tasks} tasks (${N} or more of each of the 8 kinds), ${requests} requests`;
    report([
      { case: `the same calls made directly, ${label}`, ms: directMs },
      { case: `engine flush, ${label}`, ms: engineMs, ratio, target: '≤ 1.2×', ok: ratio <= 1.2 },
    ]);
  } finally {
    await stack.stop();
  }
}

void main();
