import type { ServiceRecordRow, VehicleRow } from '../rows';

export function vehicleRow(id: string, fields: Partial<VehicleRow> = {}): VehicleRow {
  return {
    id,
    plate: '34 LL 341',
    vin: null,
    make: 'TOYOTA',
    model: 'CAMRY',
    year: 2014,
    body_kind: 'sedan',
    engine: null,
    color: null,
    mileage_km: 100000,
    cover_photo_path: null,
    model_status: null,
    model_glb_url: null,
    model_task_id: null,
    model_generated_at: null,
    service_records: [],
    documents: [],
    reminders: [],
    ...fields,
  };
}

export function recordRow(id: string, fields: Partial<ServiceRecordRow> = {}): ServiceRecordRow {
  return {
    id,
    provenance: 'owner',
    title: 'Յուղի փոխում',
    works: ['oil'],
    service_date: '2025-03-05',
    mileage_km: 100000,
    cost_amd: null,
    parts: null,
    note: null,
    shop_id: null,
    receipts: [],
    ...fields,
  };
}
