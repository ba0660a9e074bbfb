// Every call the app, a workshop, an anonymous buyer and the server functions make, as the SQL
// the REST and storage servers run for it, with the caller it runs as. The REST stand-in's own
// query builders make the table and function calls, so the plans are those of the real requests.
import type { Pool } from 'pg';

import { readCatalog } from '../../devstack/server/rest/catalog';
import {
  insertQuery,
  deleteQuery,
  selectQuery,
  updateQuery,
} from '../../devstack/server/rest/restSql';
import type { SqlQuery } from '../../devstack/server/rest/restSql';
import { rpcFunction, rpcQuery } from '../../devstack/server/rest/rpcSql';
import { parseSelect } from '../../devstack/server/rest/selectList';
import { GARAGE_SELECT } from '../../sync/rows';
import type { Scale } from './fill';
import { actorsOf, earlierHolderOf, holderOf } from './fill';

export type Role = 'anon' | 'authenticated' | 'service_role';

export type Call = Readonly<{
  name: string;
  role: Role;
  /** The signed-in user, for role authenticated. */
  user?: string;
  /** Statements of one request, in one transaction. */
  queries: readonly SqlQuery[];
  /** Run first in the same transaction as the superuser, neither timed nor explained. */
  setup?: readonly SqlQuery[];
}>;

const sql = (text: string, values: readonly unknown[] = []): SqlQuery => ({ text, values });

/** What the storage server runs for an upload with overwrite. */
const uploadSql = (bucket: string, name: string, owner: string) =>
  sql(
    `insert into storage.objects (bucket_id, name, owner, owner_id, metadata, version)
     values ($1, $2, $3::uuid, $3::text, '{}', gen_random_uuid()::text)
     on conflict (bucket_id, name) do update set metadata = excluded.metadata,
       version = excluded.version, owner = excluded.owner, owner_id = excluded.owner_id,
       updated_at = now()
     returning id`,
    [bucket, name, owner],
  );
/** What it runs to sign a URL: the object must be visible to the caller. */
const signSql = (bucket: string, name: string) =>
  sql('select id from storage.objects where bucket_id = $1 and name = $2', [bucket, name]);
/** What it runs to list a folder's objects. */
const listSql = (bucket: string, prefix: string) =>
  sql(
    `select name, id, metadata, updated_at, created_at from storage.objects
     where bucket_id = $1 and starts_with(name, $2) and strpos(substr(name, length($2) + 1), '/') = 0
     order by name limit 100 offset 0`,
    [bucket, prefix],
  );
/** What it runs to delete named objects. */
const removeSql = (bucket: string, names: readonly string[]) =>
  sql(
    'delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning name, id',
    [bucket, names],
  );

/** The objects of vehicle v2 by bucket, as the fill made them. */
function sweptFiles(scale: Scale): [string, string[]][] {
  const folder = `${holderOf(scale, 2)}/v2`;
  return [
    ['vehicle-photos', [0, 1, 2].map((k) => `${folder}/photo-${k}.jpg`)],
    ['receipts', [1, 2, 3, 4, 5, 6, 7].map((k) => `${folder}/rc2-${k}.jpg`)],
    ['documents', [`${folder}/d2.jpg`]],
  ];
}

