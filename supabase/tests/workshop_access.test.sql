-- Workshops: the holder's code gives one workshop a week on one vehicle; only then may it file
-- verified records, and only through the server's function.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(63);

-- alice holds a vehicle; mia and nare run workshops; eve has none
insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'alice@example.com'),
  ('c0000000-0000-4000-8000-00000000000c', 'mia@example.com'),
  ('d0000000-0000-4000-8000-00000000000d', 'nare@example.com'),
  ('e0000000-0000-4000-8000-00000000000e', 'eve@example.com');
insert into vehicles (id, created_by, plate, make, model, year, mileage_km, vin)
  values ('veh-a', 'a0000000-0000-4000-8000-00000000000a', '34 LL 341', 'TOYOTA', 'CAMRY', 2018, 147200, 'JTNB11HK0J3000001');
insert into vehicle_custodianship (vehicle_id, user_id) values ('veh-a', 'a0000000-0000-4000-8000-00000000000a');
insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km, cost_amd, note)
  values ('rec-own', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'Wash', '2025-01-10', 140000, 9000, 'private note');
insert into documents (id, vehicle_id, title) values ('doc-a', 'veh-a', 'Insurance');

create function pg_temp.act_as(user_id text) returns void
language sql as $$
  select set_config('request.jwt.claims', json_build_object('sub', user_id, 'role', 'authenticated')::text, true);
  select set_config('role', 'authenticated', true);
$$;

-- a job as the app's task sends it; the id and the plate typed by the mechanic vary
create function pg_temp.file_job(record_id text, photos jsonb default '[]', corrects text default null) returns void
language sql as $$
  select record_workshop_job(
    p_id => record_id, p_vehicle_id => 'veh-a', p_title => 'Յուղի փոխում', p_works => '{oil,oil_filter}',
    p_service_date => to_char(now(), 'YYYY-MM-DD'), p_mileage_km => 151000, p_cost_amd => 32000,
    p_parts => '{Mobil 5W-30}', p_note => 'filter replaced', p_photos => photos,
    p_next_title => 'Յուղի փոխում', p_next_km => 161000, p_next_date => null, p_next_zone => 'engine',
    p_corrects_id => corrects)
$$;

grant execute on function pg_temp.act_as(text), pg_temp.file_job(text, jsonb, text) to authenticated;

-- accounts ----------------------------------------------------------------------------------------

select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select lives_ok(
  $$insert into workshops (name, district, address, phone, tax_number) values ('Mia Motors', 'Արաբկիր', 'Կոմիտաս 5', '+374 10 123456', '01234567')$$,
  'a signed-in user registers a workshop');
select throws_ok(
  $$insert into workshops (name, district, address, phone, tax_number) values ('Mia Two', 'Կենտրոն', 'Աբովյան 1', '+374 10 000000', '01234568')$$,
  '23505', null, 'one workshop per account');
select throws_ok(
  $$insert into workshops (owner_id, name, district, address, phone, tax_number) values ('d0000000-0000-4000-8000-00000000000d', 'Fake', 'Կենտրոն', 'x', '+374 10 000000', '01234569')$$,
  '42501', null, 'a workshop cannot be registered in another user''s name');
select pg_temp.act_as('d0000000-0000-4000-8000-00000000000d');
select throws_ok($$insert into workshops (name, district, address, phone, tax_number) values ('', 'Կենտրոն', 'x', '+374 10 000000', '01234569')$$, '23514', null, 'a workshop needs a name');
select throws_ok($$insert into workshops (name, district, address, phone, tax_number) values ('Nare', 'Շենգավիթ', 'x', 'call me', '01234569')$$, '23514', null, 'a phone is digits');
select throws_ok($$insert into workshops (name, district, address, phone) values ('Nare', 'Շենգավիթ', 'x', '+374 10 000000')$$, '23514', null, 'a workshop gives its tax number');
select throws_ok($$insert into workshops (name, district, address, phone, tax_number) values ('Nare', 'Շենգավիթ', 'x', '+374 10 000000', '0123456')$$, '23514', null, 'a tax number is eight digits');
select throws_ok($$insert into workshops (name, district, phone, tax_number) values ('Nare', 'Շենգավիթ', '+374 10 000000', '01234569')$$, '23514', null, 'and an address');
select lives_ok($$insert into workshops (name, district, address, phone, tax_number) values ('Nare Service', 'Շենգավիթ', 'Շիրազի 2', '+374 10 654321', '01234569')$$, 'a second user registers theirs');
select is((select standing from workshops), 'pending', 'a new workshop waits for the operator');
select throws_ok($$select set_workshop_standing((select id from workshops), 'approved')$$, '42501', null, 'and cannot approve itself');
select is((select count(*) from workshops), 1::bigint, 'a workshop owner reads only their own workshop');

