import AsyncStorage from '@react-native-async-storage/async-storage';

import { document, expense, fillUp, record, reminder, vehicle } from '../../__fixtures__/records';
import { appKeyValueStore } from '../appKeyValueStore';
import { memoryKeyValueStore, type KeyValueStore } from '../keyValueStore';
import { LocalStore } from '../localStore';
import { logger } from '../../app/logger';
import { Outbox } from '../outbox';
import type { Snapshot } from '../../records/records';
import { storageKeys } from '../storageKeys';

const KEY = storageKeys.store;
const none: ReadonlySet<string> = new Set();

async function loadedStore(kv: KeyValueStore = memoryKeyValueStore()) {
  const store = new LocalStore(kv);
  await store.load();
  return store;
}

function stored(kv: ReturnType<typeof memoryKeyValueStore>): Snapshot {
  return JSON.parse(kv.entries.get(KEY)!);
}

function snapshot(lists: Partial<Snapshot>): Snapshot {
  return {
    vehicles: [],
    records: [],
    documents: [],
    reminders: [],
    fillUps: [],
    expenses: [],
    ...lists,
  };
}

describe('LocalStore load', () => {
  // Nothing stored, text that is no JSON and a failed read are the persistence helper's own tests.
  it.each([
    ['JSON that is not an object', '[1, 2]'],
    ['JSON null', 'null'],
  ])('starts empty and loaded with %s, which it reads as unreadable', async (_, text) => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const store = await loadedStore(memoryKeyValueStore({ [KEY]: text }));
    expect(store.loaded).toBe(true);
    expect([store.vehicles, store.records, store.documents, store.reminders]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(warn).toHaveBeenCalledWith(
      'A stored value was damaged; what could not be used was copied aside',
      expect.objectContaining({ key: KEY, kind: 'unreadable' }),
    );
    warn.mockRestore();
  });

  it('takes a missing or null list as empty and keeps the others', async () => {
    const kv = memoryKeyValueStore({
      [KEY]: JSON.stringify({
        vehicles: [vehicle('v1')],
        records: null,
        documents: [document('d1', 'v1')],
      }),
    });
    const store = await loadedStore(kv);
    expect(store.vehicles.map((v) => v.id)).toEqual(['v1']);
    expect(store.records).toEqual([]);
    expect(store.documents.map((d) => d.id)).toEqual(['d1']);
    expect(store.reminders).toEqual([]);
    expect([store.fillUps, store.expenses]).toEqual([[], []]);
  });

  it('sets apart a fill-up or expense that does not fit, and reads an unknown kind as other', async () => {
    const kv = memoryKeyValueStore({
      [KEY]: JSON.stringify({
        fillUps: [fillUp('f1', 'v1'), { ...fillUp('f2', 'v1'), quantity: -3 }],
        expenses: [expense('e1', 'v1', { category: 'lottery' as 'other' }), { id: 'e2' }],
      }),
    });
    const store = await loadedStore(kv);
    expect(store.fillUps.map((f) => f.id)).toEqual(['f1']);
    expect(store.expenses).toEqual([expense('e1', 'v1', { category: 'other' })]);
  });

  it('keeps a vehicle whose readings are damaged, without them', async () => {
    const readings = [{ id: 'mil-1', date: '13.06.2026', mileageKm: 148500 }];
    const kv = memoryKeyValueStore({
      [KEY]: JSON.stringify({
        vehicles: [
          vehicle('v1', { mileageReadings: readings }),
          { ...vehicle('v2'), mileageReadings: [{ id: 'mil-2', mileageKm: 'lots' }] },
          vehicle('v3'),
        ],
      }),
    });
    const store = await loadedStore(kv);
    expect(store.vehicles.map((v) => [v.id, v.mileageReadings])).toEqual([
      ['v1', readings],
      ['v2', undefined],
      ['v3', undefined],
    ]);
  });

  it('reads the stored text once per run', async () => {
    const kv = memoryKeyValueStore({
      [KEY]: JSON.stringify(snapshot({ vehicles: [vehicle('v1')] })),
    });
    const getItem = jest.spyOn(kv, 'getItem');
    const store = await loadedStore(kv);
    store.addVehicle(vehicle('v2'));
    await Promise.all([store.load(), store.load()]);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(store.vehicles.map((v) => v.id)).toEqual(['v1', 'v2']);
  });
});

