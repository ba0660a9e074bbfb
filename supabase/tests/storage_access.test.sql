-- Each user uploads, overwrites and signs only objects under their own "<user id>/" folder.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(12);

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

set local "request.jwt.claims" to '{"sub":"b0000000-0000-4000-8000-00000000000b","role":"authenticated"}';
select is((select count(*) from storage.objects), 0::bigint, 'another user cannot sign them');
select is(
  pg_temp.affected($$update storage.objects set name = 'b0000000-0000-4000-8000-00000000000b/stolen.jpg'$$),
  0::bigint, 'nor move or overwrite them');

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
