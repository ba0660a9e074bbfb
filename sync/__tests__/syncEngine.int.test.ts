// The sync engine against the local backend: real PostgreSQL with the project's policies, the
// real supabase-js, and the app's own stores.
import { randomUUID } from 'node:crypto';

import { memoryKeyValueStore, type KeyValueStore } from '../../core/stores/keyValueStore';
import { sharedWebStorage } from '../../core/__fixtures__/sharedStorage';
import { logger } from '../../core/app/logger';
import { until } from '../../jest/until';
import { openDevice, type Device } from '../__fixtures__/device';
import { deviceTestbed, freshVin } from '../__fixtures__/testbed';

// Plain Node: the app's modules that name the platform only need to load here.

const testbed = deviceTestbed();
const { stack, database, keep, signIn } = testbed;

async function newDevice(email?: string): Promise<Device> {
  const device = await testbed.newDevice();
  if (email) await signIn(device, email);
  return device;
}

const restart = async (device: Device) => keep(await device.restart());

const newEmail = () => `owner-${randomUUID()}@example.test`;

async function count(sql: string, values: unknown[]): Promise<number> {
  const { rows } = await database.query<{ n: string }>(`select count(*) as n from ${sql}`, values);
  return Number(rows[0]?.n);
}

async function objectsUnder(prefix: string): Promise<string[]> {
  const { rows } = await database.query<{ name: string; bucket_id: string }>(
    'select bucket_id, name from storage.objects where name like $1 order by bucket_id, name',
    [`${prefix}%`],
  );
  return rows.map((row) => `${row.bucket_id}/${row.name}`);
}

/**
 * Adds one of everything: a vehicle with photos, a record with receipts, a document, reminders,
 * a fill-up and an expense with their receipts.
 */
function addGarage(device: Device) {
  const { repository } = device;
  const cover = device.photo('cover');
  const vin = freshVin();
  const vehicle = repository.addVehicle({
    plate: '35 AB 123',
    make: 'Toyota',
    model: 'Camry',
    year: 2014,
    kind: 'sedan',
    mileageKm: 100000,
    vin: vin.toLowerCase(),
    coverPhotoUri: cover,
    photoUris: [device.photo('side'), cover],
  });
  const record = repository.addServiceRecord({
    vehicleId: vehicle.id,
    title: 'Յուղի փոխում',
    works: ['oil', 'oil_filter'],
    mileageKm: 105000,
    costAmd: 32000,
    dateDisplay: '05.03.2025',
    receiptUris: [device.photo('receipt-1'), device.photo('receipt-2')],
  });
  const document = repository.addDocument({
    vehicleId: vehicle.id,
    title: 'Ապահովագրություն',
    validUntil: '31.12.2026',
    photoUri: device.photo('insurance'),
  });
  const kept = repository.addReminder({
    vehicleId: vehicle.id,
    title: 'Անվադողեր',
    dueAtMileageKm: 150000,
  });
  const dropped = repository.addReminder({ vehicleId: vehicle.id, title: 'Մարտկոց' });
  repository.deleteReminder(dropped.id);
  repository.updatePhotos(vehicle.id, [device.photo('new-cover')], device.photo('new-cover'));
  repository.updateMileage(vehicle.id, 110000);
  const fillUp = repository.addFillUp({
    vehicleId: vehicle.id,
    dateDisplay: '20.03.2025',
    mileageKm: 105600,
    quantity: 48.35,
    unit: 'l',
    totalAmd: 23700,
    full: true,
    station: 'Ֆլեշ',
    receiptUri: device.photo('fuel'),
  });
  const expense = repository.addExpense({
    vehicleId: vehicle.id,
    dateDisplay: '21.03.2025',
    category: 'parking',
    amountAmd: 1500,
    receiptUri: device.photo('parking'),
  });
  return { vehicle, vin, record, document, kept, dropped, fillUp, expense };
}