describe('LocalStore changes', () => {
  it('writes the snapshot in member order, leaving missing fields out and keeping nulls', async () => {
    const kv = memoryKeyValueStore();
    const store = await loadedStore(kv);
    store.addVehicle(vehicle('v1', { coverPhotoUri: null }));
    await store.settled();
    const text = kv.entries.get(KEY)!;
    expect(Object.keys(JSON.parse(text))).toEqual([
      'vehicles',
      'records',
      'documents',
      'reminders',
      'fillUps',
      'expenses',
    ]);
    expect(text).toContain('"coverPhotoUri":null');
    expect(text).not.toContain('photoUris');
  });

  it('removes a vehicle with its records, documents and reminders only', async () => {
    const store = await loadedStore();
    store.addVehicle(vehicle('v1'));
    store.addVehicle(vehicle('v2'));
    for (const id of ['v1', 'v2']) {
      store.addRecord(record(`r-${id}`, id));
      store.addDocument(document(`d-${id}`, id));
      store.addReminderRow(reminder(`m-${id}`, id));
    }
    store.removeVehicle('v1');
    expect(store.vehicles.map((v) => v.id)).toEqual(['v2']);
    expect(store.records.map((r) => r.id)).toEqual(['r-v2']);
    expect(store.documents.map((d) => d.id)).toEqual(['d-v2']);
    expect(store.reminders.map((r) => r.id)).toEqual(['m-v2']);
  });

  it('puts a new record first even when it is older', async () => {
    const store = await loadedStore();
    store.addRecord(record('new', 'v1', { date: '01.05.2026' }));
    store.addRecord(record('old', 'v1', { date: '01.01.2020' }));
    expect(store.records.map((r) => r.id)).toEqual(['old', 'new']);
  });

  it('replaces records instead of editing them, and still writes for an unknown id', async () => {
    const kv = memoryKeyValueStore();
    const store = await loadedStore(kv);
    const original = vehicle('v1');
    store.addVehicle(original);
    store.updateMileage('v1', 120000);
    expect(original.mileageKm).toBe(100000);
    expect(store.vehicles[0]!.mileageKm).toBe(120000);
    await store.settled();
    kv.entries.delete(KEY);
    store.updateMileage('nope', 1);
    await store.settled();
    expect(stored(kv).vehicles[0]!.mileageKm).toBe(120000);
  });

  it('copies only the model fields given, nulls included', async () => {
    const store = await loadedStore();
    store.addVehicle(
      vehicle('v1', { modelStatus: 'generating', modelTaskId: 't1', modelProgress: 40 }),
    );
    store.updateVehicleModel('v1', {
      modelStatus: 'ready',
      modelTaskId: null,
      modelGlbUrl: 'https://m/x.glb',
      modelProgress: undefined,
    });
    expect(store.vehicles[0]).toMatchObject({
      modelStatus: 'ready',
      modelTaskId: null,
      modelGlbUrl: 'https://m/x.glb',
      modelProgress: 40,
    });
  });

  it('sets cover, photos, picture mode, receipt URLs and document photos', async () => {
    const store = await loadedStore();
    store.addVehicle(vehicle('v1'));
    store.addRecord(record('r1', 'v1'));
    store.addDocument(document('d1', 'v1'));
    store.addFillUp(fillUp('f1', 'v1', { receiptUri: 'file:///f1.jpg' }));
    store.addFillUp(fillUp('f2', 'v1'));
    store.addExpense(expense('e1', 'v1'));
    store.updateVehiclePhotos('v1', 'file:///b.jpg', ['file:///a.jpg', 'file:///b.jpg']);
    store.updateHeroMode('v1', 'photo');
    store.setPhotoUrls({
      covers: new Map([['v1', 'https://signed/cover']]),
      receipts: new Map([['r1', ['https://signed/r']]]),
      documents: new Map([['d1', 'https://signed/d']]),
      costReceipts: new Map([
        ['f1', 'https://signed/f1'],
        ['e1', 'https://signed/e1'],
      ]),
    });
    expect(store.vehicles[0]).toMatchObject({
      coverPhotoUri: 'https://signed/cover',
      coverLocalUri: 'file:///b.jpg',
      photoUris: ['file:///a.jpg', 'file:///b.jpg'],
      heroMode: 'photo',
    });
    expect(store.records[0]!.receiptUrls).toEqual(['https://signed/r']);
    expect(store.documents[0]!.photoUri).toBe('https://signed/d');
    expect(store.fillUps.map((f) => f.receiptUri)).toEqual([undefined, 'https://signed/f1']);
    expect(store.expenses[0]!.receiptUri).toBe('https://signed/e1');
  });

  it('keeps the newer snapshot when two changes follow each other', async () => {
    const kv = memoryKeyValueStore();
    let release: () => void = () => {};
    const setItem = kv.setItem;
    // The first write is slow, so that the second one is handed in while it runs.
    kv.setItem = jest.fn(async (key: string, value: string) => {
      if ((kv.setItem as jest.Mock).mock.calls.length === 1) {
        await new Promise<void>((resolve) => (release = resolve));
      }
      await setItem(key, value);
    });
    const store = await loadedStore(kv);
    store.addVehicle(vehicle('v1'));
    store.updateMileage('v1', 123456);
    release();
    await store.settled();
    expect(stored(kv).vehicles[0]!.mileageKm).toBe(123456);
  });

  it('keeps the data in memory when writes fail', async () => {
    const kv = { ...memoryKeyValueStore(), setItem: () => Promise.reject(new Error('full')) };
    const store = await loadedStore(kv);
    store.addVehicle(vehicle('v1'));
    await store.settled();
    expect(store.vehicles.map((v) => v.id)).toEqual(['v1']);
  });
});

