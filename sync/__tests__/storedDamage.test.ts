import { queued } from '../../core/__fixtures__/tasks';
// Damaged values in the device's store, as a dying process or a full disk leaves them: the queue
// still moves, nothing readable is lost, the damage is copied aside, told once and reported.
import {
  computeTrust,
  damageLogOf,
  LocalStore,
  logger,
  memoryKeyValueStore,
  Outbox,
  storageKeys,
  SupabaseVehicleRepository,
  type OutboxTask,
} from '../../core';
import { expense, fillUp, record, reminder, vehicle } from '../../core/__fixtures__/records';
import { FakeBackend, photoReader } from '../__fixtures__/fakeBackend';
import { vehicleRow } from '../__fixtures__/rows';
import { DeviceOwner } from '../deviceOwner';
import { SeenOnServer } from '../queueRepair';
import { SetAsideTasks } from '../setAsideTasks';
import { SignedUrlCache } from '../signedUrlCache';
import { SyncEngine } from '../syncEngine';

const warned = jest.spyOn(logger, 'warn').mockImplementation(() => {});
beforeEach(() => warned.mockClear());

const FAILED = { status: 0, code: '', message: 'fetch failed' };
const good = queued({ kind: 'create_reminder', reminder: reminder('rem-ok', 'veh-1') });
const goodText = JSON.stringify(good);
const garage = (vehicles: unknown[], records: unknown[] = [], costs: object = {}) =>
  JSON.stringify({ vehicles, records, documents: [], reminders: [], ...costs });

/** A device started over the stored values, as the session gate starts it. */
async function startOver(stored: Record<string, string>) {
  const kv = memoryKeyValueStore({
    [storageKeys.deviceOwner]: JSON.stringify({ userId: 'user-1', parked: {} }),
    ...stored,
  });
  const store = new LocalStore(kv);
  const outbox = new Outbox(kv);
  const setAside = new SetAsideTasks(kv);
  const owner = new DeviceOwner({ kv, store, outbox, setAside });
  const backend = new FakeBackend();
  const engine = new SyncEngine({
    backend: () => backend,
    outbox,
    store,
    urlCache: new SignedUrlCache(kv),
    signedUrlSeconds: 60,
    setAside,
    seen: new SeenOnServer(kv),
    damage: damageLogOf(kv),
    owner,
    readPhoto: photoReader(),
    onForeground: () => {},
    now: () => 7000,
  });
  await owner.load();
  const repository = new SupabaseVehicleRepository({
    store,
    outbox,
    kick: () => {},
    models: { submit: () => Promise.reject(new Error('none')), poll: () => Promise.reject() },
    changeModelRow: async () => {},
    shares: {
      create: () => Promise.reject(),
      revoke: () => Promise.reject(),
      list: async () => [],
    },
    transfers: {
      offer: () => Promise.reject(),
      openOffer: () => Promise.reject(),
      cancel: () => Promise.reject(),
      preview: () => Promise.reject(),
      accept: () => Promise.reject(),
    },
    marks: { disputeRecord: () => Promise.reject(), retractReading: () => Promise.reject() },
    refresh: async () => {},
    newId: () => 'new-id',
  });
  return { kv, store, outbox, setAside, backend, engine, repository };
}

