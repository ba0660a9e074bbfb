import { MarkError, type HistoryMarkService } from '../../records/historyMarks';
import { memoryKeyValueStore } from '../../stores/keyValueStore';
import { LocalStore } from '../../stores/localStore';
import { Outbox } from '../../stores/outbox';
import {
  NO_MODEL_PHOTOS,
  SupabaseVehicleRepository,
  type ModelService,
} from '../supabaseVehicleRepository';
import type { TransferService } from '../../sharing/vehicleTransfers';
import { importedVehicle } from '../../__fixtures__/importedVehicle';
import { vehicle } from '../../__fixtures__/records';
import type { Vehicle } from '../../records/records';

function setup(vehicles: readonly Vehicle[] = [], models: Partial<ModelService> = {}) {
  const kv = memoryKeyValueStore();
  const store = new LocalStore(kv);
  const outbox = new Outbox(kv);
  for (const item of vehicles) store.addVehicle(item);
  let counter = 0;
  const kick = jest.fn();
  const refresh = jest.fn(async () => {});
  const transfers: TransferService = {
    offer: jest.fn(async () => ({ code: 'ABCDEFGHJK', expiresAt: '2027-01-01T00:00:00Z' })),
    openOffer: jest.fn(async () => null),
    cancel: jest.fn(async () => {}),
    preview: jest.fn(async () => ({ status: 'invalid' as const })),
    accept: jest.fn(async () => ({ status: 'accepted' as const, vehicleId: 'v' })),
  };
  const marks: HistoryMarkService = {
    disputeRecord: jest.fn(async () => {}),
    retractReading: jest.fn(async () => {}),
  };
  const changeModelRow = jest.fn(async () => {});
  const service: ModelService = {
    submit: jest.fn(async () => ({ taskId: 'task-1', alreadyRunning: false })),
    poll: jest.fn(async () => ({ status: 'generating', progress: 10 })),
    ...models,
  };
  const repository = new SupabaseVehicleRepository({
    store,
    outbox,
    kick,
    models: service,
    changeModelRow,
    shares: {
      create: () => Promise.reject(new Error('no share service in this test')),
      revoke: () => Promise.reject(new Error('no share service in this test')),
      list: () => Promise.reject(new Error('no share service in this test')),
    },
    transfers,
    marks,
    refresh,
    newId: () => `uuid-${++counter}`,
    now: () => 9000,
    today: () => '10.02.2026',
  });
  return { repository, store, outbox, kick, changeModelRow, service, transfers, marks, refresh };
}

const kinds = (outbox: Outbox) => outbox.tasks.map((task) => task.kind);

describe('SupabaseVehicleRepository history marks', () => {
  it('disputes and retracts on the server, then refreshes; a reading still queued waits', async () => {
    const { repository, marks, refresh } = setup();
    await repository.disputeRecord('rec-shop');
    expect(marks.disputeRecord).toHaveBeenCalledWith('rec-shop');
    expect(refresh).toHaveBeenCalledTimes(1);

    const vehicle = repository.addVehicle({
      plate: '35 AB 123',
      make: 'Toyota',
      model: 'Camry',
      year: 2014,
      kind: 'sedan',
      mileageKm: 100000,
      vin: '',
      coverPhotoUri: null,
      photoUris: [],
    });
    await expect(repository.retractReading(vehicle.id, 'reading-1')).rejects.toEqual(
      new MarkError('not_synced'),
    );
    expect(marks.retractReading).not.toHaveBeenCalled();
  });
});