describe('restart safety', () => {
  beforeEach(() => AsyncStorage.clear());

  it('finds every change of the local store and the outbox after a restart', async () => {
    const store = await loadedStore(appKeyValueStore);
    const outbox = new Outbox(appKeyValueStore);
    await outbox.load();
    const v = vehicle('v1', { photoUris: ['file:///a.jpg'] });
    store.addVehicle(v);
    outbox.enqueue({
      kind: 'create_vehicle',
      vehicle: v,
      vinFull: null,
      photoLocalUris: ['file:///a.jpg'],
    });
    store.addRecord(record('r1', 'v1', { mileageKm: 101000 }));
    store.updateMileage('v1', 101000);
    outbox.enqueue({ kind: 'update_mileage', vehicleId: 'v1', mileageKm: 101000 });
    store.addReminderRow(reminder('m1', 'v1'));
    await Promise.all([store.settled(), outbox.settled()]);

    const freshStore = await loadedStore(appKeyValueStore);
    const freshOutbox = new Outbox(appKeyValueStore);
    await freshOutbox.load();
    expect(freshStore.vehicles).toEqual([{ ...v, mileageKm: 101000 }]);
    expect(freshStore.records.map((r) => r.id)).toEqual(['r1']);
    expect(freshStore.reminders.map((r) => r.id)).toEqual(['m1']);
    expect(freshOutbox.tasks).toEqual(outbox.tasks);
    expect(freshOutbox.pendingIds()).toEqual(new Set(['v1']));
  });
});

