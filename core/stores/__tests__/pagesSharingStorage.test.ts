import { queued } from '../../__fixtures__/tasks';
import { sharedWebStorage } from '../../__fixtures__/sharedStorage';
import { record, reminder, vehicle } from '../../__fixtures__/records';
import type { KeyValueStore } from '../keyValueStore';
import { LocalStore } from '../localStore';
import { Outbox, type OutboxTask } from '../outbox';
import type { Snapshot } from '../../records/records';
import { storageKeys } from '../storageKeys';

const createVehicle = (id: string): OutboxTask =>
  queued({ kind: 'create_vehicle', vehicle: vehicle(id), vinFull: null, photoLocalUris: [] });

async function openPage(kv: KeyValueStore) {
  const store = new LocalStore(kv);
  const outbox = new Outbox(kv);
  await Promise.all([store.load(), outbox.load()]);
  return { store, outbox };
}

/** Lets the writes finish and the storage events reach the other pages. */
async function quiet(...pages: { outbox: Outbox }[]) {
  for (let round = 0; round < 3; round += 1) {
    await Promise.all(pages.map((page) => page.outbox.settled()));
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const ids = (items: readonly { id: string }[]) => items.map((item) => item.id).sort();

describe('two pages over one storage', () => {
  it('keeps the changes both made before hearing of each other, in storage and on both screens', async () => {
    const storage = sharedWebStorage();
    const before: Snapshot = {
      vehicles: [vehicle('v0', { mileageKm: 100000 })],
      records: [],
      documents: [],
      reminders: [reminder('m1', 'v0')],
      fillUps: [],
      expenses: [],
    };
    storage.entries.set(storageKeys.store, JSON.stringify(before));
    const a = await openPage(storage.page());
    const b = await openPage(storage.page());
    storage.holdEvents();

    a.store.addVehicle(vehicle('vA'));
    a.outbox.enqueue(createVehicle('vA'));
    a.store.updateMileage('v0', 100500);
    a.store.removeReminderById('m1');

    b.store.addVehicle(vehicle('vB'));
    b.outbox.enqueue(createVehicle('vB'));
    b.store.addRecord(record('rB', 'v0', { mileageKm: 100200 }));
    b.store.addReminderRow(reminder('mB', 'v0'));

    await quiet(a, b);
    storage.deliverEvents();
    await quiet(a, b);

    const stored: Snapshot = JSON.parse(storage.entries.get(storageKeys.store)!);
    for (const lists of [stored, a.store.snapshot, b.store.snapshot]) {
      expect(ids(lists.vehicles)).toEqual(['v0', 'vA', 'vB']);
      expect(lists.vehicles.find((v) => v.id === 'v0')?.mileageKm).toBe(100500);
      expect(ids(lists.records)).toEqual(['rB']);
      expect(ids(lists.reminders)).toEqual(['mB']);
    }
    const queued = JSON.parse(storage.entries.get(storageKeys.outbox)!);
    for (const tasks of [queued, a.outbox.tasks, b.outbox.tasks]) {
      expect(tasks).toHaveLength(2);
      expect(tasks).toEqual(expect.arrayContaining([createVehicle('vA'), createVehicle('vB')]));
    }
  });

  it('keeps the higher mileage where one page took a reading and the other merged an older server read', async () => {
    const storage = sharedWebStorage();
    const garage: Snapshot = {
      vehicles: [vehicle('v0', { mileageKm: 100000 })],
      records: [],
      documents: [],
      reminders: [],
      fillUps: [],
      expenses: [],
    };
    storage.entries.set(storageKeys.store, JSON.stringify(garage));
    const a = await openPage(storage.page());
    const b = await openPage(storage.page());
    storage.holdEvents();

    a.store.updateMileage('v0', 100500);
    // The server already had another device's 100200, and b knows nothing yet of a's reading.
    b.store.hydrateFromServer(
      { ...garage, vehicles: [vehicle('v0', { mileageKm: 100200 })] },
      new Set(),
    );

    await quiet(a, b);
    storage.deliverEvents();
    await quiet(a, b);

    const stored: Snapshot = JSON.parse(storage.entries.get(storageKeys.store)!);
    for (const lists of [stored, a.store.snapshot, b.store.snapshot]) {
      expect(lists.vehicles.map((v) => v.mileageKm)).toEqual([100500]);
    }
  });

  it('removes a sent task by what it is, so a page that still holds it does not bring it back', async () => {
    const storage = sharedWebStorage();
    const sent = createVehicle('v1');
    storage.entries.set(storageKeys.outbox, JSON.stringify([sent]));
    const a = await openPage(storage.page());
    const b = await openPage(storage.page());
    storage.holdEvents();

    b.outbox.enqueue(createVehicle('v2'));
    await quiet(b);
    // Page A still holds its own copy of the queue, without v2, and takes out what it sent.
    a.outbox.remove(a.outbox.peek()!);
    await quiet(a);

    expect(JSON.parse(storage.entries.get(storageKeys.outbox)!)).toEqual([createVehicle('v2')]);
    expect(a.outbox.tasks).toEqual([createVehicle('v2')]);
    storage.deliverEvents();
    await quiet(a, b);
    expect(b.outbox.tasks).toEqual([createVehicle('v2')]);
  });

  it('lets the first page store into an origin where nothing was stored yet', async () => {
    const storage = sharedWebStorage();
    const a = await openPage(storage.page());
    const b = await openPage(storage.page());
    storage.holdEvents();
    a.outbox.enqueue(createVehicle('vA'));
    b.outbox.enqueue(createVehicle('vB'));
    await quiet(a, b);
    expect(JSON.parse(storage.entries.get(storageKeys.outbox)!)).toEqual([
      createVehicle('vA'),
      createVehicle('vB'),
    ]);
  });

  it('keeps a vehicle and its changes in order when the other page reads the queue back in its own key order', async () => {
    const storage = sharedWebStorage();
    // The stored shape reads `mileageReadings` ahead of `ownerName`: the same task, other text.
    const created = queued({
      kind: 'create_vehicle',
      vehicle: {
        ...vehicle('v1'),
        mileageReadings: [{ id: 'r1', date: '01.01.2026', mileageKm: 1 }],
      },
      vinFull: null,
      photoLocalUris: [],
    });
    const a = await openPage(storage.page());
    a.outbox.enqueue(created);
    await quiet(a);
    const b = await openPage(storage.page());
    storage.holdEvents();
    b.outbox.enqueue(queued({ kind: 'create_reminder', reminder: reminder('mB', 'v1') }));
    a.outbox.enqueue(queued({ kind: 'delete_vehicle', vehicleId: 'v1' }));
    await quiet(a, b);
    storage.deliverEvents();
    await quiet(a, b);

    const kinds = (tasks: readonly { kind: string }[]) => tasks.map((task) => task.kind);
    const stored = JSON.parse(storage.entries.get(storageKeys.outbox)!);
    for (const tasks of [stored, a.outbox.tasks, b.outbox.tasks]) {
      expect(kinds(tasks)).toEqual(['create_vehicle', 'create_reminder', 'delete_vehicle']);
    }
  });

  it('sends a vehicle’s creation ahead of its changes queued before it, and nothing else out of turn', async () => {
    const page = await openPage(sharedWebStorage().page());
    const early = page.outbox.enqueue(
      queued({ kind: 'create_reminder', reminder: reminder('m1', 'v1') }),
    );
    const deletion = page.outbox.enqueue(queued({ kind: 'delete_reminder', reminderId: 'm1' }));
    const creation = page.outbox.enqueue(createVehicle('v1'));
    const sent = [];
    for (let task = page.outbox.peek(); task; task = page.outbox.peek()) {
      sent.push(task);
      page.outbox.remove(task);
    }
    expect(sent).toEqual([creation, early, deletion]);
  });
});
