// One run of a history against the local backend: three phones built as the integration tests
// build them (the app's stores, outbox, sync engine and cloud repository over the real supabase-js
// client), faults injected at the ports, and a model of what the owners did, checked at the end.
import { createHash } from 'node:crypto';

import { Client } from 'pg';

import 'fake-indexeddb/auto';

import { energyUnitOf } from '../../core/costs/energyUnit';
import { memoryKeyValueStore } from '../../core/stores/keyValueStore';
import {
  forgetUnreferencedPhotos,
  isPhotoReadable,
  keepPickedPhotos,
  readKeptPhoto,
} from '../../core/stores/localPhotos.web';
import type {
  Expense,
  FillUp,
  MileageReading,
  Reminder,
  ServiceRecord,
  Snapshot,
  Vehicle,
  VehicleDocument,
} from '../../core/records/records';
import { storageKeys } from '../../core/stores/storageKeys';
import { factOf } from '../../core/stores/taskKinds';
import { expenseCategories } from '../../core/records/vocabulary';
import { latestOtp, type DevstackInfo } from '../../devstack/testing';
import { fromIsoDate } from '../contract';
import {
  jpeg,
  openDevice,
  type Device,
  type DeviceState,
  type Network,
  type RequestFault,
} from '../__fixtures__/device';
import { Disk, type Opening } from './disk';
import {
  actors,
  changeKinds,
  describeOp,
  deviceOf,
  userOf,
  type Actor,
  type Damageable,
  type Op,
} from './history';
import { mix, seededRandom, type Random } from './random';

/** The share of requests that meet each fault, while faults are on. */
export type FaultRates = Readonly<{
  cut: number;
  lostReply: number;
  killInRequest: number;
  status500: number;
  status503: number;
  status429: number;
  status401: number;
  /** The share of writes the disk refuses, as a full one does. */
  quota: number;
  /** Whether the auth endpoints (sign-in, token refresh) meet more than network cuts. */
  auth: boolean;
}>;

export const defaultRates: FaultRates = {
  cut: 0.04,
  lostReply: 0.04,
  killInRequest: 0.01,
  status500: 0.015,
  status503: 0.015,
  status429: 0.02,
  status401: 0.01,
  quota: 0.01,
  auth: false,
};

export type RunResult = Readonly<{
  failures: readonly string[];
  /** The index of the op after which the run failed; null when only the final check failed. */
  failedAt: number | null;
  /** Stopped at the deadline before the end: neither passed nor failed. */
  abandoned: boolean;
  counts: Readonly<Record<string, number>>;
  /** A digest of every decision taken: two runs of one seed give the same. */
  trace: string;
  /** Milliseconds spent per kind of op, restarts and sign-ins after it included. */
  timings: Readonly<Record<string, number>>;
}>;

/** Whether a phone's repository still shows the change an op made. */
type Shows = (repository: Device['repository']) => boolean;

/** A phone, or one tab of a browser. */
type Phone = {
  readonly actor: Actor;
  readonly disk: Disk;
  /** This run of the app (of the tab) on the disk. */
  opening: Opening;
  /** Where the device keeps the session (a browser's tabs share it). */
  readonly session: ReturnType<typeof memoryKeyValueStore>;
  state: DeviceState;
  device: Device;
  /** Mileage shown per vehicle since the app last started. */
  readonly shownMileage: Map<string, number>;
  /** When the app last told of a refused write, as the mileage check last saw it. */
  refusalTold?: number | null;
};

/** An item's fields as the owner entered them, in one line, and the digests of its photos. */
type Content = { fields: string; photos: string[] };

type UserModel = {
  email: string;
  /** `creator`: the device that added the vehicle (both tabs of a browser are one). */
  vehicles: Map<string, { creator: string; deleted: boolean; mileages: number[] } & Content>;
  records: Map<string, { vehicleId: string; receipts: number } & Content>;
  documents: Map<string, { vehicleId: string } & Content>;
  reminders: Map<string, { vehicleId: string; deleted: boolean } & Content>;
  readings: Map<string, { vehicleId: string; fields: string }>;
  fillUps: Map<string, { vehicleId: string } & Content>;
  expenses: Map<string, { vehicleId: string } & Content>;
  /** Ids in stored values that were damaged and reported: they may be missing, never doubled. */
  excused: Set<string>;
};

/** The photos the browser keeps, in the IndexedDB that every tab of the origin shares. */
const browserPhotos = { isPhotoReadable, forgetUnreferencedPhotos, read: readKeptPhoto };

const progressEvery = 250;
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function emptyModel(email: string): UserModel {
  return {
    email,
    vehicles: new Map(),
    records: new Map(),
    documents: new Map(),
    reminders: new Map(),
    readings: new Map(),
    fillUps: new Map(),
    expenses: new Map(),
    excused: new Set(),
  };
}

/** The fields each kind of item is compared by, the same on the server and on a device. */
const fieldsOf = {
  vehicle: (v: Pick<Vehicle, 'plate' | 'make' | 'model' | 'year' | 'kind'>) =>
    [v.plate, v.make, v.model, v.year, v.kind].join('|'),
  record: (r: Pick<ServiceRecord, 'title' | 'works' | 'date' | 'mileageKm' | 'costAmd'>) =>
    [r.title, r.works.join(','), r.date, r.mileageKm, r.costAmd ?? '-'].join('|'),
  document: (d: Pick<VehicleDocument, 'title' | 'validUntil'>) =>
    [d.title, d.validUntil ?? '-'].join('|'),
  reminder: (r: Pick<Reminder, 'title' | 'dueAtMileageKm' | 'dueDate'>) =>
    [r.title, r.dueAtMileageKm ?? '-', r.dueDate ?? '-'].join('|'),
  reading: (r: Pick<MileageReading, 'date' | 'mileageKm'>) => [r.date, r.mileageKm].join('|'),
  fillUp: (
    f: Pick<FillUp, 'date' | 'mileageKm' | 'quantity' | 'unit' | 'totalAmd' | 'full' | 'station'>,
  ) => [f.date, f.mileageKm, f.quantity, f.unit, f.totalAmd, f.full, f.station ?? '-'].join('|'),
  expense: (e: Pick<Expense, 'date' | 'category' | 'amountAmd' | 'note'>) =>
    [e.date, e.category, e.amountAmd, e.note ?? '-'].join('|'),
};

/**
 * What a device shows, by id: every field compared, each vehicle's mileage, receipts counted.
 * An item whose creation was set aside after its vehicle was deleted elsewhere is kept, but
 * under no vehicle shown: the owner no longer sees it.
 */
