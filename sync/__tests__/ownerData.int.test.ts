// The owner's data on the local backend: a vehicle passed between two owners, a garage taken to
// a fresh account through a backup file, signing out and deleting the account.
import { randomUUID } from 'node:crypto';

import { buildBackup } from '../../core/backup/buildBackup';
import { openBackup, packBackup } from '../../core/backup/backupArchive';
import { planImport, withStoredPhotos } from '../../core/backup/planImport';
import type { Snapshot } from '../../core/records/records';
import { until } from '../../jest/until';
import type { Device } from '../__fixtures__/device';
import { deviceTestbed, freshVin } from '../__fixtures__/testbed';

const { database, keep, signIn, signedInDevice } = deviceTestbed();

/** A synced vehicle with a receipt-backed record, a document with a scan and a reminder. */
async function sellerWithVehicle(): Promise<{ seller: Device; vehicleId: string }> {
  const seller = await signedInDevice();
  const { repository } = seller;
  const side = seller.photo('side');
  const vehicle = repository.addVehicle({
    plate: '35 AB 123',
    make: 'Toyota',
    model: 'Camry',
    year: 2014,
    kind: 'sedan',
    mileageKm: 100000,
    vin: freshVin().toLowerCase(),
    photoUris: [side],
    coverPhotoUri: side,
  });
  repository.addServiceRecord({
    vehicleId: vehicle.id,
    title: 'Յուղ',
    works: ['oil'],
    mileageKm: 101000,
    costAmd: 30000,
    dateDisplay: '05.03.2025',
    receiptUris: [seller.photo('receipt')],
  });
  repository.addDocument({ vehicleId: vehicle.id, title: 'ԱՊՊԱ', photoUri: seller.photo('scan') });
  repository.addReminder({ vehicleId: vehicle.id, title: 'Տեխզննում', dueDate: '01.09.2027' });
  await seller.sync();
  expect(seller.outbox.size).toBe(0);
  return { seller, vehicleId: vehicle.id };
}

const shape = (snapshot: Snapshot) => ({
  vehicles: snapshot.vehicles.map(
    ({ plate, vin, make, model, year, mileageKm, mileageReadings }) => ({
      plate,
      vin,
      make,
      model,
      year,
      mileageKm,
      readings: (mileageReadings ?? []).map(({ date, mileageKm: km }) => [date, km]),
    }),
  ),
  records: snapshot.records.map(({ title, date, mileageKm, costAmd, provenance, photoCount }) => ({
    title,
    date,
    mileageKm,
    costAmd,
    provenance,
    photoCount,
  })),
  documents: snapshot.documents.map(({ title, subtitle, validUntil }) => ({
    title,
    subtitle,
    validUntil,
  })),
  reminders: snapshot.reminders.map(({ title, dueDate, dueAtMileageKm }) => ({
    title,
    dueDate,
    dueAtMileageKm,
  })),
});

