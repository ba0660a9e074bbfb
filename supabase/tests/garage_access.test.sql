-- Two users: each reaches only the vehicles they hold and the rows under them.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(41);

-- rows a statement reached, for writes that RLS filters silently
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

insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'alice@example.com'),
  ('b0000000-0000-4000-8000-00000000000b', 'bob@example.com');

-- alice creates a vehicle the way the app's "create_vehicle" does, and retries it
set local role authenticated;
set local "request.jwt.claims" to '{"sub":"a0000000-0000-4000-8000-00000000000a","role":"authenticated"}';

select lives_ok(
  $$insert into vehicles (id, plate, vin, make, model, year, body_kind, engine, color, mileage_km)
    values ('veh-a', '34 LL 341', 'JTMHV05J604123456', 'TOYOTA', 'LAND CRUISER', 2014, 'suv', null, null, 148500)$$,
  'a signed-in user creates a vehicle');
select is((select count(*) from vehicles), 0::bigint, 'a new vehicle stays hidden until its custodianship exists');
select lives_ok(
  $$insert into vehicle_custodianship (vehicle_id, user_id) values ('veh-a', 'a0000000-0000-4000-8000-00000000000a')$$,
  'its creator takes custody');
select throws_ok(
  $$insert into vehicles (id, plate, make, model, year, mileage_km) values ('veh-a', 'x', 'x', 'x', 2014, 1)$$,
  '23505', null, 'a retried vehicle insert reports the existing row');
select throws_ok(
  $$insert into vehicle_custodianship (vehicle_id, user_id) values ('veh-a', 'a0000000-0000-4000-8000-00000000000a')$$,
  '23P01', null, 'a retried custodianship insert reports the overlapping period');
select throws_ok(
  $$insert into vehicle_custodianship (vehicle_id, user_id, period)
    values ('veh-a', 'a0000000-0000-4000-8000-00000000000a', tstzrange('2000-01-01', '2001-01-01'))$$,
  '42501', null, 'clients cannot choose a custodianship period');
select throws_ok(
  $$insert into vehicles (id, created_by, plate, make, model, year, mileage_km)
    values ('veh-x', 'b0000000-0000-4000-8000-00000000000b', 'x', 'x', 'x', 2014, 1)$$,
  '42501', null, 'a vehicle cannot be created in another user''s name');

-- everything the flush writes under the vehicle, each retried once
select lives_ok(
  $$insert into vehicle_photos (vehicle_id, storage_path, position)
    values ('veh-a', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg', 0)
    on conflict (id) do update set vehicle_id = excluded.vehicle_id, storage_path = excluded.storage_path, position = excluded.position$$,
  'photo row upsert without an id');
select throws_ok(
  $$insert into vehicle_photos (vehicle_id, storage_path, position)
    values ('veh-a', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg', 0)
    on conflict (id) do update set vehicle_id = excluded.vehicle_id, storage_path = excluded.storage_path, position = excluded.position$$,
  '23505', null, 'a retried photo row is refused as a duplicate, not stored twice');
select lives_ok(
  $$update vehicles set cover_photo_path = 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg' where id = 'veh-a'$$,
  'cover path update');
select lives_ok(
  $$insert into service_records (id, vehicle_id, created_by, provenance, title, works, service_date, mileage_km, cost_amd, parts, note)
    values ('rec-a', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner_receipt', 'Oil change', '{oil}', '2025-03-05', 148000, 45000, '{filter}', null)$$,
  'service record insert');
select throws_ok(
  $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km)
    values ('rec-a', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'Oil change', '2025-03-05', 148000)$$,
  '23505', null, 'a retried record insert reports the existing row');
select lives_ok(
  $$insert into receipts (id, record_id, storage_path) values ('rcp-a', 'rec-a', 'a0000000-0000-4000-8000-00000000000a/veh-a/rcp-a.jpg')
    on conflict (id) do update set id = excluded.id, record_id = excluded.record_id, storage_path = excluded.storage_path$$,
  'receipt upsert');
select lives_ok(
  $$insert into receipts (id, record_id, storage_path) values ('rcp-a', 'rec-a', 'a0000000-0000-4000-8000-00000000000a/veh-a/rcp-a.jpg')
    on conflict (id) do update set id = excluded.id, record_id = excluded.record_id, storage_path = excluded.storage_path$$,
  'a retried receipt upsert succeeds');
select lives_ok(
  $$insert into documents (id, vehicle_id, title, subtitle, valid_until, storage_path)
    values ('doc-a', 'veh-a', 'Insurance', null, '2026-01-31', null)$$,
  'document insert');
select lives_ok(
  $$insert into reminders (id, vehicle_id, title, due_in_km, due_date, zone)
    values ('rem-a', 'veh-a', 'Timing belt', 150000, null, 'engine'), ('rem-a2', 'veh-a', 'Tyres', null, '2026-04-01', null)$$,
  'reminder inserts');
select lives_ok($$update vehicles set mileage_km = 149000 where id = 'veh-a'$$, 'mileage update');
select lives_ok($$select reset_vehicle_model('veh-a')$$, 'the owner resets the model state');
select lives_ok($$delete from reminders where id = 'rem-a2'$$, 'reminder delete');

select throws_ok(
  $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km)
    values ('rec-v', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'shop_verified', 'Brakes', '2025-03-05', 1)$$,
  '42501', null, 'owners cannot file shop-verified records');
select throws_ok(
  $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km)
    values ('rec-b', 'veh-a', 'b0000000-0000-4000-8000-00000000000b', 'owner', 'Brakes', '2025-03-05', 1)$$,
  '42501', null, 'a record cannot name another user as its author');
