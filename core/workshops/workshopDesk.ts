// The workshop's side of cloud mode: its account, the vehicles it may work on, and its jobs.
// Jobs are offline-first like the owner's changes (queued, then sent); everything that needs
// the owner's consent or the server's word (registering, redeeming a code) waits for the network.
import { DASH, todayDisplay } from '../format/format';
import * as z from 'zod/mini';

import type { KeyValueStore } from '../stores/keyValueStore';
import type { Outbox, ReceiptUpload } from '../stores/outbox';
import { PersistentValue, type ReadValue } from '../stores/persistentValue';
import type { GivenRecordFields } from '../records/recordFields';
import type { Shop, Vehicle, WorkKind, Zone } from '../records/records';
import { storageKeys } from '../stores/storageKeys';
import { shapeOf, sortElements } from '../stores/storedShapes';
import { findByPlate } from '../records/vehicleQueries';

/** Only the operator approves a workshop; until then its records count as the owner's word. */
export type WorkshopStanding = 'pending' | 'approved' | 'suspended';

export type Workshop = Readonly<{
  id: string;
  /** The legal name. */
  name: string;
  district: string;
  address: string | null;
  phone: string | null;
  /** The tax number (ՀՎՀՀ), eight digits; null for a workshop registered before it was asked. */
  taxNumber: string | null;
  standing: WorkshopStanding;
  /** ISO time of the first approval. */
  vettedSince: string | null;
}>;

export type NewWorkshopInput = Readonly<{
  name: string;
  taxNumber: string;
  district: string;
  address: string;
  phone: string;
}>;

/** What a workshop may know of a vehicle it has access to. */
export type WorkshopVehicle = Readonly<{
  id: string;
  plate: string;
  make: string;
  model: string;
  year: number;
  mileageKm: number;
  /** Display date of the vehicle's last service, or null without one. */
  lastServiceDate: string | null;
}>;

/** Why the server did not file a job. */
export type JobRefusal = 'no_access' | 'daily_limit' | 'mileage_jump' | 'dated_ahead' | 'other';

/** One of the workshop's recorded jobs. */
export type WorkshopJob = Readonly<{
  id: string;
  vehicleId: string;
  plate: string;
  title: string;
  date: string;
  costAmd: number | null;
  /** Not filed yet: still queued, or refused by the server (with why). Filed when absent. */
  state?: 'queued' | 'refused';
  refusal?: JobRefusal;
  /** Of a filed job, as the server keeps it: for a correction. */
  mileageKm?: number;
  works?: readonly WorkKind[];
  parts?: readonly string[];
  note?: string;
  /** ISO time the server filed it. */
  filedAt?: string;
  /** A correction supersedes it already. */
  corrected?: true;
  /** It is itself the correction of that job. */
  corrects?: string;
}>;

/** A filed job's correction: the same work at the mileage (and cost) it should have had. */
export type JobCorrection = GivenRecordFields &
  Readonly<{
    id: string;
    vehicleId: string;
    correctsId: string;
    /** Display date. */
    date: string;
  }>;

/**
 * What a correction changes of the job: its mileage, and of cost, parts and note those the
 * workshop gives; one left out stays as filed, an empty list or note is taken off.
 */
export type JobChange = Readonly<{ mileageKm: number }> &
  Partial<Pick<GivenRecordFields, 'costAmd' | 'parts' | 'note'>>;

/** How long after filing a workshop may correct its job. */
const CORRECTION_DAYS = 7;

/** A job the server refused for good, with what it said, as the device keeps it. */
export type RefusedJob = Readonly<{
  job: WorkshopJobDraft;
  failure: Readonly<{ code: string; message: string }>;
}>;

/** The server's refusal as the mechanic's reason. */
export function jobRefusal(failure: RefusedJob['failure']): JobRefusal {
  if (failure.code === '42501') return 'no_access';
  if (failure.code === 'P0001') return 'daily_limit';
  if (/mileage/i.test(failure.message)) return 'mileage_jump';
  if (/after today/i.test(failure.message)) return 'dated_ahead';
  return 'other';
}

/** The most a job may lie above the vehicle's mileage: the server refuses more. */
export const JOB_JUMP_LIMIT_KM = 100_000;
const jumpBeyond = 'մեքենայի վերջին վազքից ավելի քան 100 000 կմ է։';

/** Under the job's mileage field, before the server is asked: what it would say. */
export const JOB_JUMP_TEXT = `Վազքը ${jumpBeyond}`;

