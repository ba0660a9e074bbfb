import { queued } from '../../core/__fixtures__/tasks';
import {
  damageLogOf,
  LocalStore,
  logger,
  memoryKeyValueStore,
  Outbox,
  storageKeys,
  type OutboxTask,
} from '../../core';
import { reminder, vehicle } from '../../core/__fixtures__/records';
import { FakeBackend, photoReader } from '../__fixtures__/fakeBackend';
import { DeviceOwner, parseOwnerRecord } from '../deviceOwner';
import { SetAsideTasks } from '../setAsideTasks';
import { SignedUrlCache } from '../signedUrlCache';
import { SyncEngine } from '../syncEngine';

const reminderTask = (id: string): OutboxTask =>
  queued({
    kind: 'create_reminder',
    reminder: reminder(id, 'veh-a'),
  });

const failure = { status: 403, code: '42501', message: 'refused' };

const logged = jest.spyOn(logger, 'error').mockImplementation(() => {});
beforeEach(() => logged.mockClear());

/** A device holding user A's garage and queue; `owner` null is data kept before owners. */
async function deviceOf(owner: string | null, kv = memoryKeyValueStore()) {
  if (!kv.entries.has(storageKeys.store)) {
    kv.entries.set(
      storageKeys.store,
      JSON.stringify({ vehicles: [vehicle('veh-a')], records: [], documents: [], reminders: [] }),
    );
    kv.entries.set(storageKeys.outbox, JSON.stringify([reminderTask('rem-a')]));
    kv.entries.set(
      storageKeys.syncSetAside,
      JSON.stringify([{ task: reminderTask('rem-bad'), failure, at: 1 }]),
    );
    if (owner)
      kv.entries.set(storageKeys.deviceOwner, JSON.stringify({ userId: owner, parked: {} }));
  }
  const store = new LocalStore(kv);
  const outbox = new Outbox(kv);
  const setAside = new SetAsideTasks(kv);
  const owned = new DeviceOwner({ kv, store, outbox, setAside });
  await owned.load();
  const stored = () => ({
    owner: parseOwnerRecord(kv.entries.get(storageKeys.deviceOwner) ?? ''),
    vehicles: store.vehicles.map((v) => v.id),
    tasks: outbox.tasks.map((task) => (task.kind === 'create_reminder' ? task.reminder.id : '')),
    setAside: setAside.list.length,
  });
  const restart = () => deviceOf(null, kv);
  return { kv, store, outbox, setAside, owner: owned, stored, restart };
}

const mine = { vehicles: ['veh-a'], tasks: ['rem-a'], setAside: 1 };
const empty = { vehicles: [], tasks: [], setAside: 0 };

