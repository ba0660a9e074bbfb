-- A path in a row opens an object only when it lies in a holder's folder of that row's vehicle;
-- a client writes only paths of its own folder of the row's vehicle.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(16);

-- Alice held veh-a and passed it to Bob; the stranger holds veh-s.
insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'alice@example.com'),
  ('b0000000-0000-4000-8000-00000000000b', 'bob@example.com'),
  ('c0000000-0000-4000-8000-00000000000c', 'stranger@example.com');
insert into vehicles (id, created_by, plate, make, model, year, cover_photo_path) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a', '34 LL 341', 'TOYOTA', 'CAMRY', 2014,
    'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg'),
  ('veh-s', 'c0000000-0000-4000-8000-00000000000c', '11 SS 111', 'KIA', 'RIO', 2019, null);
insert into vehicle_custodianship (vehicle_id, user_id, period) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a', tstzrange(now() - interval '2 years', now() - interval '1 year')),
  ('veh-a', 'b0000000-0000-4000-8000-00000000000b', tstzrange(now() - interval '1 year', null)),
  ('veh-s', 'c0000000-0000-4000-8000-00000000000c', tstzrange(now() - interval '1 year', null));
insert into vehicle_photos (vehicle_id, storage_path, position) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg', 0);
insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km) values
  ('rec-a', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner_receipt', 'Oil', '2025-03-05', 140000),
  ('rec-s', 'veh-s', 'c0000000-0000-4000-8000-00000000000c', 'owner_receipt', 'Oil', '2025-03-05', 1000);
insert into receipts (id, record_id, storage_path) values
  ('rcp-a', 'rec-a', 'a0000000-0000-4000-8000-00000000000a/veh-a/rcp-a.jpg');
insert into storage.objects (bucket_id, name, owner_id) values
  ('vehicle-photos', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg', 'a0000000-0000-4000-8000-00000000000a'),
  ('receipts', 'a0000000-0000-4000-8000-00000000000a/veh-a/rcp-a.jpg', 'a0000000-0000-4000-8000-00000000000a'),
  ('vehicle-photos', 'a0000000-0000-4000-8000-00000000000a/veh-x/photo-0.jpg', 'a0000000-0000-4000-8000-00000000000a');

create function pg_temp.affected_mileage() returns bigint
language plpgsql as $$
declare
  n bigint;
begin
  update vehicles set mileage_km = 150000 where id = 'veh-a';
  get diagnostics n = row_count;
  return n;
end
$$;

create function pg_temp.act_as(user_id text) returns void
language sql as $$
  select set_config('request.jwt.claims', json_build_object('sub', user_id, 'role', 'authenticated')::text, true);
  select set_config('role', 'authenticated', true);
$$;

-- the stranger's writes --------------------------------------------------------------------------

select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select throws_ok(
  $$insert into vehicle_photos (vehicle_id, storage_path, position)
    values ('veh-s', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg', 1)$$,
  '42501', null, 'a photo row of one''s own vehicle may not name another user''s photo');
select throws_ok(
  $$update vehicles set cover_photo_path = 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg' where id = 'veh-s'$$,
  '42501', null, 'nor the cover');
select throws_ok(
  $$insert into receipts (id, record_id, storage_path)
    values ('rcp-s', 'rec-s', 'a0000000-0000-4000-8000-00000000000a/veh-a/rcp-a.jpg')$$,
  '42501', null, 'nor a receipt');
select throws_ok(
  $$insert into documents (id, vehicle_id, title, storage_path)
    values ('doc-s', 'veh-s', 'x', 'a0000000-0000-4000-8000-00000000000a/veh-a/rcp-a.jpg')$$,
  '42501', null, 'nor a document');
select throws_ok(
  $$insert into vehicle_photos (vehicle_id, storage_path, position)
    values ('veh-s', 'c0000000-0000-4000-8000-00000000000c/veh-a/photo-0.jpg', 1)$$,
  '42501', null, 'the own folder of another vehicle is refused too');
select throws_ok(
  $$insert into vehicle_photos (vehicle_id, storage_path, position)
    values ('veh-s', 'c0000000-0000-4000-8000-00000000000c/veh-s/deeper/photo-0.jpg', 1)$$,
  '42501', null, 'and a path of another shape');
select lives_ok(
  $$insert into vehicle_photos (vehicle_id, storage_path, position)
    values ('veh-s', 'c0000000-0000-4000-8000-00000000000c/veh-s/photo-0.jpg', 0)$$,
  'the own folder of the row''s vehicle is taken');
select lives_ok(
  $$insert into receipts (id, record_id, storage_path)
    values ('rcp-s', 'rec-s', 'c0000000-0000-4000-8000-00000000000c/veh-s/rcp-s.jpg')$$,
  'as for a receipt of the own record');

-- rows that name another vehicle's objects open nothing ------------------------------------------

reset role;
-- As if written before the paths were checked.
insert into vehicle_photos (vehicle_id, storage_path, position)
  values ('veh-s', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg', 2);
update vehicles set cover_photo_path = 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg' where id = 'veh-s';
insert into receipts (id, record_id, storage_path)
  values ('rcp-forged', 'rec-s', 'a0000000-0000-4000-8000-00000000000a/veh-a/rcp-a.jpg');
-- The stranger once held a vehicle of Alice's whose folder they name.
insert into vehicle_photos (vehicle_id, storage_path, position)
  values ('veh-s', 'a0000000-0000-4000-8000-00000000000a/veh-x/photo-0.jpg', 3);

select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select is((select count(*) from storage.objects where name like 'a0000000-0000-4000-8000-00000000000a/%'), 0::bigint,
  'the stranger signs none of Alice''s objects through rows of their own vehicle');

-- the later holder and the earlier one -----------------------------------------------------------

select pg_temp.act_as('b0000000-0000-4000-8000-00000000000b');
select results_eq(
  $$select bucket_id, name from storage.objects order by bucket_id, name$$,
  $$values ('receipts', 'a0000000-0000-4000-8000-00000000000a/veh-a/rcp-a.jpg'),
           ('vehicle-photos', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg')$$,
  'the later holder reads the earlier holder''s photo and receipt of the vehicle, nothing else');
select is(
  pg_temp.affected_mileage(),
  1::bigint, 'and changes the vehicle while its cover stays in the earlier holder''s folder');

select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select is((select count(*) from storage.objects where name like '%/veh-a/%'), 2::bigint,
  'the earlier holder still reads what they uploaded themselves');

-- a deleted account --------------------------------------------------------------------------------

reset role;
delete from public.vehicle_custodianship where user_id = 'a0000000-0000-4000-8000-00000000000a';
select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select is((select count(*) from storage.objects), 3::bigint, 'uploads stay readable to their uploader');
reset role;
delete from auth.users where id = 'a0000000-0000-4000-8000-00000000000a';
select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select is((select count(*) from storage.objects), 0::bigint, 'but not to a token of an account that is gone');
select throws_ok(
  $$insert into storage.objects (bucket_id, name, owner_id)
    values ('vehicle-photos', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-9.jpg', 'a0000000-0000-4000-8000-00000000000a')$$,
  '42501', null, 'which uploads nothing either');
select is(
  (select count(*) from storage.objects where name = 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg'),
  0::bigint, 'nor overwrites');

select * from finish();
rollback;