async function expectGarageOnServer(userId: string, ids: ReturnType<typeof addGarage>) {
  const vehicleId = ids.vehicle.id;
  const { rows } = await database.query(
    'select vin, mileage_km, cover_photo_path from vehicles where id = $1',
    [vehicleId],
  );
  expect(rows).toEqual([
    {
      vin: ids.vin,
      mileage_km: 110000,
      cover_photo_path: expect.stringMatching(
        new RegExp(`^${userId}/${vehicleId}/photo-\\d+-0\\.jpg$`),
      ),
    },
  ]);
  expect(await count('vehicle_custodianship where vehicle_id = $1', [vehicleId])).toBe(1);
  // The vehicle's first photos once each; a retried photo change sends its photos again under
  // new paths by design, so only its cover row is counted.
  const firstPhotos = [0, 1].map((position) => `${userId}/${vehicleId}/photo-${position}.jpg`);
  expect(await count('vehicle_photos where storage_path = any($1)', [firstPhotos])).toBe(2);
  expect(await count('vehicle_photos where storage_path = $1', [rows[0]?.cover_photo_path])).toBe(
    1,
  );
  const records = await database.query(
    'select provenance, service_date from service_records where id = $1',
    [ids.record.id],
  );
  expect(records.rows).toEqual([{ provenance: 'owner_receipt', service_date: '2025-03-05' }]);
  expect(await count('receipts where record_id = $1', [ids.record.id])).toBe(2);
  expect(
    await count('documents where id = $1 and storage_path is not null', [ids.document.id]),
  ).toBe(1);
  expect(await count('reminders where vehicle_id = $1', [vehicleId])).toBe(1);
  const fillUps = await database.query(
    'select filled_on, quantity, full_tank, storage_path from fill_ups where vehicle_id = $1',
    [vehicleId],
  );
  expect(fillUps.rows).toEqual([
    {
      filled_on: '2025-03-20',
      quantity: '48.35',
      full_tank: true,
      storage_path: expect.stringMatching(new RegExp(`^${userId}/${vehicleId}/`)),
    },
  ]);
  expect(await count('mileage_readings where id = $1', [ids.fillUp.id])).toBe(1);
  expect(
    await count('expenses where vehicle_id = $1 and storage_path is not null', [vehicleId]),
  ).toBe(1);
  const objects = await objectsUnder(`${userId}/${vehicleId}/`);
  expect(objects).toEqual(
    expect.arrayContaining([
      `vehicle-photos/${userId}/${vehicleId}/photo-0.jpg`,
      `vehicle-photos/${userId}/${vehicleId}/photo-1.jpg`,
      `documents/${userId}/${vehicleId}/${ids.document.id}.jpg`,
    ]),
  );
}

