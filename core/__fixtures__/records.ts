import type {
  Expense,
  FillUp,
  Reminder,
  ServiceRecord,
  Vehicle,
  VehicleDocument,
} from '../records/records';

export function vehicle(id: string, fields: Partial<Vehicle> = {}): Vehicle {
  return {
    id,
    plate: '34 LL 341',
    vinMasked: '—',
    make: 'TOYOTA',
    model: 'CAMRY',
    year: 2014,
    kind: 'sedan',
    engine: '—',
    color: '—',
    mileageKm: 100000,
    ownerName: '',
    ...fields,
  };
}

export function record(
  id: string,
  vehicleId: string,
  fields: Partial<ServiceRecord> = {},
): ServiceRecord {
  return {
    id,
    vehicleId,
    date: '01.01.2026',
    mileageKm: 100000,
    title: 'Յուղի փոխում',
    works: ['oil'],
    costAmd: null,
    shopName: null,
    verified: false,
    ...fields,
  };
}

export function document(
  id: string,
  vehicleId: string,
  fields: Partial<VehicleDocument> = {},
): VehicleDocument {
  return { id, vehicleId, title: 'Տեխնիկական անձնագիր', subtitle: '', glyph: '▤', ...fields };
}

export function reminder(id: string, vehicleId: string, fields: Partial<Reminder> = {}): Reminder {
  return { id, vehicleId, title: 'Յուղի փոխում', zone: 'engine', ...fields };
}

export function fillUp(id: string, vehicleId: string, fields: Partial<FillUp> = {}): FillUp {
  return {
    id,
    vehicleId,
    date: '01.01.2026',
    mileageKm: 100000,
    quantity: 40,
    unit: 'l',
    totalAmd: 20000,
    full: true,
    ...fields,
  };
}

export function expense(id: string, vehicleId: string, fields: Partial<Expense> = {}): Expense {
  return { id, vehicleId, date: '01.01.2026', category: 'parking', amountAmd: 1000, ...fields };
}