export const jobRefusalTexts: Readonly<Record<JobRefusal, string>> = {
  no_access:
    'Չգրանցվեց․ մեքենայի մուտքի ժամկետը լրացել է կամ սեփականատերը փակել է այն։ Ստացեք նոր կոդ և ուղարկեք կրկին։',
  daily_limit: 'Չգրանցվեց․ այս մեքենայի համար այսօր արդեն գրանցված է օրական 3 աշխատանք։',
  mileage_jump: `Չգրանցվեց․ վազքը ${jumpBeyond}`,
  dated_ahead: 'Չգրանցվեց․ ամսաթիվը դեռ չի եկել։',
  other: 'Չգրանցվեց․ սերվերը չընդունեց գրառումը։',
};

/** A job as the mechanic recorded it, queued until the server has filed it. */
export type WorkshopJobDraft = WorkshopJob &
  /** What the mechanic gives of the record is what the owner would. */
  GivenRecordFields &
  Readonly<{
    photos: readonly ReceiptUpload[];
    /** The proposed next service, which becomes the owner's reminder. */
    next?: Readonly<{ title: string; km?: number; date?: string; zone: Zone | null }>;
  }>;

export type NewJobInput = Omit<WorkshopJobDraft, 'id' | 'date' | 'plate' | 'photos'> &
  Readonly<{ photoUris: readonly string[] }>;

/** A workshop that has access to one of the owner's vehicles. */
export type VehicleWorkshop = Readonly<{
  workshopId: string;
  name: string;
  district: string;
  /** ISO time at which the access ends. */
  accessUntil: string;
}>;

export type AccessCode = Readonly<{ code: string; expiresAt: string }>;

export type RedeemOutcome =
  | Readonly<{ status: 'granted'; vehicleId: string }>
  | Readonly<{ status: 'wrong_code'; triesLeft: number }>
  | Readonly<{ status: 'paused'; retryAfterSeconds: number }>
  /** The workshop's account holds or held the vehicle: nobody verifies their own car. */
  | Readonly<{ status: 'own_vehicle' }>;

/**
 * Why a network operation did not complete: "offline" when the backend was not reached, "refused"
 * when it said no (no access, not the holder, a bad value).
 */
export class WorkshopError extends Error {
  constructor(readonly kind: 'offline' | 'refused') {
    super(kind);
    this.name = 'WorkshopError';
  }
}

/** The backend calls behind the desk and the owner's consent screen. */
export interface WorkshopBackend {
  userId(): Promise<string | null>;
  ownWorkshop(): Promise<Workshop | null>;
  register(input: NewWorkshopInput): Promise<Workshop>;
  vehicles(): Promise<readonly WorkshopVehicle[]>;
  jobs(): Promise<readonly WorkshopJob[]>;
  /** The vehicle, when the owner's QR named it, selects the code; else the plate does. */
  redeem(plate: string, code: string, vehicleId?: string): Promise<RedeemOutcome>;
  issueCode(vehicleId: string): Promise<AccessCode>;
  vehicleWorkshops(vehicleId: string): Promise<readonly VehicleWorkshop[]>;
  revoke(vehicleId: string, workshopId: string): Promise<void>;
  /** Files a correction at once: it needs the network, like redeeming a code. */
  correct(correction: JobCorrection): Promise<void>;
}

type Kept = Readonly<{
  userId: string;
  workshop: Workshop | null;
  vehicles: readonly WorkshopVehicle[];
  jobs: readonly WorkshopJob[];
}>;

export type WorkshopDeskDeps = Readonly<{
  kv: KeyValueStore;
  outbox: Outbox;
  backend: WorkshopBackend;
  kick: () => void;
  newId: () => string;
  today?: () => string;
  /** The jobs the server refused, kept on the device. */
  refused?: () => readonly RefusedJob[];
  /** Queues a refused job again; false when it was no longer kept. */
  resend?: (jobId: string) => boolean;
}>;

const FALLBACK_SHOP: Shop = { id: 'self', name: 'Torvane', district: '', todayCount: 0 };

const nullableText = z._default(z.nullable(z.string()), null);

const workshopSchema: z.ZodMiniType<Workshop, unknown> = z.looseObject({
  id: z.string(),
  name: z.string(),
  district: z._default(z.string(), ''),
  address: nullableText,
  phone: nullableText,
  taxNumber: nullableText,
  standing: z._default(z.enum(['pending', 'approved', 'suspended']), 'pending'),
  vettedSince: nullableText,
});

const vehicleShape = shapeOf<WorkshopVehicle>(
  z.looseObject({
    id: z.string().check(z.minLength(1)),
    plate: z.string(),
    make: z.string(),
    model: z.string(),
    year: z.number(),
    mileageKm: z.number(),
    lastServiceDate: nullableText,
  }),
);