-- without access ----------------------------------------------------------------------------------

select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select is_empty($$select * from workshop_vehicles()$$, 'no vehicles before the holder''s consent');
select is((select count(*) from vehicles), 0::bigint, 'the vehicle stays hidden from the workshop');
select throws_ok($$select pg_temp.file_job('rec-1')$$, '42501', null, 'a workshop without access cannot file a record');
select throws_ok($$select issue_workshop_code('veh-a')$$, '42501', null, 'only the holder issues codes');
select throws_ok($$select * from vehicle_workshops('veh-a')$$, '42501', null, 'only the holder lists the workshops');
select throws_ok($$select count(*) from private.workshop_codes$$, '42501', null, 'codes are out of every client''s reach');
select pg_temp.act_as('e0000000-0000-4000-8000-00000000000e');
select throws_ok($$select redeem_workshop_code('34 LL 341', '000000')$$, '42501', null, 'redeeming needs a workshop');

-- the code ----------------------------------------------------------------------------------------

select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select set_config('t.first', issue_workshop_code('veh-a') ->> 'code', true);
select set_config('t.code', issue_workshop_code('veh-a') ->> 'code', true);
select matches(current_setting('t.code'), '^[0-9]{6}$', 'the code is six digits');
reset role;
select results_eq(
  $$select count(*), count(*) filter (where code_hash ~ '^[0-9a-f]{64}$' and code_hash <> current_setting('t.code')
      and salt <> current_setting('t.code')) from private.workshop_codes$$,
  $$values (2::bigint, 2::bigint)$$,
  'codes are kept only as salted hashes');
select ok(
  (select expires_at = now() + interval '2 hours' from private.workshop_codes order by id desc limit 1),
  'a code lives two hours');

select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select is(
  redeem_workshop_code('34 LL 341', current_setting('t.first')) ->> 'status', 'wrong_code',
  'a newer code replaces the older one');
select is(
  redeem_workshop_code('35 LL 341', current_setting('t.code')) ->> 'status', 'wrong_code',
  'the code works only for its vehicle''s plate');
select is(
  redeem_workshop_code('34ll341', current_setting('t.code')) ->> 'status', 'granted',
  'the plate is matched without spaces and case');
select pg_temp.act_as('d0000000-0000-4000-8000-00000000000d');
select is(
  redeem_workshop_code('34 LL 341', current_setting('t.code')) ->> 'status', 'wrong_code',
  'a code is single-use');
reset role;
select ok(
  (select expires_at = now() + interval '7 days' from private.workshop_access
   where workshop_id = (select id from workshops where name = 'Mia Motors')),
  'access lasts seven days');

-- what the workshop sees --------------------------------------------------------------------------

select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select results_eq(
  $$select vehicle_id, plate, make, model, year, mileage_km, last_service_date from workshop_vehicles()$$,
  $$values ('veh-a', '34 LL 341', 'TOYOTA', 'CAMRY', 2018, 147200, '2025-01-10')$$,
  'the workshop sees the job''s vehicle fields');
select is(
  (select array_agg(parameter_name::text order by ordinal_position) from information_schema.parameters
   where specific_schema = 'public' and specific_name like 'workshop\_vehicles\_%' and parameter_mode = 'OUT'),
  array['vehicle_id', 'plate', 'make', 'model', 'year', 'mileage_km', 'last_service_date', 'access_until'],
  'and nothing else: no VIN, owner, documents, reminders, costs or notes');
select results_eq(
  $$select (select count(*) from vehicles), (select count(*) from service_records), (select count(*) from documents),
           (select count(*) from reminders), (select count(*) from receipts)$$,
  $$values (0::bigint, 0::bigint, 0::bigint, 0::bigint, 0::bigint)$$,
  'access opens no table to the workshop');