function shown(snapshot: Snapshot) {
  const vehicleIds = new Set(snapshot.vehicles.map((v) => v.id));
  const under = <T extends { vehicleId: string }>(items: readonly T[]) =>
    items.filter((item) => vehicleIds.has(item.vehicleId));
  return {
    vehicles: snapshot.vehicles.map((v) => `${v.id}:${v.mileageKm}:${fieldsOf.vehicle(v)}`).sort(),
    records: under(snapshot.records)
      .map((r) => `${r.id}:${r.photoCount ?? 0}:${fieldsOf.record(r)}`)
      .sort(),
    documents: under(snapshot.documents)
      .map((d) => `${d.id}:${fieldsOf.document(d)}`)
      .sort(),
    reminders: under(snapshot.reminders)
      .map((r) => `${r.id}:${fieldsOf.reminder(r)}`)
      .sort(),
    fillUps: under(snapshot.fillUps)
      .map((f) => `${f.id}:${f.receiptUri ? 1 : 0}:${fieldsOf.fillUp(f)}`)
      .sort(),
    expenses: under(snapshot.expenses)
      .map((e) => `${e.id}:${e.receiptUri ? 1 : 0}:${fieldsOf.expense(e)}`)
      .sort(),
  };
}

/** A server row as the checks compare it. */
type Row = Readonly<{ id: string; vehicle_id?: string; fields: string; photos: readonly string[] }>;

/** The digest of a photo's bytes. */
const digestOf = (bytes: ArrayBuffer | Uint8Array) =>
  createHash('sha256').update(new Uint8Array(bytes)).digest('hex').slice(0, 16);

export class World {
  private readonly phones = new Map<Actor, Phone>();
  private readonly users = { a: emptyModel(''), b: emptyModel('') };
  private readonly failures: string[] = [];
  private readonly counts: Record<string, number> = {};
  private readonly timings: Record<string, number> = {};
  /** The op that made each item, for the failure messages (ids are random: not in the trace). */
  private readonly madeIn = new Map<string, string>();
  private readonly trace = createHash('sha256');
  /** The op during which each set-aside task was first seen, by its text. */
  private readonly setAsideDuring = new Map<string, number>();
  private faulty = false;
  /** Access tokens the server takes for expired while their device's clock says otherwise. */
  private readonly expiredTokens = new Set<string>();
  /** Whether a phone's repository still shows the change the op just made. */
  private shows: Shows | null = null;
  private random: Random = seededRandom(0);
  private database: Client;

  constructor(
    private readonly stack: DevstackInfo,
    private readonly seed: number,
    private readonly rates: FaultRates,
    private readonly runId: string,
    /** Every decision in order, when the caller wants to read them. */
    private readonly lines: string[] | null = null,
    /** Told every few hundred ops how far the run is. */
    private readonly progress: ((line: string) => void) | null = null,
  ) {
    this.database = new Client({ connectionString: stack.databaseUrl });
    // The database going away (the soak stopped from outside) fails the run, not the process.
    this.database.on('error', (error) => this.fail(`database: ${error.message}`));
  }

  /**
   * Plays the ops with faults on, syncs every phone quietly, and checks the model; a run still
   * going at `deadline` (ms since 1970) is given up.
   */
  async run(ops: readonly Op[], deadline = Infinity): Promise<RunResult> {
    let failedAt: number | null = null;
    let abandoned = false;
    await this.database.connect();
    try {
      await this.openPhones();
      this.faulty = true;
      const started = Date.now();
      let lap = started;
      for (const [done, op] of ops.entries()) {
        if (this.progress && done > 0 && done % progressEvery === 0) {
          const now = Date.now();
          this.progress(
            `  op ${done}/${ops.length}, ${((now - started) / 60_000).toFixed(1)} min, ` +
              `last ${progressEvery} in ${((now - lap) / 1000).toFixed(0)} s, ${this.garageSizes()}`,
          );
          lap = now;
        }
        this.random = seededRandom(mix(this.seed, op.index));
        this.note(describeOp(op));
        const phone = this.phones.get(op.actor)!;
        const user = userOf(op.actor);
        const before = changeKinds.includes(op.kind) ? structuredClone(this.users[user]) : null;
        const opStarted = performance.now();
        const refused = this.refusalsBy();
        this.shows = null;
        try {
          await this.apply(op);
          await phone.device.settled();
          const told = await this.toldOfRefusals(refused);
          // Killed before the change was stored: to the owner it never happened.
          if (before && phone.opening.dead) {
            this.users[user] = before;
            this.count('change lost with the killed app');
            this.note('  lost with the app');
          } else if (
            before &&
            told.has(phone) &&
            !(this.shows as Shows | null)?.(phone.device.repository)
          ) {
            // The disk refused it: the app undid it and said so.
            this.users[user] = before;
            this.count('change undone: the disk refused it');
            this.note('  undone: the disk refused it');
          }
        } catch (error) {
          this.fail(`${describeOp(op)} threw: ${error instanceof Error ? error.stack : error}`);
        }
        const refusedAfterOp = this.refusalsBy();
        await this.restartTheDead();
        await this.signInTheSignedOut();
        await this.toldOfRefusals(refusedAfterOp);
        this.timings[op.kind] = (this.timings[op.kind] ?? 0) + performance.now() - opStarted;
        this.checkMileageShown(op);
        this.noteSetAside(op);
        if (this.failures.length > 0) {
          failedAt = op.index;
          break;
        }
        if (Date.now() > deadline) {
          abandoned = true;
          break;
        }
      }
      this.faulty = false;
      if (this.failures.length === 0 && !abandoned) await this.quietSync();
      if (this.failures.length === 0 && !abandoned) await this.check();
    } finally {
      for (const phone of this.phones.values()) phone.device.close();
      await this.database.end();
    }
    return {
      failures: this.failures,
      failedAt,
      abandoned,
      counts: this.counts,
      trace: this.trace.digest('hex'),
      timings: this.timings,
    };
  }

  /** Vehicles each owner keeps, as the model has them. */
  private garageSizes(): string {
    return (['a', 'b'] as const)
      .map((user) => {
        const live = [...this.users[user].vehicles.values()].filter((v) => !v.deleted).length;
        return `${user}: ${live} vehicles`;
      })
      .join(', ');
  }

  private count(what: string): void {
    this.counts[what] = (this.counts[what] ?? 0) + 1;
  }

  private note(line: string): void {
    this.trace.update(`${line}\n`);
    this.lines?.push(line);
  }

  private fail(message: string): void {
    this.failures.push(message);
  }

  // --- phones -----------------------------------------------------------------------------