const jobShape = shapeOf<WorkshopJob>(
  z.looseObject({
    id: z.string().check(z.minLength(1)),
    vehicleId: z.string(),
    plate: z.string(),
    title: z.string(),
    date: z.string(),
    costAmd: z._default(z.nullable(z.number()), null),
  }),
);

/** What was kept of the workshop, vehicle by vehicle and job by job. */
function readKept(json: unknown): ReadValue<Kept | null> | null {
  if (json === null) return { value: null, invalid: [] };
  if (typeof json !== 'object' || Array.isArray(json)) return null;
  const { userId, workshop, vehicles, jobs } = json as Record<string, unknown>;
  if (typeof userId !== 'string') return null;
  const own = workshop === null ? null : workshopSchema.safeParse(workshop);
  if (own !== null && !own.success) return null;
  const readVehicles = sortElements(vehicles, vehicleShape);
  const readJobs = sortElements(jobs, jobShape);
  return {
    value: {
      userId,
      workshop: own === null ? null : own.data,
      vehicles: readVehicles.valid,
      jobs: readJobs.valid,
    },
    invalid: [...readVehicles.invalid, ...readJobs.invalid],
  };
}

function jobOfDraft(draft: WorkshopJobDraft): WorkshopJob {
  const { id, vehicleId, plate, title, date, costAmd } = draft;
  return { id, vehicleId, plate, title, date, costAmd };
}

export class WorkshopDesk {
  private readonly stored: PersistentValue<Kept | null>;
  private readonly today: () => string;

  constructor(private readonly deps: WorkshopDeskDeps) {
    this.stored = new PersistentValue(deps.kv, storageKeys.workshop, readKept, null);
    this.today = deps.today ?? todayDisplay;
  }

  private get kept(): Kept | null {
    return this.stored.value;
  }

  /** Reads what was kept of the signed-in user's workshop, so the app knows it offline. */
  load(): Promise<void> {
    return this.stored.load();
  }

  /** The signed-in user's workshop as last seen; null without one or before the first refresh. */
  async workshopOf(userId: string): Promise<Workshop | null> {
    await this.load();
    return this.kept?.userId === userId ? this.kept.workshop : null;
  }

  get workshop(): Workshop | null {
    return this.kept?.workshop ?? null;
  }

  /** Asks the server for the workshop, its vehicles and its jobs; offline keeps what was kept. */
  async refresh(): Promise<void> {
    await this.load();
    const { backend } = this.deps;
    const userId = await backend.userId();
    if (userId === null) return;
    // Another user's workshop is not shown while this one's is being asked for.
    if (this.kept && this.kept.userId !== userId) {
      this.keep({ userId, workshop: null, vehicles: [], jobs: [] });
    }
    const workshop = await backend.ownWorkshop();
    const [vehicles, jobs] = workshop
      ? await Promise.all([backend.vehicles(), backend.jobs()])
      : [[], []];
    this.keep({ userId, workshop, vehicles, jobs });
  }

  async register(input: NewWorkshopInput): Promise<Workshop> {
    await this.load();
    const { backend } = this.deps;
    const userId = await backend.userId();
    if (userId === null) throw new WorkshopError('refused');
    const workshop = await backend.register(input);
    this.keep({ userId, workshop, vehicles: [], jobs: [] });
    return workshop;
  }

  /** Redeems the owner's code for the plate; on success the vehicle is ready to work on. */
  async redeem(plate: string, code: string, vehicleId?: string): Promise<RedeemOutcome> {
    const outcome = await this.deps.backend.redeem(plate, code, vehicleId);
    if (outcome.status === 'granted') await this.refresh();
    return outcome;
  }

  /** The owner's side: a fresh code for one of their vehicles. */
  issueCode(vehicleId: string): Promise<AccessCode> {
    return this.deps.backend.issueCode(vehicleId);
  }

  vehicleWorkshops(vehicleId: string): Promise<readonly VehicleWorkshop[]> {
    return this.deps.backend.vehicleWorkshops(vehicleId);
  }

  revoke(vehicleId: string, workshopId: string): Promise<void> {
    return this.deps.backend.revoke(vehicleId, workshopId);
  }

  shop(): Shop {
    const workshop = this.workshop;
    if (!workshop) return FALLBACK_SHOP;
    return { id: workshop.id, name: workshop.name, district: workshop.district, todayCount: 0 };
  }

