// The repository of cloud mode. Offline first: reads come from the local store; every change goes
// to the local store, then into the outbox, then kicks the sync engine. Only the 3D model
// operations wait for the network.
import { buildDocument } from '../records/buildDocument';
import { buildReminder } from '../records/buildReminder';
import { buildOwnerRecord } from '../records/buildOwnerRecord';
import { buildExpense, buildFillUp } from '../costs/buildRunningCost';
import { buildVehicle } from '../records/buildVehicle';
import { todayDisplay } from '../format/format';
import type { LocalStore, VehicleModelPatch } from '../stores/localStore';
import type { Outbox, ReceiptUpload } from '../stores/outbox';
import type {
  Expense,
  FillUp,
  HeroMode,
  Reminder,
  ServiceRecord,
  Shop,
  Vehicle,
  VehicleDocument,
  Zone,
} from '../records/records';
import {
  ShareError,
  type CreatedShare,
  type ReportShare,
  type ShareService,
  type ShareValidity,
} from '../sharing/reportShares';
import type { ShareChoices } from '../sharing/sharedReportShape';
import {
  TransferError,
  type TransferAcceptance,
  type TransferOffer,
  type TransferPreview,
  type TransferService,
} from '../sharing/vehicleTransfers';
import { MarkError, type HistoryMarkService } from '../records/historyMarks';
import { findById, findByPlate, ofVehicle, recordsForZone } from '../records/vehicleQueries';
import type {
  ImportedVehicle,
  ModelProgress,
  NewDocumentInput,
  NewExpenseInput,
  NewFillUpInput,
  NewRecordInput,
  NewReminderInput,
  NewVehicleInput,
  VehicleRepository,
} from './vehicleRepository';

/** The reply of a model poll, as the model service gives it. */
export type ModelPollReply = Readonly<{
  /** "ready" and "failed" are final; anything else means the task still runs. */
  status?: string;
  progress?: number;
  glbUrl?: string;
  queue?: number;
  timing?: unknown;
}>;

/** The model generation service, as this repository uses it. */
export type ModelService = Readonly<{
  submit(
    vehicleId: string,
    photoUris: readonly string[],
  ): Promise<{ taskId: string; alreadyRunning: boolean }>;
  poll(vehicleId: string, taskId: string): Promise<ModelPollReply>;
}>;

/** The two changes of a vehicle's model state that the owner makes on the backend. */
export type ModelRowChange = 'start_over' | 'give_up';

export type SupabaseRepositoryDeps = Readonly<{
  store: LocalStore;
  outbox: Outbox;
  /** Starts a flush and a pull; returns at once. */
  kick: () => void;
  models: ModelService;
  /** Changes the backend's model state of the vehicle; settles when the backend answered. */
  changeModelRow: (vehicleId: string, change: ModelRowChange) => Promise<void>;
  shares: ShareService;
  transfers: TransferService;
  marks: HistoryMarkService;
  /** Sends what is queued and pulls the garage; settles when the pull has merged. */
  refresh: () => Promise<void>;
  /** A random version 4 UUID. */
  newId: () => string;
  now?: () => number;
  today?: () => string;
}>;

const MAX_MODEL_PHOTOS = 4;
export const NO_MODEL_PHOTOS = 'Ավելացրեք մեքենայի լուսանկարներ՝ 3D մոդել ստեղծելու համար';
const MODEL_FAILED: VehicleModelPatch = {
  modelStatus: 'failed',
  modelTaskId: null,
  modelStartedAt: null,
  modelProgress: 0,
};
const cloudShop: Shop = { id: 'self', name: 'Torvane', district: '', todayCount: 0 };

/** At most four photos, the cover first when it is among them. */
function modelPhotos(vehicle: Vehicle): readonly string[] {
  const photos = (vehicle.photoUris ?? []).filter((uri) => uri !== '');
  const cover = vehicle.coverLocalUri;
  const ordered =
    cover && photos.includes(cover) ? [cover, ...photos.filter((uri) => uri !== cover)] : photos;
  return ordered.slice(0, MAX_MODEL_PHOTOS);
}

export class SupabaseVehicleRepository implements VehicleRepository {
  private readonly submittingModels = new Set<string>();
  /** Shares by vehicle as last heard from the server: what the share screen shows offline. */
  private knownShares: ReadonlyMap<string, readonly ReportShare[]> = new Map();
  private readonly now: () => number;
  private readonly today: () => string;

  constructor(private readonly deps: SupabaseRepositoryDeps) {
    this.now = deps.now ?? Date.now;
    this.today = deps.today ?? todayDisplay;
  }

  private get store(): LocalStore {
    return this.deps.store;
  }