describe('DeviceOwner', () => {
  it.each([
    ['data kept before owners is adopted by the first user who signs in', null],
    ['the same user signing in again keeps everything', 'user-a'],
  ])('%s', async (_case, owner) => {
    const device = await deviceOf(owner);
    await device.owner.claim('user-a');
    expect(device.stored()).toEqual({ owner: { userId: 'user-a', parked: {} }, ...mine });
    const again = await device.restart();
    expect(again.owner.userId).toBe('user-a');
    expect(again.stored()).toMatchObject(mine);
  });

  it('parks a user’s data when another signs in, and gives it back when they return', async () => {
    const device = await deviceOf('user-a');
    await device.owner.claim('user-b');
    expect(device.stored()).toMatchObject({ owner: { userId: 'user-b' }, ...empty });
    expect(Object.keys(device.stored().owner.parked)).toEqual(['user-a']);

    // B's own change, then A comes back: A gets their data, B's is parked in turn.
    device.outbox.enqueue(reminderTask('rem-b'));
    await device.owner.claim('user-a');
    expect(device.stored()).toMatchObject({ owner: { userId: 'user-a' }, ...mine });
    expect(device.stored().owner.parked['user-b']?.tasks).toEqual([reminderTask('rem-b')]);

    const again = await device.restart();
    expect(again.stored()).toMatchObject(mine);
  });

  it('finishes a switch that a restart cut short, without losing the parked data', async () => {
    const device = await deviceOf('user-a');
    // Killed after the parked data was written, before the live stores were emptied.
    const parked = { snapshot: device.store.snapshot, tasks: device.outbox.tasks, setAside: [] };
    device.kv.entries.set(
      storageKeys.deviceOwner,
      JSON.stringify({ userId: 'user-b', parked: { 'user-a': parked }, switching: true }),
    );
    const again = await device.restart();
    expect(again.stored()).toMatchObject({ owner: { userId: 'user-b' }, ...empty });
    expect(again.stored().owner.switching).toBeUndefined();
    expect(again.stored().owner.parked['user-a']?.tasks).toEqual([reminderTask('rem-a')]);
  });

  it('stores a switch whole or not at all when a write fails', async () => {
    const device = await deviceOf('user-a');
    const write = device.kv.multiSet;
    device.kv.multiSet = () => Promise.reject(new Error('disk full'));
    await device.owner.claim('user-b');
    // Nothing of the switch reached the disk: A's data is still whole and A's.
    const killed = await deviceOf(null, memoryKeyValueStore(Object.fromEntries(device.kv.entries)));
    expect(killed.stored()).toMatchObject({ owner: { userId: 'user-a' }, ...mine });

    // The refused switch was undone in memory too: the live stores are A's again.
    await new Promise((resolve) => setImmediate(resolve));
    expect(device.stored()).toMatchObject({ owner: { userId: 'user-a' }, ...mine });
    expect(device.owner.userId).toBe('user-a');

    // Claimed again once the disk takes writes, the switch lands whole.
    device.kv.multiSet = write;
    await device.owner.claim('user-b');
    device.outbox.enqueue(reminderTask('rem-b'));
    await device.outbox.settled();
    const again = await device.restart();
    expect(again.stored()).toMatchObject({ owner: { userId: 'user-b' }, tasks: ['rem-b'] });
    expect(again.stored().owner.parked['user-a']?.tasks).toEqual([reminderTask('rem-a')]);
  });

  it('at a sign-out with unsent changes parks them for the same user only', async () => {
    const device = await deviceOf('user-a');
    await device.owner.release('user-a', true);
    expect(device.stored()).toMatchObject({ owner: { userId: null }, ...empty });

    // Someone else signing in next finds nothing of A's.
    const shared = await device.restart();
    await shared.owner.claim('user-b');
    expect(shared.stored()).toMatchObject({ owner: { userId: 'user-b' }, ...empty });
    await shared.owner.claim('user-a');
    expect(shared.stored()).toMatchObject({ owner: { userId: 'user-a' }, ...mine });
  });

  it('at a sign-out with everything sent leaves nothing of the user on the device', async () => {
    const device = await deviceOf('user-a');
    await device.owner.release('user-a', false);
    const again = await device.restart();
    expect(again.stored()).toEqual({ owner: { userId: null, parked: {} }, ...empty });
    await again.owner.claim('user-a');
    expect(again.stored()).toMatchObject({ owner: { userId: 'user-a' }, ...empty });
  });

  it('lets go of nothing for a user whose data is not live', async () => {
    const device = await deviceOf('user-a');
    await device.owner.release('user-b', false);
    expect(device.stored()).toMatchObject({ owner: { userId: 'user-a' }, ...mine });
  });

  it.each(['not json', '[]', '{"userId":7}'])('reads %s as no owner', (text) => {
    expect(parseOwnerRecord(text)).toEqual({ userId: null, parked: {} });
  });
});

describe('SyncEngine with the device owner', () => {
  async function engineOver(device: Awaited<ReturnType<typeof deviceOf>>) {
    const backend = new FakeBackend();
    const engine = new SyncEngine({
      backend: () => backend,
      outbox: device.outbox,
      store: device.store,
      urlCache: new SignedUrlCache(device.kv),
      signedUrlSeconds: 60,
      setAside: device.setAside,
      damage: damageLogOf(device.kv),
      owner: device.owner,
      readPhoto: photoReader(),
      onForeground: () => {},
    });
    return { backend, engine };
  }

  it('sends nothing of one user’s queue under another’s session, and sends it when they return', async () => {
    const device = await deviceOf('user-a');
    const { backend, engine } = await engineOver(device);
    backend.user = 'user-b';
    backend.garage = [];
    engine.start();
    await engine.flush();
    await engine.pull();
    expect(backend.table('reminders')).toEqual([]);
    expect(device.store.vehicles).toEqual([]);

    backend.user = 'user-a';
    await engine.flush();
    expect(backend.table('reminders').map((row) => row.id)).toEqual(['rem-a']);
    expect(device.outbox.size).toBe(0);
  });

  it('sends nothing of the previous user’s queue when the switch could not be written', async () => {
    const device = await deviceOf('user-a');
    device.kv.multiSet = () => Promise.reject(new Error('disk full'));
    const { backend, engine } = await engineOver(device);
    backend.user = 'user-b';
    await engine.flush();
    await engine.flush();
    expect(backend.calls).toEqual([]);
    // The switch was undone: A's queue stays A's, waiting for A.
    expect(device.owner.userId).toBe('user-a');
    expect(device.stored().tasks).toEqual(['rem-a']);
  });
});