select throws_ok(
  $$insert into documents (id, vehicle_id, title, valid_until) values ('doc-bad', 'veh-a', 'x', '05.03.2025')$$,
  '23514', null, 'dates must be ISO text');
select lives_ok(
  $$insert into documents (id, vehicle_id, title, valid_until) values ('doc-feb', 'veh-a', 'x', '2025-02-31')$$,
  'dates are checked for shape only, as the forms are');

-- the pull, as alice
select results_eq(
  $$select (select count(*) from vehicles), (select count(*) from service_records), (select count(*) from receipts),
           (select count(*) from documents), (select count(*) from reminders), (select count(*) from vehicle_photos)$$,
  $$values (1::bigint, 1::bigint, 1::bigint, 2::bigint, 1::bigint, 1::bigint)$$,
  'the holder sees the vehicle and everything under it');

-- bob sees nothing of alice's and cannot take the vehicle over
set local "request.jwt.claims" to '{"sub":"b0000000-0000-4000-8000-00000000000b","role":"authenticated"}';

select results_eq(
  $$select (select count(*) from vehicles), (select count(*) from service_records), (select count(*) from receipts),
           (select count(*) from documents), (select count(*) from reminders), (select count(*) from vehicle_photos),
           (select count(*) from vehicle_custodianship)$$,
  $$values (0::bigint, 0::bigint, 0::bigint, 0::bigint, 0::bigint, 0::bigint, 0::bigint)$$,
  'another user sees none of it');
select throws_ok(
  $$insert into vehicles (id, plate, make, model, year, mileage_km) values ('veh-a', 'x', 'x', 'x', 2014, 1)$$,
  '23505', null, 'inserting the same vehicle id does not replace it');
select throws_ok(
  $$insert into vehicle_custodianship (vehicle_id, user_id) values ('veh-a', 'b0000000-0000-4000-8000-00000000000b')$$,
  '42501', null, 'another user cannot attach themselves to the vehicle');
select throws_ok(
  $$insert into vehicle_custodianship (vehicle_id, user_id) values ('veh-a', 'a0000000-0000-4000-8000-00000000000a')$$,
  '42501', null, 'nor write a custodianship in the holder''s name');
select is(pg_temp.affected($$update vehicles set mileage_km = 1 where id = 'veh-a'$$), 0::bigint, 'another user''s update reaches no row');
select is(pg_temp.affected($$delete from vehicles where id = 'veh-a'$$), 0::bigint, 'another user''s vehicle delete reaches no row');
select is(pg_temp.affected($$delete from reminders where id = 'rem-a'$$), 0::bigint, 'another user''s reminder delete reaches no row');
select throws_ok(
  $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km)
    values ('rec-b', 'veh-a', 'b0000000-0000-4000-8000-00000000000b', 'owner', 'x', '2025-03-05', 1)$$,
  '42501', null, 'no records under another user''s vehicle');
select throws_ok(
  $$insert into documents (id, vehicle_id, title) values ('doc-b', 'veh-a', 'x')$$,
  '42501', null, 'no documents under another user''s vehicle');
select throws_ok(
  $$insert into reminders (id, vehicle_id, title) values ('rem-b', 'veh-a', 'x')$$,
  '42501', null, 'no reminders under another user''s vehicle');
select throws_ok(
  $$insert into vehicle_photos (vehicle_id, storage_path, position) values ('veh-a', 'b/veh-a/photo-9.jpg', 9)$$,
  '42501', null, 'no photo rows under another user''s vehicle');
select throws_ok(
  $$insert into receipts (id, record_id, storage_path) values ('rcp-a', 'rec-a', 'b/x.jpg')
    on conflict (id) do update set id = excluded.id, record_id = excluded.record_id, storage_path = excluded.storage_path$$,
  '42501', null, 'an upsert cannot rewrite another user''s receipt');

-- signed out
reset role;
set local role anon;
select throws_ok($$select count(*) from vehicles$$, '42501', null, 'the anon role reads nothing');

-- the server function's role writes the model columns
reset role;
set local role service_role;
select lives_ok(
  $$update vehicles set model_status = 'ready', model_task_id = null,
      model_glb_url = 'https://ref.supabase.co/storage/v1/object/public/vehicle-models/veh-a/t1.glb',
      model_generated_at = now()
    where id = 'veh-a'$$,
  'service_role sets the finished model');
select throws_ok(
  $$update vehicles set model_status = 'bogus' where id = 'veh-a'$$,
  '23514', null, 'model_status keeps to its four values');

-- deleting the vehicle takes everything under it
reset role;
set local role authenticated;
set local "request.jwt.claims" to '{"sub":"a0000000-0000-4000-8000-00000000000a","role":"authenticated"}';
select lives_ok($$delete from vehicles where id = 'veh-a'$$, 'the holder deletes the vehicle');
reset role;
select results_eq(
  $$select (select count(*) from vehicle_custodianship), (select count(*) from service_records), (select count(*) from receipts),
           (select count(*) from documents), (select count(*) from reminders), (select count(*) from vehicle_photos)$$,
  $$values (0::bigint, 0::bigint, 0::bigint, 0::bigint, 0::bigint, 0::bigint)$$,
  'the delete cascades to custody, records, receipts, documents, reminders and photo rows');

select * from finish();
rollback;
