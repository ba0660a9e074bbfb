// The workshop calls over the Supabase client. Every reply is outside input: a row that is not
// of the expected shape is left out, a reply that cannot be read counts as a refusal.
import type { SupabaseClient } from '@supabase/supabase-js';

import type {
  AccessCode,
  NewWorkshopInput,
  RedeemOutcome,
  VehicleWorkshop,
  Workshop,
  WorkshopBackend,
  WorkshopJob,
  WorkshopStanding,
  WorkshopVehicle,
} from '../core/workshops/workshopDesk';
import { recordChannels } from '../core/records/recordFields';
import { workKinds } from '../core/records/vocabulary';
// Core's file itself, not its index, which names the platform: this also runs in plain Node.
import { WorkshopError } from '../core/workshops/workshopDesk';
import { fromIsoDate, toIsoDate } from './contract';
import { replyData, type DataReply, type RpcFailure } from './rpcCall';

const WORKSHOP_COLUMNS = 'id, name, district, address, phone, tax_number, standing, vetted_since';
const STANDINGS: readonly WorkshopStanding[] = ['pending', 'approved', 'suspended'];

type Fields = Readonly<Record<string, unknown>>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): value is string => typeof value === 'string';
const whole = (value: unknown): value is number => Number.isSafeInteger(value);
const textOrNull = (value: unknown): string | null => (text(value) ? value : null);

const workshopError = (failure: RpcFailure) =>
  new WorkshopError(failure === 'offline' ? 'offline' : 'refused');

async function sent<T>(
  request: PromiseLike<DataReply>,
  read: (data: unknown) => T | null,
): Promise<T> {
  const value = read(await replyData(request, workshopError));
  if (value === null) throw new WorkshopError('refused');
  return value;
}

function workshopOf(row: unknown): Workshop | null {
  if (!isFields(row) || !text(row.id) || !text(row.name) || !text(row.district)) return null;
  return {
    id: row.id,
    name: row.name,
    district: row.district,
    address: textOrNull(row.address),
    phone: textOrNull(row.phone),
    taxNumber: textOrNull(row.tax_number),
    standing: STANDINGS.find((standing) => standing === row.standing) ?? 'pending',
    vettedSince: textOrNull(row.vetted_since),
  };
}

function rowsOf<T>(data: unknown, map: (row: Fields) => T | null): readonly T[] | null {
  if (!Array.isArray(data)) return null;
  const items: T[] = [];
  for (const row of data) {
    const item = isFields(row) ? map(row) : null;
    if (item !== null) items.push(item);
  }
  return items;
}

function vehicleOf(row: Fields): WorkshopVehicle | null {
  if (!text(row.vehicle_id) || !text(row.plate) || !whole(row.year) || !whole(row.mileage_km))
    return null;
  return {
    id: row.vehicle_id,
    plate: row.plate,
    make: text(row.make) ? row.make : '',
    model: text(row.model) ? row.model : '',
    year: row.year,
    mileageKm: row.mileage_km,
    lastServiceDate: text(row.last_service_date) ? fromIsoDate(row.last_service_date) : null,
  };
}

function jobOf(row: Fields): WorkshopJob | null {
  if (!text(row.id) || !text(row.vehicle_id) || !text(row.title) || !text(row.service_date))
    return null;
  const works = Array.isArray(row.works)
    ? workKinds.filter((work) => (row.works as unknown[]).includes(work))
    : [];
  const parts = Array.isArray(row.parts) ? row.parts.filter(text) : [];
  return {
    id: row.id,
    vehicleId: row.vehicle_id,
    plate: text(row.plate) ? row.plate : '',
    title: row.title,
    date: fromIsoDate(row.service_date),
    costAmd: whole(row.cost_amd) ? row.cost_amd : null,
    ...(whole(row.mileage_km) ? { mileageKm: row.mileage_km } : {}),
    ...(works.length > 0 ? { works } : {}),
    ...(parts.length > 0 ? { parts } : {}),
    ...(text(row.note) && row.note !== '' ? { note: row.note } : {}),
    ...(text(row.created_at) ? { filedAt: row.created_at } : {}),
    ...(row.corrected === true ? { corrected: true as const } : {}),
    ...(text(row.corrects_id) ? { corrects: row.corrects_id } : {}),
  };
}

