// Fills a migrated database with a synthetic service of a given size, in the proportions of a
// launch: per 100 000 users, 150 000 vehicles, 3 million service records, about a million
// receipts, 1.5 million readings and 1.6 million stored objects. Beside them stand the callers
// the plans are measured for: a small owner (2 vehicles), a large one (200 vehicles × 200
// records), a workshop with a long job list, a buyer, and known share tokens and codes.
import { createHash } from 'node:crypto';

import type { Pool } from 'pg';

/** The user id of the i-th synthetic user, as `scale.uid(i)` makes it in SQL. */
export const uid = (i: number): string =>
  `00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`;

/** The holder of regular vehicle v<j>, and for every 50th its earlier holder, who filed its receipts. */
export const holderOf = (scale: Scale, j: number) => uid(((j - 1) % scale.users) + 1);
export const earlierHolderOf = (scale: Scale, j: number) => uid(((j + 6) % scale.users) + 1);

export type Scale = Readonly<{
  users: number;
  vehicles: number;
  workshops: number;
}>;

export function scaleOf(users: number): Scale {
  return {
    users,
    vehicles: Math.round(users * 1.5),
    workshops: Math.max(10, Math.round(users / 100)),
  };
}

/** The callers and the values they know. */
export function actorsOf(scale: Scale) {
  return {
    /** Holds vehicles v1 and v<users+1>, 20 records each. */
    small: uid(1),
    smallVehicle: 'v1',
    /** Holds 200 vehicles b1…b200 of 200 records each. */
    large: uid(scale.users + 1),
    largeVehicle: 'b1',
    /** Owns workshop 1, which filed every 10th record of a tenth of the vehicles. */
    mechanic: uid(2),
    workshop: uid(1_000_001),
    /** Signed in, holds vehicle v3 only. */
    buyer: uid(3),
    plate: 'P 1',
    workshopCode: '123456',
    transferCode: 'ABCDEFGHJK',
    shareToken: shareTokenOf(1),
  } as const;
}

