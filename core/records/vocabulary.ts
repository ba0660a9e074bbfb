// Work kinds, zones and the rules that label documents and reminders from their titles.
import { containsAnyFolded } from '../format/text';
import type { DocumentGlyph, ExpenseCategory, ServiceRecord, WorkKind, Zone } from './records';
import type { CostCategory } from '../costs/runningCosts';

/** Every work kind in the order the owner's record form offers them. */
export const workKinds: readonly WorkKind[] = [
  'oil',
  'oil_filter',
  'air_filter',
  'brake_pads',
  'tires',
  'battery',
  'alignment',
  'suspension',
  'other',
];

/** The work kinds shop mode offers: suspension work is not recorded there. */
export const shopWorkKinds: readonly WorkKind[] = workKinds.filter((kind) => kind !== 'suspension');

/** A tap on a chosen kind removes it; any other joins the end, so the order is the order chosen. */
export function toggleWork(works: readonly WorkKind[], kind: WorkKind): readonly WorkKind[] {
  return works.includes(kind) ? works.filter((k) => k !== kind) : [...works, kind];
}

export const workLabels: Readonly<Record<WorkKind, string>> = {
  oil: 'Յուղի փոխում',
  oil_filter: 'Յուղի զտիչ',
  air_filter: 'Օդի զտիչ',
  brake_pads: 'Արգելակման կոճղակներ',
  tires: 'Անվադողեր',
  battery: 'Մարտկոց',
  alignment: 'Ռազվալ-զուգահեռում',
  suspension: 'Կախոց',
  other: 'Այլ',
};

/** The same kinds in mechanics' usage, for shop mode. */
export const shopWorkLabels: Readonly<Record<WorkKind, string>> = {
  oil: 'Յուղի փոխում',
  oil_filter: 'Յուղի ֆիլտր',
  air_filter: 'Օդի ֆիլտր',
  brake_pads: 'Կալոդկաներ',
  tires: 'Անվադողեր',
  battery: 'Ակումուլյատոր',
  alignment: 'Ռազվալ',
  suspension: 'Խադավոյ',
  other: 'Այլ',
};

export const workZone: Readonly<Record<WorkKind, Zone>> = {
  oil: 'engine',
  oil_filter: 'engine',
  air_filter: 'engine',
  brake_pads: 'brakes',
  tires: 'wheels',
  battery: 'battery',
  alignment: 'wheels',
  suspension: 'body',
  other: 'body',
};

export const zones: readonly Zone[] = ['engine', 'wheels', 'brakes', 'battery', 'body'];

/** Whether a text from outside (an address, a stored value) names one of the zones. */
export function isZone(value: string): value is Zone {
  return (zones as readonly string[]).includes(value);
}

export const zoneLabels: Readonly<Record<Zone, string>> = {
  engine: 'Շարժիչ',
  wheels: 'Անիվներ',
  brakes: 'Արգելակներ',
  battery: 'Մարտկոց',
  body: 'Թափք և կախոց',
};

/** The zone of a work kind; none for a kind this app does not know (e.g. from a newer server). */
export function zoneOfWork(kind: string): Zone | null {
  return Object.prototype.hasOwnProperty.call(workZone, kind) ? workZone[kind as WorkKind] : null;
}

/** Whether any of the record's work kinds lies in the zone. */
export function recordTouchesZone(record: ServiceRecord, zone: Zone): boolean {
  return record.works.some((kind) => zoneOfWork(kind) === zone);
}

/**
 * Whether the record carries a receipt: the owner attached one, or photos are counted on it.
 * Displays and the trust score look at `verified` first; only unverified records count as
 * receipt-backed.
 */
export function hasReceipt(record: ServiceRecord): boolean {
  return record.provenance === 'owner_receipt' || (record.photoCount ?? 0) > 0;
}

const glyphRules: readonly (readonly [readonly string[], DocumentGlyph])[] = [
  [['ապահովագր', 'ՕՍԱՊՊԱ', 'ԿԱՍԿՈ'], '✦'],
  [['տեխզննում'], '✓'],
];

/** The symbol a new document gets from its title: insurance, inspection, or any other paper. */
export function documentGlyph(title: string): DocumentGlyph {
  const rule = glyphRules.find(([words]) => containsAnyFolded(title, words));
  return rule ? rule[1] : '▤';
}

// Oil is tested before brakes: "Փոխել յուղը և արգելակները" is an engine reminder.
const reminderZoneRules: readonly (readonly [readonly string[], Zone])[] = [
  [['յուղ'], 'engine'],
  [['անվադող', 'ռազվալ'], 'wheels'],
  [['կալոդկ', 'արգելակ'], 'brakes'],
  [['մարտկոց', 'ակումուլ'], 'battery'],
  [['տեխզննում'], 'body'],
];

/** The zone a new reminder gets from its title when none is given. */
export function reminderZoneFromTitle(title: string): Zone | null {
  const rule = reminderZoneRules.find(([words]) => containsAnyFolded(title, words));
  return rule ? rule[1] : null;
}

export const expenseCategories: readonly ExpenseCategory[] = [
  'insurance',
  'tax',
  'parking',
  'fine',
  'washing',
  'tyres',
  'accessories',
  'other',
];

export const expenseCategoryLabels: Readonly<Record<ExpenseCategory, string>> = {
  insurance: 'Ապահովագրություն',
  tax: 'Գույքահարկ',
  parking: 'Կայանատեղի',
  fine: 'Տուգանք',
  washing: 'Լվացում',
  tyres: 'Անվադողեր',
  accessories: 'Պարագաներ',
  other: 'Այլ',
};

export const costCategoryLabels: Readonly<Record<CostCategory, string>> = {
  fuel: 'Վառելիք',
  service: 'Սպասարկում',
  documents: 'Փաստաթղթեր և ապահովագրություն',
  other: 'Այլ',
};