  private async openPhones(): Promise<void> {
    for (const user of ['a', 'b'] as const) {
      this.users[user] = emptyModel(`soak-${this.runId}-${user}@example.test`);
    }
    // The tabs of a browser share its storage, its session and its stored photos.
    const browser = {
      disk: new Disk(true),
      session: memoryKeyValueStore(),
      photos: new Map<string, ArrayBuffer>(),
    };
    for (const actor of actors) {
      const tab = deviceOf(actor) === 'w';
      const disk = tab ? browser.disk : new Disk(false);
      const network: Network = { down: false, fault: null, requests: 0, open: 0 };
      const opening = disk.open(() => (network.down = true));
      opening.refuse = () => this.refuseWrite(actor);
      const session = tab ? browser.session : memoryKeyValueStore();
      const state: DeviceState = {
        kv: opening.store,
        session: opening.writesTo(session),
        photos: tab ? browser.photos : new Map(),
        network,
      };
      const phone: Phone = {
        actor,
        disk,
        opening,
        session,
        state,
        device: this.deviceOver(actor, state),
        shownMileage: new Map(),
      };
      this.phones.set(actor, phone);
      await phone.device.open();
      // The second tab opens signed in already: the session is the browser's.
      if (actor !== 'w2') await this.signIn(phone);
      await this.launch(phone);
    }
  }

  private deviceOver(actor: Actor, state: DeviceState): Device {
    state.network.fault = (url, method, token) => this.faultFor(actor, url, method, token);
    const device = openDevice(this.stack, state, {
      syncOnChange: false,
      ...(deviceOf(actor) === 'w' ? { kept: browserPhotos } : {}),
    });
    // Timers of a phone in the background: the token is refreshed only when a call needs it.
    device.client.auth.stopAutoRefresh();
    return device;
  }

  /** As the app starts: the engine takes back set-aside tasks and syncs once. */
  private async launch(phone: Phone): Promise<void> {
    phone.device.engine.start();
    await this.idle(phone.device);
  }

  /**
   * Waits for the sync and for what follows a pull in the background (signed photo addresses
   * and their writes), so that no write of one op lands in the next, where a kill may count it.
   */
  private async idle(device: Device): Promise<void> {
    const busy = () =>
      device.engine.status.flushing || device.engine.status.pulling || device.network.open! > 0;
    for (let quiet = 0; quiet < 2; quiet = busy() ? 0 : quiet + 1) await sleep(5);
    await device.settled();
  }

  /**
   * The app (the tab) starts again over what its disk holds, its session and its photos: nothing
   * of the dead run's memory, and nothing it still writes, reaches the new one.
   */
  private async restart(phone: Phone): Promise<void> {
    phone.device.close();
    const network: Network = { down: false, fault: null, requests: 0, open: 0 };
    phone.opening = phone.disk.open(() => (network.down = true));
    phone.opening.refuse = () => this.refuseWrite(phone.actor);
    phone.state = {
      kv: phone.opening.store,
      session: phone.opening.writesTo(phone.session),
      photos: phone.state.photos,
      network,
    };
    phone.device = this.deviceOver(phone.actor, phone.state);
    await phone.device.open();
    phone.shownMileage.clear();
    this.count('restart');
    await this.launch(phone);
  }

  private async signIn(phone: Phone): Promise<void> {
    const { email } = this.users[userOf(phone.actor)];
    await phone.device.signIn.start(email);
    await phone.device.signIn.verify(email, await latestOtp(this.stack, email));
  }

  /**
   * The auth client ends the session when the token endpoint refuses a refresh; the owner signs
   * in again, and nothing made meanwhile may be lost.
   */
  private async signInTheSignedOut(): Promise<void> {
    for (const phone of this.phones.values()) {
      if (await phone.session.getItem(storageKeys.session)) continue;
      this.count('signed out by a refused refresh, signed in again');
      this.note(`  ${phone.actor} signed out: signs in again`);
      const faulty = this.faulty;
      this.faulty = false;
      try {
        await this.signIn(phone);
      } finally {
        this.faulty = faulty;
      }
      await this.idle(phone.device);
    }
  }

  private async restartTheDead(): Promise<void> {
    for (const phone of this.phones.values()) {
      if (!phone.opening.dead) continue;
      // Let the dead instance's last promises run out before its successor starts.
      await this.idle(phone.device);
      await this.restart(phone);
    }
  }

  // --- faults -----------------------------------------------------------------------------

  /** How many writes each phone's disk has refused so far. */
  private refusalsBy(): Map<Phone, { opening: Opening; count: number }> {
    return new Map(
      [...this.phones.values()].map((phone) => [
        phone,
        { opening: phone.opening, count: phone.opening.refusals },
      ]),
    );
  }

  /**
   * The phones whose disk refused a write since `before`; each must have undone it and said so
   * in its sync status. Their mileage shown starts again from what they show now.
   */
  private async toldOfRefusals(
    before: Map<Phone, { opening: Opening; count: number }>,
  ): Promise<Set<Phone>> {
    const refused = new Set<Phone>();
    for (const [phone, { opening, count }] of before) {
      // A phone restarted meanwhile told it in the run before: its status starts afresh.
      if (phone.opening === opening && opening.refusals > count) refused.add(phone);
    }
    if (refused.size === 0) return refused;
    // The undoing reads the stored value back first.
    await sleep(0);
    for (const phone of refused) {
      await this.idle(phone.device);
      if (phone.device.engine.status.refusedWriteAt === null) {
        this.fail(`${phone.actor}: the disk refused a write and the app said nothing`);
      }
      phone.shownMileage.clear();
    }
    return refused;
  }

  /** The disk refuses a write (full), at the seed's choice. */
  private refuseWrite(actor: Actor): boolean {
    if (!this.faulty || this.random.next() >= this.rates.quota) return false;
    this.count('write refused by the disk');
    this.note(`  ${actor} write refused by the disk`);
    return true;
  }