  /** The jobs the server refused, then those still queued, then those it filed, newest first. */
  jobs(): readonly WorkshopJob[] {
    const refused = (this.deps.refused?.() ?? []).map(({ job, failure }): WorkshopJob => ({
      ...jobOfDraft(job),
      state: 'refused',
      refusal: jobRefusal(failure),
    }));
    const waiting = [...refused, ...this.queuedJobs()];
    const ids = new Set(waiting.map((job) => job.id));
    return [...waiting, ...(this.kept?.jobs ?? []).filter((job) => !ids.has(job.id))];
  }

  /** Sends a refused job again, as after a new code from the owner. */
  resend(jobId: string): boolean {
    const queued = this.deps.resend?.(jobId) ?? false;
    if (queued) this.deps.kick();
    return queued;
  }

  /** A filed job the workshop may still correct: its own, not corrected, within seven days. */
  correctable(job: WorkshopJob, now: number = Date.now()): boolean {
    if (job.state !== undefined || job.corrected || job.corrects !== undefined) return false;
    const filed = job.filedAt ? Date.parse(job.filedAt) : NaN;
    return (
      !Number.isNaN(filed) &&
      now - filed < CORRECTION_DAYS * 86_400_000 &&
      (job.works?.length ?? 0) > 0 &&
      this.hasAccess(job.vehicleId)
    );
  }

  /** Files the job's correction on the server, then reads the jobs again. */
  async correct(job: WorkshopJob, change: JobChange): Promise<void> {
    const parts = change.parts ?? job.parts;
    const note = (change.note ?? job.note)?.trim();
    await this.deps.backend.correct({
      id: this.deps.newId(),
      vehicleId: job.vehicleId,
      correctsId: job.id,
      title: job.title,
      works: job.works ?? [],
      date: this.today(),
      mileageKm: change.mileageKm,
      costAmd: change.costAmd === undefined ? job.costAmd : change.costAmd,
      ...(parts !== undefined && parts.length > 0 ? { parts } : {}),
      ...(note ? { note } : {}),
    });
    await this.refresh();
  }

  /** Whether the workshop may file for the vehicle now, as last heard. */
  hasAccess(vehicleId: string): boolean {
    return (this.kept?.vehicles ?? []).some((vehicle) => vehicle.id === vehicleId);
  }

  jobsOfToday(): readonly WorkshopJob[] {
    const today = this.today();
    return this.jobs().filter((job) => job.date === today);
  }

  /** The plate of the workshop's latest job, for the plate field's suggestion. */
  lastCustomerPlate(): string | null {
    return this.jobs()[0]?.plate ?? null;
  }

  findVehicle(plate: string): WorkshopVehicle | null {
    return findByPlate(this.kept?.vehicles ?? [], plate);
  }

  /** Queues the job for the server, which files it as the workshop's verified record. */
  recordJob(input: NewJobInput): WorkshopJob {
    const vehicle = this.kept?.vehicles.find((candidate) => candidate.id === input.vehicleId);
    const { photoUris, ...rest } = input;
    const job: WorkshopJobDraft = {
      ...rest,
      id: this.deps.newId(),
      plate: vehicle?.plate ?? '',
      date: this.today(),
      photos: photoUris.map((uri) => ({ id: this.deps.newId(), uri })),
    };
    this.deps.outbox.enqueue({ kind: 'create_workshop_record', job });
    if (vehicle && job.mileageKm > vehicle.mileageKm && this.kept) {
      // The server raises the vehicle's mileage as it files the job; show it so at once.
      this.keep({
        ...this.kept,
        vehicles: this.kept.vehicles.map((candidate) =>
          candidate === vehicle ? { ...candidate, mileageKm: job.mileageKm } : candidate,
        ),
      });
    }
    this.deps.kick();
    return job;
  }

  /** A vehicle the workshop works on, shaped as the shop screens show vehicles. */
  static asVehicle(vehicle: WorkshopVehicle): Vehicle {
    return {
      id: vehicle.id,
      plate: vehicle.plate,
      vinMasked: DASH,
      make: vehicle.make,
      model: vehicle.model,
      year: vehicle.year,
      kind: 'sedan',
      engine: DASH,
      color: DASH,
      mileageKm: vehicle.mileageKm,
      ownerName: '',
    };
  }

  private queuedJobs(): readonly WorkshopJob[] {
    const jobs: WorkshopJob[] = [];
    for (const task of this.deps.outbox.tasks) {
      if (task.kind === 'create_workshop_record') {
        jobs.unshift({ ...jobOfDraft(task.job), state: 'queued' });
      }
    }
    return jobs;
  }

  private keep(kept: Kept): void {
    this.stored.set(kept);
  }
}