describe('passing a vehicle on', () => {
  it('moves the vehicle with its history to the buyer and off the seller’s device', async () => {
    const { seller, vehicleId } = await sellerWithVehicle();
    seller.repository.addFillUp({
      vehicleId,
      dateDisplay: '06.03.2025',
      mileageKm: 101050,
      quantity: 45,
      unit: 'l',
      totalAmd: 22000,
      full: true,
      receiptUri: seller.photo('pump'),
    });
    seller.repository.addExpense({ vehicleId, category: 'insurance', amountAmd: 48000 });
    await seller.sync();
    const buyer = await signedInDevice();

    const offer = await seller.repository.offerTransfer(vehicleId);
    expect(await seller.repository.loadTransferOffer(vehicleId)).toEqual({
      expiresAt: expect.any(String),
    });
    const preview = await buyer.repository.previewTransfer(offer.code.toLowerCase());
    expect(preview).toMatchObject({
      status: 'ok',
      vehicle: { plate: '35 AB 123', make: 'TOYOTA', recordCount: 1 },
    });

    expect(await buyer.repository.acceptTransfer(offer.code)).toEqual({
      status: 'accepted',
      vehicleId,
    });
    // The acceptance brought the buyer's garage up to date by itself.
    expect(buyer.repository.getVehicles().map((v) => v.id)).toEqual([vehicleId]);
    expect(buyer.repository.getRecords(vehicleId).map((r) => [r.title, r.provenance])).toEqual([
      ['Յուղ', 'owner_receipt'],
    ]);
    expect(buyer.repository.getDocuments(vehicleId)).toEqual([]);
    expect(buyer.repository.getReminders(vehicleId)).toEqual([]);
    // The fill-ups go with the car, their readings with them; what the seller spent does not.
    expect(buyer.repository.getFillUps(vehicleId).map((f) => f.mileageKm)).toEqual([101050]);
    expect(
      buyer.repository.getVehicle(vehicleId)?.mileageReadings?.map((r) => r.mileageKm),
    ).toContain(101050);
    expect(buyer.repository.getExpenses(vehicleId)).toEqual([]);

    // The receipts and the cover, uploaded into the seller's folder, are signed for the buyer.
    await until(async () => {
      const [record] = buyer.repository.getRecords(vehicleId);
      return (
        (record?.receiptUrls?.length ?? 0) === 1 &&
        Boolean(buyer.repository.getVehicle(vehicleId)?.coverPhotoUri) &&
        Boolean(buyer.repository.getFillUps(vehicleId)[0]?.receiptUri?.startsWith('http'))
      );
    });
    const receiptUrl = buyer.repository.getRecords(vehicleId)[0]!.receiptUrls![0]!;
    expect((await fetch(receiptUrl)).status).toBe(200);
    const pumpUrl = buyer.repository.getFillUps(vehicleId)[0]!.receiptUri!;
    expect((await fetch(pumpUrl)).status).toBe(200);

    await seller.sync();
    expect(seller.repository.getVehicles()).toEqual([]);
    expect(seller.store.records).toEqual([]);
    expect(seller.store.documents).toEqual([]);

    const { rows } = await database.query<{ owners: number }>(
      'select count(*)::int as owners from vehicle_custodianship where vehicle_id = $1',
      [vehicleId],
    );
    expect(rows[0]?.owners).toBe(2);
    expect((await buyer.repository.previewTransfer(offer.code)).status).toBe('invalid');
  });

  it('passes the seller’s expenses on too when the seller chose it, and only this car’s', async () => {
    const { seller, vehicleId } = await sellerWithVehicle();
    seller.repository.addExpense({
      vehicleId,
      category: 'insurance',
      amountAmd: 48000,
      receiptUri: seller.photo('policy'),
    });
    seller.repository.addExpense({ vehicleId, category: 'tyres', amountAmd: 120000, note: 'Ձմեռ' });
    const kept = seller.repository.addVehicle({
      plate: '10 XY 010',
      make: 'Lada',
      model: 'Niva',
      year: 2001,
      kind: 'suv',
      mileageKm: 50000,
      vin: '',
      coverPhotoUri: null,
      photoUris: [],
    });
    seller.repository.addExpense({ vehicleId: kept.id, category: 'tax', amountAmd: 9000 });
    await seller.sync();
    const buyer = await signedInDevice();

    const offer = await seller.repository.offerTransfer(vehicleId, true);
    expect((await buyer.repository.acceptTransfer(offer.code)).status).toBe('accepted');
    expect(
      buyer.repository
        .getExpenses(vehicleId)
        .map((e) => [e.category, e.amountAmd, e.note])
        .sort(),
    ).toEqual([
      ['insurance', 48000, undefined],
      ['tyres', 120000, 'Ձմեռ'],
    ]);
    // Its receipt, in the seller's folder, comes to the buyer with it.
    const insuranceReceipt = () =>
      buyer.repository.getExpenses(vehicleId).find((e) => e.category === 'insurance')?.receiptUri;
    await until(async () => Boolean(insuranceReceipt()?.startsWith('http')));
    expect((await fetch(insuranceReceipt()!)).status).toBe(200);

    // The seller keeps the other car and what it cost.
    await seller.sync();
    expect(seller.repository.getVehicles().map((v) => v.id)).toEqual([kept.id]);
    expect(seller.repository.getExpenses(kept.id).map((e) => e.amountAmd)).toEqual([9000]);
  });

  it('lets the seller cancel the offer until it is accepted', async () => {
    const { seller, vehicleId } = await sellerWithVehicle();
    const buyer = await signedInDevice();
    const offer = await seller.repository.offerTransfer(vehicleId);
    await seller.repository.cancelTransfer(vehicleId);
    expect(await seller.repository.loadTransferOffer(vehicleId)).toBeNull();
    expect((await buyer.repository.acceptTransfer(offer.code)).status).toBe('invalid');
    await seller.sync();
    expect(seller.repository.getVehicles().map((v) => v.id)).toEqual([vehicleId]);
  });
});