  private faultFor(
    actor: Actor,
    url: string,
    method: string,
    token: string | null,
  ): RequestFault | null {
    const auth = url.includes('/auth/v1/');
    // Signed photo addresses are fetched in the background, at times no seed decides.
    const background = url.includes('/storage/v1/object/sign');
    // The server's clock, not a fault: refused until the device asks for a new token.
    if (!auth && token !== null && this.expiredTokens.has(token)) {
      if (!background) {
        this.count('token refused as expired: the clock behind');
        this.note(`  ${actor} ${method} ${pathOf(url)} → expired token`);
      }
      return 'expired';
    }
    if (!this.faulty || background) return null;
    const rates = this.rates;
    let roll = this.random.next();
    const hit = (rate: number) => (roll -= rate) < 0;
    let fault: { name: string; value: RequestFault } | null = null;
    if (hit(rates.cut)) fault = { name: 'cut before request', value: 'network' };
    else if (auth && !rates.auth) fault = null;
    else if (hit(rates.lostReply)) fault = { name: 'reply lost', value: 'lost' };
    else if (hit(rates.killInRequest)) fault = { name: 'killed in request', value: 'lost' };
    else if (hit(rates.status500)) fault = { name: 'HTTP 500', value: 500 };
    else if (hit(rates.status503)) fault = { name: 'HTTP 503', value: 503 };
    else if (hit(rates.status429)) fault = { name: 'HTTP 429', value: 429 };
    else if (hit(rates.status401)) fault = { name: 'HTTP 401', value: 401 };
    if (!fault) return null;
    this.count(fault.name);
    this.note(`  ${actor} ${method} ${pathOf(url)} → ${fault.name}`);
    if (fault.name === 'killed in request') this.phones.get(actor)?.opening.die();
    return fault.value;
  }

  // --- ops --------------------------------------------------------------------------------

  private async apply(op: Op): Promise<void> {
    const phone = this.phones.get(op.actor)!;
    const model = this.users[userOf(op.actor)];
    const { device } = phone;
    const { repository } = device;
    const random = this.random;
    const shownVehicles = repository.getVehicles();
    const own = shownVehicles.filter((v) => {
      const known = model.vehicles.get(v.id);
      return known?.creator === deviceOf(op.actor) && !known.deleted;
    });
    const skip = () => {
      this.count(`${op.kind} skipped`);
      this.note('  skipped');
    };
    const photoName = (n: number) => `${op.actor}-${this.runId}-${op.index}-${n}`;
    const pick = (count: number) => this.pickPhotos(phone, count, photoName);
    const digests = (count: number) =>
      Array.from({ length: count }, (_, n) => digestOf(jpeg(photoName(n))));
    const readingsOf = (vehicleId: string) =>
      new Set((repository.getVehicle(vehicleId)?.mileageReadings ?? []).map((r) => r.id));
    const fileNewReadings = (vehicleId: string, before: ReadonlySet<string>) => {
      for (const id of readingsOf(vehicleId)) {
        if (before.has(id)) continue;
        const reading = repository
          .getVehicle(vehicleId)!
          .mileageReadings!.find((r) => r.id === id)!;
        model.readings.set(id, { vehicleId, fields: fieldsOf.reading(reading) });
      }
    };

    switch (op.kind) {
      case 'addVehicle': {
        const photos = await pick(op.photos);
        const mileageKm = random.int(0, 200) * 1000;
        const vehicle = repository.addVehicle({
          plate: `${random.int(10, 99)} ${random.pick(['AB', 'BE', 'KL', 'ՍԱ'])} ${random.int(100, 999)}`,
          make: random.pick(['Kia', 'Toyota', 'Lada']),
          model: random.pick(['Rio', 'Camry', 'Niva']),
          year: random.int(1990, 2025),
          kind: random.chance(0.5) ? 'sedan' : 'suv',
          mileageKm,
          photoUris: photos,
          coverPhotoUri: photos[0] ?? null,
        });
        this.madeIn.set(vehicle.id, `#${op.index} ${op.actor}`);
        model.vehicles.set(vehicle.id, {
          creator: deviceOf(op.actor),
          deleted: false,
          mileages: [mileageKm],
          fields: fieldsOf.vehicle(vehicle),
          photos: digests(op.photos),
        });
        fileNewReadings(vehicle.id, new Set());
        this.shows = (r) => r.getVehicle(vehicle.id) !== null;
        break;
      }
      case 'deleteVehicle': {
        const vehicle = own[op.pick % own.length];
        if (!vehicle) return skip();
        repository.deleteVehicle(vehicle.id);
        model.vehicles.get(vehicle.id)!.deleted = true;
        this.shows = (r) => r.getVehicle(vehicle.id) === null;
        break;
      }
      case 'addRecord': {
        const vehicle = own[op.pick % own.length];
        if (!vehicle) return skip();
        const mileageKm = Math.max(0, vehicle.mileageKm + op.raise);
        const receiptUris = await pick(op.receipts);
        const record = repository.addServiceRecord({
          vehicleId: vehicle.id,
          title: random.pick(['Յուղի փոխում', 'Արգելակներ', 'Անվադողեր']),
          works: [random.pick(['oil', 'brake_pads', 'tires'] as const)],
          mileageKm,
          costAmd: random.chance(0.8) ? random.int(1, 200) * 1000 : null,
          receiptUris,
        });
        this.madeIn.set(record.id, `#${op.index} ${op.actor}`);
        model.records.set(record.id, {
          vehicleId: vehicle.id,
          receipts: op.receipts,
          fields: fieldsOf.record(record),
          photos: digests(op.receipts),
        });
        if (mileageKm > vehicle.mileageKm) model.vehicles.get(vehicle.id)!.mileages.push(mileageKm);
        this.shows = (r) => r.getRecord(record.id) !== null;
        break;
      }
      case 'addDocument': {
        const vehicle = own[op.pick % own.length];
        if (!vehicle) return skip();
        const [photoUri = null] = await pick(op.photo ? 1 : 0);
        const document = repository.addDocument({
          vehicleId: vehicle.id,
          title: random.pick(['ԱՊՊԱ', 'Տեխզննում', 'Վարորդական']),
          validUntil: `${random.int(10, 28)}.0${random.int(1, 9)}.20${random.int(26, 30)}`,
          photoUri,
        });
        this.madeIn.set(document.id, `#${op.index} ${op.actor}`);
        model.documents.set(document.id, {
          vehicleId: vehicle.id,
          fields: fieldsOf.document(document),
          photos: digests(op.photo ? 1 : 0),
        });
        this.shows = (r) => r.getDocuments(vehicle.id).some((d) => d.id === document.id);
        break;
      }
      case 'addReminder': {
        const vehicle = own[op.pick % own.length];
        if (!vehicle) return skip();
        const reminder = repository.addReminder({
          vehicleId: vehicle.id,
          title: random.pick(['Յուղ', 'Մարտկոց', 'Տեխզննում']),
          ...(op.byMileage
            ? { dueAtMileageKm: vehicle.mileageKm + random.int(1, 20) * 1000 }
            : { dueDate: `0${random.int(1, 9)}.0${random.int(1, 9)}.2027` }),
        });
        this.madeIn.set(reminder.id, `#${op.index} ${op.actor}`);
        model.reminders.set(reminder.id, {
          vehicleId: vehicle.id,
          deleted: false,
          fields: fieldsOf.reminder(reminder),
          photos: [],
        });
        this.shows = (r) => r.getReminder(reminder.id) !== null;
        break;
      }
      case 'deleteReminder': {
        const reminders = own.flatMap((v) => repository.getReminders(v.id));
        const reminder = reminders[op.pick % reminders.length];
        if (!reminder) return skip();
        repository.deleteReminder(reminder.id);
        model.reminders.get(reminder.id)!.deleted = true;
        this.shows = (r) => r.getReminder(reminder.id) === null;
        break;
      }
      case 'updateMileage': {
        // Either phone of the owner, on any vehicle it shows: the other one may be behind.
        const vehicle = shownVehicles[op.pick % shownVehicles.length];
        if (!vehicle) return skip();
        const before = readingsOf(vehicle.id);
        const mileageKm = vehicle.mileageKm + op.delta;
        repository.updateMileage(vehicle.id, mileageKm);
        model.vehicles.get(vehicle.id)?.mileages.push(mileageKm);
        fileNewReadings(vehicle.id, before);
        const added = [...readingsOf(vehicle.id)].filter((id) => !before.has(id));
        this.shows = (r) =>
          (r.getVehicle(vehicle.id)?.mileageReadings ?? []).some((x) => added.includes(x.id));
        break;
      }
      case 'updatePhotos': {
        const vehicle = own[op.pick % own.length];
        if (!vehicle) return skip();
        const photos = await pick(op.photos);
        repository.updatePhotos(vehicle.id, photos, photos[0] ?? null);
        // The server keeps every photo sent for the vehicle; the owner sees the new ones.
        model.vehicles.get(vehicle.id)?.photos.push(...digests(op.photos));
        this.shows = (r) => sameList(r.getVehicle(vehicle.id)?.photoUris ?? [], photos);
        break;
      }
      case 'addFillUp': {
        // On any vehicle the device shows, as the mileage: fill-ups move with the vehicle.
        const vehicle = shownVehicles[op.pick % shownVehicles.length];
        if (!vehicle) return skip();
        const before = readingsOf(vehicle.id);
        const [receiptUri = null] = await pick(op.receipt ? 1 : 0);
        const mileageKm = Math.max(0, vehicle.mileageKm + op.delta);
        const quantity = random.int(300, 7000) / 100;
        const fillUp = repository.addFillUp({
          vehicleId: vehicle.id,
          mileageKm,
          quantity,
          unit: energyUnitOf(vehicle),
          totalAmd: Math.round(quantity * random.int(450, 650)),
          full: op.full,
          ...(random.chance(0.5) ? { station: random.pick(['Ֆլեշ', 'Մաքս Օյլ', 'Սիտի']) } : {}),
          receiptUri,
        });
        this.madeIn.set(fillUp.id, `#${op.index} ${op.actor}`);
        model.fillUps.set(fillUp.id, {
          vehicleId: vehicle.id,
          fields: fieldsOf.fillUp(fillUp),
          photos: digests(op.receipt ? 1 : 0),
        });
        // The server keeps the higher mileage: one logged late lowers nothing.
        model.vehicles.get(vehicle.id)?.mileages.push(mileageKm);
        fileNewReadings(vehicle.id, before);
        this.shows = (r) => r.getFillUps(vehicle.id).some((f) => f.id === fillUp.id);
        break;
      }
      case 'addExpense': {
        const vehicle = shownVehicles[op.pick % shownVehicles.length];
        if (!vehicle) return skip();
        const [receiptUri = null] = await pick(op.receipt ? 1 : 0);
        const expense = repository.addExpense({
          vehicleId: vehicle.id,
          category: random.pick(expenseCategories),
          amountAmd: random.int(1, 400) * 500,
          ...(random.chance(0.5) ? { note: random.pick(['Ձմեռային', 'Կենտրոն', 'Տարեկան']) } : {}),
          receiptUri,
        });
        this.madeIn.set(expense.id, `#${op.index} ${op.actor}`);
        model.expenses.set(expense.id, {
          vehicleId: vehicle.id,
          fields: fieldsOf.expense(expense),
          photos: digests(op.receipt ? 1 : 0),
        });
        this.shows = (r) => r.getExpenses(vehicle.id).some((e) => e.id === expense.id);
        break;
      }
      case 'sync':
        await device.sync();
        break;
      case 'kill':
        if (phone.disk.tabs) this.count('kill: a tab closed');
        phone.opening.dieAfter(op.afterWrites);
        break;
      case 'expire':
        this.expireSession(phone);
        break;
      case 'skew':
        await this.skewClock(phone);
        break;
      case 'damage':
        await this.damage(phone, model, op.key, op.how, op.at);
        break;
    }
    this.count(op.kind);
  }

