// The demo repository: an in-memory copy of the demo garage. Nothing is persisted; a restart or
// `reset` brings the demo data back.
import { MarkError } from '../records/historyMarks';
import { buildDocument } from '../records/buildDocument';
import { buildReminder } from '../records/buildReminder';
import { buildOwnerRecord } from '../records/buildOwnerRecord';
import { buildExpense, buildFillUp, withFillUpReading } from '../costs/buildRunningCost';
import { buildVehicle } from '../records/buildVehicle';
import {
  demoDocuments,
  demoExpenses,
  demoFillUps,
  demoRecords,
  demoReminders,
  demoShop,
  demoShopToday,
  demoVehicles,
} from './demoData';
import { todayDisplay } from '../format/format';
import { withOwnerReading } from '../odometer/odometer';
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
import { settings } from '../app/settings';
import {
  findById,
  findByPlate,
  ofVehicle,
  recordsForZone,
  replaceById,
} from '../records/vehicleQueries';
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
} from '../repository/vehicleRepository';
import { ShareError, type CreatedShare, type ReportShare } from '../sharing/reportShares';
import {
  TransferError,
  type TransferAcceptance,
  type TransferOffer,
  type TransferPreview,
} from '../sharing/vehicleTransfers';

export type MockRepositoryOptions = Readonly<{
  /** Milliseconds since the epoch; new identifiers are built from it. */
  now?: () => number;
  /** The finished model every demo generation hands out. */
  sampleModelUrl?: string | null;
}>;

const DEMO_PROGRESS_STEP = 20;
// A start time and progress describe a generation under way: once it is given up or started
// over, the vehicle has neither, as in cloud mode.
const NO_GENERATION = { modelTaskId: null, modelStartedAt: null, modelProgress: 0 } as const;

export class MockRepository implements VehicleRepository {
  private vehicles: readonly Vehicle[] = demoVehicles;
  private ownerRecords: readonly ServiceRecord[] = demoRecords;
  private documents: readonly VehicleDocument[] = demoDocuments;
  private reminders: readonly Reminder[] = demoReminders;
  private fillUps: readonly FillUp[] = demoFillUps;
  private expenses: readonly Expense[] = demoExpenses;
  private readonly demoModelProgress = new Map<string, number>();
  private readonly now: () => number;
  private readonly sampleModelUrl: string | null;
  private lastStamp = 0;

  constructor(options: MockRepositoryOptions = {}) {
    this.now = options.now ?? Date.now;
    this.sampleModelUrl =
      options.sampleModelUrl === undefined ? settings.sampleModelUrl : options.sampleModelUrl;
  }

  getShop(): Shop {
    return demoShop;
  }

  getShopToday(): readonly ServiceRecord[] {
    return demoShopToday;
  }

  findVehicleByPlate(plate: string): Vehicle | null {
    return findByPlate(this.vehicles, plate);
  }

  getVehicles(): readonly Vehicle[] {
    return this.vehicles;
  }

  getVehicle(vehicleId: string): Vehicle | null {
    return findById(this.vehicles, vehicleId);
  }

  addVehicle(
    input: NewVehicleInput,
    readings: ImportedVehicle['readings'] = [{ date: todayDisplay(), mileageKm: input.mileageKm }],
  ): Vehicle {
    const vehicle: Vehicle = {
      ...buildVehicle(input, this.newId('veh-user-')),
      mileageReadings: readings.map((reading) => ({ id: this.newId('mil-user-'), ...reading })),
    };
    this.vehicles = [...this.vehicles, vehicle];
    return vehicle;
  }

  importVehicles(vehicles: readonly ImportedVehicle[]): readonly Vehicle[] {
    return vehicles.map((imported) => {
      const { vehicle: input, readings, records, documents, reminders } = imported;
      const vehicle = this.addVehicle(input, readings.length > 0 ? readings : undefined);
      const vehicleId = vehicle.id;
      const today = todayDisplay();
      this.ownerRecords = [
        ...records.map((record) =>
          buildOwnerRecord({ ...record, vehicleId }, this.newId('rec-user-'), today),
        ),
        ...this.ownerRecords,
      ];
      for (const document of documents) this.addDocument({ ...document, vehicleId });
      for (const reminder of reminders) this.addReminder({ ...reminder, vehicleId });
      // Each goes first: the oldest, which the file has last, goes in first.
      for (const fillUp of [...imported.fillUps].reverse())
        this.addFillUp({ ...fillUp, vehicleId });
      for (const expense of [...imported.expenses].reverse())
        this.addExpense({ ...expense, vehicleId });
      return this.getVehicle(vehicleId) ?? vehicle;
    });
  }