export async function callsOf(pool: Pool, scale: Scale): Promise<Call[]> {
  const catalog = await readCatalog(pool);
  const a = actorsOf(scale);
  const pull = selectQuery(catalog, 'vehicles', parseSelect(GARAGE_SELECT.replace(/\s/g, '')), []);
  // A function a schema lacks (an older one, measured for comparison) fails when called.
  const rpc = (name: string, body: Record<string, unknown> = {}) =>
    catalog.functions.has(name)
      ? rpcQuery(rpcFunction(catalog, name), body)
      : sql(`select public.${name}()`);
  const eq = (column: string, value: string) => ({ column, op: 'eq' as const, value });
  const own = (user: string, vehicle: string, file: string) => `${user}/${vehicle}/${file}`;
  const small = a.small;
  const v = a.smallVehicle;
  // The small owner's other vehicle: v<users+1>, held since the fill like v1.
  const other = `v${scale.users + 1}`;
  const share = await pool.query<{ id: string }>(
    `select id from public.report_shares where vehicle_id = $1 limit 1`,
    [v],
  );
  const as = (user: string) => ({ role: 'authenticated' as const, user });
  // A record the mechanic's workshop filed on v a moment ago, to correct or dispute.
  const shopRecord = (id: string) =>
    sql(
      `insert into public.service_records (id, vehicle_id, created_by, provenance, title,
         service_date, mileage_km, shop_id, shop_name, shop_vetted)
       values ($1, $2, $3::uuid, 'shop_verified', 'Brakes', '2027-01-01', 100000, $4, 'Workshop 1',
         true)`,
      [id, v, a.mechanic, a.workshop],
    );

  return [
    { name: 'pull, 2 vehicles', ...as(small), queries: [pull] },
    { name: 'pull, 200 × 200', ...as(a.large), queries: [pull] },
    {
      name: 'create vehicle',
      ...as(small),
      queries: [
        insertQuery(catalog, 'vehicles', {
          id: 'new-vehicle',
          plate: '11 AA 111',
          vin: null,
          make: 'KIA',
          model: 'RIO',
          year: 2020,
          body_kind: 'sedan',
          engine: null,
          color: null,
          mileage_km: 1000,
          cover_photo_path: own(small, 'new-vehicle', 'photo-0.jpg'),
        }),
        insertQuery(catalog, 'vehicle_custodianship', {
          vehicle_id: 'new-vehicle',
          user_id: small,
        }),
        insertQuery(
          catalog,
          'vehicle_photos',
          {
            vehicle_id: 'new-vehicle',
            storage_path: own(small, 'new-vehicle', 'photo-0.jpg'),
            position: 0,
          },
          ['vehicle_id', 'storage_path'],
        ),
      ],
    },
    {
      name: 'update mileage',
      ...as(small),
      queries: [
        updateQuery(catalog, 'vehicles', { mileage_km: 200000 }, [eq('id', v)]),
        insertQuery(catalog, 'mileage_readings', {
          id: 'new-reading',
          vehicle_id: v,
          mileage_km: 200000,
          read_on: '2027-01-04',
        }),
      ],
    },
    {
      name: 'update photos',
      ...as(small),
      queries: [
        insertQuery(catalog, 'vehicle_photos', {
          vehicle_id: v,
          storage_path: own(small, v, 'photo-1767000000000-0.jpg'),
          position: 0,
        }),
        updateQuery(
          catalog,
          'vehicles',
          { cover_photo_path: own(small, v, 'photo-1767000000000-0.jpg') },
          [eq('id', v)],
        ),
      ],
    },
    {
      name: 'create record with receipt',
      ...as(small),
      queries: [
        insertQuery(catalog, 'service_records', {
          id: 'new-record',
          vehicle_id: v,
          created_by: small,
          provenance: 'owner_receipt',
          title: 'Oil',
          works: ['oil'],
          service_date: '2027-01-04',
          mileage_km: 200000,
          parts: null,
          note: null,
        }),
        insertQuery(
          catalog,
          'receipts',
          {
            id: 'new-receipt',
            record_id: 'new-record',
            storage_path: own(small, v, 'new-receipt.jpg'),
          },
          ['id'],
        ),
      ],
    },
    {
      name: 'create document, reminder',
      ...as(small),
      queries: [
        insertQuery(catalog, 'documents', {
          id: 'new-document',
          vehicle_id: v,
          title: 'Insurance',
          subtitle: null,
          valid_until: '2028-01-01',
          storage_path: own(small, v, 'new-document.jpg'),
        }),
        insertQuery(catalog, 'reminders', {
          id: 'new-reminder',
          vehicle_id: v,
          title: 'Oil',
          due_in_km: 210000,
          due_date: null,
          zone: null,
        }),
      ],
    },
    {
      name: 'delete reminder',
      ...as(small),
      queries: [deleteQuery(catalog, 'reminders', [eq('id', 'n1-1')])],
    },
    {
      name: 'row check (has row)',
      ...as(small),
      queries: [selectQuery(catalog, 'service_records', parseSelect('id'), [eq('id', 'r1-1')])],
    },
    {
      name: 'delete vehicle (REST)',
      ...as(small),
      queries: [deleteQuery(catalog, 'vehicles', [eq('id', other)])],
    },
    {
      name: 'delete vehicle, 200 records',
      ...as(a.large),
      queries: [deleteQuery(catalog, 'vehicles', [eq('id', a.largeVehicle)])],
    },
    {
      name: 'model: reset',
      ...as(small),
      queries: [rpc('reset_vehicle_model', { p_vehicle_id: v })],
    },
    {
      name: 'model: give up',
      ...as(small),
      queries: [rpc('give_up_vehicle_model', { p_vehicle_id: v })],
    },
    {
      name: 'model: claim (function)',
      role: 'service_role',
      queries: [
        rpc('claim_model_submission', {
          p_vehicle_id: v,
          p_user_id: small,
          p_claim: '11111111-1111-4111-8111-111111111111',
          p_user_daily_limit: 5,
          p_project_daily_limit: 100,
          p_claim_seconds: 600,
        }),
        rpc('start_model_generation', {
          p_vehicle_id: v,
          p_claim: '11111111-1111-4111-8111-111111111111',
          p_task_id: 'task-1',
        }),
      ],
    },
    {
      name: 'share: create',
      ...as(small),
      queries: [
        rpc('create_report_share', {
          p_vehicle_id: v,
          p_valid_days: 30,
          p_show_plate: true,
          p_show_vin: false,
          p_show_costs: false,
          p_show_notes: false,
        }),
      ],
    },
    {
      name: 'share: list',
      ...as(small),
      queries: [rpc('list_report_shares', { p_vehicle_id: v })],
    },
    {
      name: 'share: revoke',
      ...as(small),
      queries: [rpc('revoke_report_share', { p_share_id: share.rows[0]?.id })],
    },
    {
      name: 'shared report (anon)',
      role: 'anon',
      queries: [rpc('shared_report', { p_token: a.shareToken })],
    },
    {
      name: 'workshop: issue code',
      ...as(small),
      queries: [rpc('issue_workshop_code', { p_vehicle_id: v })],
    },
    {
      name: 'workshop: list for vehicle',
      ...as(small),
      queries: [rpc('vehicle_workshops', { p_vehicle_id: v })],
    },
    {
      name: 'workshop: revoke',
      ...as(small),
      queries: [rpc('revoke_workshop_access', { p_vehicle_id: v, p_workshop_id: a.workshop })],
    },
    {
      name: 'workshop: redeem (right code)',
      ...as(a.mechanic),
      queries: [rpc('redeem_workshop_code', { p_plate: a.plate, p_code: a.workshopCode })],
    },
    {
      name: 'workshop: redeem (wrong code)',
      ...as(a.mechanic),
      queries: [rpc('redeem_workshop_code', { p_plate: a.plate, p_code: '000000' })],
    },
    { name: 'workshop: vehicles', ...as(a.mechanic), queries: [rpc('workshop_vehicles')] },
    { name: 'workshop: jobs', ...as(a.mechanic), queries: [rpc('workshop_jobs')] },
    {
      name: 'workshop: record job',
      ...as(a.mechanic),
      queries: [
        rpc('record_workshop_job', {
          p_id: 'new-job',
          p_vehicle_id: v,
          p_title: 'Brakes',
          p_works: ['brake_pads'],
          p_service_date: new Date().toISOString().slice(0, 10),
          p_mileage_km: 190000,
          p_photos: [{ id: 'job-photo', path: own(a.mechanic, v, 'job-photo.jpg') }],
          p_next_title: 'Brakes again',
          p_next_km: 250000,
        }),
      ],
    },
    {
      name: 'workshop: redeem by the vehicle the QR names',
      ...as(a.mechanic),
      queries: [
        rpc('redeem_workshop_code', { p_plate: a.plate, p_code: '000000', p_vehicle_id: v }),
      ],
    },
    {
      name: 'workshop: correct a job',
      ...as(a.mechanic),
      setup: [shopRecord('scale-job')],
      queries: [
        rpc('record_workshop_job', {
          p_id: 'scale-job-fix',
          p_vehicle_id: v,
          p_title: 'Brakes',
          p_works: ['brake_pads'],
          p_service_date: new Date().toISOString().slice(0, 10),
          p_mileage_km: 150000,
          p_corrects_id: 'scale-job',
        }),
      ],
    },
    {
      name: 'holder: dispute a workshop record',
      ...as(small),
      setup: [shopRecord('scale-disputed')],
      queries: [rpc('dispute_workshop_record', { p_record_id: 'scale-disputed' })],
    },
    {
      name: 'holder: retract a reading',
      ...as(small),
      setup: [
        sql(
          `insert into public.mileage_readings (id, vehicle_id, created_by, mileage_km, read_on)
           values ('scale-reading', $1, $2::uuid, 300000, '2026-12-01')`,
          [v, small],
        ),
      ],
      queries: [rpc('retract_mileage_reading', { p_reading_id: 'scale-reading' })],
    },
    {
      name: 'operator: approve a workshop',
      role: 'service_role',
      queries: [
        rpc('set_workshop_standing', { p_workshop_id: a.workshop, p_standing: 'approved' }),
      ],
    },
    {
      name: 'operator: suspend a workshop',
      role: 'service_role',
      queries: [
        rpc('set_workshop_standing', { p_workshop_id: a.workshop, p_standing: 'suspended' }),
      ],
    },
    {
      name: 'transfer: offer',
      ...as(small),
      queries: [rpc('offer_vehicle_transfer', { p_vehicle_id: v })],
    },
    {
      name: 'transfer: open offer',
      ...as(small),
      queries: [rpc('vehicle_transfer_offer', { p_vehicle_id: v })],
    },
    {
      name: 'transfer: cancel',
      ...as(small),
      queries: [rpc('cancel_vehicle_transfer', { p_vehicle_id: v })],
    },
    {
      name: 'transfer: preview',
      ...as(a.buyer),
      queries: [rpc('preview_vehicle_transfer', { p_code: a.transferCode })],
    },
    {
      name: 'transfer: accept',
      ...as(a.buyer),
      queries: [rpc('accept_vehicle_transfer', { p_code: a.transferCode })],
    },
    { name: 'account: delete, 2 vehicles', ...as(small), queries: [rpc('delete_account')] },
    { name: 'account: delete, 200 vehicles', ...as(a.large), queries: [rpc('delete_account')] },
    {
      name: 'storage: upload',
      ...as(small),
      queries: [uploadSql('vehicle-photos', own(small, v, 'photo-0.jpg'), small)],
    },
    {
      name: 'storage: sign own photo',
      ...as(small),
      queries: [signSql('vehicle-photos', own(small, v, 'photo-1.jpg'))],
    },
    {
      name: "storage: sign earlier holder's receipt",
      ...as(holderOf(scale, 50)),
      queries: [signSql('receipts', own(earlierHolderOf(scale, 50), 'v50', 'rc50-1.jpg'))],
    },
    {
      name: "storage: sign earlier holder's fill-up receipt",
      ...as(holderOf(scale, 50)),
      queries: [signSql('receipts', own(earlierHolderOf(scale, 50), 'v50', 'f50-1.jpg'))],
    },
    {
      name: 'storage: sign receipt of an expense passed on',
      ...as(holderOf(scale, 50)),
      queries: [signSql('receipts', own(earlierHolderOf(scale, 50), 'v50', 'e50-1.jpg'))],
    },
    {
      name: 'storage: sign document',
      ...as(small),
      queries: [signSql('documents', own(small, v, 'd1.jpg'))],
    },
    {
      // The sweeper's requests after a vehicle was deleted: take, remove by name, forget.
      name: "sweeper: a vehicle's files",
      role: 'service_role',
      setup: [sql(`delete from public.vehicles where id = 'v2'`)],
      queries: [
        sql('select * from public.take_storage_trash(100)'),
        ...sweptFiles(scale).flatMap(([bucket, names]) => [
          removeSql(bucket, names),
          sql('select public.forget_storage_trash($1, $2::text[])', [bucket, names]),
        ]),
      ],
    },
    {
      // What the app did before the server removed files: list each folder, as storage does.
      name: 'storage: list a folder',
      ...as(small),
      queries: [listSql('receipts', `${small}/${v}/`)],
    },
    {
      name: "storage: delete a vehicle's files",
      ...as(small),
      queries: [
        removeSql(
          'vehicle-photos',
          [0, 1, 2].map((k) => own(small, v, `photo-${k}.jpg`)),
        ),
      ],
    },
  ];
}