  /**
   * Photos the owner picks into a form. On a phone the picker gives files; in the browser its
   * chooser gives `blob:` addresses, whose bytes the app keeps as it picks them, and now and then
   * the other tab opens while the form is still open, its start-up sweep meeting photos that no
   * stored value names yet.
   */
  private async pickPhotos(
    phone: Phone,
    count: number,
    nameOf: (n: number) => string,
  ): Promise<string[]> {
    const names = Array.from({ length: count }, (_, n) => nameOf(n));
    if (!phone.disk.tabs) return names.map((name) => phone.device.photo(name));
    if (count === 0) return [];
    const chosen = names.map((name) =>
      URL.createObjectURL(new Blob([jpeg(name)], { type: 'image/jpeg' })),
    );
    const kept = await keepPickedPhotos(chosen);
    if (this.random.chance(0.5)) {
      const other = this.phones.get(phone.actor === 'w1' ? 'w2' : 'w1')!;
      this.note(`  ${other.actor} opens while the form is open`);
      other.opening.die();
      await this.idle(other.device);
      await this.restart(other);
    }
    return kept;
  }

  /** The stored access token runs out: the next call must refresh it first. */
  private expireSession(phone: Phone): void {
    const { entries } = phone.session;
    for (const [key, text] of entries) {
      const session = JSON.parse(text) as { expires_at?: number };
      if (typeof session.expires_at !== 'number') continue;
      session.expires_at = Math.floor(Date.now() / 1000) - 5;
      entries.set(key, JSON.stringify(session));
    }
  }