  deleteVehicle(vehicleId: string): void {
    const keep = <T extends { readonly vehicleId: string }>(item: T) =>
      item.vehicleId !== vehicleId;
    this.vehicles = this.vehicles.filter((vehicle) => vehicle.id !== vehicleId);
    this.ownerRecords = this.ownerRecords.filter(keep);
    this.documents = this.documents.filter(keep);
    this.reminders = this.reminders.filter(keep);
    this.fillUps = this.fillUps.filter(keep);
    this.expenses = this.expenses.filter(keep);
  }

  updateMileage(vehicleId: string, mileageKm: number): void {
    const reading = { id: this.newId('mil-user-'), date: todayDisplay(), mileageKm };
    this.vehicles = replaceById(this.vehicles, vehicleId, (vehicle) =>
      withOwnerReading(vehicle, reading),
    );
  }

  updatePhotos(vehicleId: string, photoUris: readonly string[], coverUri: string | null): void {
    this.changeVehicle(vehicleId, { photoUris, coverPhotoUri: coverUri, coverLocalUri: coverUri });
  }

  async generateVehicleModel(vehicleId: string): Promise<void> {
    if (this.getVehicle(vehicleId)?.modelStatus === 'generating') return;
    this.demoModelProgress.set(vehicleId, 0);
    this.changeVehicle(vehicleId, {
      modelStatus: 'generating',
      modelTaskId: 'demo-task',
      modelGlbUrl: null,
      modelStartedAt: this.now(),
      modelProgress: 0,
    });
  }

  async pollVehicleModel(vehicleId: string): Promise<ModelProgress> {
    const progress = (this.demoModelProgress.get(vehicleId) ?? 0) + DEMO_PROGRESS_STEP;
    if (progress >= 100) {
      this.demoModelProgress.delete(vehicleId);
      this.changeVehicle(vehicleId, {
        modelStatus: 'ready',
        modelGlbUrl: this.sampleModelUrl,
        modelTaskId: null,
        modelGeneratedAt: todayDisplay(),
      });
      return { status: 'ready', progress: 100 };
    }
    this.demoModelProgress.set(vehicleId, progress);
    this.changeVehicle(vehicleId, { modelProgress: progress });
    return { status: 'generating', progress };
  }

  async resetVehicleModel(vehicleId: string): Promise<void> {
    this.demoModelProgress.delete(vehicleId);
    this.changeVehicle(vehicleId, { ...NO_GENERATION, modelStatus: 'idle', modelGlbUrl: null });
  }

  setHeroMode(vehicleId: string, mode: HeroMode): void {
    this.changeVehicle(vehicleId, { heroMode: mode });
  }

  markVehicleModelFailed(vehicleId: string): void {
    this.changeVehicle(vehicleId, { ...NO_GENERATION, modelStatus: 'failed' });
  }

  addServiceRecord(input: NewRecordInput): ServiceRecord {
    const id = this.newId('rec-user-');
    // The mechanic's job carries no receipt photos: the shop vouches for it instead.
    const record: ServiceRecord = input.asShopVerified
      ? {
          ...buildOwnerRecord({ ...input, receiptUris: [] }, id, todayDisplay()),
          shopName: demoShop.name,
          verified: true,
          provenance: 'shop_verified',
        }
      : buildOwnerRecord(input, id, todayDisplay());
    this.ownerRecords = [record, ...this.ownerRecords];
    this.bumpMileage(record.vehicleId, record.mileageKm);
    return record;
  }

  addDocument(input: NewDocumentInput): VehicleDocument {
    const document = buildDocument(input, this.newId('doc-user-'));
    this.documents = [...this.documents, document];
    return document;
  }

