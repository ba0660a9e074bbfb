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

/**
 * An imported car whose odometer was wound back before it reached its owner: a shop read
 * 182 400 km in October, the owner's own records since then start near 121 000.
 */
export function rolledBack() {
  const vehicle = aVehicle({ id: 'veh-rolled', make: 'BMW', model: '520D', mileageKm: 124800 });
  const records = [
    aRecord({
      vehicleId: vehicle.id,
      date: '18.04.2026',
      mileageKm: 124800,
      provenance: 'owner_receipt',
      photoCount: 1,
    }),
    aRecord({ vehicleId: vehicle.id, date: '02.02.2026', mileageKm: 121300, provenance: 'owner' }),
    aRecord({
      vehicleId: vehicle.id,
      date: '14.10.2025',
      mileageKm: 182400,
      verified: true,
      provenance: 'shop_verified',
      shopName: 'Գարաժ 34',
    }),
  ];
  return { vehicle, records };
}
