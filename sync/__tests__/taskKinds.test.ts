import {
  damageLogOf,
  LocalStore,
  memoryKeyValueStore,
  Outbox,
  type KeyValueStore,
  type OutboxTaskKind,
  type TaskDraft,
} from '../../core';
import { document, record, reminder, vehicle } from '../../core/__fixtures__/records';
import { FakeBackend, photoReader } from '../__fixtures__/fakeBackend';
import { DeviceOwner } from '../deviceOwner';
import { SetAsideTasks } from '../setAsideTasks';
import { SignedUrlCache } from '../signedUrlCache';
import { SyncEngine } from '../syncEngine';

/** One task of every kind, every optional part set; a new kind does not compile without one. */
const samples: { readonly [K in OutboxTaskKind]: Extract<TaskDraft, { kind: K }> } = {
  create_vehicle: {
    kind: 'create_vehicle',
    vehicle: vehicle('veh-1', {
      mileageReadings: [{ id: 'read-1', date: '01.02.2026', mileageKm: 100000 }],
      coverLocalUri: 'file:///cover.jpg',
      photoUris: ['file:///cover.jpg'],
    }),
    vinFull: 'JTNBE46K073012345',
    photoLocalUris: ['file:///cover.jpg'],
  },
  create_record: {
    kind: 'create_record',
    record: record('rec-1', 'veh-1', { costAmd: 25000, parts: ['Զտիչ'], note: 'Նշում' }),
    receipts: [{ id: 'rcp-1', uri: 'file:///receipt.jpg' }],
  },
  create_document: {
    kind: 'create_document',
    document: document('doc-1', 'veh-1', { validUntil: '01.01.2028' }),
    photoLocalUri: 'file:///doc.jpg',
  },
  create_workshop_record: {
    kind: 'create_workshop_record',
    job: {
      id: 'job-1',
      vehicleId: 'veh-other',
      plate: '35 SS 350',
      title: 'Յուղի փոխում',
      date: '05.03.2026',
      works: ['oil'],
      mileageKm: 150000,
      costAmd: 18000,
      parts: ['Յուղ'],
      note: 'Նշում',
      photos: [{ id: 'ph-1', uri: 'file:///job.jpg' }],
      next: { title: 'Յուղի փոխում', km: 160000, date: '05.09.2026', zone: 'engine' },
    },
  },
  create_reminder: {
    kind: 'create_reminder',
    reminder: reminder('rem-1', 'veh-1', { dueAtMileageKm: 110000, dueDate: '01.06.2026' }),
  },
  update_mileage: {
    kind: 'update_mileage',
    vehicleId: 'veh-1',
    mileageKm: 101000,
    reading: { id: 'read-2', date: '02.02.2026', mileageKm: 101000 },
  },
  update_photos: {
    kind: 'update_photos',
    vehicleId: 'veh-1',
    coverLocalUri: 'file:///new.jpg',
    photoLocalUris: ['file:///new.jpg'],
  },
  create_fill_up: {
    kind: 'create_fill_up',
    fillUp: {
      id: 'fuel-1',
      vehicleId: 'veh-1',
      date: '03.02.2026',
      mileageKm: 101400,
      quantity: 42.55,
      unit: 'l',
      totalAmd: 20900,
      full: true,
      station: 'Ֆլեշ',
      receiptUri: 'file:///fuel.jpg',
    },
    receipt: { id: 'rcp-fuel', uri: 'file:///fuel.jpg' },
  },
  create_expense: {
    kind: 'create_expense',
    expense: {
      id: 'cost-1',
      vehicleId: 'veh-1',
      date: '04.02.2026',
      category: 'parking',
      amountAmd: 1500,
      note: 'Օդանավակայան',
      receiptUri: 'file:///parking.jpg',
    },
    receipt: { id: 'rcp-cost', uri: 'file:///parking.jpg' },
  },
  delete_reminder: { kind: 'delete_reminder', reminderId: 'rem-1' },
  delete_vehicle: { kind: 'delete_vehicle', vehicleId: 'veh-1' },
};

async function openDevice(kv: KeyValueStore, backend: FakeBackend) {
  const outbox = new Outbox(kv);
  const store = new LocalStore(kv);
  const setAside = new SetAsideTasks(kv);
  const owner = new DeviceOwner({ kv, store, outbox, setAside });
  const engine = new SyncEngine({
    backend: () => backend,
    outbox,
    store,
    urlCache: new SignedUrlCache(kv),
    signedUrlSeconds: 60,
    setAside,
    damage: damageLogOf(kv),
    owner,
    readPhoto: photoReader(),
    onForeground: () => {},
    now: () => 5000,
  });
  await Promise.all([outbox.load(), store.load(), setAside.load(), owner.load()]);
  return { outbox, setAside, engine };
}

describe('a task of every kind', () => {
  it('comes back whole after a restart and is sent by the flush', async () => {
    const kv = memoryKeyValueStore();
    const backend = new FakeBackend();
    const first = await openDevice(kv, backend);
    const queued = Object.values(samples).map((draft) => first.outbox.enqueue(draft));
    await first.outbox.settled();

    const second = await openDevice(kv, backend);
    expect(second.outbox.tasks).toEqual(queued);
    await second.engine.flush();
    expect(second.outbox.size).toBe(0);
    expect(second.setAside.list).toEqual([]);
    const sent = (target: string) => backend.calls.filter((call) => call.target === target);
    expect(sent('vehicles')).toHaveLength(1);
    expect(sent('service_records')).toHaveLength(1);
    expect(sent('documents')).toHaveLength(1);
    expect(sent('reminders')).toHaveLength(1);
    expect(sent('record_workshop_job')).toHaveLength(1);
    expect(sent('vehicles:veh-1').map((call) => call.op)).toContain('delete');
    expect(sent('reminders:rem-1').map((call) => call.op)).toEqual(['delete']);
    expect(sent('fill_ups')).toHaveLength(1);
    expect(sent('expenses')).toHaveLength(1);
    // The fill-up's odometer joins the owner's readings under its own id.
    expect(backend.table('mileage_readings').map((row) => row.id)).toEqual([
      'read-1',
      'read-2',
      'fuel-1',
    ]);
    expect(backend.table('fill_ups')[0]).toMatchObject({
      storage_path: 'user-1/veh-1/rcp-fuel.jpg',
    });
    expect(backend.table('expenses')[0]).toMatchObject({
      storage_path: 'user-1/veh-1/rcp-cost.jpg',
    });
    expect(backend.table('vehicle_photos')).toHaveLength(2);
  });
});
