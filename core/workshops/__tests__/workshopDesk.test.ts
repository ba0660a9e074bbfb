import { memoryKeyValueStore } from '../../stores/keyValueStore';
import { logger } from '../../app/logger';
import { Outbox } from '../../stores/outbox';
import { storageKeys } from '../../stores/storageKeys';
import {
  WorkshopDesk,
  WorkshopError,
  type WorkshopBackend,
  type WorkshopJob,
  type WorkshopVehicle,
} from '../workshopDesk';

const vehicle: WorkshopVehicle = {
  id: 'veh-1',
  plate: '34 LL 341',
  make: 'TOYOTA',
  model: 'CAMRY',
  year: 2018,
  mileageKm: 147200,
  lastServiceDate: null,
};
const serverJob = (id: string, date: string): WorkshopJob => ({
  id,
  vehicleId: 'veh-1',
  plate: '34 LL 341',
  title: 'Ռազվալ',
  date,
  costAmd: 15000,
});
const workshop = {
  id: 'ws-1',
  name: 'Mia Motors',
  district: 'Արաբկիր',
  address: null,
  phone: null,
  taxNumber: '01234567',
  standing: 'approved' as const,
  vettedSince: '2026-12-01T10:00:00Z',
};

function backend(changes: Partial<WorkshopBackend> = {}): WorkshopBackend {
  const refuse = () => Promise.reject(new WorkshopError('refused'));
  return {
    userId: async () => 'user-1',
    ownWorkshop: async () => workshop,
    register: refuse,
    vehicles: async () => [vehicle],
    jobs: async () => [serverJob('job-old', '23.12.2026'), serverJob('job-today', '24.12.2026')],
    redeem: refuse,
    issueCode: refuse,
    vehicleWorkshops: refuse,
    revoke: refuse,
    correct: refuse,
    ...changes,
  };
}

function desk(workshops = backend(), kv = memoryKeyValueStore()) {
  const outbox = new Outbox(kv);
  let ids = 0;
  const kicks: number[] = [];
  const made = new WorkshopDesk({
    kv,
    outbox,
    backend: workshops,
    kick: () => kicks.push(1),
    newId: () => `id-${++ids}`,
    today: () => '24.12.2026',
  });
  return { desk: made, outbox, kv, kicks };
}

describe('the workshop desk', () => {
  it('without a workshop gives the fallback shop and nothing to work on', async () => {
    const { desk: d } = desk(backend({ ownWorkshop: async () => null }));
    await d.refresh();
    expect(d.shop()).toEqual({ id: 'self', name: 'Torvane', district: '', todayCount: 0 });
    expect(d.findVehicle('34 LL 341')).toBeNull();
  });

  it('queues a job, shows it first among today’s and raises the vehicle’s mileage at once', async () => {
    const { desk: d, outbox, kicks } = desk();
    await d.refresh();
    const job = d.recordJob({
      vehicleId: 'veh-1',
      title: 'Յուղի փոխում',
      works: ['oil'],
      mileageKm: 150000,
      costAmd: null,
      photoUris: ['file:///a.jpg'],
    });
    expect(outbox.tasks).toEqual([
      {
        id: expect.any(String),
        kind: 'create_workshop_record',
        job: {
          vehicleId: 'veh-1',
          title: 'Յուղի փոխում',
          works: ['oil'],
          mileageKm: 150000,
          costAmd: null,
          id: 'id-1',
          plate: '34 LL 341',
          date: '24.12.2026',
          photos: [{ id: 'id-2', uri: 'file:///a.jpg' }],
        },
      },
    ]);
    expect(kicks).toHaveLength(1);
    expect(d.jobsOfToday().map((j) => j.id)).toEqual([job.id, 'job-today']);
    expect(d.lastCustomerPlate()).toBe('34 LL 341');
    expect(d.findVehicle('34ll341')?.mileageKm).toBe(150000);
  });

  it('lists a job once while its task is queued and the server already has it', async () => {
    // The desk's first id is the job's: the server's list already holds it.
    const { desk: d } = desk(backend({ jobs: async () => [serverJob('id-1', '24.12.2026')] }));
    await d.refresh();
    d.recordJob({
      vehicleId: 'veh-1',
      title: 'x',
      works: ['other'],
      mileageKm: 1,
      costAmd: null,
      photoUris: [],
    });
    expect(d.jobs().map((j) => j.id)).toEqual(['id-1']);
  });

  it('keeps what it knew for the next start, and forgets it for another user', async () => {
    const kv = memoryKeyValueStore();
    const first = desk(backend(), kv).desk;
    await first.refresh();
    await new Promise((done) => setTimeout(done, 0));
    const offline = backend({
      ownWorkshop: () => Promise.reject(new WorkshopError('offline')),
    });
    const restarted = desk(offline, kv).desk;
    await expect(restarted.refresh()).rejects.toEqual(new WorkshopError('offline'));
    expect(restarted.workshop).toEqual(workshop);
    expect(await restarted.workshopOf('user-2')).toBeNull();

    const other = desk(backend({ ...offline, userId: async () => 'user-2' }), kv).desk;
    await expect(other.refresh()).rejects.toEqual(new WorkshopError('offline'));
    expect(other.workshop).toBeNull();
  });

  it('reads a damaged kept value as nothing kept', async () => {
    const kv = memoryKeyValueStore();
    await kv.setItem(storageKeys.workshop, '{"userId":"user-1","workshop":7');
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const { desk: d } = desk(backend(), kv);
    expect(await d.workshopOf('user-1')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'A stored value was damaged; what could not be used was copied aside',
      expect.objectContaining({ key: storageKeys.workshop, kind: 'unreadable' }),
    );
    warn.mockRestore();
  });
});