/** The token of the share of vehicle v<j> (every 5th vehicle from v1 has one). */
export const shareTokenOf = (j: number) => `share-${j}`.padEnd(22, 'x');
const shareToken = (j: string) => `rpad('share-' || ${j}, 22, 'x')`;

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Statements that must run in order, then groups that may run side by side. */
function statements(scale: Scale): { first: string[]; parallel: string[][]; last: string[] } {
  const { users: U, vehicles: V, workshops: W } = scale;
  const big = U + 1;
  const actors = actorsOf(scale);
  // Regular vehicle j (1…V) is held by user ((j-1) % U) + 1; large vehicles are 'b1'…'b200'.
  const holder = (j: string) => `scale.uid(((${j} - 1) % ${U}) + 1)`;
  const earlier = (j: string) => `scale.uid(((${j} + 6) % ${U}) + 1)`;
  const vehicleRows = `
    select 'v' || j as id, ${holder('j')} as holder, 'P ' || j as plate, j, 20 as records,
      case when j % 50 = 0 then ${earlier('j')} else ${holder('j')} end as receipt_folder
    from generate_series(1, ${V}) j
    union all
    select 'b' || j, scale.uid(${big}), 'B ' || j, ${V} + j, 200, scale.uid(${big})
    from generate_series(1, 200) j`;
  return {
    first: [
      `create schema if not exists scale`,
      `create or replace function scale.uid(i bigint) returns uuid language sql immutable
         as $$ select ('00000000-0000-4000-8000-' || lpad(to_hex(i), 12, '0'))::uuid $$`,
      `create table scale.vehicle_rows as ${vehicleRows}`,
      `insert into auth.users (id, email)
         select scale.uid(i), 'user' || i || '@example.com' from generate_series(1, ${big}) i`,
      `insert into public.workshops (id, owner_id, name, district, address, phone, tax_number,
           standing, vetted_since)
         select scale.uid(1000000 + w), scale.uid(w + 1), 'Workshop ' || w, 'Kentron',
           'Komitas ' || w, '+374 10 ' || lpad(w::text, 6, '0'), lpad(w::text, 8, '0'),
           'approved', now()
         from generate_series(1, ${W}) w`,
    ],
    parallel: [
      [
        `insert into public.vehicles (id, created_by, plate, make, model, year, mileage_km,
           cover_photo_path, created_at)
         select id, holder, plate, 'TOYOTA', 'CAMRY', 2000 + j % 25, 100000 + j % 5000,
           holder || '/' || id || '/photo-0.jpg', now() - interval '2 years'
         from scale.vehicle_rows`,
        `insert into public.vehicle_custodianship (vehicle_id, user_id, period)
         select id, holder, tstzrange('2026-01-01', null, '[)') from scale.vehicle_rows`,
        // Every 50th vehicle had an earlier holder.
        `insert into public.vehicle_custodianship (vehicle_id, user_id, period)
         select id, ${earlier('j')},
           tstzrange('2025-01-01', '2026-01-01', '[)')
         from scale.vehicle_rows where j % 50 = 0`,
      ],
      [
        `insert into public.service_records (id, vehicle_id, created_by, provenance, title, works,
           service_date, mileage_km, cost_amd, shop_id, shop_name, created_at)
         select 'r' || v.j || '-' || k, v.id,
           case when shop then scale.uid((v.j % ${W}) + 2) when k <= 7 then v.receipt_folder
             else v.holder end,
           case when shop then 'shop_verified' when k <= 7 then 'owner_receipt' else 'owner' end,
           'Service ' || k, array['oil'], to_char(date '2020-01-01' + k * 30, 'YYYY-MM-DD'),
           k * 5000, 25000, case when shop then scale.uid(1000000 + (v.j % ${W}) + 1)::text end,
           case when shop then 'Workshop' end,
           now() - make_interval(days => 1000 - k * 3 - v.j % 300)
         from scale.vehicle_rows v, generate_series(1, v.records) k,
           lateral (select v.id like 'v%' and v.j % 10 = 0 and k % 10 = 0 as shop) s`,
      ],
      [
        `insert into public.receipts (id, record_id, storage_path)
         select 'rc' || v.j || '-' || k, 'r' || v.j || '-' || k,
           v.receipt_folder || '/' || v.id || '/rc' || v.j || '-' || k || '.jpg'
         from scale.vehicle_rows v, generate_series(1, 7) k`,
        `insert into storage.objects (bucket_id, name, owner_id)
         select 'receipts', v.receipt_folder || '/' || v.id || '/rc' || v.j || '-' || k || '.jpg',
           v.receipt_folder::text
         from scale.vehicle_rows v, generate_series(1, 7) k`,
      ],
      [
        // What the car cost: a few fill-ups and expenses a vehicle, a receipt photo with each,
        // filed where its receipts are (for every 50th vehicle, by the earlier holder).
        `insert into public.fill_ups (id, vehicle_id, created_by, filled_on, mileage_km, quantity,
           unit, total_amd, full_tank, storage_path)
         select 'f' || v.j || '-' || k, v.id, v.holder, to_char(date '2024-01-01' + k * 20, 'YYYY-MM-DD'),
           100000 + k * 600, 40, 'l', 20000, true,
           v.receipt_folder || '/' || v.id || '/f' || v.j || '-' || k || '.jpg'
         from scale.vehicle_rows v, generate_series(1, 4) k`,
        `insert into public.expenses (id, vehicle_id, created_by, spent_on, category, amount_amd,
           storage_path)
         select 'e' || v.j || '-' || k, v.id, v.holder, to_char(date '2024-01-01' + k * 90, 'YYYY-MM-DD'),
           'insurance', 48000, v.receipt_folder || '/' || v.id || '/e' || v.j || '-' || k || '.jpg'
         from scale.vehicle_rows v, generate_series(1, 2) k`,
        `insert into storage.objects (bucket_id, name, owner_id)
         select 'receipts', v.receipt_folder || '/' || v.id || '/' || f || v.j || '-' || k || '.jpg',
           v.receipt_folder::text
         from scale.vehicle_rows v, generate_series(1, 4) k, unnest(array['f', 'e']) f
         where f = 'f' or k <= 2`,
      ],
      [
        `insert into public.mileage_readings (id, vehicle_id, created_by, mileage_km, read_on)
         select 'm' || v.j || '-' || k, v.id, v.holder, k * 9000,
           to_char(date '2020-01-01' + k * 60, 'YYYY-MM-DD')
         from scale.vehicle_rows v, generate_series(1, 10) k`,
      ],
      [
        `insert into public.vehicle_photos (vehicle_id, storage_path, position)
         select v.id, v.holder || '/' || v.id || '/photo-' || k || '.jpg', k
         from scale.vehicle_rows v, generate_series(0, 2) k`,
        `insert into storage.objects (bucket_id, name, owner_id)
         select 'vehicle-photos', v.holder || '/' || v.id || '/photo-' || k || '.jpg', v.holder::text
         from scale.vehicle_rows v, generate_series(0, 2) k`,
        `insert into public.documents (id, vehicle_id, title, valid_until, storage_path)
         select 'd' || v.j, v.id, 'Insurance', '2030-01-01', v.holder || '/' || v.id || '/d' || v.j || '.jpg'
         from scale.vehicle_rows v`,
        `insert into storage.objects (bucket_id, name, owner_id)
         select 'documents', v.holder || '/' || v.id || '/d' || v.j || '.jpg', v.holder::text
         from scale.vehicle_rows v`,
        `insert into public.reminders (id, vehicle_id, title, due_in_km)
         select 'n' || v.j || '-' || k, v.id, 'Oil', 150000 + k from scale.vehicle_rows v, generate_series(1, 2) k`,
      ],
      [
        `insert into public.report_shares (vehicle_id, created_by, token_hash, expires_at,
           show_plate, show_vin, show_costs, show_notes)
         select v.id, v.holder,
           sha256(convert_to(${shareToken('v.j')}, 'UTF8')),
           now() + interval '30 days', true, false, false, false
         from scale.vehicle_rows v where v.j % 5 = 1`,
        `insert into private.vehicle_transfers (vehicle_id, seller_id, code_hash, expires_at)
         select v.id, v.holder,
           case when v.j = 1 then '${sha256Hex(actors.transferCode)}'
             else encode(sha256(convert_to('transfer-' || v.j, 'UTF8')), 'hex') end,
           now() + interval '7 days'
         from scale.vehicle_rows v where v.j % 10 = 1`,
        `insert into private.workshop_codes (vehicle_id, issued_by, salt, code_hash, expires_at)
         select v.id, v.holder, 'salt', case when v.j = 1
             then encode(sha256(convert_to('salt:${actors.workshopCode}', 'UTF8')), 'hex')
             else md5(v.id) end,
           now() + interval '2 hours'
         from scale.vehicle_rows v where v.j % 10 = 1`,
        `insert into private.workshop_access (workshop_id, vehicle_id, expires_at)
         select scale.uid(1000000 + (v.j % ${W}) + 1), v.id, now() + interval '7 days'
         from scale.vehicle_rows v where v.j % 10 = 0 and v.j > 1
         union all
         select scale.uid(1000001), 'v1', now() + interval '7 days'`,
      ],
    ],
    last: [`analyze`],
  };
}

/** Fills the database; `onStep` hears each statement's time. */
export async function fill(pool: Pool, scale: Scale, onStep?: (sql: string, ms: number) => void) {
  const plan = statements(scale);
  const run = async (sql: string) => {
    const client = await pool.connect();
    try {
      const started = performance.now();
      // Replica mode skips triggers and foreign-key checks: the rows are consistent by making.
      await client.query(`set session_replication_role = replica`);
      await client.query(sql);
      onStep?.(sql, performance.now() - started);
    } finally {
      await client.query('reset session_replication_role');
      client.release();
    }
  };
  for (const sql of plan.first) await run(sql);
  await Promise.all(
    plan.parallel.map(async (group) => {
      for (const sql of group) await run(sql);
    }),
  );
  for (const sql of plan.last) await run(sql);
}