describe('damaged stored values', () => {
  it.each([
    ['a truncated queue', storageKeys.outbox, goodText.slice(0, 30), 'unreadable', 1],
    ['a queue that is an object', storageKeys.outbox, '{"kind":"delete_vehicle"}', 'unreadable', 1],
    ['null entries in the queue', storageKeys.outbox, `[null,${goodText},null]`, 'invalid', 2],
    [
      'a task without its payload',
      storageKeys.outbox,
      `[{"kind":"create_record"},${goodText}]`,
      'invalid',
      1,
    ],
    [
      'a task with wrong types',
      storageKeys.outbox,
      `[{"kind":"update_mileage","vehicleId":"veh-1","mileageKm":"many"},${goodText}]`,
      'invalid',
      1,
    ],
    [
      'a truncated garage',
      storageKeys.store,
      garage([vehicle('veh-1')]).slice(0, 40),
      'unreadable',
      1,
    ],
    [
      'a null vehicle in the garage',
      storageKeys.store,
      garage([null, vehicle('veh-1')]),
      'invalid',
      1,
    ],
    [
      'a record without its vehicle',
      storageKeys.store,
      garage([vehicle('veh-1')], [{ ...record('rec-1', 'veh-1'), vehicleId: undefined }]),
      'invalid',
      1,
    ],
    ['a set-aside list cut short', storageKeys.syncSetAside, '[{"task":', 'unreadable', 1],
  ] as const)(
    '%s: the rest works and the damage is kept',
    async (_case, key, text, kind, count) => {
      const device = await startOver({ [key]: text });
      await device.engine.flush();

      // The damaged part, exactly as it was, under the copy the status names.
      const [damage] = device.engine.status.storageDamage;
      expect(device.engine.status.storageDamage).toEqual([
        { key, copy: expect.stringContaining(`${key}.`), kind, count, at: expect.any(Number) },
      ]);
      const copy = device.kv.entries.get(damage!.copy)!;
      if (kind === 'unreadable') expect(copy).toBe(text);
      else expect(JSON.parse(copy)).toHaveLength(count);
      expect(warned).toHaveBeenCalledTimes(1);

      // The garage draws from whatever could be read.
      for (const { id } of device.repository.getVehicles())
        expect(() => computeTrust(id, device.repository)).not.toThrow();
      // The queue moves: readable tasks were sent, and the queue is stored again without the damage.
      if (key === storageKeys.outbox && kind === 'invalid') {
        expect(device.backend.table('reminders').map((row) => row.id)).toEqual(['rem-ok']);
      }
      expect(device.outbox.size).toBe(0);
    },
  );

  it('reads an older shape of a queued record and sends it, without calling it damage', async () => {
    const older = {
      kind: 'create_record',
      record: {
        id: 'rec-1',
        vehicleId: 'veh-1',
        date: '01.02.2025',
        mileageKm: 90000,
        title: 'Յուղ',
        works: ['oil', 'teleport'],
      },
    };
    const device = await startOver({ [storageKeys.outbox]: JSON.stringify([older]) });
    await device.engine.flush();
    expect(device.engine.status.storageDamage).toEqual([]);
    expect(device.backend.table('service_records')).toMatchObject([
      { id: 'rec-1', works: ['oil'], provenance: 'owner' },
    ]);
  });

  it('copies the damage aside before the first write over it, and keeps it across restarts', async () => {
    const text = goodText.slice(0, 12);
    const first = await startOver({ [storageKeys.outbox]: text });
    first.repository.addReminder({ vehicleId: 'veh-1', title: 'Անվադողեր' });
    await first.outbox.settled();
    const kept = Object.fromEntries(first.kv.entries);
    expect(JSON.parse(kept[storageKeys.outbox]!)).toHaveLength(1);

    const again = await startOver(kept);
    await again.engine.flush();
    expect(again.engine.status.storageDamage).toHaveLength(1);
    expect(again.kv.entries.get(again.engine.status.storageDamage[0]!.copy)).toBe(text);
  });

  it.each([
    ['a queue cut short', storageKeys.outbox, goodText.slice(0, 30)],
    ['a set-aside list cut short', storageKeys.syncSetAside, '[{"task":'],
    ['a garage with a null vehicle', storageKeys.store, garage([null, vehicle('veh-1')])],
  ])('%s is stored again whole: the next start finds no damage', async (_case, key, text) => {
    const first = await startOver({ [key]: text });
    await first.engine.flush();
    await first.outbox.settled();
    expect(first.engine.status.storageDamage).toHaveLength(1);

    const again = await startOver(Object.fromEntries(first.kv.entries));
    await again.engine.flush();
    expect(again.engine.status.storageDamage).toEqual(first.engine.status.storageDamage);
    expect(warned).toHaveBeenCalledTimes(1);
  });

  it('keeps only the newest few copies of one key', async () => {
    let stored: Record<string, string> = {};
    for (let run = 0; run < 5; run += 1) {
      const device = await startOver({ ...stored, [storageKeys.outbox]: `[${run}` });
      await device.outbox.settled();
      await new Promise((done) => setTimeout(done, 2));
      stored = Object.fromEntries(device.kv.entries);
    }
    const copies = Object.keys(stored).filter((key) =>
      key.startsWith(`${storageKeys.outbox}.damaged.`),
    );
    expect(copies.map((key) => stored[key])).toEqual(['[2', '[3', '[4']);
  });
});