  getShop(): Shop {
    return cloudShop;
  }

  getShopToday(): readonly ServiceRecord[] {
    return [];
  }

  findVehicleByPlate(plate: string): Vehicle | null {
    return findByPlate(this.store.vehicles, plate);
  }

  getVehicles(): readonly Vehicle[] {
    return this.store.vehicles;
  }

  getVehicle(vehicleId: string): Vehicle | null {
    return findById(this.store.vehicles, vehicleId);
  }

  addVehicle(input: NewVehicleInput): Vehicle {
    const vehicle = this.queueVehicle(input);
    this.deps.kick();
    return vehicle;
  }

  importVehicles(vehicles: readonly ImportedVehicle[]): readonly Vehicle[] {
    const added = vehicles.map((imported) => {
      const { vehicle: input, readings, records, documents, reminders } = imported;
      const vehicle = this.queueVehicle(input, readings.length > 0 ? readings : undefined);
      const vehicleId = vehicle.id;
      // The store puts each record first: the newest, which the file has first, goes in last.
      for (const record of [...records].reverse()) this.queueRecord({ ...record, vehicleId });
      for (const document of documents) this.queueDocument({ ...document, vehicleId });
      for (const reminder of reminders) this.queueReminder({ ...reminder, vehicleId });
      for (const fillUp of [...imported.fillUps].reverse())
        this.queueFillUp({ ...fillUp, vehicleId });
      for (const expense of [...imported.expenses].reverse())
        this.queueExpense({ ...expense, vehicleId });
      return this.getVehicle(vehicleId) ?? vehicle;
    });
    if (added.length > 0) this.deps.kick();
    return added;
  }

  deleteVehicle(vehicleId: string): void {
    this.store.removeVehicle(vehicleId);
    this.deps.outbox.enqueue({ kind: 'delete_vehicle', vehicleId });
    this.deps.kick();
  }

  updateMileage(vehicleId: string, mileageKm: number): void {
    const reading = { id: this.deps.newId(), date: this.today(), mileageKm };
    this.store.addMileageReading(vehicleId, reading);
    this.deps.outbox.enqueue({ kind: 'update_mileage', vehicleId, mileageKm, reading });
    this.deps.kick();
  }

  updatePhotos(vehicleId: string, photoUris: readonly string[], coverUri: string | null): void {
    this.store.updateVehiclePhotos(vehicleId, coverUri, photoUris);
    this.deps.outbox.enqueue({
      kind: 'update_photos',
      vehicleId,
      coverLocalUri: coverUri,
      photoLocalUris: photoUris,
    });
    this.deps.kick();
  }

  setHeroMode(vehicleId: string, mode: HeroMode): void {
    this.store.updateHeroMode(vehicleId, mode);
  }

  addServiceRecord(input: NewRecordInput): ServiceRecord {
    const record = this.queueRecord(input);
    const vehicle = this.getVehicle(input.vehicleId);
    // The record is itself the reading; only the vehicle's mileage follows it.
    if (vehicle && input.mileageKm > vehicle.mileageKm) {
      this.store.updateMileage(input.vehicleId, input.mileageKm);
      this.deps.outbox.enqueue({
        kind: 'update_mileage',
        vehicleId: input.vehicleId,
        mileageKm: input.mileageKm,
      });
    }
    this.deps.kick();
    return record;
  }

  addDocument(input: NewDocumentInput): VehicleDocument {
    const document = this.queueDocument(input);
    this.deps.kick();
    return document;
  }

  addReminder(input: NewReminderInput): Reminder {
    const reminder = this.queueReminder(input);
    this.deps.kick();
    return reminder;
  }

  deleteReminder(reminderId: string): void {
    this.store.removeReminderById(reminderId);
    this.deps.outbox.enqueue({ kind: 'delete_reminder', reminderId });
    this.deps.kick();
  }

  async generateVehicleModel(vehicleId: string): Promise<void> {
    const vehicle = this.getVehicle(vehicleId);
    if (!vehicle) throw new Error('vehicle not found');
    if (vehicle.modelStatus === 'generating' && vehicle.modelTaskId) return;
    if (this.submittingModels.has(vehicleId)) return;
    const photos = modelPhotos(vehicle);
    if (photos.length === 0) throw new Error(NO_MODEL_PHOTOS);

    this.submittingModels.add(vehicleId);
    const startedBefore = vehicle.modelStartedAt ?? null;
    this.store.updateVehicleModel(vehicleId, { modelStartedAt: this.now(), modelProgress: 0 });
    try {
      const { taskId, alreadyRunning } = await this.deps.models.submit(vehicleId, photos);
      this.store.updateVehicleModel(vehicleId, {
        modelStatus: 'generating',
        modelTaskId: taskId,
        modelGlbUrl: null,
        ...(alreadyRunning && startedBefore !== null ? { modelStartedAt: startedBefore } : {}),
      });
    } catch (error) {
      this.store.updateVehicleModel(vehicleId, { modelStartedAt: null, modelProgress: 0 });
      throw error;
    } finally {
      this.submittingModels.delete(vehicleId);
    }
  }