  /**
   * The device's clock goes back by more than the token has left: the server refuses the stored
   * access token as expired, while its stored expiry still lies ahead for the client. A token
   * issued this very second would come back from a refresh byte for byte (its claims name whole
   * seconds), which a token truly past its time never does: the clock goes back a second later.
   */
  private async skewClock(phone: Phone): Promise<void> {
    for (const text of phone.session.entries.values()) {
      const { access_token: token } = JSON.parse(text) as { access_token?: unknown };
      if (typeof token !== 'string') continue;
      const { iat } = JSON.parse(
        Buffer.from(token.split('.')[1] ?? '', 'base64url').toString() || '{}',
      ) as { iat?: number };
      if (typeof iat === 'number') await sleep((iat + 1) * 1000 - Date.now());
      this.expiredTokens.add(token);
    }
  }

  /** The app is killed (the browser, with all its tabs), one value damaged, and it starts again. */
  private async damage(
    phone: Phone,
    model: UserModel,
    name: Damageable,
    how: 'truncate' | 'element',
    at: number,
  ): Promise<void> {
    const sharing = [...this.phones.values()].filter((other) => other.disk === phone.disk);
    for (const each of sharing) await each.device.settled();
    for (const each of sharing) each.opening.die();
    for (const each of sharing) await this.idle(each.device);
    const key = storageKeys[name];
    const text = phone.disk.entries.get(key);
    const damage = text === undefined ? undefined : damagedText(text, how, at);
    if (text === undefined || damage === undefined || damage.text === text) {
      this.note('  nothing to damage');
      this.count('damage: nothing stored');
      for (const each of sharing) await this.restart(each);
      return;
    }
    phone.disk.entries.set(key, damage.text);
    this.count(`damaged ${name} (${how})`);
    // Tasks lost with a damaged queue may be lost to the server, but must be reported and kept
    // aside: those of the spoiled element, or of the whole value cut short. The device shows
    // what the others would have sent, and sends it again.
    if (name === 'outbox' || name === 'syncSetAside') {
      for (const id of damage.lost.match(UUID) ?? []) model.excused.add(id);
    }
    const since = Date.now();
    for (const each of sharing) await this.restart(each);
    // Whichever tab read the value first reports it.
    const reports = sharing.flatMap((each) =>
      each.device.engine.status.storageDamage.filter(
        (report) => report.key === key && report.at >= since,
      ),
    );
    if (reports.length === 0) {
      this.fail(`the damaged ${key} (${how}) was not reported`);
      return;
    }
    for (const report of reports) {
      if (!phone.disk.entries.has(report.copy)) this.fail(`the copy ${report.copy} is not stored`);
    }
  }

  // --- checks -----------------------------------------------------------------------------

  private noteSetAside(op: Op): void {
    for (const phone of this.phones.values()) {
      for (const { task } of phone.device.setAside.list) {
        const text = JSON.stringify(task);
        if (!this.setAsideDuring.has(text)) this.setAsideDuring.set(text, op.index);
      }
    }
  }

  /** Mileage on a phone only goes up while the app runs. */
  private checkMileageShown(op: Op): void {
    for (const phone of this.phones.values()) {
      // A write the disk refused was undone, and the app said so: what it shows starts afresh.
      const told = phone.device.engine.status.refusedWriteAt;
      if (told !== null && told !== phone.refusalTold) phone.shownMileage.clear();
      phone.refusalTold = told;
      for (const vehicle of phone.device.repository.getVehicles()) {
        const before = phone.shownMileage.get(vehicle.id);
        if (before !== undefined && vehicle.mileageKm < before) {
          this.fail(
            `after ${describeOp(op)}: ${phone.actor} shows ${vehicle.id} at ${vehicle.mileageKm} km after ${before} km`,
          );
        }
        phone.shownMileage.set(vehicle.id, Math.max(before ?? 0, vehicle.mileageKm));
      }
    }
  }

  private async quietSync(): Promise<void> {
    // A kill armed by the last ops would land in the quiet rounds.
    for (const phone of this.phones.values()) phone.opening.dieAfter(Infinity);
    await this.restartTheDead();
    for (let round = 0; round < 3; round++) {
      for (const phone of this.phones.values()) {
        await phone.device.sync();
        await this.idle(phone.device);
      }
    }
    // The signed photo addresses asked for by the last pulls.
    await sleep(300);
    for (const phone of this.phones.values()) await this.idle(phone.device);
  }

