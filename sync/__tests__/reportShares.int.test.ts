// Report links against the local backend: the owner's device makes and revokes them, a buyer with
// nothing but the link reads the report the server builds, by the same rules as the app.
import { randomUUID } from 'node:crypto';

import { buildSharedReport } from '../../core/sharing/sharedReport';
import { parseSharedReport, type SharedReport } from '../../core/sharing/sharedReportShape';
import type { GivenRecordFields } from '../../core/records/recordFields';
import { ShareError } from '../../core/sharing/reportShares';
import type { Device } from '../__fixtures__/device';
import { deviceTestbed, freshVin } from '../__fixtures__/testbed';

const { stack, database, signedInDevice } = deviceTestbed();

/** What a browser with only the link sends: the public key, no session, no cookie. */
async function readAsBuyer(token: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${stack.url}/rest/v1/rpc/shared_report`, {
    method: 'POST',
    headers: { apikey: stack.publishableKey, 'content-type': 'application/json' },
    body: JSON.stringify({ p_token: token }),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * A history in the owner's garage, with one record filed by a shop straight into the server, by a
 * vetted workshop unless told otherwise.
 */
/**
 * The first record has every field the owner gives: a field added to them does not compile here
 * until it is set, and then the server's report must show it as the app's does.
 */
const firstRecordGives: Omit<
  Required<GivenRecordFields>,
  'title' | 'works' | 'mileageKm' | 'costAmd'
> = { parts: ['Զտիչ'], note: 'Մասնավոր' };

async function ownerWithHistory(
  mileages: readonly number[],
  shopVetted = true,
): Promise<{
  device: Device;
  vehicleId: string;
  vin: string;
}> {
  const device = await signedInDevice();
  const vin = freshVin();
  const { repository } = device;
  const vehicle = repository.addVehicle({
    plate: '35 AB 123',
    make: 'Toyota',
    model: 'Camry',
    year: 2014,
    kind: 'sedan',
    mileageKm: 100000,
    vin: vin.toLowerCase(),
    coverPhotoUri: null,
    photoUris: [],
  });
  mileages.forEach((mileageKm, i) => {
    repository.addServiceRecord({
      vehicleId: vehicle.id,
      title: `Սպասարկում ${i + 1}`,
      works: ['oil'],
      mileageKm,
      costAmd: 10000 + i,
      dateDisplay: `0${i + 1}.03.2025`,
      receiptUris: i === 1 ? [device.photo(`receipt-${i}`)] : [],
      ...(i === 0 ? firstRecordGives : {}),
    });
  });
  repository.addDocument({ vehicleId: vehicle.id, title: 'ՕՍԱՊՊԱ', validUntil: '31.12.2099' });
  // Every fill-up's odometer is one more reading behind the history, on both sides.
  repository.addFillUp({
    vehicleId: vehicle.id,
    dateDisplay: '15.03.2025',
    mileageKm: Math.max(...mileages) + 500,
    quantity: 40,
    unit: 'l',
    totalAmd: 20000,
    full: true,
  });
  repository.addExpense({
    vehicleId: vehicle.id,
    dateDisplay: '20.11.2024',
    category: 'insurance',
    amountAmd: 48000,
  });
  repository.addExpense({
    vehicleId: vehicle.id,
    dateDisplay: '02.04.2025',
    category: 'washing',
    amountAmd: 3000,
  });
  await device.sync();
  await database.query(
    `insert into service_records (id, vehicle_id, provenance, title, works, service_date, mileage_km,
       shop_vetted)
     values ($1, $2, 'shop_verified', 'Արգելակներ', '{brakes}', '2025-02-01', $3, $4)`,
    [randomUUID(), vehicle.id, Math.min(...mileages) - 1000, shopVetted],
  );
  await device.sync();
  return { device, vehicleId: vehicle.id, vin };
}

it('lets a buyer read a link until the owner revokes it', async () => {
  const { device, vehicleId, vin } = await ownerWithHistory([104000, 102000]);
  const created = await device.repository.createReportShare(vehicleId, 7, {
    plate: false,
    vin: true,
    costs: false,
    notes: false,
    runningCosts: false,
  });
  expect(device.repository.getReportShares(vehicleId).map((share) => share.id)).toEqual([
    created.id,
  ]);

  const first = await readAsBuyer(created.token);
  const report = parseSharedReport(first.body);
  expect(report).not.toBeNull();
  expect(report?.vehicle).toMatchObject({ make: 'TOYOTA', vin });
  expect(report?.vehicle.plate).toBeUndefined();
  expect(report?.records.map((record) => record.costAmd)).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  expect(JSON.stringify(first.body)).not.toMatch(/example\.test|Մասնավոր/);

  const [listed] = await device.repository.loadReportShares(vehicleId);
  expect(listed).toMatchObject({ id: created.id, viewCount: 1, revokedAt: null });

  const revoked = await device.repository.revokeReportShare(vehicleId, created.id);
  expect(revoked.revokedAt).not.toBeNull();
  expect(device.repository.getReportShares(vehicleId)[0]?.revokedAt).toBe(revoked.revokedAt);
  expect(await readAsBuyer(created.token)).toEqual({ status: 200, body: null });
});

it('refuses a link for a vehicle the server has not got yet, and says why', async () => {
  const device = await signedInDevice();
  device.network.down = true;
  const vehicle = device.repository.addVehicle({
    plate: '11 AA 111',
    make: 'Lada',
    model: 'Niva',
    year: 2001,
    kind: 'suv',
    mileageKm: 1,
    vin: '',
    coverPhotoUri: null,
    photoUris: [],
  });
  await expect(
    device.repository.createReportShare(vehicle.id, 30, {
      plate: true,
      vin: false,
      costs: false,
      notes: false,
      runningCosts: false,
    }),
  ).rejects.toEqual(new ShareError('not_synced'));
  await expect(device.repository.loadReportShares(vehicle.id)).rejects.toEqual(
    new ShareError('offline'),
  );
});

const facts = (report: SharedReport) => ({
  trust: report.trust,
  statements: report.statements,
  verified: report.verified,
  total: report.total,
  // The device does not know since when a workshop is vetted; the server names it.
  records: report.records.map(({ shopVettedSince: _, ...record }) => record),
  // The odometer as last set is dated by the server's clock, the device's by its own.
  readings: report.readings.filter((reading) => reading.source !== 'odometer'),
  vinMasked: report.vehicle.vinMasked,
  choices: report.choices,
  runningCosts: report.runningCosts,
});

// The server mirrors the app's rules in SQL; the same history must read the same both ways.
it.each([
  ['a steady history', [104000, 102000], true],
  ['an odometer that went back', [101000, 103000], true],
  ['a gap of more than 25 000 km', [140000, 102000], true],
  ['a record of a workshop not vetted', [104000, 102000], false],
])('builds the same report as the app for %s', async (_, mileages, shopVetted) => {
  const { device, vehicleId } = await ownerWithHistory(mileages, shopVetted);
  const choices = { plate: true, vin: false, costs: true, notes: true, runningCosts: true };
  const created = await device.repository.createReportShare(vehicleId, 30, choices);
  const server = parseSharedReport((await readAsBuyer(created.token)).body);
  const vehicle = device.repository.getVehicle(vehicleId);
  if (!server || !vehicle) throw new Error('no report');
  const local = buildSharedReport(
    vehicle,
    device.repository.getRecords(vehicleId),
    device.repository.getDocuments(vehicleId),
    choices,
    { createdAt: server.createdAt, expiresAt: server.expiresAt, now: Date.now(), todayDisplay: '' },
    {
      fillUps: device.repository.getFillUps(vehicleId),
      expenses: device.repository.getExpenses(vehicleId),
    },
  );
  expect(server.runningCosts?.total).toBeGreaterThan(0);
  expect(facts(server)).toEqual(facts(local));
});

it('shows what the car cost only on a link that chose it, and only this car and owner', async () => {
  const { device, vehicleId } = await ownerWithHistory([104000, 102000]);
  // The owner's other car, and a later holder's expense on this one, stay out of the sum.
  const other = device.repository.addVehicle({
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
  device.repository.addExpense({ vehicleId: other.id, category: 'tax', amountAmd: 900000 });
  device.repository.addFillUp({
    vehicleId: other.id,
    mileageKm: 50400,
    quantity: 30,
    unit: 'l',
    totalAmd: 700000,
    full: true,
  });
  await device.sync();
  const stranger = await signedInDevice();
  const theirs = stranger.repository.addVehicle({
    plate: '20 ZZ 020',
    make: 'Kia',
    model: 'Rio',
    year: 2015,
    kind: 'sedan',
    mileageKm: 1000,
    vin: '',
    coverPhotoUri: null,
    photoUris: [],
  });
  await stranger.sync();
  await database.query(
    `insert into expenses (id, vehicle_id, created_by, spent_on, category, amount_amd)
     select $1, $2, c.user_id, '2025-05-01', 'fine', 777000
     from vehicle_custodianship c where c.vehicle_id = $3`,
    [randomUUID(), vehicleId, theirs.id],
  );

  const plain = await device.repository.createReportShare(vehicleId, 7, {
    plate: false,
    vin: false,
    costs: false,
    notes: false,
    runningCosts: false,
  });
  expect(plain.choices.runningCosts).toBe(false);
  const without = parseSharedReport((await readAsBuyer(plain.token)).body);
  expect(without).not.toBeNull();
  expect(without?.runningCosts).toBeUndefined();
  expect(without?.choices).toEqual({ plate: false, vin: false, costs: false, notes: false });

  const chosen = await device.repository.createReportShare(vehicleId, 7, {
    ...plain.choices,
    costs: true,
    runningCosts: true,
  });
  expect(chosen.choices.runningCosts).toBe(true);
  const withCosts = parseSharedReport((await readAsBuyer(chosen.token)).body);
  // Service records 10 000 and 10 001 ֏, a fill-up of 20 000 ֏, insurance and a wash.
  expect(withCosts?.runningCosts).toEqual({
    total: 91001,
    byCategory: { fuel: 20000, service: 20001, documents: 48000, other: 3000 },
    years: [
      {
        year: 2025,
        total: 43001,
        byCategory: { fuel: 20000, service: 20001, documents: 0, other: 3000 },
      },
      { year: 2024, total: 48000, byCategory: { fuel: 0, service: 0, documents: 48000, other: 0 } },
    ],
  });

  // Without the prices choice no service's own cost is counted, so none can be read off a year.
  const noPrices = await device.repository.createReportShare(vehicleId, 7, {
    ...plain.choices,
    runningCosts: true,
  });
  const priceless = parseSharedReport((await readAsBuyer(noPrices.token)).body);
  expect(priceless?.runningCosts?.byCategory).toEqual({
    fuel: 20000,
    service: 0,
    documents: 48000,
    other: 3000,
  });
});
