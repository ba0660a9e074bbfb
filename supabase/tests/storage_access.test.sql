-- Each user uploads, overwrites, signs and deletes only objects under "<user id>/<held vehicle>/".
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(17);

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

select results_eq(
  $$select id, public from storage.buckets
    where id in ('vehicle-photos', 'receipts', 'documents', 'vehicle-models') order by id$$,
  $$values ('documents', false), ('receipts', false), ('vehicle-models', true), ('vehicle-photos', false)$$,
  'three private buckets and the public model bucket');

insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'alice@example.com'),
  ('b0000000-0000-4000-8000-00000000000b', 'bob@example.com');
insert into vehicles (id, created_by, plate, make, model, year) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a', '34 LL 341', 'TOYOTA', 'CAMRY', 2014),
  ('veh-b', 'b0000000-0000-4000-8000-00000000000b', '35 OS 123', 'KIA', 'RIO', 2019);
insert into vehicle_custodianship (vehicle_id, user_id) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a'),
  ('veh-b', 'b0000000-0000-4000-8000-00000000000b');

set local role authenticated;
set local "request.jwt.claims" to '{"sub":"a0000000-0000-4000-8000-00000000000a","role":"authenticated"}';

-- an upload with overwrite, as the storage server runs it
select lives_ok(
  $$insert into storage.objects (bucket_id, name, owner_id)
    values ('vehicle-photos', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg', 'a0000000-0000-4000-8000-00000000000a')
    on conflict (bucket_id, name) do update set updated_at = now(), owner_id = excluded.owner_id$$,
  'upload into the own folder');
select lives_ok(
  $$insert into storage.objects (bucket_id, name, owner_id)
    values ('vehicle-photos', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg', 'a0000000-0000-4000-8000-00000000000a')
    on conflict (bucket_id, name) do update set updated_at = now(), owner_id = excluded.owner_id$$,
  'overwrite of the same path');
select lives_ok(
  $$insert into storage.objects (bucket_id, name) values
    ('receipts', 'a0000000-0000-4000-8000-00000000000a/veh-a/rcp-a.jpg'),
    ('documents', 'a0000000-0000-4000-8000-00000000000a/veh-a/doc-a.jpg')$$,
  'receipts and documents in the own folder');
select is((select count(*) from storage.objects), 3::bigint, 'the owner can sign their objects (select)');

select throws_ok(
  $$insert into storage.objects (bucket_id, name) values ('vehicle-photos', 'b0000000-0000-4000-8000-00000000000b/veh-b/photo-0.jpg')$$,
  '42501', null, 'no upload into another user''s folder');
select throws_ok(
  $$insert into storage.objects (bucket_id, name) values ('vehicle-photos', 'photo-0.jpg')$$,
  '42501', null, 'no upload outside any folder');
select throws_ok(
  $$insert into storage.objects (bucket_id, name) values ('vehicle-models', 'a0000000-0000-4000-8000-00000000000a/model.glb')$$,
  '42501', null, 'clients cannot write the model bucket');
select throws_ok(
  $$insert into storage.objects (bucket_id, name) values ('receipts', 'a0000000-0000-4000-8000-00000000000a/veh-b/rcp-x.jpg')$$,
  '42501', null, 'no upload under another user''s vehicle, even in the own folder');
select throws_ok(
  $$insert into storage.objects (bucket_id, name) values ('documents', 'a0000000-0000-4000-8000-00000000000a/veh-a/deeper/doc.jpg')$$,
  '42501', null, 'no folders below the vehicle''s');
select throws_ok(
  $$insert into storage.objects (bucket_id, name) values ('documents', 'a0000000-0000-4000-8000-00000000000a/doc.jpg')$$,
  '42501', null, 'no files beside the vehicles');

set local "request.jwt.claims" to '{"sub":"b0000000-0000-4000-8000-00000000000b","role":"authenticated"}';
select is((select count(*) from storage.objects), 0::bigint, 'another user cannot sign them');
select is(
  pg_temp.affected($$update storage.objects set name = 'b0000000-0000-4000-8000-00000000000b/stolen.jpg'$$),
  0::bigint, 'nor move or overwrite them');
select is(pg_temp.affected($$delete from storage.objects$$), 0::bigint, 'nor delete them');

set local "request.jwt.claims" to '{"sub":"a0000000-0000-4000-8000-00000000000a","role":"authenticated"}';
select is(
  pg_temp.affected($$delete from storage.objects where name like 'a0000000-0000-4000-8000-00000000000a/veh-a/%'$$),
  3::bigint, 'the holder deletes the objects of their vehicle');

reset role;
set local role anon;
select is((select count(*) from storage.objects), 0::bigint, 'signed out, nothing is visible');

reset role;
set local role service_role;
select lives_ok(
  $$insert into storage.objects (bucket_id, name) values ('vehicle-models', 'veh-a/task-1.glb')$$,
  'the server function stores models');

select * from finish();
rollback;