  async pollVehicleModel(vehicleId: string): Promise<ModelProgress> {
    const vehicle = this.getVehicle(vehicleId);
    if (!vehicle || vehicle.modelStatus !== 'generating') {
      const status = vehicle?.modelStatus ?? 'idle';
      return { status, progress: status === 'ready' ? 100 : 0 };
    }
    const progressBefore = vehicle.modelProgress ?? 0;
    const reply = await this.deps.models.poll(vehicleId, vehicle.modelTaskId ?? 'pending');
    if (reply.status === 'ready') {
      this.store.updateVehicleModel(vehicleId, {
        modelStatus: 'ready',
        modelGlbUrl: reply.glbUrl ?? null,
        modelTaskId: null,
        modelGeneratedAt: this.today(),
        modelStartedAt: null,
        modelProgress: 0,
      });
      return { status: 'ready', progress: 100, ...timingOf(reply) };
    }
    if (reply.status === 'failed') {
      this.store.updateVehicleModel(vehicleId, MODEL_FAILED);
      return { status: 'failed', progress: 0 };
    }
    const progress = Math.max(reply.progress ?? 0, progressBefore);
    this.store.updateVehicleModel(vehicleId, { modelProgress: progress });
    return {
      status: 'generating',
      progress,
      ...(reply.queue === undefined ? {} : { queue: reply.queue }),
    };
  }

  async resetVehicleModel(vehicleId: string): Promise<void> {
    await this.deps.changeModelRow(vehicleId, 'start_over').catch(() => undefined);
    this.store.updateVehicleModel(vehicleId, {
      modelStatus: 'idle',
      modelTaskId: null,
      modelGlbUrl: null,
      modelStartedAt: null,
      modelProgress: 0,
    });
  }

  markVehicleModelFailed(vehicleId: string): void {
    this.store.updateVehicleModel(vehicleId, MODEL_FAILED);
    void this.deps.changeModelRow(vehicleId, 'give_up').catch(() => undefined);
  }

  getRecords(vehicleId: string): readonly ServiceRecord[] {
    return ofVehicle(this.store.records, vehicleId);
  }

  getRecord(recordId: string): ServiceRecord | null {
    return findById(this.store.records, recordId);
  }

  getRecordsForZone(vehicleId: string, zone: Zone): readonly ServiceRecord[] {
    return recordsForZone(this.store.records, vehicleId, zone);
  }

  getReminders(vehicleId: string): readonly Reminder[] {
    return ofVehicle(this.store.reminders, vehicleId);
  }

  getReminder(reminderId: string): Reminder | null {
    return findById(this.store.reminders, reminderId);
  }

  getDocuments(vehicleId: string): readonly VehicleDocument[] {
    return ofVehicle(this.store.documents, vehicleId);
  }

  getFillUps(vehicleId: string): readonly FillUp[] {
    return ofVehicle(this.store.fillUps, vehicleId);
  }

  getExpenses(vehicleId: string): readonly Expense[] {
    return ofVehicle(this.store.expenses, vehicleId);
  }

  addFillUp(input: NewFillUpInput): FillUp {
    const fillUp = this.queueFillUp(input);
    this.deps.kick();
    return fillUp;
  }

  addExpense(input: NewExpenseInput): Expense {
    const expense = this.queueExpense(input);
    this.deps.kick();
    return expense;
  }

  getReportShares(vehicleId: string): readonly ReportShare[] {
    return this.knownShares.get(vehicleId) ?? [];
  }

  async loadReportShares(vehicleId: string): Promise<readonly ReportShare[]> {
    const shares = await this.deps.shares.list(vehicleId);
    this.rememberShares(vehicleId, shares);
    return shares;
  }

  async createReportShare(
    vehicleId: string,
    days: ShareValidity,
    choices: ShareChoices,
  ): Promise<CreatedShare> {
    // The server has not got the vehicle while its upload is still queued.
    if (this.deps.outbox.pendingIds().has(vehicleId)) throw new ShareError('not_synced');
    const created = await this.deps.shares.create(vehicleId, days, choices);
    this.rememberShares(vehicleId, [created, ...this.getReportShares(vehicleId)]);
    return created;
  }

