-- A vehicle deleted by any way queues every file of it, by known paths; the sweeper takes them,
-- is put off when it fails, and forgets only what it removed.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(11);

-- Alice held veh-a, then Bob; Mia's workshop filed a job with a photo.
insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'alice@example.com'),
  ('b0000000-0000-4000-8000-00000000000b', 'bob@example.com'),
  ('c0000000-0000-4000-8000-00000000000c', 'mia@example.com');
insert into workshops (id, owner_id, name, district, address, phone, tax_number)
  values ('f0000000-0000-4000-8000-00000000000f', 'c0000000-0000-4000-8000-00000000000c', 'Mia Motors', 'Kentron',
    'Komitas 5', '+374 10 123456', '01234567');
insert into vehicles (id, created_by, plate, make, model, year, cover_photo_path) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a', '34 LL 341', 'TOYOTA', 'CAMRY', 2014,
    'b0000000-0000-4000-8000-00000000000b/veh-a/photo-1.jpg'),
  ('veh-b', 'b0000000-0000-4000-8000-00000000000b', '35 OS 123', 'KIA', 'RIO', 2019, null);
insert into vehicle_custodianship (vehicle_id, user_id, period) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a', tstzrange(now() - interval '2 years', now() - interval '1 year')),
  ('veh-a', 'b0000000-0000-4000-8000-00000000000b', tstzrange(now() - interval '1 year', null)),
  ('veh-b', 'b0000000-0000-4000-8000-00000000000b', tstzrange(now() - interval '1 year', null));
insert into private.workshop_access (workshop_id, vehicle_id, expires_at)
  values ('f0000000-0000-4000-8000-00000000000f', 'veh-a', now() + interval '1 day');
insert into vehicle_photos (vehicle_id, storage_path, position) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg', 0),
  ('veh-b', 'b0000000-0000-4000-8000-00000000000b/veh-b/photo-0.jpg', 0);
insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km, shop_id) values
  ('rec-a', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner_receipt', 'Oil', '2025-03-05', 1, null),
  ('rec-w', 'veh-a', 'c0000000-0000-4000-8000-00000000000c', 'shop_verified', 'Brakes', '2025-04-05', 2,
    'f0000000-0000-4000-8000-00000000000f');
insert into receipts (id, record_id, storage_path) values
  ('rcp-a', 'rec-a', 'a0000000-0000-4000-8000-00000000000a/veh-a/rcp-a.jpg'),
  ('ph-w', 'rec-w', 'c0000000-0000-4000-8000-00000000000c/veh-a/ph-w.jpg');
insert into documents (id, vehicle_id, title, storage_path) values
  ('doc-a', 'veh-a', 'ԱՊՊԱ', 'b0000000-0000-4000-8000-00000000000b/veh-a/doc-a.jpg');
insert into storage.objects (bucket_id, name) values
  ('vehicle-photos', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg'),
  ('vehicle-photos', 'b0000000-0000-4000-8000-00000000000b/veh-a/photo-1.jpg'),
  ('receipts', 'a0000000-0000-4000-8000-00000000000a/veh-a/rcp-a.jpg'),
  ('receipts', 'c0000000-0000-4000-8000-00000000000c/veh-a/ph-w.jpg'),
  ('documents', 'b0000000-0000-4000-8000-00000000000b/veh-a/doc-a.jpg'),
  -- Neighbours by name that are not veh-a's.
  ('vehicle-photos', 'b0000000-0000-4000-8000-00000000000b/veh-a2/photo-0.jpg'),
  ('vehicle-photos', 'b0000000-0000-4000-8000-00000000000b/veh-b/photo-0.jpg');

-- Bob deletes veh-a through the REST interface.
set local role authenticated;
set local "request.jwt.claims" to '{"sub":"b0000000-0000-4000-8000-00000000000b","role":"authenticated"}';
delete from vehicles where id = 'veh-a';
reset role;

select results_eq($$select bucket_id, name from private.storage_trash order by bucket_id, name$$,
  $$values ('documents', 'b0000000-0000-4000-8000-00000000000b/veh-a/doc-a.jpg'),
           ('receipts', 'a0000000-0000-4000-8000-00000000000a/veh-a/rcp-a.jpg'),
           ('receipts', 'c0000000-0000-4000-8000-00000000000c/veh-a/ph-w.jpg'),
           ('vehicle-photos', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg'),
           ('vehicle-photos', 'b0000000-0000-4000-8000-00000000000b/veh-a/photo-1.jpg')$$,
  'a vehicle deleted through REST queues every file its rows name, whoever put it there, and nothing else');

-- draining ----------------------------------------------------------------------------------------

set local role authenticated;
select throws_ok($$select * from take_storage_trash(10)$$, '42501', null, 'clients cannot take the queue');
select throws_ok($$select forget_storage_trash('receipts', array['x'])$$, '42501', null, 'nor forget it');
reset role;

set local role service_role;
select is((select count(*) from take_storage_trash(4)), 4::bigint, 'the sweeper takes a batch');
select is((select count(*) from take_storage_trash(10)), 1::bigint, 'then the rest, not the batch under way');
select is((select count(*) from take_storage_trash(10)), 0::bigint, 'nothing is due while the sweeper works');
select is(
  forget_storage_trash('vehicle-photos', array[
    'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg',
    'b0000000-0000-4000-8000-00000000000b/veh-a/photo-1.jpg']),
  2, 'it forgets what it removed');
select is(forget_storage_trash('vehicle-photos', array['a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg']),
  0, 'forgetting again does no harm');
reset role;

-- A sweeper that failed, or died, meets its paths again once they are due.
update private.storage_trash set next_try_at = now() - interval '1 second';
set local role service_role;
select results_eq($$select name from take_storage_trash(10) order by name$$,
  $$values ('a0000000-0000-4000-8000-00000000000a/veh-a/rcp-a.jpg'),
           ('b0000000-0000-4000-8000-00000000000b/veh-a/doc-a.jpg'),
           ('c0000000-0000-4000-8000-00000000000c/veh-a/ph-w.jpg')$$,
  'paths not forgotten are taken again');
reset role;
select ok((select bool_and(attempts = 2 and next_try_at > now() + interval '50 seconds') from private.storage_trash),
  'each later try waits longer');

-- The same path queued again stays one entry.
delete from vehicles where id = 'veh-b';
insert into vehicles (id, created_by, plate, make, model, year, cover_photo_path)
  values ('veh-b', 'b0000000-0000-4000-8000-00000000000b', '35 OS 123', 'KIA', 'RIO', 2019,
    'b0000000-0000-4000-8000-00000000000b/veh-b/photo-0.jpg');
delete from vehicles where id = 'veh-b';
select is((select count(*) from private.storage_trash where name like '%/veh-b/%'), 1::bigint,
  'a path queued twice is one entry');

select * from finish();
rollback;