-- verified records --------------------------------------------------------------------------------

select lives_ok(
  $$select pg_temp.file_job('rec-1', '[{"id":"ph-1","path":"c0000000-0000-4000-8000-00000000000c/veh-a/ph-1.jpg"}]')$$,
  'the workshop files the job');
select lives_ok(
  $$select pg_temp.file_job('rec-1', '[{"id":"ph-1","path":"c0000000-0000-4000-8000-00000000000c/veh-a/ph-1.jpg"}]')$$,
  'a retried job is done already');
select results_eq(
  $$select id, title, cost_amd from workshop_jobs()$$,
  $$values ('rec-1', 'Յուղի փոխում', 32000::bigint)$$,
  'the workshop lists its own job once');
select throws_ok(
  $$select pg_temp.file_job('rec-2', '[{"id":"ph-2","path":"a0000000-0000-4000-8000-00000000000a/veh-a/ph-2.jpg"}]')$$,
  '22023', null, 'a photo must lie in the workshop''s own folder');
select throws_ok(
  $$select pg_temp.file_job('rec-2', '[{"id":"1","path":"c0000000-0000-4000-8000-00000000000c/veh-a/1.jpg"},{"id":"2","path":"c0000000-0000-4000-8000-00000000000c/veh-a/2.jpg"},{"id":"3","path":"c0000000-0000-4000-8000-00000000000c/veh-a/3.jpg"},{"id":"4","path":"c0000000-0000-4000-8000-00000000000c/veh-a/4.jpg"},{"id":"5","path":"c0000000-0000-4000-8000-00000000000c/veh-a/5.jpg"}]')$$,
  '22023', null, 'at most four photos');
select throws_ok(
  $$select record_workshop_job(p_id => 'rec-2', p_vehicle_id => 'veh-a', p_title => 'x', p_works => '{teleport}',
      p_service_date => to_char(now(), 'YYYY-MM-DD'), p_mileage_km => 1)$$,
  '22023', null, 'works are the known kinds');
select throws_ok(
  $$select record_workshop_job(p_id => 'rec-2', p_vehicle_id => 'veh-a', p_title => 'x', p_works => '{oil}',
      p_service_date => '2001-01-01', p_mileage_km => 1)$$,
  '22023', null, 'a workshop cannot back-date a job');
select throws_ok(
  $$select pg_temp.file_job('rec-3', '[]', 'rec-own')$$,
  '22023', null, 'a workshop corrects only its own records');
select lives_ok($$select pg_temp.file_job('rec-fix', '[]', 'rec-1')$$, 'a correction is a new record naming the old one');
select throws_ok(
  $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km, shop_id)
    values ('rec-x', 'veh-a', 'c0000000-0000-4000-8000-00000000000c', 'shop_verified', 'x', '2025-03-05', 1,
            (select id::text from workshops))$$,
  '42501', null, 'a workshop cannot write records past the function');

select pg_temp.act_as('d0000000-0000-4000-8000-00000000000d');
select throws_ok($$select pg_temp.file_job('rec-n')$$, '42501', null, 'another workshop has no access through mia''s grant');
select throws_ok($$select pg_temp.file_job('rec-1')$$, '42501', null, 'nor learns whether mia''s record id exists');

-- the holder's view -------------------------------------------------------------------------------

select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select results_eq(
  $$select r.provenance, r.shop_id = w.workshop_id::text, r.shop_name, r.created_by::text, r.corrects_id
    from service_records r, vehicle_workshops('veh-a') w where r.id in ('rec-1', 'rec-fix') order by r.id$$,
  $$values ('shop_verified', true, 'Mia Motors', 'c0000000-0000-4000-8000-00000000000c', null::text),
           ('shop_verified', true, 'Mia Motors', 'c0000000-0000-4000-8000-00000000000c', 'rec-1')$$,
  'the holder sees verified records attributed to the workshop');
select results_eq(
  $$select title, due_in_km, zone from reminders$$,
  $$values ('Յուղի փոխում', 161000, 'engine'), ('Յուղի փոխում', 161000, 'engine')$$,
  'each job''s proposed next service became a reminder');