  async revokeReportShare(vehicleId: string, shareId: string): Promise<ReportShare> {
    const revoked = await this.deps.shares.revoke(shareId);
    this.rememberShares(
      vehicleId,
      this.getReportShares(vehicleId).map((share) => (share.id === shareId ? revoked : share)),
    );
    return revoked;
  }

  async offerTransfer(vehicleId: string, withExpenses = false): Promise<TransferOffer> {
    // The server cannot offer what it does not hold yet.
    if (this.deps.outbox.pendingIds().has(vehicleId)) throw new TransferError('not_synced');
    return this.deps.transfers.offer(vehicleId, withExpenses);
  }

  loadTransferOffer(vehicleId: string): Promise<{ expiresAt: string } | null> {
    return this.deps.transfers.openOffer(vehicleId);
  }

  cancelTransfer(vehicleId: string): Promise<void> {
    return this.deps.transfers.cancel(vehicleId);
  }

  previewTransfer(code: string): Promise<TransferPreview> {
    return this.deps.transfers.preview(code);
  }

  async acceptTransfer(code: string): Promise<TransferAcceptance> {
    const acceptance = await this.deps.transfers.accept(code);
    if (acceptance.status === 'accepted') await this.deps.refresh();
    return acceptance;
  }

  async disputeRecord(recordId: string): Promise<void> {
    await this.deps.marks.disputeRecord(recordId);
    await this.deps.refresh();
  }

  async retractReading(vehicleId: string, readingId: string): Promise<void> {
    const pending = this.deps.outbox.pendingIds();
    if (pending.has(vehicleId) || pending.has(readingId)) throw new MarkError('not_synced');
    await this.deps.marks.retractReading(readingId);
    await this.deps.refresh();
  }

  private rememberShares(vehicleId: string, shares: readonly ReportShare[]): void {
    this.knownShares = new Map([...this.knownShares, [vehicleId, shares]]);
  }

  reset(): void {}

  /** A new vehicle carries its readings; without any given, the mileage it is added with. */
  private queueVehicle(
    input: NewVehicleInput,
    readings: ImportedVehicle['readings'] = [{ date: this.today(), mileageKm: input.mileageKm }],
  ): Vehicle {
    const vehicle: Vehicle = {
      ...buildVehicle(input, this.deps.newId()),
      mileageReadings: readings.map((reading) => ({ id: this.deps.newId(), ...reading })),
    };
    this.store.addVehicle(vehicle);
    this.deps.outbox.enqueue({
      kind: 'create_vehicle',
      vehicle,
      vinFull: vehicle.vin ?? null,
      photoLocalUris: input.photoUris ?? [],
    });
    return vehicle;
  }

  private queueRecord(input: NewRecordInput): ServiceRecord {
    const receipts: ReceiptUpload[] = (input.receiptUris ?? []).map((uri) => ({
      id: this.deps.newId(),
      uri,
    }));
    const record = buildOwnerRecord(input, this.deps.newId(), this.today());
    this.store.addRecord(record);
    this.deps.outbox.enqueue({ kind: 'create_record', record, receipts });
    return record;
  }

  private queueFillUp(input: NewFillUpInput): FillUp {
    const fillUp = buildFillUp(input, this.deps.newId(), this.today());
    this.store.addFillUp(fillUp);
    this.deps.outbox.enqueue({
      kind: 'create_fill_up',
      fillUp,
      receipt: this.receiptOf(input.receiptUri),
    });
    return fillUp;
  }

  private queueExpense(input: NewExpenseInput): Expense {
    const expense = buildExpense(input, this.deps.newId(), this.today());
    this.store.addExpense(expense);
    this.deps.outbox.enqueue({
      kind: 'create_expense',
      expense,
      receipt: this.receiptOf(input.receiptUri),
    });
    return expense;
  }

  private receiptOf(uri: string | null | undefined): ReceiptUpload | null {
    return uri ? { id: this.deps.newId(), uri } : null;
  }

  private queueDocument(input: NewDocumentInput): VehicleDocument {
    const document = buildDocument(input, this.deps.newId());
    this.store.addDocument(document);
    this.deps.outbox.enqueue({
      kind: 'create_document',
      document,
      photoLocalUri: input.photoUri ?? null,
    });
    return document;
  }

  private queueReminder(input: NewReminderInput): Reminder {
    const reminder = buildReminder(input, this.deps.newId());
    this.store.addReminderRow(reminder);
    this.deps.outbox.enqueue({ kind: 'create_reminder', reminder });
    return reminder;
  }
}

function timingOf(reply: ModelPollReply): Pick<ModelProgress, 'timing'> {
  const { timing } = reply;
  return typeof timing === 'object' && timing !== null && !Array.isArray(timing)
    ? { timing: timing as Readonly<Record<string, unknown>> }
    : {};
}
