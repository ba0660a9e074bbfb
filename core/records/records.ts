// The records every part of the app passes around. They are immutable values: a change builds a
// new record and puts it in place of the old one. Persisted as JSON with exactly these keys.

export type VehicleKind = 'sedan' | 'suv';
export type ModelStatus = 'idle' | 'generating' | 'ready' | 'failed';
export type HeroMode = 'model' | 'photo';
export type Zone = 'engine' | 'wheels' | 'brakes' | 'battery' | 'body';
export type WorkKind =
  | 'oil'
  | 'oil_filter'
  | 'air_filter'
  | 'brake_pads'
  | 'tires'
  | 'battery'
  | 'alignment'
  | 'suspension'
  | 'other';
export type Provenance = 'shop_verified' | 'owner_receipt' | 'owner';
export type DocumentGlyph = '✦' | '✓' | '▤';

/**
 * A mileage the owner gave on a day outside any service record: an update of the odometer, or the
 * mileage the vehicle was added with.
 */
export type MileageReading = Readonly<{
  id: string;
  /** Display date of the day the reading was given. */
  date: string;
  mileageKm: number;
  /** The owner took it back: it stays in the history, out of the verdict. */
  retracted?: true;
  /** Display date on which the server received it, when more than 30 days after its date. */
  enteredOn?: string;
}>;

export type Vehicle = Readonly<{
  id: string;
  plate: string;
  vin?: string;
  vinMasked: string;
  make: string;
  model: string;
  year: number;
  kind: VehicleKind;
  engine: string;
  color: string;
  mileageKm: number;
  /** The owner's dated readings, oldest first; missing in data older than them. */
  mileageReadings?: readonly MileageReading[];
  ownerName: string;
  coverPhotoUri?: string | null;
  coverLocalUri?: string | null;
  photoUris?: readonly string[];
  coverIndexHint?: number;
  heroMode?: HeroMode;
  modelStatus?: ModelStatus;
  modelTaskId?: string | null;
  modelGlbUrl?: string | null;
  modelStartedAt?: number | null;
  modelProgress?: number;
  modelGeneratedAt?: string | null;
}>;

export type ServiceRecord = Readonly<{
  id: string;
  vehicleId: string;
  date: string;
  mileageKm: number;
  title: string;
  works: readonly WorkKind[];
  costAmd: number | null;
  shopName: string | null;
  /** The workshop that filed a verified record, when the backend names it. */
  shopId?: string;
  verified: boolean;
  provenance?: Provenance;
  parts?: readonly string[];
  note?: string;
  photoCount?: number;
  receiptUrls?: readonly string[];
  /**
   * Filed by a workshop the operator has not vetted (or filed while it was suspended): the
   * owner's word, so `verified` is false.
   */
  shopUnvetted?: true;
  /** The holder disputes this workshop record. */
  disputed?: true;
  /** The workshop's correction that supersedes this record, which leaves the score and chart. */
  correctedBy?: string;
  /** The workshop record this one corrects. */
  corrects?: string;
  /** Display date on which the server received it, when more than 30 days after its date. */
  enteredOn?: string;
}>;

export type VehicleDocument = Readonly<{
  id: string;
  vehicleId: string;
  title: string;
  subtitle: string;
  validUntil?: string;
  glyph: DocumentGlyph;
  photoUri?: string | null;
}>;

export type Reminder = Readonly<{
  id: string;
  vehicleId: string;
  title: string;
  dueAtMileageKm?: number;
  dueDate?: string;
  zone: Zone | null;
}>;

export type Shop = Readonly<{
  id: string;
  name: string;
  district: string;
  todayCount: number;
}>;

/** What a fill-up is measured in: litres of fuel, or kilowatt-hours for an electric car. */
export type EnergyUnit = 'l' | 'kwh';

/** Fuel or charge the owner put in, with the odometer at the pump. */
export type FillUp = Readonly<{
  id: string;
  vehicleId: string;
  /** Display date. */
  date: string;
  mileageKm: number;
  /** Litres or kilowatt-hours, to the hundredth. */
  quantity: number;
  unit: EnergyUnit;
  /** What the fill-up cost, whole dram. */
  totalAmd: number;
  /** The tank was filled to the brim: consumption is measured between two of these. */
  full: boolean;
  station?: string;
  /** The receipt's photo: a local file until the server has it, then a signed address. */
  receiptUri?: string | null;
}>;

export type ExpenseCategory =
  'insurance' | 'tax' | 'parking' | 'fine' | 'washing' | 'tyres' | 'accessories' | 'other';

/** Any other money spent on the vehicle; service work keeps its cost on its record. */
export type Expense = Readonly<{
  id: string;
  vehicleId: string;
  date: string;
  category: ExpenseCategory;
  amountAmd: number;
  note?: string;
  receiptUri?: string | null;
}>;

/** What the owner keeps: the lists as stored on the device and as built from the server. */
export type Snapshot = Readonly<{
  vehicles: readonly Vehicle[];
  records: readonly ServiceRecord[];
  documents: readonly VehicleDocument[];
  reminders: readonly Reminder[];
  /** Newest first. */
  fillUps: readonly FillUp[];
  /** Newest first. */
  expenses: readonly Expense[];
}>;
