import type { SupabaseClient } from '@supabase/supabase-js';

import {
  buildSharedReport,
  MockRepository,
  recordFields,
  type GivenRecordFields,
  shapes,
  type ServiceRecord,
  type Snapshot,
  type Vehicle,
} from '../../core';
import { buildBackup, importBackupFile, openBackup, packBackup } from '../../core/backup';
import { schemas } from '../../core/stores/storedShapes';
import { vehicle } from '../../core/__fixtures__/records';
import { FakeBackend, photoReader } from '../__fixtures__/fakeBackend';
import { vehicleRow } from '../__fixtures__/rows';
import { garageFromRows } from '../pullMapping';
import type { ServiceRecordRow } from '../rows';
import { runTask } from '../taskRunners';
import { supabaseWorkshopBackend } from '../workshopBackend';

/**
 * A workshop's record with every field set: a new field of `ServiceRecord` does not compile
 * until it is set here too, and then each channel below must carry it as the table says.
 */
const full: Required<ServiceRecord> = {
  id: 'rec-1',
  vehicleId: 'veh-1',
  date: '05.03.2025',
  mileageKm: 150000,
  title: 'Յուղի փոխում',
  works: ['oil', 'oil_filter'],
  costAmd: 250_000_000,
  shopName: 'Ավտո Սերվիս',
  shopId: 'shop-1',
  verified: false,
  provenance: 'shop_verified',
  parts: ['Յուղ 5W-30', 'Զտիչ'],
  note: 'Հաջորդը՝ 10 000 կմ հետո',
  photoCount: 2,
  receiptUrls: ['https://signed/r1.jpg', 'https://signed/r2.jpg'],
  shopUnvetted: true,
  disputed: true,
  correctedBy: 'rec-2',
  corrects: 'rec-0',
  enteredOn: '20.04.2025',
};

type Key = keyof ServiceRecord;
const keysWhere = (test: (facts: (typeof recordFields)[Key]) => boolean) =>
  (Object.keys(recordFields) as Key[]).filter((key) => test(recordFields[key]));
const only = (record: Partial<ServiceRecord>, keys: readonly Key[]) =>
  Object.fromEntries(keys.filter((key) => key in record).map((key) => [key, record[key]]));
/** The workshop function's arguments for every field the owner gives, as `full` holds them. */
const givenArgs = () =>
  Object.fromEntries(
    keysWhere((facts) => facts.given === true).map((key) => {
      const { row } = recordFields[key];
      return [`p_${typeof row === 'object' ? row.column : key}`, full[key]];
    }),
  );

// A plate and VIN the demo garage does not hold, so that the import takes the vehicle.
const car: Vehicle = vehicle('veh-1', { plate: '99 ZZ 999', vin: 'WDB2030461A000001' });
const garage: Snapshot = {
  vehicles: [car],
  records: [full],
  documents: [],
  reminders: [],
  fillUps: [],
  expenses: [],
};