describe('hydrateFromServer', () => {
  it('takes server vehicles but keeps what only this device knows', async () => {
    const store = await loadedStore();
    store.addVehicle(
      vehicle('v1', {
        mileageKm: 150000,
        coverPhotoUri: 'file:///cover.jpg',
        coverLocalUri: 'file:///cover.jpg',
        photoUris: ['file:///cover.jpg'],
        heroMode: 'photo',
        modelStartedAt: 1000,
        modelProgress: 45,
        modelStatus: 'generating',
        color: 'Սև',
      }),
    );
    store.addVehicle(vehicle('v2', { mileageKm: 90000, photoUris: ['file:///x.jpg'] }));
    const server = snapshot({
      vehicles: [
        vehicle('v1', {
          mileageKm: 140000,
          color: 'Կարմիր',
          modelStatus: 'ready',
          modelGlbUrl: 'https://m/1.glb',
          modelProgress: 0,
          coverIndexHint: 2,
        }),
        vehicle('v2', { mileageKm: 95000, coverPhotoUri: 'https://signed/v2', photoUris: [] }),
      ],
    });
    store.hydrateFromServer(server, none, new Set(['v1']));
    const [v1, v2] = store.vehicles;
    expect(v1).toEqual(
      vehicle('v1', {
        mileageKm: 150000,
        color: 'Կարմիր',
        coverIndexHint: 2,
        modelStatus: 'ready',
        modelGlbUrl: 'https://m/1.glb',
        coverPhotoUri: 'file:///cover.jpg',
        coverLocalUri: 'file:///cover.jpg',
        photoUris: ['file:///cover.jpg'],
        heroMode: 'photo',
        modelStartedAt: 1000,
        modelProgress: 45,
      }),
    );
    expect(v2).toEqual(
      vehicle('v2', {
        mileageKm: 95000,
        coverPhotoUri: 'https://signed/v2',
        photoUris: ['file:///x.jpg'],
      }),
    );
  });

  it('leaves device-only fields missing when this device never set them', async () => {
    const store = await loadedStore();
    store.addVehicle(vehicle('v1'));
    store.hydrateFromServer(
      snapshot({ vehicles: [vehicle('v1', { heroMode: 'photo', modelProgress: 9 })] }),
      none,
    );
    expect(store.vehicles[0]).toEqual({ ...vehicle('v1'), coverPhotoUri: null });
    expect(store.vehicles[0]).not.toHaveProperty('heroMode');
    expect(store.vehicles[0]).not.toHaveProperty('photoUris');
  });

  it('takes the server mileage once the update has been sent', async () => {
    const store = await loadedStore();
    store.addVehicle(vehicle('v1', { mileageKm: 150000 }));
    const server = snapshot({ vehicles: [vehicle('v1', { mileageKm: 140000 })] });
    store.hydrateFromServer(server, none, new Set(['v1']));
    expect(store.vehicles[0]!.mileageKm).toBe(150000);
    store.hydrateFromServer(server, none);
    expect(store.vehicles[0]!.mileageKm).toBe(140000);
  });

  it("keeps the device's unsent readings beside the server's while the update is queued", async () => {
    const filed = { id: 'mil-1', date: '13.06.2026', mileageKm: 148500 };
    const unsent = { id: 'mil-2', date: '01.07.2026', mileageKm: 149000 };
    const store = await loadedStore();
    store.addVehicle(vehicle('v1', { mileageReadings: [filed] }));
    store.addMileageReading('v1', unsent);
    expect(store.vehicles[0]).toMatchObject({
      mileageKm: 149000,
      mileageReadings: [filed, unsent],
    });

    const server = snapshot({ vehicles: [vehicle('v1', { mileageReadings: [filed] })] });
    store.hydrateFromServer(server, none, new Set(['v1']));
    expect(store.vehicles[0]!.mileageReadings).toEqual([filed, unsent]);
    // Sent: the server's list is the whole story.
    store.hydrateFromServer(
      snapshot({ vehicles: [vehicle('v1', { mileageReadings: [filed, unsent] })] }),
      none,
    );
    expect(store.vehicles[0]!.mileageReadings).toEqual([filed, unsent]);
  });

  it('never shows a vehicle below its newest record, from the server or still queued', async () => {
    const store = await loadedStore();
    store.addVehicle(vehicle('v1', { mileageKm: 100500 }));
    store.addRecord(record('r-new', 'v1', { mileageKm: 100800 }));
    // The server took a late, lower update; its records reach 100 500.
    const server = snapshot({
      vehicles: [vehicle('v1', { mileageKm: 100300 }), vehicle('v2', { mileageKm: 5000 })],
      records: [
        record('r-srv', 'v1', { mileageKm: 100500 }),
        record('r-v2', 'v2', { mileageKm: 4000 }),
      ],
    });
    store.hydrateFromServer(server, new Set(['r-new']));
    expect(store.vehicles.map((v) => v.mileageKm)).toEqual([100800, 5000]);
    store.hydrateFromServer(server, none);
    expect(store.vehicles.map((v) => v.mileageKm)).toEqual([100500, 5000]);
  });

  it('keeps a pending record after the server ones, then takes the server copy with local receipts', async () => {
    const store = await loadedStore();
    store.addRecord(record('r-server', 'v1'));
    store.addRecord(record('r-new', 'v1', { receiptUrls: ['file:///r.jpg'], photoCount: 1 }));
    store.hydrateFromServer(snapshot({ records: [record('r-server', 'v1')] }), new Set(['r-new']));
    expect(store.records.map((r) => r.id)).toEqual(['r-server', 'r-new']);

    store.hydrateFromServer(
      snapshot({
        records: [
          record('r-new', 'v1', { photoCount: 1, title: 'server' }),
          record('r-server', 'v1'),
        ],
      }),
      none,
    );
    expect(store.records.map((r) => r.id)).toEqual(['r-new', 'r-server']);
    expect(store.records[0]).toMatchObject({ title: 'server', receiptUrls: ['file:///r.jpg'] });

    store.hydrateFromServer(
      snapshot({ records: [record('r-new', 'v1', { receiptUrls: ['https://signed/r'] })] }),
      none,
    );
    expect(store.records[0]!.receiptUrls).toEqual(['https://signed/r']);
  });

  it.each([
    ['missing', {}],
    ['null', { photoUri: null }],
    ['empty', { photoUri: '' }],
  ])('keeps the local document photo while the server one is %s', async (_, fields) => {
    const store = await loadedStore();
    store.addDocument(document('d1', 'v1', { photoUri: 'file:///d.jpg' }));
    store.hydrateFromServer(
      snapshot({ documents: [document('d1', 'v1', { title: 'Տեխզննում', ...fields })] }),
      none,
    );
    expect(store.documents[0]).toMatchObject({ title: 'Տեխզննում', photoUri: 'file:///d.jpg' });
  });

  it('keeps pending fill-ups and expenses, then the server copies with the local receipt', async () => {
    const store = await loadedStore();
    store.addVehicle(vehicle('v1', { mileageKm: 100500 }));
    store.addFillUp(fillUp('f1', 'v1', { mileageKm: 100200, receiptUri: 'file:///f.jpg' }));
    store.addFillUp(fillUp('f2', 'v1', { mileageKm: 100900 }));
    store.addExpense(expense('e1', 'v1', { receiptUri: 'file:///e.jpg' }));
    // A fill-up's reading joins the vehicle's, raising the mileage but never lowering it.
    expect(store.vehicles[0]).toMatchObject({
      mileageKm: 100900,
      mileageReadings: [
        { id: 'f1', mileageKm: 100200 },
        { id: 'f2', mileageKm: 100900 },
      ],
    });
    expect(store.photoReferences()).toEqual(new Set(['file:///f.jpg', 'file:///e.jpg']));

    const server = snapshot({ vehicles: [vehicle('v1')], fillUps: [fillUp('f2', 'v1')] });
    store.hydrateFromServer(server, new Set(['f1', 'e1']));
    expect(store.fillUps.map((f) => f.id)).toEqual(['f2', 'f1']);
    expect(store.expenses.map((e) => e.id)).toEqual(['e1']);

    store.hydrateFromServer(
      snapshot({
        vehicles: [vehicle('v1')],
        fillUps: [fillUp('f2', 'v1'), fillUp('f1', 'v1', { mileageKm: 100200 })],
        expenses: [expense('e1', 'v1')],
      }),
      none,
    );
    expect(store.fillUps[1]).toMatchObject({ id: 'f1', receiptUri: 'file:///f.jpg' });
    expect(store.expenses[0]).toMatchObject({ id: 'e1', receiptUri: 'file:///e.jpg' });
    store.dropPhotos(new Set(['file:///f.jpg']));
    expect(store.fillUps[1]?.receiptUri).toBeNull();
    store.removeVehicle('v1');
    expect([store.fillUps, store.expenses]).toEqual([[], []]);
  });

  it('takes the server document photo when it has one', async () => {
    const store = await loadedStore();
    store.addDocument(document('d1', 'v1', { photoUri: 'file:///d.jpg' }));
    store.hydrateFromServer(
      snapshot({ documents: [document('d1', 'v1', { photoUri: 'https://signed/d' })] }),
      none,
    );
    expect(store.documents[0]!.photoUri).toBe('https://signed/d');
  });

  it('drops local items the server lacks unless they are pending, in local order', async () => {
    const store = await loadedStore();
    store.addVehicle(vehicle('gone'));
    store.addVehicle(vehicle('new-a'));
    store.addVehicle(vehicle('new-b'));
    store.addRecord(record('r-gone', 'gone'));
    store.addReminderRow(reminder('m-local', 'new-a'));
    store.addReminderRow(reminder('m-pending', 'new-a'));
    store.hydrateFromServer(
      snapshot({ vehicles: [vehicle('srv')], reminders: [reminder('m-srv', 'srv')] }),
      new Set(['new-b', 'new-a', 'm-pending']),
    );
    expect(store.vehicles.map((v) => v.id)).toEqual(['srv', 'new-a', 'new-b']);
    expect(store.records).toEqual([]);
    expect(store.reminders.map((r) => r.id)).toEqual(['m-srv', 'm-pending']);
  });

  it('brings back a vehicle whose delete is not sent yet, until the server drops it', async () => {
    const store = await loadedStore();
    store.addVehicle(vehicle('v1'));
    store.removeVehicle('v1');
    store.hydrateFromServer(snapshot({ vehicles: [vehicle('v1')] }), none);
    expect(store.vehicles.map((v) => v.id)).toEqual(['v1']);
    store.hydrateFromServer(snapshot({}), none);
    expect(store.vehicles).toEqual([]);
  });

  it('never duplicates an item that is both pending and on the server', async () => {
    const store = await loadedStore();
    store.addVehicle(vehicle('v1'));
    store.hydrateFromServer(snapshot({ vehicles: [vehicle('v1')] }), new Set(['v1']));
    expect(store.vehicles.map((v) => v.id)).toEqual(['v1']);
  });

  it('writes the merged snapshot', async () => {
    const kv = memoryKeyValueStore();
    const store = await loadedStore(kv);
    store.hydrateFromServer(snapshot({ vehicles: [vehicle('srv')] }), none);
    await store.settled();
    expect(stored(kv).vehicles.map((v) => v.id)).toEqual(['srv']);
  });
});