select is((select mileage_km from vehicles where id = 'veh-a'), 151000, 'a higher mileage raised the vehicle''s');
select is((select count(*) from receipts where record_id = 'rec-1'), 1::bigint, 'the job''s photo is listed under it');
select throws_ok(
  $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km, shop_id)
    values ('rec-forged', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'x', '2025-03-05', 1,
            (select workshop_id::text from vehicle_workshops('veh-a')))$$,
  '42501', null, 'an owner''s record cannot name a workshop');
select throws_ok(
  $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km, shop_name)
    values ('rec-forged', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'x', '2025-03-05', 1, 'Mia Motors')$$,
  '42501', null, 'nor a workshop''s name');
select throws_ok($$update service_records set note = 'x' where id = 'rec-1'$$, '42501', null, 'the holder cannot change it');
reset role;
select throws_ok(
  $$update service_records set cost_amd = 1 where id = 'rec-1'$$,
  '42501', null, 'nobody changes a workshop''s record once written');

-- photos: the holder reads the workshop's photo, another workshop does not
insert into storage.objects (bucket_id, name, owner_id)
  values ('receipts', 'c0000000-0000-4000-8000-00000000000c/veh-a/ph-1.jpg', 'c0000000-0000-4000-8000-00000000000c');
select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select is((select count(*) from storage.objects where bucket_id = 'receipts'), 1::bigint, 'the holder may sign the workshop''s photo');
select pg_temp.act_as('d0000000-0000-4000-8000-00000000000d');
select is((select count(*) from storage.objects where bucket_id = 'receipts'), 0::bigint, 'another workshop may not');

-- revoke and expiry -------------------------------------------------------------------------------

select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select lives_ok(
  $$select revoke_workshop_access('veh-a', (select workshop_id from vehicle_workshops('veh-a')))$$,
  'the holder revokes the access');
select is_empty($$select * from vehicle_workshops('veh-a')$$, 'the workshop leaves the holder''s list');
select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select is_empty($$select * from workshop_vehicles()$$, 'a revoked workshop no longer sees the vehicle');
select throws_ok($$select pg_temp.file_job('rec-4')$$, '42501', null, 'nor files records');

select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select set_config('t.code', issue_workshop_code('veh-a') ->> 'code', true);
select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select is(redeem_workshop_code('34 LL 341', current_setting('t.code')) ->> 'status', 'granted', 'a new code gives access again');
reset role;
update private.workshop_access set expires_at = now() - interval '1 second';
select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select throws_ok($$select pg_temp.file_job('rec-5')$$, '42501', null, 'access ends after its period');

select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select set_config('t.code', issue_workshop_code('veh-a') ->> 'code', true);
reset role;
update private.workshop_codes set expires_at = now() - interval '1 second';
select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select is(redeem_workshop_code('34 LL 341', current_setting('t.code')) ->> 'status', 'wrong_code', 'a code expires');

-- wrong codes pause the workshop
select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select set_config('t.code', issue_workshop_code('veh-a') ->> 'code', true);
select set_config('t.wrong', lpad(((current_setting('t.code')::int + 1) % 1000000)::text, 6, '0'), true);
-- nare's try of a used code was her first wrong one
select pg_temp.act_as('d0000000-0000-4000-8000-00000000000d');
select results_eq(
  $$select redeem_workshop_code('34 LL 341', current_setting('t.wrong')) ->> 'tries_left' from generate_series(1, 4)$$,
  $$values ('3'), ('2'), ('1'), ('0')$$,
  'each wrong code counts down the tries');
select results_eq(
  $$select r ->> 'status', (r ->> 'retry_after_seconds')::int between 1 and 900
    from redeem_workshop_code('34 LL 341', current_setting('t.code')) r$$,
  $$values ('paused', true)$$,
  'then even the right code waits out the pause');
reset role;
update private.workshop_wrong_codes set tried_at = now() - interval '16 minutes';
select pg_temp.act_as('d0000000-0000-4000-8000-00000000000d');
select is(
  redeem_workshop_code('34 LL 341', current_setting('t.wrong')) ->> 'tries_left', '4',
  'the pause ends a quarter hour after the wrong codes');
select is(
  redeem_workshop_code('34 LL 341', current_setting('t.code')) ->> 'status', 'granted',
  'one stranger''s wrong codes leave the holder''s code alive');

select * from finish();
rollback;
