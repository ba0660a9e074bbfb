-- What a signed-in client cannot choose: model columns, ids, server columns, sizes; and the
-- server function's claim and daily budget of model submissions.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(36);

-- true when the statement is refused with a check violation (23514)
create function pg_temp.refused_as_too_long(statement text) returns boolean
language plpgsql as $$
begin
  execute statement;
  return false;
exception when check_violation then
  return true;
end
$$;

insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'alice@example.com'),
  ('b0000000-0000-4000-8000-00000000000b', 'bob@example.com');
insert into vehicles (id, created_by, plate, make, model, year) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a', '34 LL 341', 'TOYOTA', 'CAMRY', 2014),
  ('veh-a2', 'a0000000-0000-4000-8000-00000000000a', '34 LL 342', 'TOYOTA', 'RAV4', 2016),
  ('veh-b', 'b0000000-0000-4000-8000-00000000000b', '35 OS 123', 'KIA', 'RIO', 2019);
insert into vehicle_custodianship (vehicle_id, user_id) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a'),
  ('veh-a2', 'a0000000-0000-4000-8000-00000000000a'),
  ('veh-b', 'b0000000-0000-4000-8000-00000000000b');
update vehicles set model_status = 'generating', model_task_id = 'task-b',
    model_glb_url = 'https://ref.supabase.co/storage/v1/object/public/vehicle-models/veh-b/old.glb'
  where id = 'veh-b';

-- model columns: only through the two functions ------------------------------------------------

set local role authenticated;
set local "request.jwt.claims" to '{"sub":"a0000000-0000-4000-8000-00000000000a","role":"authenticated"}';

select throws_ok($$update vehicles set model_status = 'idle' where id = 'veh-a'$$,
  '42501', null, 'the client cannot set model_status');
select throws_ok($$update vehicles set model_task_id = null where id = 'veh-a'$$,
  '42501', null, 'nor model_task_id');
select throws_ok($$update vehicles set model_glb_url = 'https://evil.example/x.glb' where id = 'veh-a'$$,
  '42501', null, 'nor model_glb_url');
select throws_ok($$update vehicles set model_claim = null where id = 'veh-a'$$,
  '42501', null, 'nor the claim');
select throws_ok($$select give_up_vehicle_model('veh-b')$$,
  '42501', null, 'giving up is refused for another user''s vehicle');
select throws_ok($$select reset_vehicle_model('veh-b')$$,
  '42501', null, 'so is starting over');
select throws_ok(
  $$select claim_model_submission('veh-a', 'a0000000-0000-4000-8000-00000000000a', gen_random_uuid(), 99, 99, 60)$$,
  '42501', null, 'clients cannot claim a submission themselves');

reset role;
select results_eq(
  $$select model_status, model_task_id, model_glb_url from vehicles where id = 'veh-b'$$,
  $$values ('generating', 'task-b', 'https://ref.supabase.co/storage/v1/object/public/vehicle-models/veh-b/old.glb')$$,
  'the other user''s model state is untouched');

set local role authenticated;
set local "request.jwt.claims" to '{"sub":"b0000000-0000-4000-8000-00000000000b","role":"authenticated"}';
select lives_ok($$select give_up_vehicle_model('veh-b')$$, 'the holder gives up');
reset role;
select results_eq(
  $$select model_status, model_task_id, model_glb_url is not null from vehicles where id = 'veh-b'$$,
  $$values ('failed', null::text, true)$$,
  'giving up clears the task and keeps an earlier model file');
set local role authenticated;
set local "request.jwt.claims" to '{"sub":"b0000000-0000-4000-8000-00000000000b","role":"authenticated"}';
select lives_ok($$select reset_vehicle_model('veh-b')$$, 'the holder starts over');
reset role;
select results_eq(
  $$select model_status, model_task_id, model_glb_url from vehicles where id = 'veh-b'$$,
  $$values ('idle', null::text, null::text)$$,
  'starting over clears the task and the model file');

set local role anon;
select throws_ok($$select reset_vehicle_model('veh-b')$$, '42501', null, 'signed out, nothing runs');

-- claim and budget, as the server function calls them ------------------------------------------

reset role;
set local role service_role;
create temporary table claims (name text primary key, claim uuid not null default gen_random_uuid());
insert into claims (name) values ('first'), ('second'), ('third'), ('fourth');

select is(
  claim_model_submission('veh-a', 'a0000000-0000-4000-8000-00000000000a',
    (select claim from claims where name = 'first'), 2, 3, 60) ->> 'outcome',
  'claimed', 'the first submission takes the claim');
select is(
  claim_model_submission('veh-a', 'a0000000-0000-4000-8000-00000000000a',
    (select claim from claims where name = 'second'), 2, 3, 60) ->> 'outcome',
  'busy', 'a second one while the claim is fresh is told to wait');
select is(
  start_model_generation('veh-a', (select claim from claims where name = 'second'), 'task-x'),
  false, 'only the claim''s holder can start the task');
select is(
  start_model_generation('veh-a', (select claim from claims where name = 'first'), 'task-1'),
  true, 'the holder starts it');
select is(
  claim_model_submission('veh-a', 'a0000000-0000-4000-8000-00000000000a',
    (select claim from claims where name = 'second'), 2, 3, 60),
  '{"outcome": "running", "taskId": "task-1"}'::jsonb, 'later submissions get the running task');
select results_eq(
  $$select model_status, model_task_id, model_claim from vehicles where id = 'veh-a'$$,
  $$values ('generating', 'task-1', null::uuid)$$,
  'the vehicle runs the task and holds no claim');

update vehicles set model_claim = (select claim from claims where name = 'third'),
    model_claimed_at = now() - interval '61 seconds', model_status = 'failed', model_task_id = null
  where id = 'veh-a';