describe('SupabaseVehicleRepository transfers', () => {
  it('offers only a vehicle the server holds, and refreshes the garage after an acceptance', async () => {
    const { repository, transfers, refresh } = setup();
    const queued = repository.addVehicle({
      plate: '1',
      make: 'a',
      model: 'b',
      year: 2020,
      kind: 'sedan',
      mileageKm: 1,
    });
    await expect(repository.offerTransfer(queued.id)).rejects.toMatchObject({
      failure: 'not_synced',
    });
    expect(transfers.offer).not.toHaveBeenCalled();

    await repository.previewTransfer('x');
    expect(refresh).not.toHaveBeenCalled();
    await expect(repository.acceptTransfer('ABCDE-FGHJK')).resolves.toEqual({
      status: 'accepted',
      vehicleId: 'v',
    });
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('SupabaseVehicleRepository import', () => {
  it('queues the vehicle before what hangs under it, with fresh ids, and kicks once', () => {
    const { repository, store, outbox, kick } = setup([vehicle('mine')]);
    const [added] = repository.importVehicles([importedVehicle, importedVehicle]);
    const one = [
      ...['create_vehicle', 'create_record', 'create_record', 'create_document', 'create_reminder'],
      ...['create_fill_up', 'create_fill_up', 'create_expense'],
    ];
    expect(kinds(outbox)).toEqual([...one, ...one]);
    expect(kick).toHaveBeenCalledTimes(1);
    const ids = outbox.tasks.map((task) => JSON.stringify(task).match(/uuid-\d+/)?.[0]);
    expect(new Set(ids).size).toBe(ids.length);
    // The newest record first, as the history shows it; its receipt goes with its task.
    expect(repository.getRecords(added!.id).map((r) => r.title)).toEqual(['Արգելակներ', 'Յուղ']);
    const receiptTask = outbox.tasks.find(
      (task) => task.kind === 'create_record' && task.receipts.length > 0,
    );
    expect(receiptTask).toMatchObject({ receipts: [{ uri: 'file:///r1.jpg' }] });
    expect(repository.getFillUps(added!.id).map((f) => f.mileageKm)).toEqual([58600, 58100]);
    expect(
      outbox.tasks.find((task) => task.kind === 'create_fill_up' && task.receipt),
    ).toMatchObject({ receipt: { uri: 'file:///f1.jpg' } });
    expect(store.vehicles.map((v) => v.plate)).toEqual(['34 LL 341', '77 XX 777', '77 XX 777']);
    // The imported mileage is the vehicle's own: no mileage update is queued for it.
    expect(kinds(outbox)).not.toContain('update_mileage');
  });

  it('queues nothing and does not kick for an empty import', () => {
    const { repository, outbox, kick } = setup();
    expect(repository.importVehicles([])).toEqual([]);
    expect(outbox.size).toBe(0);
    expect(kick).not.toHaveBeenCalled();
  });
});

describe('SupabaseVehicleRepository changes', () => {
  it('adds a vehicle locally, queues it with the full VIN and photos, then kicks', () => {
    const { repository, store, outbox, kick } = setup();
    const added = repository.addVehicle({
      plate: '34 ll 341',
      make: 'toyota',
      model: 'camry',
      year: 2014,
      kind: 'sedan',
      mileageKm: 1000,
      vin: ' jtmbfrev50d123456 ',
      photoUris: ['file:///a.jpg'],
    });
    expect(added.id).toBe('uuid-1');
    expect(added.mileageReadings).toEqual([{ id: 'uuid-2', date: '10.02.2026', mileageKm: 1000 }]);
    expect(store.vehicles).toEqual([added]);
    expect(outbox.tasks).toEqual([
      {
        id: expect.any(String),
        kind: 'create_vehicle',
        vehicle: added,
        vinFull: 'JTMBFREV50D123456',
        photoLocalUris: ['file:///a.jpg'],
      },
    ]);
    expect(kick).toHaveBeenCalled();
  });

  it.each([
    ['above', 120000, ['create_record', 'update_mileage'], 120000],
    ['below', 90000, ['create_record'], 100000],
  ])('adds a record with a mileage %s the vehicle’s', (_case, mileageKm, tasks, shown) => {
    const { repository, outbox, store } = setup([vehicle('veh-1', { mileageKm: 100000 })]);
    repository.addServiceRecord({
      vehicleId: 'veh-1',
      title: 'Յուղ',
      works: ['oil'],
      mileageKm,
      costAmd: null,
    });
    expect(kinds(outbox)).toEqual(tasks);
    expect(store.vehicles[0]?.mileageKm).toBe(shown);
    // The record is the reading: no owner reading repeats it.
    expect(store.vehicles[0]?.mileageReadings).toBeUndefined();
  });

  it("keeps the owner's mileage update as a dated reading and queues it", () => {
    const { repository, outbox, store, kick } = setup([vehicle('veh-1', { mileageKm: 100000 })]);
    repository.updateMileage('veh-1', 101000);
    expect(store.vehicles[0]).toMatchObject({
      mileageKm: 101000,
      mileageReadings: [{ id: 'uuid-1', date: '10.02.2026', mileageKm: 101000 }],
    });
    expect(outbox.tasks).toEqual([
      {
        id: expect.any(String),
        kind: 'update_mileage',
        vehicleId: 'veh-1',
        mileageKm: 101000,
        reading: { id: 'uuid-1', date: '10.02.2026', mileageKm: 101000 },
      },
    ]);
    expect(kick).toHaveBeenCalled();
  });

  it('records a shop-mode job as an owner record with receipts, first in the list, with receipt ids', () => {
    const { repository, outbox, store } = setup([vehicle('veh-1')]);
    const added = repository.addServiceRecord({
      vehicleId: 'veh-1',
      title: 'Արգելակներ',
      works: ['brake_pads'],
      mileageKm: 1,
      costAmd: 5000,
      receiptUris: ['file:///r.jpg'],
      asShopVerified: true,
    });
    expect(added).toMatchObject({
      date: '10.02.2026',
      verified: false,
      shopName: null,
      provenance: 'owner_receipt',
      photoCount: 1,
      receiptUrls: ['file:///r.jpg'],
    });
    expect(store.records[0]).toBe(added);
    expect(outbox.tasks[0]).toMatchObject({ receipts: [{ id: 'uuid-1', uri: 'file:///r.jpg' }] });
    expect(repository.getShop()).toEqual({
      id: 'self',
      name: 'Torvane',
      district: '',
      todayCount: 0,
    });
    expect(repository.getShopToday()).toEqual([]);
  });

  it('keeps the picture mode on the device without a task', () => {
    const { repository, outbox, kick, store } = setup([vehicle('veh-1')]);
    repository.setHeroMode('veh-1', 'photo');
    expect(store.vehicles[0]?.heroMode).toBe('photo');
    expect(outbox.size).toBe(0);
    expect(kick).not.toHaveBeenCalled();
  });

  it('edits a reminder as a delete followed by a create', () => {
    const { repository, outbox } = setup([vehicle('veh-1')]);
    const first = repository.addReminder({ vehicleId: 'veh-1', title: 'Անվադողեր' });
    repository.deleteReminder(first.id);
    repository.addReminder({ vehicleId: 'veh-1', title: 'Անվադողեր', dueDate: '01.05.2026' });
    expect(kinds(outbox)).toEqual(['create_reminder', 'delete_reminder', 'create_reminder']);
    expect(first.zone).toBe('wheels');
  });
});

describe('SupabaseVehicleRepository models', () => {
  const photos = ['p1', 'p2', 'p3', 'p4', 'cover', 'p6'].map((name) => `file:///${name}.jpg`);

  it('submits the cover and the first three others, cover first, and moves to generating', async () => {
    const { repository, service, store } = setup([
      vehicle('veh-1', {
        photoUris: photos,
        coverLocalUri: 'file:///cover.jpg',
        modelStatus: 'ready',
        modelGlbUrl: 'https://old',
      }),
    ]);
    await repository.generateVehicleModel('veh-1');
    expect(service.submit).toHaveBeenCalledWith('veh-1', [
      'file:///cover.jpg',
      'file:///p1.jpg',
      'file:///p2.jpg',
      'file:///p3.jpg',
    ]);
    expect(store.vehicles[0]).toMatchObject({
      modelStatus: 'generating',
      modelTaskId: 'task-1',
      modelGlbUrl: null,
      modelStartedAt: 9000,
      modelProgress: 0,
    });
  });

  it('fails without photos on this device, and for a vehicle that is not there', async () => {
    const { repository, service } = setup([vehicle('veh-1')]);
    await expect(repository.generateVehicleModel('veh-1')).rejects.toThrow(NO_MODEL_PHOTOS);
    await expect(repository.generateVehicleModel('nope')).rejects.toThrow('vehicle not found');
    expect(service.submit).not.toHaveBeenCalled();
  });

  it('submits once while a submission waits, and keeps the first start of a running task', async () => {
    let accept = (_: { taskId: string; alreadyRunning: boolean }) => {};
    const { repository, service, store } = setup(
      [vehicle('veh-1', { photoUris: photos, modelStartedAt: 4000 })],
      { submit: jest.fn(() => new Promise((done) => (accept = done))) },
    );
    const first = repository.generateVehicleModel('veh-1');
    await repository.generateVehicleModel('veh-1');
    expect(service.submit).toHaveBeenCalledTimes(1);
    accept({ taskId: 'task-9', alreadyRunning: true });
    await first;
    expect(store.vehicles[0]).toMatchObject({ modelTaskId: 'task-9', modelStartedAt: 4000 });
  });

  it('puts the status back and passes the error on when the service refuses', async () => {
    const { repository, store } = setup([vehicle('veh-1', { photoUris: photos })], {
      submit: jest.fn(async () => {
        throw new Error('HTTP 502');
      }),
    });
    await expect(repository.generateVehicleModel('veh-1')).rejects.toThrow('HTTP 502');
    expect(store.vehicles[0]).toMatchObject({ modelStartedAt: null, modelProgress: 0 });
    expect(store.vehicles[0]?.modelStatus).toBeUndefined();
  });

  it('never lets the progress go back, and takes a ready model', async () => {
    const poll = jest
      .fn()
      .mockResolvedValueOnce({ status: 'generating', progress: 45, queue: 2 })
      .mockResolvedValueOnce({ status: 'generating', progress: 30 })
      .mockResolvedValueOnce({ status: 'ready', glbUrl: 'https://m.glb', timing: { totalMs: 9 } });
    const { repository, store } = setup(
      [vehicle('veh-1', { modelStatus: 'generating', modelTaskId: 'task-1' })],
      { poll },
    );
    await expect(repository.pollVehicleModel('veh-1')).resolves.toEqual({
      status: 'generating',
      progress: 45,
      queue: 2,
    });
    await expect(repository.pollVehicleModel('veh-1')).resolves.toMatchObject({ progress: 45 });
    await expect(repository.pollVehicleModel('veh-1')).resolves.toEqual({
      status: 'ready',
      progress: 100,
      timing: { totalMs: 9 },
    });
    expect(store.vehicles[0]).toMatchObject({
      modelStatus: 'ready',
      modelGlbUrl: 'https://m.glb',
      modelTaskId: null,
      modelGeneratedAt: '10.02.2026',
    });
    await expect(repository.pollVehicleModel('veh-1')).resolves.toEqual({
      status: 'ready',
      progress: 100,
    });
    expect(poll).toHaveBeenCalledTimes(3);
  });

  it('resets after the backend answered, and gives up without waiting for it', async () => {
    const { repository, store, changeModelRow } = setup([
      vehicle('veh-1', { modelStatus: 'ready', modelGlbUrl: 'https://m.glb' }),
    ]);
    changeModelRow.mockRejectedValueOnce(new Error('offline'));
    await repository.resetVehicleModel('veh-1');
    expect(changeModelRow).toHaveBeenCalledWith('veh-1', 'start_over');
    expect(store.vehicles[0]).toMatchObject({ modelStatus: 'idle', modelGlbUrl: null });

    repository.markVehicleModelFailed('veh-1');
    expect(store.vehicles[0]?.modelStatus).toBe('failed');
    expect(changeModelRow).toHaveBeenLastCalledWith('veh-1', 'give_up');
  });
});
