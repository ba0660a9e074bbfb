import { document, record, reminder, vehicle } from '../../core/__fixtures__/records';
import type { TaskDraft } from '../../core';
import { FakeBackend, networkDown, photoReader } from '../__fixtures__/fakeBackend';
import { TaskFailure } from '../failures';
import { runTask } from '../taskRunners';

function context(
  backend: FakeBackend,
  unreadable: readonly string[] = [],
  time = 1700000000000,
  leftOut: string[] = [],
) {
  return {
    backend,
    userId: 'user-1',
    readPhoto: photoReader(unreadable),
    onUnreadable: (uri: string) => void leftOut.push(uri),
    now: () => time,
  };
}

const newVehicle: TaskDraft = {
  kind: 'create_vehicle',
  vehicle: vehicle('veh-1', {
    engine: '—',
    color: 'Սև',
    coverPhotoUri: 'file:///b.jpg',
    kind: 'suv',
  }),
  vinFull: 'JTMBFREV50D123456',
  photoLocalUris: ['file:///a.jpg', 'file:///b.jpg'],
};

const recordWithReceipts = (uris: readonly string[]): TaskDraft => ({
  kind: 'create_record',
  record: record('rec-1', 'veh-1', { date: '05.03.2025', costAmd: null, note: 'նշում' }),
  receipts: uris.map((uri, index) => ({ id: `rcp-${index}`, uri })),
});

const sent = (backend: FakeBackend) => backend.calls.map(({ op, target }) => `${op} ${target}`);

