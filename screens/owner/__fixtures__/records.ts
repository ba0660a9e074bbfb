import type { Reminder, ServiceRecord, Vehicle } from '../../../core';

let next = 0;

export function aVehicle(fields: Partial<Vehicle> = {}): Vehicle {
  return {
    id: 'veh-test',
    plate: '01 AA 001',
    vinMasked: 'JTDBR32E•••••2216',
    make: 'TOYOTA',
    model: 'COROLLA',
    year: 2017,
    kind: 'sedan',
    engine: '1.8L',
    color: 'Սև',
    mileageKm: 100000,
    ownerName: '',
    ...fields,
  };
}

export function aRecord(fields: Partial<ServiceRecord> = {}): ServiceRecord {
  next += 1;
  return {
    id: `rec-${next}`,
    vehicleId: 'veh-test',
    date: '01.01.2026',
    mileageKm: 100000,
    title: `Գրառում ${next}`,
    works: ['oil'],
    costAmd: 10000,
    shopName: null,
    verified: false,
    ...fields,
  };
}

export function aReminder(fields: Partial<Reminder> = {}): Reminder {
  next += 1;
  return { id: `rem-${next}`, vehicleId: 'veh-test', title: 'Յուղի փոխում', zone: null, ...fields };
}