  private async serverGarage(userId: string, client: Device['client']) {
    const q = async <R extends Record<string, unknown>>(sql: string, values: unknown[]) =>
      (await this.database.query<R>(sql, values)).rows;
    const vehicles = await q<{
      id: string;
      mileage_km: number;
      plate: string;
      make: string;
      model: string;
      year: number;
      body_kind: Vehicle['kind'];
      photos: string[];
    }>(
      `select v.id, v.mileage_km, v.plate, v.make, v.model, v.year, v.body_kind,
              array(select storage_path from vehicle_photos p where p.vehicle_id = v.id) as photos
         from vehicles v join vehicle_custodianship c on c.vehicle_id = v.id
        where c.user_id = $1 and upper_inf(c.period) order by v.id`,
      [userId],
    );
    const ids = vehicles.map((v) => v.id);
    const records = await q<{
      id: string;
      vehicle_id: string;
      title: string;
      works: string[];
      service_date: string;
      mileage_km: number;
      cost_amd: number | null;
      photos: string[];
    }>(
      `select r.id, r.vehicle_id, r.title, r.works, r.service_date::text, r.mileage_km, r.cost_amd,
              array(select storage_path from receipts where record_id = r.id) as photos
         from service_records r where r.vehicle_id = any($1)`,
      [ids],
    );
    const documents = await q<{
      id: string;
      vehicle_id: string;
      title: string;
      valid_until: string | null;
      storage_path: string | null;
    }>(
      `select id, vehicle_id, title, valid_until::text, storage_path from documents
        where vehicle_id = any($1)`,
      [ids],
    );
    const reminders = await q<{
      id: string;
      vehicle_id: string;
      title: string;
      due_in_km: number | null;
      due_date: string | null;
    }>(
      `select id, vehicle_id, title, due_in_km, due_date::text from reminders
        where vehicle_id = any($1)`,
      [ids],
    );
    const readings = await q<{
      id: string;
      vehicle_id: string;
      mileage_km: number;
      read_on: string;
    }>(
      `select id, vehicle_id, mileage_km, read_on::text from mileage_readings
        where vehicle_id = any($1)`,
      [ids],
    );
    const fillUps = await q<{
      id: string;
      vehicle_id: string;
      filled_on: string;
      mileage_km: number;
      quantity: string;
      unit: FillUp['unit'];
      total_amd: number;
      full_tank: boolean;
      station: string | null;
      storage_path: string | null;
    }>(
      `select id, vehicle_id, filled_on, mileage_km, quantity::text, unit, total_amd, full_tank,
              station, storage_path from fill_ups where vehicle_id = any($1)`,
      [ids],
    );
    const expenses = await q<{
      id: string;
      vehicle_id: string;
      spent_on: string;
      category: Expense['category'];
      amount_amd: number;
      note: string | null;
      storage_path: string | null;
    }>(
      `select id, vehicle_id, spent_on, category, amount_amd, note, storage_path from expenses
        where vehicle_id = any($1) and created_by = $2`,
      [ids, userId],
    );
    // The photos' bytes as the owner's client fetches them: through a signed address.
    const digests = new Map<string, string>();
    const fetchDigest = async (bucket: string, path: string) => {
      const { data } = await client.storage.from(bucket).createSignedUrl(path, 60);
      const reply = data ? await fetch(data.signedUrl) : null;
      digests.set(
        path,
        reply?.ok ? digestOf(await reply.arrayBuffer()) : `unreadable ${reply?.status ?? ''}`,
      );
    };
    for (const v of vehicles)
      for (const path of v.photos) await fetchDigest('vehicle-photos', path);
    for (const r of records) for (const path of r.photos) await fetchDigest('receipts', path);
    for (const d of documents) if (d.storage_path) await fetchDigest('documents', d.storage_path);
    for (const item of [...fillUps, ...expenses])
      if (item.storage_path) await fetchDigest('receipts', item.storage_path);
    const pathsOf = (path: string | null) => (path ? [path] : []);
    const photos = (paths: readonly string[]) => paths.map((path) => digests.get(path)!).sort();
    return {
      vehicles: vehicles.map((v) => ({
        id: v.id,
        mileageKm: v.mileage_km,
        fields: fieldsOf.vehicle({ ...v, kind: v.body_kind }),
        photos: photos(v.photos),
      })),
      records: records.map((r) => ({
        id: r.id,
        vehicle_id: r.vehicle_id,
        fields: fieldsOf.record({
          title: r.title,
          works: r.works as ServiceRecord['works'],
          date: fromIsoDate(r.service_date),
          mileageKm: r.mileage_km,
          costAmd: r.cost_amd === null ? null : Number(r.cost_amd),
        }),
        photos: photos(r.photos),
      })),
      documents: documents.map((d) => ({
        id: d.id,
        vehicle_id: d.vehicle_id,
        fields: fieldsOf.document({
          title: d.title,
          ...(d.valid_until ? { validUntil: fromIsoDate(d.valid_until) } : {}),
        }),
        photos: photos(pathsOf(d.storage_path)),
      })),
      reminders: reminders.map((r) => ({
        id: r.id,
        vehicle_id: r.vehicle_id,
        fields: fieldsOf.reminder({
          title: r.title,
          ...(r.due_in_km === null ? {} : { dueAtMileageKm: r.due_in_km }),
          ...(r.due_date === null ? {} : { dueDate: fromIsoDate(r.due_date) }),
        }),
        photos: [] as string[],
      })),
      readings: readings.map((r) => ({
        id: r.id,
        vehicle_id: r.vehicle_id,
        fields: fieldsOf.reading({ date: fromIsoDate(r.read_on), mileageKm: r.mileage_km }),
        photos: [] as string[],
      })),
      fillUps: fillUps.map((f) => ({
        id: f.id,
        vehicle_id: f.vehicle_id,
        fields: fieldsOf.fillUp({
          date: fromIsoDate(f.filled_on),
          mileageKm: f.mileage_km,
          quantity: Number(f.quantity),
          unit: f.unit,
          totalAmd: f.total_amd,
          full: f.full_tank,
          ...(f.station === null ? {} : { station: f.station }),
        }),
        photos: photos(pathsOf(f.storage_path)),
      })),
      expenses: expenses.map((e) => ({
        id: e.id,
        vehicle_id: e.vehicle_id,
        fields: fieldsOf.expense({
          date: fromIsoDate(e.spent_on),
          category: e.category,
          amountAmd: e.amount_amd,
          ...(e.note === null ? {} : { note: e.note }),
        }),
        photos: photos(pathsOf(e.storage_path)),
      })),
    };
  }

  private async check(): Promise<void> {
    const everyId = (model: UserModel) =>
      new Set([
        ...model.vehicles.keys(),
        ...model.records.keys(),
        ...model.documents.keys(),
        ...model.reminders.keys(),
        ...model.readings.keys(),
        ...model.fillUps.keys(),
        ...model.expenses.keys(),
      ]);
    for (const user of ['a', 'b'] as const) {
      const model = this.users[user];
      const other = everyId(this.users[user === 'a' ? 'b' : 'a']);
      const phones = [...this.phones.values()].filter((phone) => userOf(phone.actor) === user);
      const { data } = await phones[0]!.device.client.auth.getSession();
      const userId = data.session?.user.id;
      if (!userId) {
        this.fail(`${user}: signed out at the end`);
        continue;
      }
      const server = await this.serverGarage(userId, phones[0]!.device.client);
      this.checkServer(user, model, server, other);
      const line = (item: { id: string; fields: string }, extra = '') =>
        `${item.id}:${extra}${item.fields}`;
      const expected = {
        vehicles: server.vehicles.map((v) => line(v, `${v.mileageKm}:`)).sort(),
        records: server.records.map((r) => line(r, `${r.photos.length}:`)).sort(),
        documents: server.documents.map((d) => line(d)).sort(),
        reminders: server.reminders.map((r) => line(r)).sort(),
        fillUps: server.fillUps.map((f) => line(f, `${f.photos.length}:`)).sort(),
        expenses: server.expenses.map((e) => line(e, `${e.photos.length}:`)).sort(),
      };
      for (const phone of phones) {
        const { outbox, setAside, store, engine } = phone.device;
        if (outbox.size > 0) {
          this.fail(
            `${phone.actor}: ${outbox.size} changes still queued (${engine.status.lastError?.failure.message})`,
          );
        }
        for (const entry of setAside.list) {
          const vehicleId = factOf('vehicle', entry.task);
          const gone = vehicleId !== null && model.vehicles.get(vehicleId)?.deleted !== false;
          if (gone) this.count('set aside: vehicle deleted elsewhere');
          else if (
            JSON.stringify(entry.task)
              .match(UUID)
              ?.some((id) => model.excused.has(id))
          ) {
            this.count('set aside: from a damaged value');
          } else {
            const text = JSON.stringify(entry.task);
            this.fail(
              `${phone.actor}: ${entry.task.kind} set aside during op #${this.setAsideDuring.get(text) ?? '?'}: ` +
                `${entry.failure.message} (${text})`,
            );
          }
        }
        const onPhone = shown(store.snapshot);
        if (JSON.stringify(onPhone) !== JSON.stringify(expected)) {
          this.fail(`${phone.actor} shows ${describeDifference(onPhone, expected)}`);
        }
        const disk = [...phone.disk.entries.values()].join('\n');
        const leaked = [...other].filter((id) => disk.includes(id));
        if (leaked.length > 0)
          this.fail(`${phone.actor} holds the other owner's ${leaked.join(', ')}`);
      }
    }
  }