describe('runTask', () => {
  it('creates a vehicle: its row, the custodianship, each photo with its row, the cover path', async () => {
    const backend = new FakeBackend();
    await runTask(context(backend), newVehicle);

    expect(backend.table('vehicles')).toEqual([
      {
        id: 'veh-1',
        plate: '34 LL 341',
        vin: 'JTMBFREV50D123456',
        make: 'TOYOTA',
        model: 'CAMRY',
        year: 2014,
        body_kind: 'suv',
        engine: null,
        color: 'Սև',
        mileage_km: 100000,
      },
    ]);
    expect(backend.table('vehicle_custodianship')).toEqual([
      { vehicle_id: 'veh-1', user_id: 'user-1' },
    ]);
    expect(backend.calls.map(({ op, target }) => `${op} ${target}`)).toEqual([
      'insert vehicles',
      'insert vehicle_custodianship',
      'upload vehicle-photos/user-1/veh-1/photo-0.jpg',
      'upsert vehicle_photos',
      'upload vehicle-photos/user-1/veh-1/photo-1.jpg',
      'upsert vehicle_photos',
      'update vehicles:veh-1',
    ]);
    expect(backend.calls.at(-1)?.value).toEqual({
      cover_photo_path: 'user-1/veh-1/photo-1.jpg',
    });
  });

  it('repeats a half-sent vehicle safely: existing rows tolerated, photos sent again over the same paths', async () => {
    const backend = new FakeBackend();
    backend.failWhen((call) =>
      call.target.endsWith('photo-1.jpg') ? { status: 503, code: '', message: 'busy' } : null,
    );
    await expect(runTask(context(backend), newVehicle)).rejects.toBeInstanceOf(TaskFailure);

    backend.healed();
    // A retried custodianship overlaps the holder's own open period.
    backend.failWhen((call) =>
      call.target === 'vehicle_custodianship'
        ? { status: 400, code: '23P01', message: 'conflicting key value' }
        : null,
    );
    await runTask(context(backend), newVehicle);
    expect([...backend.objects.keys()]).toEqual([
      'vehicle-photos/user-1/veh-1/photo-0.jpg',
      'vehicle-photos/user-1/veh-1/photo-1.jpg',
    ]);
    expect(backend.table('vehicles')).toHaveLength(1);
  });

  it.each([
    ['not done', 'the photo row', 'upsert', networkDown],
    ['not done', 'the cover path', 'update', networkDown],
    ['done', 'the photo row', 'upsert', { status: 409, code: '23505', message: 'duplicate' }],
    ['done', 'the cover path', 'update', { status: 403, code: '42501', message: 'refused' }],
  ])('counts a vehicle %s when %s (%s) fails', async (outcome, _what, op, failure) => {
    const backend = new FakeBackend();
    backend.failWhen((call) => (call.op === op ? failure : null));
    const running = runTask(context(backend), newVehicle);
    // Ignoring a request that never arrived would lose the row for good.
    if (outcome === 'not done') await expect(running).rejects.toMatchObject({ kind: 'retry' });
    else await expect(running).resolves.toBeUndefined();
  });

  it.each([
    ['no receipts', [], [], 'owner', 0],
    [
      'one of two receipts uploaded',
      ['file:///r0.jpg', 'file:///r1.jpg'],
      ['file:///r1.jpg'],
      'owner_receipt',
      1,
    ],
  ])('creates a record with %s', async (_case, uris, unreadable, provenance, receiptRows) => {
    const backend = new FakeBackend();
    await runTask(context(backend, unreadable), recordWithReceipts(uris));
    expect(backend.table('service_records')).toEqual([
      {
        id: 'rec-1',
        vehicle_id: 'veh-1',
        created_by: 'user-1',
        provenance,
        title: 'Յուղի փոխում',
        works: ['oil'],
        service_date: '2025-03-05',
        mileage_km: 100000,
        cost_amd: null,
        parts: null,
        note: 'նշում',
      },
    ]);
    expect(backend.table('receipts')).toHaveLength(receiptRows);
    if (receiptRows > 0) {
      expect(backend.table('receipts')[0]).toEqual({
        id: 'rcp-0',
        record_id: 'rec-1',
        storage_path: 'user-1/veh-1/rcp-0.jpg',
      });
    }
  });

  it('leaves a record whose receipts all fail not done, with no row written', async () => {
    const backend = new FakeBackend();
    backend.failWhen((call) => (call.op === 'upload' ? networkDown : null));
    await expect(
      runTask(context(backend), recordWithReceipts(['file:///r0.jpg', 'file:///r1.jpg'])),
    ).rejects.toMatchObject({ kind: 'retry' });
    expect(backend.rows.size).toBe(0);
  });

  it.each([
    ['a network failure', networkDown, 'not done'],
    ['a server failure', { status: 503, code: '', message: 'busy' }, 'not done'],
    ['a refusal', { status: 403, code: '', message: 'refused' }, 'skipped'],
  ])('handles one receipt upload failing with %s', async (_case, failure, outcome) => {
    const backend = new FakeBackend();
    backend.failWhen((call) => (call.target.endsWith('rcp-1.jpg') ? failure : null));
    const running = runTask(
      context(backend),
      recordWithReceipts(['file:///r0.jpg', 'file:///r1.jpg']),
    );
    if (outcome === 'not done') {
      // Skipping it would lose the photo on the server for good.
      await expect(running).rejects.toMatchObject({ kind: 'retry' });
      expect(backend.table('service_records')).toEqual([]);
    } else {
      await running;
      expect(backend.table('receipts').map((row) => row.id)).toEqual(['rcp-0']);
    }
  });

  it('writes a document without a photo and with an empty subtitle as NULLs', async () => {
    const backend = new FakeBackend();
    await runTask(context(backend), {
      kind: 'create_document',
      document: document('doc-1', 'veh-1', { subtitle: '', validUntil: '31.12.2026' }),
      photoLocalUri: null,
    });
    expect(backend.table('documents')).toEqual([
      {
        id: 'doc-1',
        vehicle_id: 'veh-1',
        title: 'Տեխնիկական անձնագիր',
        subtitle: null,
        valid_until: '2026-12-31',
        storage_path: null,
      },
    ]);
  });

  it('writes a reminder due at a mileage as due_in_km, and its date as ISO', async () => {
    const backend = new FakeBackend();
    await runTask(context(backend), {
      kind: 'create_reminder',
      reminder: reminder('rem-1', 'veh-1', { dueAtMileageKm: 150000, dueDate: '01.06.2026' }),
    });
    expect(backend.table('reminders')).toEqual([
      {
        id: 'rem-1',
        vehicle_id: 'veh-1',
        title: 'Յուղի փոխում',
        due_in_km: 150000,
        due_date: '2026-06-01',
        zone: 'engine',
      },
    ]);
  });

  it('uploads a retried photo change under paths with the new run time', async () => {
    const backend = new FakeBackend();
    const task: TaskDraft = {
      kind: 'update_photos',
      vehicleId: 'veh-1',
      coverLocalUri: 'file:///a.jpg',
      photoLocalUris: ['file:///a.jpg'],
    };
    await runTask(context(backend, [], 1000), task);
    await runTask(context(backend, [], 2000), task);
    expect([...backend.objects.keys()]).toEqual([
      'vehicle-photos/user-1/veh-1/photo-1000-0.jpg',
      'vehicle-photos/user-1/veh-1/photo-2000-0.jpg',
    ]);
    expect(backend.calls.filter((call) => call.op === 'update').map((call) => call.value)).toEqual([
      { cover_photo_path: 'user-1/veh-1/photo-1000-0.jpg' },
      { cover_photo_path: 'user-1/veh-1/photo-2000-0.jpg' },
    ]);
  });

  it('deletes the vehicle’s row, then asks the server to remove its files at once', async () => {
    const backend = new FakeBackend();
    const task: TaskDraft = { kind: 'delete_vehicle', vehicleId: 'veh-1' };
    backend.failWhen((call) => (call.op === 'delete' ? networkDown : null));
    await expect(runTask(context(backend), task)).rejects.toMatchObject({ kind: 'retry' });
    expect(sent(backend)).not.toContain('sweep storage');

    backend.healed();
    backend.calls.length = 0;
    await runTask(context(backend), task);
    expect(sent(backend)).toEqual(['delete vehicles:veh-1', 'sweep storage']);
    backend.failWhen((call) =>
      call.op === 'delete' ? { status: 409, code: '23505', message: 'duplicate' } : null,
    );
    await expect(runTask(context(backend), task)).rejects.toBeInstanceOf(TaskFailure);
  });

  it("files the owner's reading with the mileage update, and a repeat counts it as filed", async () => {
    const backend = new FakeBackend();
    const task: TaskDraft = {
      kind: 'update_mileage',
      vehicleId: 'veh-1',
      mileageKm: 120000,
      reading: { id: 'mil-1', date: '05.03.2026', mileageKm: 120000 },
    };
    await runTask(context(backend), task);
    await runTask(context(backend), task);
    expect(sent(backend)).toEqual([
      'update vehicles:veh-1',
      'insert mileage_readings',
      'update vehicles:veh-1',
      'insert mileage_readings',
      'read mileage_readings:mil-1',
    ]);
    expect(backend.table('mileage_readings')).toEqual([
      { id: 'mil-1', vehicle_id: 'veh-1', mileage_km: 120000, read_on: '2026-03-05' },
    ]);
  });

  it('files the readings a new vehicle starts with, once it is held', async () => {
    const backend = new FakeBackend();
    const started: TaskDraft = {
      kind: 'create_vehicle',
      vehicle: vehicle('veh-1', {
        mileageReadings: [{ id: 'mil-0', date: '10.02.2026', mileageKm: 100000 }],
      }),
      vinFull: null,
      photoLocalUris: [],
    };
    await runTask(context(backend), started);
    expect(sent(backend)).toEqual([
      'insert vehicles',
      'insert vehicle_custodianship',
      'insert mileage_readings',
    ]);
    expect(backend.table('mileage_readings')).toEqual([
      { id: 'mil-0', vehicle_id: 'veh-1', mileage_km: 100000, read_on: '2026-02-10' },
    ]);
  });

  it.each<[string, TaskDraft, string]>([
    ['delete_reminder', { kind: 'delete_reminder', reminderId: 'rem-1' }, 'delete reminders:rem-1'],
    [
      'update_mileage',
      { kind: 'update_mileage', vehicleId: 'veh-1', mileageKm: 120000 },
      'update vehicles:veh-1',
    ],
  ])('%s fails on any error, 23505 included', async (_kind, task, call) => {
    const backend = new FakeBackend();
    await runTask(context(backend), task);
    expect(backend.calls.map(({ op, target }) => `${op} ${target}`)).toEqual([call]);
    backend.failWhen(() => ({ status: 409, code: '23505', message: 'duplicate' }));
    await expect(runTask(context(backend), task)).rejects.toBeInstanceOf(TaskFailure);
  });

  it.each<[string, TaskDraft, string]>([
    ['a vehicle', newVehicle, 'vehicles:veh-1'],
    ['a record', recordWithReceipts([]), 'service_records:rec-1'],
    [
      'a document',
      { kind: 'create_document', document: document('doc-1', 'veh-1'), photoLocalUri: null },
      'documents:doc-1',
    ],
    [
      'a reminder',
      { kind: 'create_reminder', reminder: reminder('rem-1', 'veh-1') },
      'reminders:rem-1',
    ],
  ])(
    'sets %s aside when its id is taken by a row the user cannot read',
    async (_what, task, key) => {
      const backend = new FakeBackend();
      backend.foreign.add(key);
      await expect(runTask(context(backend), task)).rejects.toMatchObject({
        kind: 'reject',
        failure: { code: '23505' },
      });
      expect(backend.calls.some((call) => call.op === 'upload' || call.op === 'upsert')).toBe(
        false,
      );
    },
  );

  it('asks again later when it cannot tell whose the existing row is', async () => {
    const backend = new FakeBackend();
    const task: TaskDraft = { kind: 'create_reminder', reminder: reminder('rem-1', 'veh-1') };
    await runTask(context(backend), task);
    backend.failWhen((call) => (call.op === 'read' ? networkDown : null));
    await expect(runTask(context(backend), task)).rejects.toMatchObject({ kind: 'retry' });
  });

  it('counts an existing row of a created item as done', async () => {
    const backend = new FakeBackend();
    const task: TaskDraft = { kind: 'create_reminder', reminder: reminder('rem-1', 'veh-1') };
    await runTask(context(backend), task);
    await expect(runTask(context(backend), task)).resolves.toBeUndefined();
  });

  const gone = (uri: string): readonly TaskDraft[] => [
    {
      kind: 'create_vehicle',
      vehicle: vehicle('veh-1', { coverPhotoUri: uri }),
      vinFull: null,
      photoLocalUris: [uri, 'file:///kept.jpg'],
    },
    { kind: 'update_photos', vehicleId: 'veh-1', coverLocalUri: uri, photoLocalUris: [uri] },
    { kind: 'create_document', document: document('doc-1', 'veh-1'), photoLocalUri: uri },
    recordWithReceipts([uri]),
  ];

  it.each([
    [
      'a new vehicle: its rows and its other photo go, without a cover path',
      0,
      [
        'insert vehicles',
        'insert vehicle_custodianship',
        'upload vehicle-photos/user-1/veh-1/photo-1.jpg',
        'upsert vehicle_photos',
      ],
    ],
    ['a photo change: nothing to send', 1, []],
    ['a document: its row goes without a photo', 2, ['insert documents']],
    ['a record: it goes as the owner’s, without receipts', 3, ['insert service_records']],
  ])('leaves out a local photo that is gone, for %s', async (_case, index, calls) => {
    for (const uri of ['file:///cache/gone.jpg', 'blob:http://localhost:8081/5e1f']) {
      const backend = new FakeBackend();
      const leftOut: string[] = [];
      await runTask(context(backend, [uri], 1000, leftOut), gone(uri)[index]!);
      expect(sent(backend)).toEqual(calls);
      expect(leftOut).toEqual([uri]);
      expect(backend.table('documents')[0]?.storage_path ?? null).toBeNull();
      expect(backend.table('service_records')[0]?.provenance ?? 'owner').toBe('owner');
    }
  });

  it.each(['create_vehicle', 'update_photos', 'create_document', 'create_record'])(
    'keeps a %s queued when a remote photo cannot be read',
    async (kind) => {
      const uri = 'https://cdn.example.test/photo.jpg';
      const backend = new FakeBackend();
      const leftOut: string[] = [];
      const task = gone(uri).find((candidate) => candidate.kind === kind)!;
      await expect(runTask(context(backend, [uri], 1000, leftOut), task)).rejects.toMatchObject({
        kind: 'retry',
      });
      expect(leftOut).toEqual([]);
      expect(backend.table('documents')).toEqual([]);
      expect(backend.table('service_records')).toEqual([]);
    },
  );

  describe('a workshop job', () => {
    const job: TaskDraft = {
      kind: 'create_workshop_record',
      job: {
        id: 'job-1',
        vehicleId: 'veh-1',
        plate: '34 LL 341',
        title: 'Յուղի փոխում',
        date: '05.03.2025',
        works: ['oil'],
        mileageKm: 150000,
        costAmd: null,
        photos: [
          { id: 'ph-1', uri: 'file:///gone.jpg' },
          { id: 'ph-2', uri: 'file:///b.jpg' },
        ],
        next: { title: 'Յուղի փոխում', km: 160000, date: '05.09.2025', zone: 'engine' },
      },
    };

    it('uploads the readable photos to its own folder and has the server file the record', async () => {
      const backend = new FakeBackend();
      const leftOut: string[] = [];
      await runTask(context(backend, ['file:///gone.jpg'], 1000, leftOut), job);
      expect(leftOut).toEqual(['file:///gone.jpg']);
      expect([...backend.objects.keys()]).toEqual(['receipts/user-1/veh-1/ph-2.jpg']);
      expect(backend.calls.filter((call) => call.op === 'call')).toEqual([
        {
          op: 'call',
          target: 'record_workshop_job',
          value: {
            p_id: 'job-1',
            p_vehicle_id: 'veh-1',
            p_title: 'Յուղի փոխում',
            p_works: ['oil'],
            p_service_date: '2025-03-05',
            p_mileage_km: 150000,
            p_cost_amd: null,
            p_parts: null,
            p_note: null,
            p_photos: [{ id: 'ph-2', path: 'user-1/veh-1/ph-2.jpg' }],
            p_next_title: 'Յուղի փոխում',
            p_next_km: 160000,
            p_next_date: '2025-09-05',
            p_next_zone: 'engine',
          },
        },
      ]);
    });

    it.each([
      [{ status: 403, code: '42501', message: 'no access to this vehicle' }, 'reject'],
      [{ status: 0, code: '', message: 'fetch failed' }, 'retry'],
    ])('is not done when the server answers %o', async (failure, kind) => {
      const backend = new FakeBackend();
      backend.failWhen((call) => (call.op === 'call' ? failure : null));
      await expect(runTask(context(backend), job)).rejects.toMatchObject({ kind });
    });
  });
});
