// The one object every screen reads and changes data through. Both the demo repository and the
// cloud-backed one implement it with the same meaning.
import type { NewVehicleInput } from '../records/buildVehicle';
import type { GivenRecordFields } from '../records/recordFields';
import type {
  Expense,
  FillUp,
  HeroMode,
  ModelStatus,
  Reminder,
  ServiceRecord,
  Shop,
  Vehicle,
  VehicleDocument,
  Zone,
} from '../records/records';
import type { CreatedShare, ReportShare, ShareValidity } from '../sharing/reportShares';
import type { ShareChoices } from '../sharing/sharedReportShape';
import type {
  TransferAcceptance,
  TransferOffer,
  TransferPreview,
} from '../sharing/vehicleTransfers';

export type { NewVehicleInput };

/** The fields the owner gives as they are (`recordFields` says which), and these. */
export type NewRecordInput = GivenRecordFields &
  Readonly<{
    vehicleId: string;
    /** Display date of the service; today when missing. */
    dateDisplay?: string;
    /** Local file URIs of receipt photos. */
    receiptUris?: readonly string[];
    /** Set by shop mode when the mechanic records the job. */
    asShopVerified?: boolean;
  }>;

export type NewDocumentInput = Readonly<{
  vehicleId: string;
  title: string;
  subtitle?: string;
  validUntil?: string;
  photoUri?: string | null;
}>;

export type NewReminderInput = Readonly<{
  vehicleId: string;
  title: string;
  dueAtMileageKm?: number;
  dueDate?: string;
  zone?: Zone | null;
}>;

/** A fill-up as the owner gives it: the repository gives it its id and, when missing, today. */
export type NewFillUpInput = Omit<FillUp, 'id' | 'date'> & Readonly<{ dateDisplay?: string }>;

export type NewExpenseInput = Omit<Expense, 'id' | 'date'> & Readonly<{ dateDisplay?: string }>;

/** A vehicle with everything under it, from a backup; the repository gives each item an id. */
export type ImportedVehicle = Readonly<{
  vehicle: NewVehicleInput;
  /** The owner's dated readings, oldest first; none in files older than them. */
  readings: readonly Readonly<{ date: string; mileageKm: number }>[];
  records: readonly Omit<NewRecordInput, 'vehicleId' | 'asShopVerified'>[];
  documents: readonly Omit<NewDocumentInput, 'vehicleId'>[];
  reminders: readonly Omit<NewReminderInput, 'vehicleId'>[];
  /** Newest first, as the file lists them; none in files older than them. */
  fillUps: readonly Omit<NewFillUpInput, 'vehicleId'>[];
  expenses: readonly Omit<NewExpenseInput, 'vehicleId'>[];
}>;

/** The answer of a model poll. `timing` comes only with "ready", `queue` only with "generating". */
export type ModelProgress = Readonly<{
  status: ModelStatus;
  progress: number;
  timing?: Readonly<Record<string, unknown>>;
  queue?: number;
}>;

export interface VehicleRepository {
  getShop(): Shop;
  getShopToday(): readonly ServiceRecord[];
  findVehicleByPlate(plate: string): Vehicle | null;
  getVehicles(): readonly Vehicle[];
  getVehicle(vehicleId: string): Vehicle | null;
  addVehicle(input: NewVehicleInput): Vehicle;
  /** Adds the vehicles as new ones, with new ids throughout; gives them in the same order. */
  importVehicles(vehicles: readonly ImportedVehicle[]): readonly Vehicle[];
  deleteVehicle(vehicleId: string): void;
  updateMileage(vehicleId: string, mileageKm: number): void;
  updatePhotos(vehicleId: string, photoUris: readonly string[], coverUri: string | null): void;
  generateVehicleModel(vehicleId: string): Promise<void>;
  pollVehicleModel(vehicleId: string): Promise<ModelProgress>;
  resetVehicleModel(vehicleId: string): Promise<void>;
  setHeroMode(vehicleId: string, mode: HeroMode): void;
  markVehicleModelFailed(vehicleId: string): void;
  addServiceRecord(input: NewRecordInput): ServiceRecord;
  addDocument(input: NewDocumentInput): VehicleDocument;
  addReminder(input: NewReminderInput): Reminder;
  deleteReminder(reminderId: string): void;
  getRecords(vehicleId: string): readonly ServiceRecord[];
  getRecord(recordId: string): ServiceRecord | null;
  getRecordsForZone(vehicleId: string, zone: Zone): readonly ServiceRecord[];
  getReminders(vehicleId: string): readonly Reminder[];
  getReminder(reminderId: string): Reminder | null;
  getDocuments(vehicleId: string): readonly VehicleDocument[];
  /** Newest first. */
  getFillUps(vehicleId: string): readonly FillUp[];
  /** Newest first. */
  getExpenses(vehicleId: string): readonly Expense[];
  /** The fill-up's odometer joins the vehicle's readings as the owner's, under its id. */
  addFillUp(input: NewFillUpInput): FillUp;
  addExpense(input: NewExpenseInput): Expense;
  /** The vehicle's report links as last heard from the server; none in demo mode. */
  getReportShares(vehicleId: string): readonly ReportShare[];
  /** The following three wait for the server and reject with a `ShareError`. */
  loadReportShares(vehicleId: string): Promise<readonly ReportShare[]>;
  createReportShare(
    vehicleId: string,
    days: ShareValidity,
    choices: ShareChoices,
  ): Promise<CreatedShare>;
  revokeReportShare(vehicleId: string, shareId: string): Promise<ReportShare>;
  /** The transfer calls wait for the server and reject with a `TransferError`. */
  /**
   * The fill-ups go with the car; the seller's other expenses only `withExpenses` (off unless
   * chosen).
   */
  offerTransfer(vehicleId: string, withExpenses?: boolean): Promise<TransferOffer>;
  /** The vehicle's open offer, whose code is no longer known; null when there is none. */
  loadTransferOffer(vehicleId: string): Promise<{ expiresAt: string } | null>;
  cancelTransfer(vehicleId: string): Promise<void>;
  previewTransfer(code: string): Promise<TransferPreview>;
  /** Accepts and, once accepted, brings the garage up to date with the server. */
  acceptTransfer(code: string): Promise<TransferAcceptance>;
  /**
   * The holder disputes a workshop's record, or retracts their own reading: both wait for the
   * server, reject with a `MarkError`, and bring the garage up to date once kept.
   */
  disputeRecord(recordId: string): Promise<void>;
  retractReading(vehicleId: string, readingId: string): Promise<void>;
  reset(): void;
}
