// The backend calls of the app's sync engine, written out as it makes them with supabase-js,
// so the contract tests send exactly what the app sends.
import { randomInt, randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { PHOTO_400X300 } from '../../supabase/functions/meshy-proxy/__tests__/photos';

/**
 * The parentheses make PostgREST embed child rows in each vehicle, with receipts one level deeper,
 * inside service_records. PulledVehicle describes the same nesting by hand, so change the two
 * together. A column dropped here disappears from every pulled row, including the model columns
 * that the function tests read back.
 */
export const PULL_SELECT =
  'id, plate, vin, make, model, year, body_kind, engine, color, mileage_km, cover_photo_path, model_status, model_glb_url, model_task_id, model_generated_at, service_records(id, provenance, title, works, service_date, mileage_km, cost_amd, parts, note, shop_id, shop_name, receipts(id, storage_path)), documents(id, title, subtitle, valid_until, storage_path), reminders(id, title, due_in_km, due_date, zone, done)';

/** A photo as the app sends it to the 3D function, which reads it before it starts a task. */
export const PHOTO_DATA_URI = `data:image/jpeg;base64,${PHOTO_400X300}`;

/** The smallest JPEG-looking bytes: enough for storage, which keeps them as they are. */
export function jpegBytes(marker: string): Uint8Array {
  // The JPEG start and end markers enclose the text, so different markers give different files:
  // 'r' makes 4 + 1 + 2 = 7 bytes.
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...Buffer.from(marker, 'utf8'), 0xff, 0xd9]);
}

export function vehicleRow(overrides: Record<string, unknown> = {}) {
  return {
    id: randomUUID(),
    plate: '35 AB 123',
    // A VIN of its own: the server keeps one live passport per VIN.
    vin: `WDB2110421A${String(randomInt(1_000_000)).padStart(6, '0')}`,
    make: 'Toyota',
    model: 'Camry',
    year: 2018,
    body_kind: 'sedan',
    engine: null,
    color: 'Սպիտակ',
    mileage_km: 84000,
    ...overrides,
  };
}

/** "create_vehicle": the row, the custodianship, then each photo with its row and the cover. */
export async function createVehicle(
  client: SupabaseClient,
  userId: string,
  vehicle: ReturnType<typeof vehicleRow>,
  photos: readonly Uint8Array[] = [],
) {
  // supabase-js resolves with an error field when the backend refuses a call, so a refused insert
  // here does not stop the later steps. Callers must look at the returned results. The
  // custodianship comes second because it names the vehicle's id.
  const inserted = await client.from('vehicles').insert(vehicle);
  const custodianship = await client
    .from('vehicle_custodianship')
    .insert({ vehicle_id: vehicle.id, user_id: userId });
  const uploads = [];
  for (const [position, bytes] of photos.entries()) {
    // The path depends only on user, vehicle and position, so sending position 0 again gives the
    // same photo-0.jpg. Both upserts then replace the object and its row and add no second one.
    const path = `${userId}/${vehicle.id}/photo-${position}.jpg`;
    const upload = await client.storage
      .from('vehicle-photos')
      .upload(path, bytes, { contentType: 'image/jpeg', upsert: true });
    const photoRow = await client
      .from('vehicle_photos')
      .upsert(
        { vehicle_id: vehicle.id, storage_path: path, position },
        { onConflict: 'vehicle_id,storage_path' },
      );
    // Only the first photo becomes the cover. Without photos the loop never runs and this code
    // sets no cover.
    const cover =
      position === 0
        ? await client.from('vehicles').update({ cover_photo_path: path }).eq('id', vehicle.id)
        : null;
    uploads.push({ path, upload, photoRow, cover });
  }
  return { inserted, custodianship, uploads };
}

export function recordRow(
  vehicleId: string,
  userId: string,
  overrides: Record<string, unknown> = {},
) {
  return {
    id: randomUUID(),
    vehicle_id: vehicleId,
    title: 'Յուղի փոխարինում',
    works: ['oil'],
    mileage_km: 85000,
    created_by: userId,
    provenance: 'owner',
    service_date: '2025-03-05',
    parts: null,
    note: null,
    ...overrides,
  };
}

/** "create_record" with receipts: each upload, the record row, one receipts row per upload. */
export async function createRecord(
  client: SupabaseClient,
  userId: string,
  record: ReturnType<typeof recordRow>,
  receipts: readonly { id: string; bytes: Uint8Array }[] = [],
) {
  const uploads = [];
  // Uploads run before the record is inserted because its provenance depends on whether they
  // succeeded.
  for (const receipt of receipts) {
    const path = `${userId}/${record.vehicle_id}/${receipt.id}.jpg`;
    uploads.push({
      id: receipt.id,
      path,
      result: await client.storage
        .from('receipts')
        .upload(path, receipt.bytes, { contentType: 'image/jpeg', upsert: true }),
    });
  }
  // One stored receipt is enough: with two receipts and one failed upload the record is
  // 'owner_receipt' and gets one receipts row. With none stored it is 'owner'. Either value
  // replaces the provenance that the caller's record carries.
  const provenance = uploads.some((u) => !u.result.error) ? 'owner_receipt' : 'owner';
  const inserted = await client.from('service_records').insert({ ...record, provenance });
  const receiptRows = [];
  // These rows name the record, so they follow its insert. A failed upload gets no row, which
  // would otherwise point to an object that was not stored.
  for (const upload of uploads.filter((u) => !u.result.error)) {
    receiptRows.push(
      await client
        .from('receipts')
        .upsert(
          { id: upload.id, record_id: record.id, storage_path: upload.path },
          { onConflict: 'id' },
        ),
    );
  }
  return { uploads, inserted, receiptRows };
}

export function documentRow(vehicleId: string, overrides: Record<string, unknown> = {}) {
  return {
    id: randomUUID(),
    vehicle_id: vehicleId,
    title: 'ԱՊՊԱ',
    subtitle: null,
    valid_until: '2026-01-31',
    storage_path: null,
    ...overrides,
  };
}

export function reminderRow(vehicleId: string, overrides: Record<string, unknown> = {}) {
  return {
    id: randomUUID(),
    vehicle_id: vehicleId,
    title: 'Անվադողեր',
    due_in_km: 150000,
    due_date: null,
    zone: 'wheels',
    ...overrides,
  };
}

export type PulledVehicle = Record<string, unknown> & {
  id: string;
  service_records: (Record<string, unknown> & { receipts: Record<string, unknown>[] })[];
  documents: Record<string, unknown>[];
  reminders: Record<string, unknown>[];
};

/** The pull's one nested select. */
export function pull(client: SupabaseClient) {
  // The query builder is only thenable and is sent when awaited or chained with then. The cast is
  // unchecked, and data is null when the pull fails.
  return client.from('vehicles').select(PULL_SELECT) as unknown as Promise<{
    data: PulledVehicle[] | null;
    error: { code: string; message: string } | null;
    status: number;
  }>;
}