  private checkServer(
    user: 'a' | 'b',
    model: UserModel,
    server: Awaited<ReturnType<World['serverGarage']>>,
    other: ReadonlySet<string>,
  ): void {
    const excused = (id: string) => model.excused.has(id);
    const compare = (
      what: string,
      expected: ReadonlyMap<string, object>,
      rows: readonly { id: string; vehicle_id?: string }[],
      live: (id: string) => boolean,
    ) => {
      const onServer = new Set(rows.map((row) => row.id));
      for (const row of rows) {
        if (other.has(row.id))
          this.fail(`${user}: the other owner's ${what} ${row.id} is on the server`);
        else if (!expected.has(row.id))
          this.fail(`${user}: ${what} ${row.id} on the server was never made`);
        else if (isDeleted(expected.get(row.id)) && !excused(row.id)) {
          this.fail(`${user}: deleted ${what} ${row.id} is still on the server`);
        }
      }
      for (const [id, item] of expected) {
        if (isDeleted(item) || !live(id) || onServer.has(id) || excused(id)) continue;
        this.fail(`${user}: ${what} ${id} never reached the server`);
      }
      if (onServer.size !== rows.length) this.fail(`${user}: a ${what} is on the server twice`);
    };
    const liveVehicle = (vehicleId: string) => model.vehicles.get(vehicleId)?.deleted === false;
    compare('vehicle', model.vehicles, server.vehicles, () => true);
    compare('record', model.records, server.records, (id) =>
      liveVehicle(model.records.get(id)!.vehicleId),
    );
    compare('document', model.documents, server.documents, (id) =>
      liveVehicle(model.documents.get(id)!.vehicleId),
    );
    compare('reminder', model.reminders, server.reminders, (id) =>
      liveVehicle(model.reminders.get(id)!.vehicleId),
    );
    compare('reading', model.readings, server.readings, (id) =>
      liveVehicle(model.readings.get(id)!.vehicleId),
    );
    compare('fill-up', model.fillUps, server.fillUps, (id) =>
      liveVehicle(model.fillUps.get(id)!.vehicleId),
    );
    compare('expense', model.expenses, server.expenses, (id) =>
      liveVehicle(model.expenses.get(id)!.vehicleId),
    );
    const same = (what: string, expected: ReadonlyMap<string, object>, rows: readonly Row[]) => {
      for (const row of rows) {
        const made = expected.get(row.id) as Partial<Content> | undefined;
        // A vehicle whose deletion was lost with a damaged value comes back as the server kept
        // it, its files perhaps gone with the half-done deletion.
        if (!made || excused(row.id) || (row.vehicle_id && excused(row.vehicle_id))) continue;
        const where = `${user}: ${what} ${row.id} (${this.madeIn.get(row.id) ?? '?'})`;
        if (made.fields !== row.fields) {
          this.fail(`${where} is "${row.fields}" on the server, not "${made.fields}"`);
        }
        const photos = made.photos ? [...new Set(made.photos)].sort().join() : '';
        const held = [...new Set(row.photos)].sort().join();
        if (photos !== held)
          this.fail(`${where} has photos [${held}] on the server, not [${photos}]`);
      }
    };
    same('vehicle', model.vehicles, server.vehicles);
    same('record', model.records, server.records);
    same('document', model.documents, server.documents);
    same('reminder', model.reminders, server.reminders);
    same('reading', model.readings, server.readings);
    same('fill-up', model.fillUps, server.fillUps);
    same('expense', model.expenses, server.expenses);
    for (const row of server.records) {
      const expected = model.records.get(row.id)?.receipts;
      if (expected !== undefined && row.photos.length !== expected && !excused(row.id)) {
        this.fail(
          `${user}: record ${row.id} (${this.madeIn.get(row.id)}) has ${row.photos.length} receipts, not ${expected}`,
        );
      }
    }
    for (const row of server.vehicles) {
      const vehicle = model.vehicles.get(row.id);
      if (!vehicle || excused(row.id)) continue;
      const highest = Math.max(...vehicle.mileages);
      if (row.mileageKm !== highest) {
        this.fail(
          `${user}: vehicle ${row.id} is at ${row.mileageKm} km on the server, not ${highest}`,
        );
      }
    }
    this.counts[`${user}: vehicles on the server at the end`] = server.vehicles.length;
  }
}

/** A request's path as the trace names it: without ids and times, which differ between runs. */
const pathOf = (url: string) =>
  new URL(url).pathname.replace(UUID, '<id>').replace(/\d{10,}/g, '<time>');

const isDeleted = (item: object | undefined) =>
  item !== undefined && 'deleted' in item && item.deleted === true;

/**
 * The text with one flaw: cut short, or one element of its first list made unrecognisable; with
 * the text of what could no longer be read.
 */
function damagedText(
  text: string,
  how: 'truncate' | 'element',
  at: number,
): { text: string; lost: string } | undefined {
  if (how === 'truncate') return { text: text.slice(0, Math.floor(at * text.length)), lost: text };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Still the text an earlier damage left: nothing has been written over it since.
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const lists = Array.isArray(value)
    ? [value]
    : Object.values(value as Record<string, unknown>).filter(
        (field): field is unknown[] => Array.isArray(field) && field.length > 0,
      );
  const list = lists[Math.floor(at * lists.length)];
  if (!list || list.length === 0) return undefined;
  const spoiled = Math.floor(at * list.length);
  const lost = JSON.stringify(list[spoiled]);
  list[spoiled] = { id: 7, kind: 'ruined' };
  return { text: JSON.stringify(value), lost };
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

function describeDifference(actual: object, expected: object): string {
  const a = actual as Record<string, string[]>;
  const e = expected as Record<string, string[]>;
  return Object.keys(e)
    .map((key) => {
      const missing = e[key]!.filter((item) => !a[key]!.includes(item));
      const extra = a[key]!.filter((item) => !e[key]!.includes(item));
      return missing.length + extra.length === 0
        ? null
        : `${key}: missing ${missing.join(' ') || '-'}; not on the server ${extra.join(' ') || '-'}`;
    })
    .filter(Boolean)
    .join(' | ');
}
