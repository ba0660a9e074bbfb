import { queued } from '../../__fixtures__/tasks';
import { record, reminder, vehicle } from '../../__fixtures__/records';
import { memoryKeyValueStore } from '../keyValueStore';
import { logger } from '../../app/logger';
import { Outbox, type OutboxTask } from '../outbox';
import { storageKeys } from '../storageKeys';

const KEY = storageKeys.outbox;

async function loadedOutbox(kv = memoryKeyValueStore()) {
  const outbox = new Outbox(kv);
  await outbox.load();
  return outbox;
}

describe('Outbox', () => {
  // Text that is no JSON at all, or that cannot be read, is the persistence helper's own test.
  it('reads JSON that is not an array as unreadable, leaves the empty queue alone on remove, and overwrites it on the next change', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const kv = memoryKeyValueStore({ [KEY]: '{"kind":"delete_vehicle"}' });
    const outbox = await loadedOutbox(kv);
    expect([outbox.loaded, outbox.size, outbox.peek()]).toEqual([true, 0, null]);
    expect(warn).toHaveBeenCalledWith(
      'A stored value was damaged; what could not be used was copied aside',
      expect.objectContaining({ key: KEY, kind: 'unreadable' }),
    );
    warn.mockRestore();
    outbox.remove(queued({ kind: 'delete_reminder', reminderId: 'm0' }));
    expect(outbox.size).toBe(0);
    const task = outbox.enqueue({ kind: 'delete_reminder', reminderId: 'm1' });
    await outbox.settled();
    expect(JSON.parse(kv.entries.get(KEY)!)).toEqual([task]);
    expect(task).toEqual({ id: expect.any(String), kind: 'delete_reminder', reminderId: 'm1' });
  });

  it('keeps tasks in order, superseded ones included, and removes only the task sent', async () => {
    const kv = memoryKeyValueStore();
    const outbox = await loadedOutbox(kv);
    const v = vehicle('v1');
    const tasks: OutboxTask[] = [
      queued({ kind: 'create_vehicle', vehicle: v, vinFull: null, photoLocalUris: [] }),
      queued({ kind: 'update_mileage', vehicleId: 'v1', mileageKm: 1 }),
      queued({ kind: 'update_mileage', vehicleId: 'v1', mileageKm: 2 }),
      queued({ kind: 'delete_vehicle', vehicleId: 'v1' }),
    ];
    tasks.forEach((task) => outbox.enqueue(task));
    expect(outbox.tasks).toEqual(tasks);
    expect(outbox.pendingIds()).toEqual(new Set(['v1']));
    outbox.remove(tasks[0]!);
    expect(outbox.peek()).toEqual(tasks[1]);
    await outbox.settled();
    expect(JSON.parse(kv.entries.get(KEY)!)).toEqual(tasks.slice(1));
  });

  it('names the items still to be created and the vehicles with unsent mileage', async () => {
    const outbox = await loadedOutbox();
    outbox.enqueue({
      kind: 'create_record',
      record: record('r1', 'v1'),
      receipts: [{ id: 'u1', uri: 'file:///r.jpg' }],
    });
    outbox.enqueue({ kind: 'update_mileage', vehicleId: 'v1', mileageKm: 150000 });
    outbox.enqueue({
      kind: 'create_document',
      document: { id: 'd1', vehicleId: 'v2', title: 'x', subtitle: '', glyph: '▤' },
      photoLocalUri: null,
    });
    outbox.enqueue({ kind: 'delete_reminder', reminderId: 'm-old' });
    outbox.enqueue({ kind: 'create_reminder', reminder: reminder('m-new', 'v2') });
    outbox.enqueue({
      kind: 'update_photos',
      vehicleId: 'v3',
      coverLocalUri: null,
      photoLocalUris: [],
    });
    expect(outbox.pendingIds()).toEqual(new Set(['r1', 'd1', 'm-new']));
    expect(outbox.pendingMileageVehicleIds()).toEqual(new Set(['v1']));
    expect(outbox.tasks.map((t) => t.kind)).toEqual([
      'create_record',
      'update_mileage',
      'create_document',
      'delete_reminder',
      'create_reminder',
      'update_photos',
    ]);
  });

  it('reads the stored queue once per run', async () => {
    const kv = memoryKeyValueStore({
      [KEY]: JSON.stringify([{ kind: 'delete_vehicle', vehicleId: 'v9' }]),
    });
    const getItem = jest.spyOn(kv, 'getItem');
    const outbox = await loadedOutbox(kv);
    outbox.enqueue({ kind: 'delete_reminder', reminderId: 'm1' });
    await outbox.load();
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(outbox.size).toBe(2);
  });

  it('names a task stored without an id alike however its keys are ordered', async () => {
    const [a, b] = await Promise.all(
      [
        { kind: 'delete_reminder', reminderId: 'm1' },
        { reminderId: 'm1', kind: 'delete_reminder' },
      ].map((task) => loadedOutbox(memoryKeyValueStore({ [KEY]: JSON.stringify([task]) }))),
    );
    expect(a!.peek()!.id).toMatch(/^stored-/);
    expect(a!.peek()!.id).toBe(b!.peek()!.id);
  });
});