describe('hydrateFromServer over what the store already holds', () => {
  // Every pull builds new objects; the server never sends the device's photos.
  const pulled = (fields: { title?: string; mileageKm?: number } = {}) =>
    snapshot({
      vehicles: [vehicle('v1', { mileageKm: fields.mileageKm ?? 100000 })],
      records: [record('r1', 'v1', { title: fields.title ?? 'Յուղի փոխում' }), record('r2', 'v1')],
      documents: [document('d1', 'v1')],
    });

  async function storeAfterOnePull() {
    const kv = memoryKeyValueStore();
    const store = await loadedStore(kv);
    store.addVehicle(vehicle('v1', { photoUris: ['file:///v1.jpg'], heroMode: 'photo' }));
    store.addRecord(record('r1', 'v1', { receiptUrls: ['file:///r1.jpg'] }));
    store.addDocument(document('d1', 'v1', { photoUri: 'file:///d1.jpg' }));
    store.hydrateFromServer(pulled(), none);
    await store.settled();
    return { kv, store, before: store.snapshot, text: kv.entries.get(KEY) };
  }

  it('keeps the objects of what did not change, and writes the same text', async () => {
    const { kv, store, before, text } = await storeAfterOnePull();
    store.hydrateFromServer(pulled(), none);
    await store.settled();
    expect(store.vehicles).toBe(before.vehicles);
    expect(store.documents).toBe(before.documents);
    expect(store.records[0]).toBe(before.records[0]);
    expect(kv.entries.get(KEY)).toBe(text);
  });

  it('takes what changed on the server, with the device fields carried over', async () => {
    const { store, before } = await storeAfterOnePull();
    store.hydrateFromServer(pulled({ title: 'Արգելակներ', mileageKm: 120000 }), none);
    expect(store.records[0]).toEqual(
      record('r1', 'v1', { title: 'Արգելակներ', receiptUrls: ['file:///r1.jpg'] }),
    );
    expect(store.vehicles[0]).toMatchObject({
      mileageKm: 120000,
      photoUris: ['file:///v1.jpg'],
      heroMode: 'photo',
    });
    expect(store.documents).toBe(before.documents);
  });

  it('keeps no device copy whose keys lie in another order than the merge would write them', async () => {
    const store = await loadedStore();
    const { id, receiptUrls, ...rest } = record('r1', 'v1', { receiptUrls: ['file:///r1.jpg'] });
    store.addRecord({ id, receiptUrls, ...rest });
    store.hydrateFromServer(snapshot({ records: [record('r1', 'v1')] }), none);
    expect(Object.keys(store.records[0]!)).toEqual([
      ...Object.keys(record('r1', 'v1')),
      'receiptUrls',
    ]);
  });
});