select is(
  claim_model_submission('veh-a', 'a0000000-0000-4000-8000-00000000000a',
    (select claim from claims where name = 'fourth'), 2, 3, 60) ->> 'outcome',
  'claimed', 'an abandoned claim is taken over');
select lives_ok(
  $$select release_model_claim('veh-a', (select claim from claims where name = 'fourth'))$$,
  'a failed call to the service releases its claim');
select is(
  claim_model_submission('veh-a2', 'a0000000-0000-4000-8000-00000000000a', gen_random_uuid(), 2, 3, 60) ->> 'outcome',
  'over_user_budget', 'the user''s third submission of the day is over their budget');
select is(
  claim_model_submission('veh-b', 'b0000000-0000-4000-8000-00000000000b', gen_random_uuid(), 2, 3, 60) ->> 'outcome',
  'claimed', 'another user still has theirs');
select is(
  claim_model_submission('veh-a2', 'b0000000-0000-4000-8000-00000000000b', gen_random_uuid(), 2, 3, 60) ->> 'outcome',
  'over_project_budget', 'the project''s fourth submission of the day is over its budget');
select is(
  (select model_claim from vehicles where id = 'veh-a2'), null::uuid,
  'a refused submission takes no claim');

-- ids, sequences and server columns -------------------------------------------------------------

reset role;
set local role authenticated;
set local "request.jwt.claims" to '{"sub":"a0000000-0000-4000-8000-00000000000a","role":"authenticated"}';

select throws_ok(
  $$insert into vehicle_photos (id, vehicle_id, storage_path, position)
    values (1000000, 'veh-a', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg', 0)$$,
  '428C9', null, 'a client cannot choose a photo row''s id');
create temporary table photo_upsert (statement text);
insert into photo_upsert values
  ($$insert into vehicle_photos (vehicle_id, storage_path, position)
    values ('veh-a', 'a0000000-0000-4000-8000-00000000000a/veh-a/photo-0.jpg', 0)
    on conflict (vehicle_id, storage_path) do update
      set vehicle_id = excluded.vehicle_id, storage_path = excluded.storage_path, position = excluded.position$$);
select lives_ok((select statement from photo_upsert), 'a photo row upserts on its vehicle and path');
select lives_ok((select statement from photo_upsert), 'and again when the task is retried');
select is((select count(*) from vehicle_photos where vehicle_id = 'veh-a'), 1::bigint, 'keeping one row');
select is_empty(
  $$select c.oid::regclass::text || ' ' || r.rolname from pg_class c
    cross join (values ('anon'), ('authenticated')) r(rolname)
    where c.relkind = 'S' and c.relnamespace = 'public'::regnamespace
      and has_sequence_privilege(r.rolname, c.oid, 'usage, select, update')$$,
  'no sequence privilege for anon or authenticated');
select throws_ok(
  $$select setval(pg_get_serial_sequence('public.vehicle_photos', 'id'), 1)$$,
  '42501', null, 'setval is refused');
select throws_ok(
  $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km, shop_id)
    values ('rec-s', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'x', '2025-03-05', 1, 'shop-1')$$,
  '42501', null, 'a client cannot name the shop of a record');
select throws_ok(
  $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km, created_at)
    values ('rec-c', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'x', '2025-03-05', 1, '2001-01-01')$$,
  '42501', null, 'nor backdate it');
select throws_ok(
  $$insert into documents (id, vehicle_id, title, created_at) values ('doc-c', 'veh-a', 'x', '2001-01-01')$$,
  '42501', null, 'nor backdate a document');

-- lengths ---------------------------------------------------------------------------------------

create temporary table oversized (label text, statement text);
insert into oversized values
  ('plate', $$insert into vehicles (id, plate, make, model, year) values ('veh-l1', repeat('7', 33), 'x', 'x', 2014)$$),
  ('colour', $$insert into vehicles (id, plate, make, model, year, color) values ('veh-l5', 'x', 'x', 'x', 2014, repeat('c', 121))$$),
  ('vin', $$insert into vehicles (id, plate, vin, make, model, year) values ('veh-l2', 'x', repeat('A', 18), 'x', 'x', 2014)$$),
  ('make', $$insert into vehicles (id, plate, make, model, year) values ('veh-l3', 'x', repeat('M', 61), 'x', 2014)$$),
  ('empty model', $$insert into vehicles (id, plate, make, model, year) values ('veh-l4', 'x', 'x', '', 2014)$$),
  ('record title', $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km)
      values ('rec-l1', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', repeat('t', 201), '2025-03-05', 1)$$),
  ('note of a megabyte', $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km, note)
      values ('rec-l2', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'x', '2025-03-05', 1, repeat('n', 1048576))$$),
  ('too many parts', $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km, parts)
      values ('rec-l3', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'x', '2025-03-05', 1, array_fill('p'::text, array[51]))$$),
  ('a long part', $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km, parts)
      values ('rec-l4', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'x', '2025-03-05', 1, array[repeat('p', 201)])$$),
  ('document subtitle', $$insert into documents (id, vehicle_id, title, subtitle) values ('doc-l1', 'veh-a', 'x', repeat('s', 201))$$),
  ('reminder title', $$insert into reminders (id, vehicle_id, title) values ('rem-l1', 'veh-a', repeat('r', 201))$$);

select is_empty(
  $$select label from oversized o
    where not pg_temp.refused_as_too_long(o.statement)$$,
  'every oversized value is refused as a check violation');

select lives_ok(
  $$insert into vehicles (id, plate, vin, make, model, year, engine) values ('veh-ok', repeat('7', 32), repeat('A', 17), repeat('M', 60), 'x', 2014, repeat('e', 120))$$,
  'values at the bounds are stored');

select * from finish();
rollback;