  addReminder(input: NewReminderInput): Reminder {
    const reminder = buildReminder(input, this.newId('rem-user-'));
    this.reminders = [...this.reminders, reminder];
    return reminder;
  }

  deleteReminder(reminderId: string): void {
    this.reminders = this.reminders.filter((reminder) => reminder.id !== reminderId);
  }

  getRecords(vehicleId: string): readonly ServiceRecord[] {
    return ofVehicle(this.ownerRecords, vehicleId);
  }

  getRecord(recordId: string): ServiceRecord | null {
    return findById(this.ownerRecords, recordId) ?? findById(demoShopToday, recordId);
  }

  getRecordsForZone(vehicleId: string, zone: Zone): readonly ServiceRecord[] {
    return recordsForZone(this.ownerRecords, vehicleId, zone);
  }

  getReminders(vehicleId: string): readonly Reminder[] {
    return ofVehicle(this.reminders, vehicleId);
  }

  getReminder(reminderId: string): Reminder | null {
    return findById(this.reminders, reminderId);
  }

  getDocuments(vehicleId: string): readonly VehicleDocument[] {
    return ofVehicle(this.documents, vehicleId);
  }

  getFillUps(vehicleId: string): readonly FillUp[] {
    return ofVehicle(this.fillUps, vehicleId);
  }

  getExpenses(vehicleId: string): readonly Expense[] {
    return ofVehicle(this.expenses, vehicleId);
  }

  addFillUp(input: NewFillUpInput): FillUp {
    const fillUp = buildFillUp(input, this.newId('fuel-user-'), todayDisplay());
    this.fillUps = [fillUp, ...this.fillUps];
    this.vehicles = replaceById(this.vehicles, fillUp.vehicleId, (vehicle) =>
      withFillUpReading(vehicle, fillUp),
    );
    return fillUp;
  }

  addExpense(input: NewExpenseInput): Expense {
    const expense = buildExpense(input, this.newId('cost-user-'), todayDisplay());
    this.expenses = [expense, ...this.expenses];
    return expense;
  }

  getReportShares(): readonly ReportShare[] {
    return [];
  }

  // Links live on a server, which demo mode has not.
  async loadReportShares(): Promise<readonly ReportShare[]> {
    throw new ShareError('demo');
  }

  async createReportShare(): Promise<CreatedShare> {
    throw new ShareError('demo');
  }

  async revokeReportShare(): Promise<ReportShare> {
    throw new ShareError('demo');
  }

  // A vehicle passes between two accounts, which demo mode does not have.
  async offerTransfer(): Promise<TransferOffer> {
    throw new TransferError('demo');
  }

  async loadTransferOffer(): Promise<{ expiresAt: string } | null> {
    throw new TransferError('demo');
  }

  async cancelTransfer(): Promise<void> {
    throw new TransferError('demo');
  }

  async previewTransfer(): Promise<TransferPreview> {
    throw new TransferError('demo');
  }

  async acceptTransfer(): Promise<TransferAcceptance> {
    throw new TransferError('demo');
  }

  async disputeRecord(): Promise<void> {
    throw new MarkError('demo');
  }

  async retractReading(): Promise<void> {
    throw new MarkError('demo');
  }

  reset(): void {
    this.vehicles = demoVehicles;
    this.ownerRecords = demoRecords;
    this.documents = demoDocuments;
    this.reminders = demoReminders;
    this.fillUps = demoFillUps;
    this.expenses = demoExpenses;
  }

  private bumpMileage(vehicleId: string, mileageKm: number): void {
    const vehicle = this.getVehicle(vehicleId);
    if (vehicle && mileageKm > vehicle.mileageKm) this.changeVehicle(vehicleId, { mileageKm });
  }

  private changeVehicle(vehicleId: string, change: Partial<Vehicle>): void {
    this.vehicles = replaceById(this.vehicles, vehicleId, (vehicle) => ({ ...vehicle, ...change }));
  }

  // Two additions within one millisecond must still get distinct identifiers.
  private newId(prefix: string): string {
    this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
    return `${prefix}${this.lastStamp}`;
  }
}