describe('a record with every field set', () => {
  it('reads back whole from the device’s store', () => {
    expect(shapes.record(JSON.parse(JSON.stringify(full)))).toEqual(full);
  });

  it('goes into a backup with every field the table keeps, and comes back in as the owner’s own', async () => {
    const built = buildBackup(garage, new Date('2025-05-01T10:00:00Z'));
    const photos = new Map(built.photos.map(({ path }) => [path, new Uint8Array([0xff, 0xd8])]));
    const opened = openBackup(packBackup(built.backup, photos));
    const [kept] = opened.backup.records;
    const plain = keysWhere((facts) => typeof facts.backup === 'object' && facts.backup !== null);
    expect(kept).toEqual({
      ...only(full, plain),
      provenance: 'shop_verified',
      receipts: ['receipts/record-1-1.jpg', 'receipts/record-1-2.jpg'],
    });

    const repository = new MockRepository();
    let stored = 0;
    const imported = await importBackupFile(
      { repository, storePhoto: async () => `file:///stored/${++stored}.jpg` },
      packBackup(built.backup, photos),
    );
    if (!imported.ok) throw new Error(imported.problem);
    const [added] = imported.added;
    const [record] = repository.getRecords(added!.id);
    const given = keysWhere((facts) => facts.given === true);
    // Whatever the file said of it, a record comes back in the owner's own hand.
    expect(record).toEqual({
      ...only(full, given),
      id: record?.id,
      vehicleId: added?.id,
      date: full.date,
      shopName: null,
      verified: false,
      provenance: 'owner_receipt',
      photoCount: 2,
      receiptUrls: ['file:///stored/1.jpg', 'file:///stored/2.jpg'],
    });
  });

  it('goes to the server through the insert and comes back whole through the pull', async () => {
    const backend = new FakeBackend();
    const context = {
      backend,
      userId: 'user-1',
      readPhoto: photoReader(),
      onUnreadable: () => undefined,
      now: () => 1700000000000,
    };
    const receipts = [
      { id: 'rcp-1', uri: 'file:///r1.jpg' },
      { id: 'rcp-2', uri: 'file:///r2.jpg' },
    ];
    await runTask(context, { kind: 'create_record', record: full, receipts });
    const inserted = backend.table('service_records')[0] as ServiceRecordRow;
    // What the owner's insert leaves out, the server adds: the workshop's function files its
    // records, and the server dates each row.
    const row: ServiceRecordRow = {
      ...inserted,
      provenance: 'shop_verified',
      shop_id: 'shop-1',
      shop_name: 'Ավտո Սերվիս',
      shop_vetted: false,
      disputed_at: '2025-04-25T08:00:00Z',
      corrects_id: 'rec-0',
      created_at: '2025-04-20T08:00:00Z',
      receipts: backend
        .table('receipts')
        .map((receipt) => ({ id: String(receipt.id), storage_path: String(receipt.storage_path) })),
    };
    const correction: ServiceRecordRow = {
      ...row,
      id: 'rec-2',
      corrects_id: 'rec-1',
      receipts: [],
    };
    const urls = new Map(
      row.receipts?.map(({ storage_path }, index) => [storage_path, full.receiptUrls[index]!]),
    );
    const { snapshot } = garageFromRows(
      [vehicleRow('veh-1', { service_records: [row, correction] })],
      (path) => urls.get(path) ?? null,
    );
    expect(snapshot.records.find((record) => record.id === 'rec-1')).toEqual(full);
  });

  it('goes from the mechanic, kept on the device, to the workshop’s function with every field given', async () => {
    const given = keysWhere((facts) => facts.given === true);
    const job = schemas.job.parse(
      JSON.parse(
        JSON.stringify({
          ...only(full, given),
          id: 'job-1',
          vehicleId: 'veh-1',
          plate: '99 ZZ 999',
          date: full.date,
          photos: [],
        }),
      ),
    );
    const backend = new FakeBackend();
    await runTask(
      {
        backend,
        userId: 'user-1',
        readPhoto: photoReader(),
        onUnreadable: () => undefined,
        now: () => 1700000000000,
      },
      { kind: 'create_workshop_record', job },
    );
    const args = backend.calls.find((call) => call.target === 'record_workshop_job')?.value;
    expect(args).toEqual({
      ...givenArgs(),
      p_id: 'job-1',
      p_vehicle_id: 'veh-1',
      p_service_date: '2025-03-05',
      p_photos: [],
      p_next_title: null,
      p_next_km: null,
      p_next_date: null,
      p_next_zone: null,
    });
  });

  it('goes into the workshop’s correction of its job with every field given, as the job does', async () => {
    const calls: [string, unknown][] = [];
    const client = {
      rpc: (name: string, args: unknown) => {
        calls.push([name, args]);
        return Promise.resolve({ data: null, error: null, status: 204 });
      },
    };
    const backend = supabaseWorkshopBackend(client as unknown as SupabaseClient);
    const given = keysWhere((facts) => facts.given === true);
    await backend.correct({
      ...(only(full, given) as GivenRecordFields),
      id: 'fix-1',
      vehicleId: 'veh-1',
      correctsId: 'job-1',
      date: full.date,
    });
    expect(calls).toEqual([
      [
        'record_workshop_job',
        {
          ...givenArgs(),
          p_id: 'fix-1',
          p_vehicle_id: 'veh-1',
          p_service_date: '2025-03-05',
          p_corrects_id: 'job-1',
        },
      ],
    ]);
  });

  it('shows on the shared report every field the table lets it show, by hand what it marks its own', () => {
    const report = buildSharedReport(
      car,
      [full],
      [],
      { plate: true, vin: true, costs: true, notes: true, runningCosts: false },
      { createdAt: '', expiresAt: '', now: Date.parse('2025-05-01'), todayDisplay: '01.05.2025' },
    );
    const shown = keysWhere((facts) => facts.report !== null && facts.report !== 'own');
    expect(report.records).toEqual([
      {
        ...only(full, shown),
        provenance: 'shop_verified',
        shopVetted: false,
        corrected: true,
        correction: true,
      },
    ]);
  });
});