function expectGarageOnDevice(device: Device, ids: ReturnType<typeof addGarage>) {
  const vehicle = device.repository.getVehicle(ids.vehicle.id);
  expect(vehicle).toMatchObject({ mileageKm: 110000, coverIndexHint: 0 });
  expect(vehicle?.coverPhotoUri).toMatch(/^http.*\/storage\/v1\/object\/sign\/vehicle-photos\//);
  const record = device.repository.getRecord(ids.record.id);
  expect(record).toMatchObject({ provenance: 'owner_receipt', photoCount: 2, date: '05.03.2025' });
  expect(record?.receiptUrls).toHaveLength(2);
  expect(device.repository.getDocuments(ids.vehicle.id)[0]?.photoUri).toMatch(
    /\/sign\/documents\//,
  );
  expect(device.repository.getReminders(ids.vehicle.id).map((r) => r.id)).toEqual([ids.kept.id]);
  expect(device.repository.getFillUps(ids.vehicle.id)).toEqual([
    expect.objectContaining({ id: ids.fillUp.id, quantity: 48.35, station: 'Ֆլեշ' }),
  ]);
  expect(vehicle?.mileageReadings?.map((reading) => reading.id)).toContain(ids.fillUp.id);
  expect(device.repository.getExpenses(ids.vehicle.id)).toEqual([
    expect.objectContaining({ id: ids.expense.id, category: 'parking', amountAmd: 1500 }),
  ]);
}

async function userIdOf(device: Device): Promise<string> {
  const { data } = await device.client.auth.getSession();
  return data.session!.user.id;
}

/** Waits until the URLs that a pull asked for have landed. */
async function photosSettled(device: Device) {
  await device.engine.photoUrlsLanded();
  await device.settled();
}

/** A key-value store whose process dies after `writes` more writes: later ones never land. */
function dyingStore(
  entries: Map<string, string>,
  writes: number,
): KeyValueStore & { entries: Map<string, string>; written: () => number } {
  const kv = memoryKeyValueStore(Object.fromEntries(entries));
  let count = 0;
  const landed =
    <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
    (...args: A) =>
      count++ < writes ? write(...args) : Promise.resolve();
  return {
    written: () => count,
    getItem: kv.getItem,
    removeItem: landed(kv.removeItem),
    setItem: landed(kv.setItem),
    multiSet: landed(kv.multiSet),
    entries: kv.entries,
  };
}

/** What a device shows, by id, with each vehicle's mileage. */
function shown(device: Device) {
  const { vehicles, records, documents, reminders, fillUps, expenses } = device.store.snapshot;
  const ids = (items: readonly { id: string }[]) => items.map((item) => item.id).sort();
  return {
    vehicles: vehicles.map((v) => `${v.id}:${v.mileageKm}`).sort(),
    records: ids(records),
    documents: ids(documents),
    reminders: ids(reminders),
    fillUps: ids(fillUps),
    expenses: ids(expenses),
  };
}

async function onServer(userId: string): Promise<ReturnType<typeof shown>> {
  const mine = 'select vehicle_id from vehicle_custodianship where user_id = $1';
  const ids = async (table: string) =>
    (
      await database.query<{ id: string }>(
        `select id from ${table} where vehicle_id in (${mine}) and ${table === 'reminders' ? 'not done' : 'true'} order by id`,
        [userId],
      )
    ).rows.map((row) => row.id);
  const vehicles = await database.query<{ id: string; mileage_km: number }>(
    `select id, mileage_km from vehicles where id in (${mine})`,
    [userId],
  );
  return {
    vehicles: vehicles.rows.map((v) => `${v.id}:${v.mileage_km}`).sort(),
    records: await ids('service_records'),
    documents: await ids('documents'),
    reminders: await ids('reminders'),
    fillUps: await ids('fill_ups'),
    expenses: await ids('expenses'),
  };
}

describe('sync against the local backend', () => {
  it('sends every kind of task and shows the server’s garage with signed photo URLs', async () => {
    const device = await newDevice(newEmail());
    const ids = addGarage(device);
    await device.sync();
    await photosSettled(device);

    expect(device.outbox.size).toBe(0);
    expect(device.engine.status).toMatchObject({ queued: 0, setAside: [], lastError: null });
    await expectGarageOnServer(await userIdOf(device), ids);
    expectGarageOnDevice(device, ids);

    device.repository.deleteVehicle(ids.vehicle.id);
    await device.sync();
    expect(await count('vehicles where id = $1', [ids.vehicle.id])).toBe(0);
    expect(device.repository.getVehicles()).toEqual([]);
  });

  it('deletes a vehicle’s files in every bucket with it, so their signed URLs stop loading', async () => {
    const device = await newDevice(newEmail());
    const ids = addGarage(device);
    await device.sync();
    const userId = await userIdOf(device);
    const folder = `${userId}/${ids.vehicle.id}/`;
    const stored = await objectsUnder(folder);
    expect(stored.map((name) => name.split('/')[0])).toEqual(
      expect.arrayContaining(['documents', 'receipts', 'vehicle-photos']),
    );
    const [bucket, ...rest] = stored[0]!.split('/');
    const signed = await device.client.storage.from(bucket!).createSignedUrl(rest.join('/'), 60);
    expect((await fetch(signed.data!.signedUrl)).status).toBe(200);

    device.repository.deleteVehicle(ids.vehicle.id);
    await device.sync();
    expect(await objectsUnder(folder)).toEqual([]);
    expect(await count('vehicles where id = $1', [ids.vehicle.id])).toBe(0);
    expect((await fetch(signed.data!.signedUrl)).status).toBe(404);
  });

  it('sets aside a created item whose id is already another user’s row', async () => {
    const first = await newDevice(newEmail());
    const ids = addGarage(first);
    await first.sync();

    const second = await newDevice(newEmail());
    const own = second.repository.addVehicle({
      plate: '02 BB 002',
      make: 'Lada',
      model: 'Niva',
      year: 2020,
      kind: 'suv',
      mileageKm: 1000,
    });
    const taken = ids.record;
    second.outbox.enqueue({
      kind: 'create_record',
      record: { ...taken, vehicleId: own.id },
      receipts: [],
    });
    await second.sync();

    expect(second.outbox.size).toBe(0);
    expect(second.engine.status.setAside).toEqual([
      expect.objectContaining({
        task: expect.objectContaining({ kind: 'create_record' }),
        failure: expect.objectContaining({ code: '23505' }),
      }),
    ]);
    expect(
      await count('service_records where id = $1 and vehicle_id = $2', [taken.id, ids.vehicle.id]),
    ).toBe(1);
  });

  it('keeps everything queued while the network is down for the whole flush', async () => {
    const device = await newDevice(newEmail());
    const ids = addGarage(device);
    device.network.down = true;
    await device.sync();
    expect(device.outbox.size).toBe(11);
    expect(device.repository.getVehicle(ids.vehicle.id)).not.toBeNull();
    expect(await count('vehicles where id = $1', [ids.vehicle.id])).toBe(0);

    device.network.down = false;
    await device.sync();
    await photosSettled(device);
    await expectGarageOnServer(await userIdOf(device), ids);
    expectGarageOnDevice(device, ids);
  });

  it.each([
    ['the network fails for one request in the middle', 'network' as const],
    ['storage answers 503', 503],
  ])('recovers when %s', async (_case, fault) => {
    const device = await newDevice(newEmail());
    const ids = addGarage(device);
    let uploads = 0;
    device.network.fault = (url, method) =>
      method === 'POST' && url.includes('/storage/v1/object/receipts/') && ++uploads === 2
        ? fault
        : null;
    await device.sync();
    device.network.fault = null;
    await device.sync();
    await photosSettled(device);
    expect(device.engine.status.setAside).toEqual([]);
    await expectGarageOnServer(await userIdOf(device), ids);
    expectGarageOnDevice(device, ids);
  });

  it('ends with every change on the server exactly once when the app is killed between any two requests', async () => {
    // A clean run counts the requests; then each run is cut after one more of them.
    const probe = await newDevice(newEmail());
    addGarage(probe);
    const before = probe.network.requests;
    await probe.engine.flush();
    const requests = probe.network.requests - before;

    for (let cut = 1; cut < requests; cut += 1) {
      let device = await newDevice(newEmail());
      const ids = addGarage(device);
      const start = device.network.requests;
      device.network.fault = () => (device.network.requests - start > cut ? 'network' : null);
      await device.engine.flush();
      device.network.fault = null;
      device = await restart(device);
      await device.sync();
      await photosSettled(device);
      await expectGarageOnServer(await userIdOf(device), ids);
      expectGarageOnDevice(device, ids);
    }
  });

  it('keeps each change whole when the app dies between any two writes to the disk', async () => {
    // One change of every kind, made offline over a synced garage; each run dies after one more
    // write. What the device shows after the restart is what the server and the device hold
    // once it has synced: nothing shown is lost, nothing is sent twice.
    const changes = (device: Device, base: { car: string; spare: string; reminder: string }) => [
      () =>
        device.repository.addVehicle({
          plate: '35 CD 456',
          make: 'Kia',
          model: 'Rio',
          year: 2019,
          kind: 'sedan',
          mileageKm: 40000,
          vin: freshVin('KNADM4A37'),
          photoUris: [device.photo('rio')],
          coverPhotoUri: device.photo('rio'),
        }),
      () =>
        device.repository.addServiceRecord({
          vehicleId: base.car,
          title: 'Յուղի փոխում',
          works: ['oil'],
          mileageKm: 120000,
          costAmd: 30000,
          dateDisplay: '01.02.2026',
          receiptUris: [device.photo('bill')],
        }),
      () =>
        device.repository.addDocument({
          vehicleId: base.car,
          title: 'Տեխզննում',
          photoUri: device.photo('inspection'),
        }),
      () => device.repository.addReminder({ vehicleId: base.car, title: 'Անվադողեր' }),
      () => device.repository.deleteReminder(base.reminder),
      () => device.repository.updateMileage(base.car, 125000),
      () =>
        device.repository.addFillUp({
          vehicleId: base.car,
          mileageKm: 126000,
          quantity: 45,
          unit: 'l',
          totalAmd: 22000,
          full: false,
          receiptUri: device.photo('pump'),
        }),
      () =>
        device.repository.addExpense({ vehicleId: base.car, category: 'washing', amountAmd: 2500 }),
      () =>
        device.repository.updatePhotos(base.car, [device.photo('front')], device.photo('front')),
      () => device.repository.deleteVehicle(base.spare),
    ];
    const synced = async () => {
      const device = await newDevice(newEmail());
      const car = device.repository.addVehicle({
        plate: '35 AB 123',
        make: 'Toyota',
        model: 'Camry',
        year: 2014,
        kind: 'sedan',
        mileageKm: 100000,
        vin: freshVin(),
      });
      const spare = device.repository.addVehicle({
        plate: '35 AB 124',
        make: 'Lada',
        model: 'Niva',
        year: 2010,
        kind: 'suv',
        mileageKm: 200000,
        vin: freshVin('XTA212140'),
      });
      const reminder = device.repository.addReminder({ vehicleId: car.id, title: 'Մարտկոց' });
      await device.sync();
      await device.settled();
      return { device, base: { car: car.id, spare: spare.id, reminder: reminder.id } };
    };

    let writes = Infinity;
    for (let cut = 0; cut <= writes; cut += 1) {
      const { device, base } = await synced();
      const kv = dyingStore(device.state.kv.entries, cut);
      const network = { down: true, fault: null, requests: 0 };
      const offline = openDevice(stack, { ...device.state, kv, network });
      keep(offline);
      await offline.open();
      for (const change of changes(offline, base)) {
        change();
        await offline.settled();
      }
      // The first run, cut before any write, counts the writes of a whole run.
      if (cut === 0) writes = kv.written();
      // The app is killed; what reached the disk is all the next start has.
      const survived = memoryKeyValueStore(Object.fromEntries(kv.entries));
      const next = openDevice(stack, { ...device.state, kv: survived });
      keep(next);
      await next.open();
      const afterRestart = shown(next);
      await next.sync();
      expect(shown(next)).toEqual(afterRestart);
      expect(await onServer(await userIdOf(next))).toEqual(afterRestart);
      expect(next.outbox.size).toBe(0);
      expect(next.engine.status.setAside).toEqual([]);
    }
  });

  it('keeps what two browser tabs change, offline and online, and sends each change once', async () => {
    const first = await newDevice(newEmail());
    await first.sync();
    await first.settled();
    const storage = sharedWebStorage();
    for (const [key, text] of first.state.kv.entries) storage.entries.set(key, text);
    const network = { down: true, fault: null, requests: 0 };
    const openTab = async () => {
      const tab = await openDevice(stack, { ...first.state, kv: storage.page(), network }).open();
      keep(tab);
      return tab;
    };
    let [a, b] = [await openTab(), await openTab()];
    const addCar = (tab: Device, plate: string) =>
      tab.repository.addVehicle({
        plate,
        make: 'Toyota',
        model: 'Camry',
        year: 2014,
        kind: 'sedan',
        mileageKm: 100000,
        coverPhotoUri: null,
        photoUris: [],
      });
    const addRecord = (tab: Device, vehicleId: string, title: string) =>
      tab.repository.addServiceRecord({
        vehicleId,
        title,
        works: ['oil'],
        mileageKm: 100100,
        costAmd: null,
        dateDisplay: '05.03.2025',
        receiptUris: [],
      });

    // Offline, both tabs add at the same moment, each before hearing of the other.
    const carA = addCar(a, '11 AA 111');
    const carB = addCar(b, '22 BB 222');
    await Promise.all([a.sync(), b.sync()]);
    await Promise.all([a.settled(), b.settled()]);
    // Both are reloaded before the network is back: all they have is what storage kept.
    a.close();
    b.close();
    [a, b] = [await openTab(), await openTab()];
    network.down = false;
    await Promise.all([a.sync(), b.sync()]);
    // Online, each adds a record to the other's vehicle, and both send at once again.
    const recordA = addRecord(a, carB.id, 'Յուղի փոխում');
    const recordB = addRecord(b, carA.id, 'Արգելակներ');
    await Promise.all([a.sync(), b.sync()]);
    await Promise.all([a.sync(), b.sync()]);

    const userId = await userIdOf(a);
    expect(await count('vehicles where id = any($1)', [[carA.id, carB.id]])).toBe(2);
    expect(await count('service_records where id = any($1)', [[recordA.id, recordB.id]])).toBe(2);
    const server = await onServer(userId);
    expect(server.records).toEqual([recordA.id, recordB.id].sort());
    for (const tab of [a, b]) {
      expect(shown(tab)).toEqual(server);
      expect(tab.outbox.size).toBe(0);
      expect(tab.engine.status.setAside).toEqual([]);
    }
  });

  it('never lowers the mileage when two devices send their updates in the wrong order', async () => {
    const email = newEmail();
    const phone = await newDevice(email);
    const car = phone.repository.addVehicle({
      plate: '35 AB 123',
      make: 'Toyota',
      model: 'Camry',
      year: 2014,
      kind: 'sedan',
      mileageKm: 100000,
      vin: freshVin(),
    });
    await phone.sync();
    const tablet = await newDevice(email);
    await tablet.sync();

    // The tablet, offline, notes 100 300 km; the phone then records a service at 100 500 km.
    tablet.network.down = true;
    tablet.repository.updateMileage(car.id, 100300);
    await tablet.settled();
    phone.repository.addServiceRecord({
      vehicleId: car.id,
      title: 'Յուղի փոխում',
      works: ['oil'],
      mileageKm: 100500,
      costAmd: null,
      dateDisplay: '01.03.2026',
    });
    await phone.sync();
    // The tablet's older reading arrives last.
    tablet.network.down = false;
    await tablet.sync();
    await phone.sync();

    const { rows } = await database.query('select mileage_km from vehicles where id = $1', [
      car.id,
    ]);
    expect(rows).toEqual([{ mileage_km: 100500 }]);
    expect(phone.repository.getVehicle(car.id)?.mileageKm).toBe(100500);
    expect(tablet.repository.getVehicle(car.id)?.mileageKm).toBe(100500);
    expect(tablet.engine.status.setAside).toEqual([]);
  });

  it("carries the owner's dated readings to another device, each filed once", async () => {
    const email = newEmail();
    const phone = await newDevice(email);
    const car = phone.repository.addVehicle({
      plate: '35 AB 123',
      make: 'Toyota',
      model: 'Camry',
      year: 2014,
      kind: 'sedan',
      mileageKm: 100000,
      vin: freshVin(),
    });
    phone.repository.updateMileage(car.id, 100400);
    await phone.sync();
    await phone.sync();

    const tablet = await newDevice(email);
    await tablet.sync();
    const readings = phone.repository.getVehicle(car.id)?.mileageReadings;
    expect(readings?.map((r) => r.mileageKm)).toEqual([100000, 100400]);
    expect(tablet.repository.getVehicle(car.id)?.mileageReadings).toEqual(readings);
    expect(await count('mileage_readings where vehicle_id = $1', [car.id])).toBe(2);
  });

  it('brings two devices of one user to the same garage, and shows a second user nothing', async () => {
    const email = newEmail();
    const phone = await newDevice(email);
    const ids = addGarage(phone);
    await phone.sync();

    const tablet = await newDevice(email);
    await tablet.sync();
    const added = tablet.repository.addReminder({ vehicleId: ids.vehicle.id, title: 'Արգելակներ' });
    await tablet.sync();
    await phone.sync();
    const reminders = (device: Device) =>
      device.repository
        .getReminders(ids.vehicle.id)
        .map((r) => r.id)
        .sort();
    expect(reminders(phone)).toEqual([ids.kept.id, added.id].sort());
    expect(reminders(tablet)).toEqual(reminders(phone));
    expect(tablet.repository.getRecord(ids.record.id)).toMatchObject({ title: 'Յուղի փոխում' });
    // Photos chosen on the phone stay the phone's; the tablet shows the server's cover.
    expect(tablet.repository.getVehicle(ids.vehicle.id)?.photoUris).toBeUndefined();

    expect(tablet.repository.getFillUps(ids.vehicle.id).map((f) => f.id)).toEqual([ids.fillUp.id]);
    expect(tablet.repository.getExpenses(ids.vehicle.id).map((e) => e.id)).toEqual([
      ids.expense.id,
    ]);

    const stranger = await newDevice(newEmail());
    await stranger.sync();
    expect(stranger.repository.getVehicles()).toEqual([]);
    expect(stranger.store.snapshot.fillUps).toEqual([]);
    expect(stranger.store.snapshot.expenses).toEqual([]);
    const { data: seen } = await stranger.client.from('fill_ups').select('id');
    const { data: spent } = await stranger.client.from('expenses').select('id');
    expect([...(seen ?? []), ...(spent ?? [])]).toEqual([]);
    // Writing under the first user's vehicle is refused for good and set aside, not retried forever.
    const warned = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    stranger.repository.addReminder({ vehicleId: ids.vehicle.id, title: 'Օտար' });
    await stranger.sync();
    expect(stranger.engine.status.setAside).toMatchObject([
      { task: { kind: 'create_reminder' }, failure: { code: '42501' } },
    ]);
    expect(await count('reminders where title = $1', ['Օտար'])).toBe(0);
    expect(warned).toHaveBeenCalledWith(
      'Set-aside tasks belong to a vehicle that is gone; they are kept, not re-sent',
      { count: 1 },
    );
    warned.mockRestore();
  });

  it('keeps one user’s offline changes from the next user on the device, and sends them once they return', async () => {
    const emailA = newEmail();
    const device = await newDevice(emailA);
    const userA = await userIdOf(device);
    device.network.down = true;
    const ids = addGarage(device);
    await device.sync();
    device.network.down = false;
    // The session goes before anything was sent, and someone else signs in on the same device.
    await device.client.auth.signOut({ scope: 'local' });
    await signIn(device, newEmail());
    const userB = await userIdOf(device);
    await device.sync();
    expect(device.repository.getVehicles()).toEqual([]);
    expect(await count('vehicles where id = $1', [ids.vehicle.id])).toBe(0);
    expect(await objectsUnder(`${userB}/`)).toEqual([]);
    // Their reminder is refused and set aside, under a vehicle this user never had.
    const warned = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const theirs = device.repository.addReminder({ vehicleId: ids.vehicle.id, title: 'Օտար' });
    await device.sync();

    await device.client.auth.signOut({ scope: 'local' });
    await signIn(device, emailA);
    // A restart on the way back must not matter either.
    const back = await restart(device);
    await back.sync();
    await photosSettled(back);
    expect(back.engine.status).toMatchObject({ queued: 0, setAside: [] });
    await expectGarageOnServer(userA, ids);
    expectGarageOnDevice(back, ids);
    expect(back.repository.getReminder(theirs.id)).toBeNull();
    expect(warned).toHaveBeenCalledWith(
      'Set-aside tasks belong to a vehicle that is gone; they are kept, not re-sent',
      { count: 1 },
    );
    warned.mockRestore();
    expect(
      await count('vehicle_custodianship where vehicle_id = $1 and user_id = $2', [
        ids.vehicle.id,
        userA,
      ]),
    ).toBe(1);
  });

  it('sends a vehicle whose picked photo vanished before it went out, and the changes behind it', async () => {
    const warned = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    let device = await newDevice(newEmail());
    device.network.down = true;
    const kept = device.photo('kept');
    const lost = device.photo('lost');
    const vehicle = device.repository.addVehicle({
      plate: '04 DD 004',
      make: 'Kia',
      model: 'Rio',
      year: 2019,
      kind: 'sedan',
      mileageKm: 1000,
      coverPhotoUri: lost,
      photoUris: [lost, kept],
    });
    const reminder = device.repository.addReminder({ vehicleId: vehicle.id, title: 'Յուղ' });
    await device.sync();
    // The web page reloaded (its blob: URIs died) or the phone cleared the picker's cache.
    device = await restart(device);
    device.state.photos.delete(lost);
    device.network.down = false;
    await device.sync();

    const userId = await userIdOf(device);
    expect(device.engine.status).toMatchObject({ queued: 0, setAside: [], unreadablePhotos: 1 });
    expect(await objectsUnder(`${userId}/${vehicle.id}/`)).toEqual([
      `vehicle-photos/${userId}/${vehicle.id}/photo-1.jpg`,
    ]);
    expect(await count('reminders where id = $1', [reminder.id])).toBe(1);
    expect(device.repository.getVehicle(vehicle.id)?.photoUris).toEqual([lost, kept]);
    expect(warned).toHaveBeenCalledWith(
      expect.stringMatching(/photo/),
      expect.objectContaining({ during: 'create_vehicle', uri: lost }),
    );
    warned.mockRestore();
  });

  it('sets aside a task the backend refuses for good, keeps its item, and sends the later ones', async () => {
    const device = await newDevice(newEmail());
    const vintage = device.repository.addVehicle({
      plate: '01 AA 001',
      make: 'Ford',
      model: 'T',
      year: 1800,
      kind: 'sedan',
      mileageKm: 10,
    });
    device.repository.addServiceRecord({
      vehicleId: vintage.id,
      title: 'Յուղ',
      works: ['oil'],
      mileageKm: 5,
      costAmd: null,
    });
    const later = device.repository.addVehicle({
      plate: '02 BB 002',
      make: 'Lada',
      model: 'Niva',
      year: 2020,
      kind: 'suv',
      mileageKm: 1000,
    });
    await device.sync();

    expect(await count('vehicles where id = $1', [later.id])).toBe(1);
    expect(device.outbox.size).toBe(0);
    expect(device.engine.status.setAside.map((entry) => entry.task.kind)).toEqual([
      'create_vehicle',
      'create_record',
    ]);
    expect(device.engine.status.setAside[0]?.failure.code).toBe('23514');
    expect(device.repository.getVehicles().map((v) => v.id)).toEqual([later.id, vintage.id]);
    expect(device.repository.getRecords(vintage.id)).toHaveLength(1);

    // Kept across a restart, tried again at the next start, and set aside again.
    const again = await restart(device);
    again.engine.start();
    await until(() => again.engine.status.lastPulledAt !== null);
    await again.sync();
    expect(again.engine.status.setAside).toHaveLength(2);
    expect(again.repository.getVehicle(vintage.id)).not.toBeNull();
  });

  it('sends nothing without a session, and sends the queue once signing in kicks', async () => {
    const email = newEmail();
    const device = await newDevice();
    const reminderVehicle = device.repository.addVehicle({
      plate: '03 CC 003',
      make: 'Kia',
      model: 'Rio',
      year: 2019,
      kind: 'sedan',
      mileageKm: 50000,
    });
    await device.sync();
    expect(device.outbox.size).toBe(1);
    expect(device.engine.status.lastError?.failure.message).toBe('no session');

    // As the session gate does: every auth change starts the engine and kicks it.
    const { data } = device.client.auth.onAuthStateChange((_event, session) => {
      if (session) device.engine.start();
      device.engine.kick();
    });
    await signIn(device, email);
    await until(() => device.outbox.size === 0);
    data.subscription.unsubscribe();
    expect(device.outbox.size).toBe(0);
    expect(await count('vehicles where id = $1', [reminderVehicle.id])).toBe(1);
  });
});