describe('a damaged queue', () => {
  it.each([
    ['cut short', (text: string) => text.slice(0, 40)],
    [
      'with the vehicle’s task spoiled',
      (text: string) => text.replace('"kind":"create_vehicle"', '"kind":"ruined"'),
    ],
  ])('%s loses none of the changes the device still shows', async (_case, spoil) => {
    const shown = garage(
      [
        vehicle('veh-new', {
          mileageReadings: [{ id: 'read-1', date: '01.01.2026', mileageKm: 100000 }],
        }),
        vehicle('veh-1', {
          mileageKm: 120000,
          mileageReadings: [
            { id: 'read-2', date: '02.01.2026', mileageKm: 120000 },
            { id: 'fuel-1', date: '01.01.2026', mileageKm: 119500 },
          ],
        }),
      ],
      [record('rec-new', 'veh-new', { receiptUrls: ['file:///r.jpg'], photoCount: 1 })],
      {
        fillUps: [fillUp('fuel-1', 'veh-1', { mileageKm: 119500, receiptUri: 'file:///f.jpg' })],
        expenses: [expense('cost-1', 'veh-1')],
      },
    );
    const queue = JSON.stringify([
      queued({
        kind: 'create_vehicle',
        vehicle: vehicle('veh-new'),
        vinFull: null,
        photoLocalUris: [],
      }),
    ]);
    const device = await startOver({
      [storageKeys.store]: shown,
      [storageKeys.outbox]: spoil(queue),
    });
    device.backend.garage = [vehicleRow('veh-1', { mileage_km: 110000 })];
    await device.engine.flush();
    await device.engine.pull();
    // The pull queued the repair and started its flush.
    await device.engine.flush();

    expect(device.store.vehicles.map((v) => [v.id, v.mileageKm]).sort()).toEqual([
      ['veh-1', 120000],
      ['veh-new', 100000],
    ]);
    expect(device.store.records.map((r) => r.id)).toEqual(['rec-new']);
    expect(device.backend.table('vehicles').map((row) => row.id)).toEqual(['veh-new']);
    // The fill-up goes again and files its own reading, once.
    expect(device.backend.table('mileage_readings').map((row) => row.id)).toEqual([
      'read-1',
      'read-2',
      'fuel-1',
    ]);
    expect(device.backend.table('receipts')).toHaveLength(1);
    expect(device.backend.table('fill_ups')).toMatchObject([
      { id: 'fuel-1', storage_path: expect.stringMatching(/^user-1\/veh-1\//) },
    ]);
    expect(device.backend.table('expenses').map((row) => row.id)).toEqual(['cost-1']);
    expect(device.store.fillUps.map((f) => f.id)).toEqual(['fuel-1']);
    expect(device.backend.calls).toContainEqual(
      expect.objectContaining({
        op: 'update',
        target: 'vehicles:veh-1',
        value: { mileage_km: 120000 },
      }),
    );
    expect(device.engine.status.storageDamage).toMatchObject([{ repaired: true }]);
    await device.engine.pull();
    // Repaired once: the next pull queues nothing again.
    expect(device.outbox.size).toBe(0);
  });
});

describe('a damaged queue, repaired', () => {
  it('sends again a reading it lost while an older update of the same vehicle waits', async () => {
    const older = queued({ kind: 'update_mileage', vehicleId: 'veh-1', mileageKm: 110000 });
    const lost = queued({
      kind: 'update_mileage',
      vehicleId: 'veh-1',
      mileageKm: 120000,
      reading: { id: 'read-2', date: '02.01.2026', mileageKm: 120000 },
    });
    const device = await startOver({
      [storageKeys.store]: garage([
        vehicle('veh-1', {
          mileageKm: 120000,
          mileageReadings: [{ id: 'read-2', date: '02.01.2026', mileageKm: 120000 }],
        }),
      ]),
      [storageKeys.outbox]: JSON.stringify([older, { ...lost, kind: 'ruined' }]),
    });
    device.backend.garage = [vehicleRow('veh-1', { mileage_km: 100000 })];
    device.backend.failWhen((call) => (call.op === 'update' ? FAILED : null));
    await device.engine.flush();
    await device.engine.pull();

    expect(device.store.vehicles.map((v) => v.mileageKm)).toEqual([120000]);
    expect(device.outbox.tasks).toMatchObject([
      older,
      { kind: 'update_mileage', mileageKm: 120000, reading: { id: 'read-2' } },
    ]);
  });

  it('merges nothing while the garage cannot be read again, and repairs at the next pull', async () => {
    const device = await startOver({
      [storageKeys.store]: garage([vehicle('veh-new'), vehicle('veh-1')]),
      [storageKeys.outbox]: '[{"id":"t1","kind":"create_veh',
    });
    device.backend.garage = [vehicleRow('veh-1')];
    let reads = 0;
    // The pull's own read answers; the repair's, under the lock, meets the network down.
    device.backend.failWhen((call) => (call.op === 'select' && ++reads === 2 ? FAILED : null));
    await device.engine.flush();
    await device.engine.pull();
    expect(device.store.vehicles.map((v) => v.id)).toEqual(['veh-new', 'veh-1']);
    expect(device.outbox.size).toBe(0);
    expect(device.engine.status.lastPulledAt).toBeNull();

    await device.engine.pull();
    expect(device.outbox.tasks).toMatchObject([
      { kind: 'create_vehicle', vehicle: { id: 'veh-new' } },
    ]);
    expect(device.store.vehicles.map((v) => v.id).sort()).toEqual(['veh-1', 'veh-new']);
  });

  it('brings back nothing deleted elsewhere after a restart that sent a task first', async () => {
    const device = await startOver({
      [storageKeys.store]: garage([vehicle('veh-gone'), vehicle('veh-1')]),
      [storageKeys.syncSeenOnServer]: JSON.stringify(['veh-1', 'veh-gone']),
      [storageKeys.outbox]: JSON.stringify([good, { id: 't2', kind: 'ruined' }]),
    });
    device.backend.garage = [vehicleRow('veh-1')];
    await device.engine.flush();
    await device.engine.pull();
    expect(device.backend.table('reminders').map((row) => row.id)).toEqual(['rem-ok']);
    expect(device.outbox.size).toBe(0);
    expect(device.store.vehicles.map((v) => v.id)).toEqual(['veh-1']);
  });

  it('brings back nothing the server had and another device deleted since', async () => {
    const device = await startOver({
      [storageKeys.store]: JSON.stringify({
        vehicles: [vehicle('veh-gone'), vehicle('veh-1')],
        records: [record('rec-1', 'veh-gone')],
        documents: [],
        reminders: [reminder('rem-gone', 'veh-1')],
      }),
      [storageKeys.syncSeenOnServer]: JSON.stringify(['rem-gone', 'veh-1', 'veh-gone']),
      [storageKeys.outbox]: '[{"id":"t1","kind":"delete_rem',
    });
    device.backend.garage = [vehicleRow('veh-1')];
    await device.engine.flush();
    await device.engine.pull();
    expect(device.outbox.size).toBe(0);
    expect(device.store.vehicles.map((v) => v.id)).toEqual(['veh-1']);
    expect(device.store.records).toEqual([]);
    expect(device.store.reminders).toEqual([]);
    expect(JSON.parse(device.kv.entries.get(storageKeys.syncSeenOnServer)!)).toEqual(['veh-1']);
  });
});

describe('a task that cannot run', () => {
  it('is set aside instead of holding the queue for good', async () => {
    const device = await startOver({});
    // As a task built by a fault of the app could be: its record has no identifier.
    const broken = {
      id: 't-broken',
      kind: 'create_record',
      record: { vehicleId: 'veh-1' },
      receipts: [],
    };
    device.outbox.enqueue(broken as unknown as OutboxTask);
    device.outbox.enqueue(good);
    await device.engine.flush();
    expect(device.outbox.size).toBe(0);
    expect(device.backend.table('reminders').map((row) => row.id)).toEqual(['rem-ok']);
    expect(device.engine.status.setAside).toMatchObject([{ task: broken }]);
  });
});

describe('set-aside tasks of a vehicle that is gone', () => {
  it('stop being re-sent once a pull shows the vehicle gone, and stay kept', async () => {
    const refused = { status: 409, code: '23503', message: 'foreign key' };
    const orphan = queued({
      kind: 'create_record',
      record: record('rec-1', 'veh-gone'),
      receipts: [],
    });
    const other = queued({ kind: 'create_reminder', reminder: reminder('rem-1', 'veh-1') });
    const first = await startOver({
      [storageKeys.store]: garage([vehicle('veh-1')]),
      [storageKeys.syncSetAside]: JSON.stringify([
        { task: orphan, failure: refused, at: 1 },
        { task: other, failure: refused, at: 1 },
      ]),
    });
    first.backend.failWhen((call) => (call.target === 'service_records' ? refused : null));
    first.engine.start();
    await first.engine.flush();
    await first.engine.pull();
    // The server has no veh-gone; veh-1 is still on the device, so its task is not an orphan.
    expect(first.setAside.list).toEqual([
      { task: orphan, failure: refused, at: 7000, orphaned: true },
    ]);
    expect(warned).toHaveBeenCalledTimes(1);
    await first.setAside.settled();

    const again = await startOver(Object.fromEntries(first.kv.entries));
    again.engine.start();
    await again.engine.flush();
    await again.engine.pull();
    expect(again.backend.calls.filter((call) => call.target === 'service_records')).toEqual([]);
    expect(again.engine.status.setAside).toMatchObject([{ task: orphan, orphaned: true }]);
    expect(warned).toHaveBeenCalledTimes(1);
  });
});
