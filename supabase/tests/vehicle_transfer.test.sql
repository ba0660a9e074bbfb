-- Passing a vehicle on: only the holder offers and cancels, a code works once and not after
-- seven days, and afterwards the buyer reads the history but not the seller's papers, while
-- the seller reads nothing of the vehicle.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(28);

insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'seller@example.com'),
  ('b0000000-0000-4000-8000-00000000000b', 'buyer@example.com'),
  ('c0000000-0000-4000-8000-00000000000c', 'other@example.com');

insert into vehicles (id, created_by, plate, vin, make, model, year, mileage_km, cover_photo_path)
values ('veh-a', 'a0000000-0000-4000-8000-00000000000a', '34 LL 341', 'JTMBFREV50D123456', 'TOYOTA',
  'CAMRY', 2014, 148500, 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg');
-- The seller has held it for a year: the test runs in one transaction, where now() stands still.
insert into vehicle_custodianship (vehicle_id, user_id, period) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a', tstzrange(now() - interval '1 year', null));
insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km)
values
  ('rec-1', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner_receipt', 'Յուղ', '2025-03-05', 140000),
  ('rec-2', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'Անվադողեր', '2025-09-01', 148000);
insert into receipts (id, record_id, storage_path) values
  ('rcp-1', 'rec-1', 'a0000000-0000-4000-8000-00000000000a/veh-a/rcp-1.jpg');
insert into documents (id, vehicle_id, title) values ('doc-1', 'veh-a', 'ԱՊՊԱ');
insert into reminders (id, vehicle_id, title) values ('rem-1', 'veh-a', 'Տեխզննում');
insert into storage.objects (bucket_id, name) values
  ('vehicle-photos', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg'),
  ('receipts', 'a0000000-0000-4000-8000-00000000000a/veh-a/rcp-1.jpg'),
  ('documents', 'a0000000-0000-4000-8000-00000000000a/veh-a/doc-1.jpg');

create temp table codes (name text primary key, code text);
grant all on codes to authenticated;

create function pg_temp.affected(statement text) returns bigint
language plpgsql as $$
declare
  n bigint;
begin
  execute statement;
  get diagnostics n = row_count;
  return n;
end
$$;

create function pg_temp.as_user(p_id text) returns void
language sql as $$
  select set_config('request.jwt.claims',
    json_build_object('sub', p_id, 'role', 'authenticated')::text, true);
$$;

set local role authenticated;

-- only the holder makes or cancels an offer -----------------------------------------------------
select pg_temp.as_user('b0000000-0000-4000-8000-00000000000b');
select throws_ok($$select offer_vehicle_transfer('veh-a')$$, '42501', null,
  'someone who does not hold the vehicle cannot offer it');
select throws_ok($$select * from private.vehicle_transfers$$, '42501', null,
  'offers are out of every client''s reach');

select pg_temp.as_user('a0000000-0000-4000-8000-00000000000a');
insert into codes select 'first', offer_vehicle_transfer('veh-a') ->> 'code';
select matches((select code from codes where name = 'first'), '^[A-HJ-NP-Z2-9]{10}$',
  'the code is ten letters and digits without look-alikes');
select is((vehicle_transfer_offer('veh-a') ->> 'expiresAt')::timestamptz, now() + interval '7 days',
  'the offer lives seven days');
select is(accept_vehicle_transfer((select code from codes where name = 'first')) ->> 'status', 'own',
  'the seller cannot accept their own offer');

select pg_temp.as_user('b0000000-0000-4000-8000-00000000000b');
select lives_ok($$select cancel_vehicle_transfer('veh-a')$$, 'someone else''s cancel is harmless');
select is(preview_vehicle_transfer((select code from codes where name = 'first')) ->> 'status', 'ok',
  '… and leaves the offer open');

select pg_temp.as_user('a0000000-0000-4000-8000-00000000000a');
select cancel_vehicle_transfer('veh-a');
select is(vehicle_transfer_offer('veh-a'), null, 'the holder cancels the offer');

select pg_temp.as_user('b0000000-0000-4000-8000-00000000000b');
select is(preview_vehicle_transfer((select code from codes where name = 'first')) ->> 'status',
  'invalid', 'a cancelled code is refused');

-- a new offer replaces the open one, and expires ----------------------------------------------
select pg_temp.as_user('a0000000-0000-4000-8000-00000000000a');
insert into codes select 'replaced', offer_vehicle_transfer('veh-a') ->> 'code';
insert into codes select 'expiring', offer_vehicle_transfer('veh-a') ->> 'code';
select pg_temp.as_user('b0000000-0000-4000-8000-00000000000b');
select is(preview_vehicle_transfer((select code from codes where name = 'replaced')) ->> 'status',
  'invalid', 'a newer offer replaces the open one');
reset role;
update private.vehicle_transfers set created_at = now() - interval '8 days',
  expires_at = now() - interval '1 day' where accepted_at is null and cancelled_at is null;
set local role authenticated;
select is(accept_vehicle_transfer((select code from codes where name = 'expiring')) ->> 'status',
  'invalid', 'an expired code is refused');

-- the buyer sees the vehicle, then accepts -------------------------------------------------------
select pg_temp.as_user('a0000000-0000-4000-8000-00000000000a');
insert into codes select 'sale', offer_vehicle_transfer('veh-a') ->> 'code';
select pg_temp.as_user('b0000000-0000-4000-8000-00000000000b');
select is(
  preview_vehicle_transfer(lower(substr((select code from codes where name = 'sale'), 1, 5)) || '-' ||
    substr((select code from codes where name = 'sale'), 6)) -> 'vehicle',
  '{"plate": "34 LL 341", "make": "TOYOTA", "model": "CAMRY", "year": 2014,
    "vinMasked": "JTMBFREV•••••3456", "mileageKm": 148500, "recordCount": 2}'::jsonb,
  'the buyer sees identity and record count, whatever case and dashes the code is typed in');
select is((select count(*) from vehicles), 0::bigint, 'the preview gives no read access');
select is(accept_vehicle_transfer((select code from codes where name = 'sale')),
  '{"status": "accepted", "vehicleId": "veh-a"}'::jsonb, 'the buyer accepts');

select pg_temp.as_user('c0000000-0000-4000-8000-00000000000c');
select is(accept_vehicle_transfer((select code from codes where name = 'sale')) ->> 'status',
  'invalid', 'the code works once');

-- after the handover -----------------------------------------------------------------------------
select pg_temp.as_user('b0000000-0000-4000-8000-00000000000b');
select results_eq($$select id from vehicles$$, $$values ('veh-a')$$, 'the buyer holds the vehicle');
select results_eq($$select id from service_records order by id$$, $$values ('rec-1'), ('rec-2')$$,
  'the buyer reads the whole history');
select results_eq($$select provenance, created_by::text from service_records order by id$$,
  $$values ('owner_receipt', 'a0000000-0000-4000-8000-00000000000a'),
           ('owner', 'a0000000-0000-4000-8000-00000000000a')$$,
  'under its original provenance and author');
select is((select count(*) from documents) + (select count(*) from reminders), 0::bigint,
  'the seller''s documents and reminders left the vehicle');
select results_eq($$select bucket_id, name from storage.objects order by bucket_id$$,
  $$values ('receipts', 'a0000000-0000-4000-8000-00000000000a/veh-a/rcp-1.jpg'),
           ('vehicle-photos', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg')$$,
  'the buyer reads the vehicle''s photo and receipt, not the seller''s document scan');
select is(pg_temp.affected($$update receipts set storage_path = 'x' where id = 'rcp-1'$$), 0::bigint,
  'the buyer cannot repoint a receipt of the seller''s record');

select pg_temp.as_user('a0000000-0000-4000-8000-00000000000a');
select is((select count(*) from vehicles) + (select count(*) from service_records)
  + (select count(*) from receipts) + (select count(*) from documents)
  + (select count(*) from reminders), 0::bigint, 'the seller reads nothing of the vehicle');
select throws_ok(
  $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km)
    values ('rec-x', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'late', '2026-01-01', 1)$$,
  '42501', null, 'and can add nothing to its history');

reset role;
select results_eq(
  $$select user_id::text, upper(period) is null from vehicle_custodianship order by lower(period)$$,
  $$values ('a0000000-0000-4000-8000-00000000000a', false), ('b0000000-0000-4000-8000-00000000000b', true)$$,
  'the seller''s period ended and the buyer''s began');
select is((select count(*) from documents where kept_by = 'a0000000-0000-4000-8000-00000000000a')
  + (select count(*) from reminders where kept_by = 'a0000000-0000-4000-8000-00000000000a'),
  2::bigint, 'the papers are kept for the seller');

-- wrong codes pause the caller ------------------------------------------------------------------
set local role authenticated;
select pg_temp.as_user('c0000000-0000-4000-8000-00000000000c');
select is((select array_agg(distinct preview_vehicle_transfer('WRONGCODE' || n) ->> 'status')
  from generate_series(1, 9) n), array['invalid'], 'wrong codes are refused');
select is(preview_vehicle_transfer('WRONGCODE9') ->> 'status', 'paused',
  'after ten wrong codes in a quarter hour the caller pauses');
select is(accept_vehicle_transfer('WRONGCODE9') ->> 'status', 'paused', 'accepting pauses too');

select * from finish();
rollback;