describe('a backup taken to a fresh account', () => {
  it('gives the same garage there once the first account no longer holds the car', async () => {
    const { seller, vehicleId } = await sellerWithVehicle();
    const source = seller.store.snapshot;
    // The reading the vehicle was added with, as the server gave it back: part of the comparison.
    expect(source.vehicles[0]?.mileageReadings).toHaveLength(1);
    const { backup, photos } = buildBackup(source, new Date());
    // The photo chosen on this device is read from it; the receipt and scan through their URLs.
    const read = async (uri: string) =>
      new Uint8Array(seller.state.photos.get(uri) ?? (await (await fetch(uri)).arrayBuffer()));
    const files = new Map(
      await Promise.all(photos.map(async ({ path, uri }) => [path, await read(uri)] as const)),
    );
    expect(photos.length).toBe(3);
    const opened = openBackup(packBackup(backup, files));

    const fresh = await signedInDevice();
    const plan = planImport(opened.backup, fresh.repository.getVehicles());
    const stored = withStoredPhotos(plan.vehicles, (path) => {
      const uri = `file:///imported/${path}`;
      fresh.state.photos.set(uri, opened.files.get(path)!.slice().buffer);
      return uri;
    });
    fresh.repository.importVehicles(stored);
    await fresh.sync();
    // One live passport per VIN: while the first account holds the car, the copy is refused, and
    // its history with it.
    expect(fresh.setAside.list.map(({ task }) => task.kind)).toEqual([
      'create_vehicle',
      'create_record',
      'create_document',
      'create_reminder',
    ]);
    expect(fresh.setAside.list[0]?.failure.message).toBe('this VIN already has a live passport');

    seller.repository.deleteVehicle(vehicleId);
    await seller.sync();
    expect(
      (await database.query('select 1 from vehicles where id = $1', [vehicleId])).rowCount,
    ).toBe(0);
    // A refused change gets another chance at the next start.
    const again = keep(await fresh.restart());
    again.engine.start();
    await again.sync();
    expect(again.outbox.size).toBe(0);
    expect(again.setAside.list).toEqual([]);
    // With nothing queued, the store holds what the pull brought back from the server.
    expect(shape(again.store.snapshot)).toEqual(shape(source));
    expect(again.store.vehicles[0]?.id).not.toBe(source.vehicles[0]?.id);
  });
});

async function sessionUser(device: Device): Promise<string | null> {
  return (await device.client.auth.getSession()).data.session?.user.id ?? null;
}

describe('leaving the account', () => {
  it('signs out with a change unsent, hides it from the next user, and sends it on return', async () => {
    const { seller, vehicleId } = await sellerWithVehicle();
    const email = (await seller.account.email())!;
    // The auth client prints the refused fetch of its offline refresh; nothing else may come.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    seller.network.down = true;
    seller.repository.addReminder({ vehicleId, title: 'Անվադողեր', dueAtMileageKm: 120000 });
    await seller.sync();
    expect(seller.account.unsent()).toBe(1);
    // Without the network the session cannot end: nothing changes.
    await expect(seller.account.signOut()).rejects.toMatchObject({ failure: 'offline' });
    expect(seller.store.vehicles).toHaveLength(1);

    seller.network.down = false;
    await seller.account.signOut();
    expect(await sessionUser(seller)).toBeNull();
    expect(seller.store.vehicles).toEqual([]);
    expect(seller.outbox.size).toBe(0);

    const other = `other-${randomUUID()}@example.test`;
    await signIn(seller, other);
    await seller.sync();
    expect(seller.store.vehicles).toEqual([]);
    await seller.account.signOut();

    await signIn(seller, email);
    await seller.sync();
    expect(seller.outbox.size).toBe(0);
    // The server keeps no order among a vehicle's reminders.
    expect(
      seller.repository
        .getReminders(vehicleId)
        .map((r) => r.title)
        .sort(),
    ).toEqual(['Անվադողեր', 'Տեխզննում']);
    for (const [error] of printed.mock.calls) {
      expect(error).toEqual(new TypeError('fetch failed'));
    }
    printed.mockRestore();
  });

  it('deletes the account: its rows, its files and the user, and the device forgets it', async () => {
    const { seller, vehicleId } = await sellerWithVehicle();
    const userId = (await sessionUser(seller))!;
    const files = async () =>
      (
        await database.query<{ n: number }>(
          "select count(*)::int as n from storage.objects where name like $1 || '/%'",
          [userId],
        )
      ).rows[0]?.n;
    expect(await files()).toBe(3);

    await seller.account.deleteAccount();

    const { rows } = await database.query<{ users: number; vehicles: number; records: number }>(
      `select (select count(*)::int from auth.users where id = $1) as users,
              (select count(*)::int from vehicles where id = $2) as vehicles,
              (select count(*)::int from service_records where vehicle_id = $2) as records`,
      [userId, vehicleId],
    );
    expect(rows[0]).toEqual({ users: 0, vehicles: 0, records: 0 });
    expect(await files()).toBe(0);
    expect(await sessionUser(seller)).toBeNull();
    expect(seller.store.snapshot).toEqual({
      vehicles: [],
      records: [],
      documents: [],
      reminders: [],
      fillUps: [],
      expenses: [],
    });
    expect(seller.owner.userId).toBeNull();
  });

  it('changes nothing on the device when the server cannot be reached', async () => {
    const { seller } = await sellerWithVehicle();
    seller.network.down = true;
    await expect(seller.account.deleteAccount()).rejects.toMatchObject({ failure: 'offline' });
    expect(seller.store.vehicles).toHaveLength(1);
    expect(await sessionUser(seller)).not.toBeNull();
  });
});