function accessOf(row: Fields): VehicleWorkshop | null {
  if (!text(row.workshop_id) || !text(row.name) || !text(row.expires_at)) return null;
  return {
    workshopId: row.workshop_id,
    name: row.name,
    district: text(row.district) ? row.district : '',
    accessUntil: row.expires_at,
  };
}

function outcomeOf(data: unknown): RedeemOutcome | null {
  if (!isFields(data)) return null;
  if (data.status === 'granted' && text(data.vehicle_id))
    return { status: 'granted', vehicleId: data.vehicle_id };
  if (data.status === 'wrong_code')
    return { status: 'wrong_code', triesLeft: whole(data.tries_left) ? data.tries_left : 0 };
  if (data.status === 'paused') {
    const seconds = whole(data.retry_after_seconds) ? data.retry_after_seconds : 900;
    return { status: 'paused', retryAfterSeconds: seconds };
  }
  if (data.status === 'own_vehicle') return { status: 'own_vehicle' };
  return null;
}

function codeOf(data: unknown): AccessCode | null {
  if (!isFields(data) || !text(data.code) || !/^[0-9]{6}$/.test(data.code)) return null;
  if (!text(data.expires_at)) return null;
  return { code: data.code, expiresAt: data.expires_at };
}

export function supabaseWorkshopBackend(client: SupabaseClient): WorkshopBackend {
  return {
    async userId() {
      const { data } = await client.auth.getSession();
      return data.session?.user.id ?? null;
    },
    ownWorkshop: () =>
      sent(client.from('workshops').select(WORKSHOP_COLUMNS), (data) => {
        const rows = rowsOf(data, workshopOf);
        return rows === null ? null : { workshop: rows[0] ?? null };
      }).then((found) => found.workshop),
    async register(input: NewWorkshopInput) {
      await sent(
        client.from('workshops').insert({
          name: input.name.trim(),
          tax_number: input.taxNumber.trim(),
          district: input.district.trim(),
          address: input.address.trim(),
          phone: input.phone.trim(),
        }),
        () => true,
      );
      return sent(client.from('workshops').select(WORKSHOP_COLUMNS), (data) =>
        workshopOf(Array.isArray(data) ? data[0] : null),
      );
    },
    vehicles: () => sent(client.rpc('workshop_vehicles'), (data) => rowsOf(data, vehicleOf)),
    jobs: () => sent(client.rpc('workshop_jobs'), (data) => rowsOf(data, jobOf)),
    redeem: (plate, code, vehicleId) =>
      sent(
        client.rpc('redeem_workshop_code', {
          p_plate: plate,
          p_code: code,
          ...(vehicleId ? { p_vehicle_id: vehicleId } : {}),
        }),
        outcomeOf,
      ),
    issueCode: (vehicleId) =>
      sent(client.rpc('issue_workshop_code', { p_vehicle_id: vehicleId }), codeOf),
    vehicleWorkshops: (vehicleId) =>
      sent(client.rpc('vehicle_workshops', { p_vehicle_id: vehicleId }), (data) =>
        rowsOf(data, accessOf),
      ),
    async correct(correction) {
      await sent(
        client.rpc('record_workshop_job', {
          p_id: correction.id,
          p_vehicle_id: correction.vehicleId,
          p_service_date: toIsoDate(correction.date),
          ...recordChannels.toRow(correction, 'p_'),
          p_corrects_id: correction.correctsId,
        }),
        () => true,
      );
    },
    async revoke(vehicleId, workshopId) {
      await sent(
        client.rpc('revoke_workshop_access', {
          p_vehicle_id: vehicleId,
          p_workshop_id: workshopId,
        }),
        () => true,
      );
    },
  };
}
