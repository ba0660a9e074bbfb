-- What the server vouches for, each rule with the attack that broke it: a seller's own workshop,
-- a pending workshop, unbounded and uncorrectable jobs, phone-dated entries, a sale that left the
-- seller's doors open, two passports for one VIN, reversed names, a record-id oracle.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(61);

-- alice sells veh-a to bob; mia runs a workshop; alice registered one of her own; w2, w3 are
-- two more workshops
insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'alice@example.com'),
  ('b0000000-0000-4000-8000-00000000000b', 'bob@example.com'),
  ('c0000000-0000-4000-8000-00000000000c', 'mia@example.com'),
  ('d0000000-0000-4000-8000-00000000000d', 'w2@example.com'),
  ('e0000000-0000-4000-8000-00000000000e', 'w3@example.com');
insert into vehicles (id, created_by, plate, make, model, year, mileage_km, vin)
  values ('veh-a', 'a0000000-0000-4000-8000-00000000000a', '34 LL 341', 'TOYOTA', 'CAMRY', 2018, 150000, 'JTNB11HK0J3000001');
insert into vehicle_custodianship (vehicle_id, user_id, period)
  values ('veh-a', 'a0000000-0000-4000-8000-00000000000a', tstzrange(now() - interval '1 year', null));
insert into workshops (id, owner_id, name, district, address, phone, tax_number) values
  ('10000000-0000-4000-8000-000000000001', 'c0000000-0000-4000-8000-00000000000c', 'Mia Motors', 'Արաբկիր', 'Կոմիտաս 5', '+374 10 123456', '01234567'),
  ('10000000-0000-4000-8000-000000000002', 'a0000000-0000-4000-8000-00000000000a', 'Official Dealer Service', 'Կենտրոն', 'Աբովյան 1', '+374 10 111111', '11111111'),
  ('10000000-0000-4000-8000-000000000003', 'd0000000-0000-4000-8000-00000000000d', 'W2', 'Կենտրոն', 'x', '+374 10 222222', '22222222'),
  ('10000000-0000-4000-8000-000000000004', 'e0000000-0000-4000-8000-00000000000e', 'W3', 'Կենտրոն', 'x', '+374 10 333333', '33333333');

create function pg_temp.act_as(user_id text) returns void
language sql as $$
  select set_config('request.jwt.claims', json_build_object('sub', user_id, 'role', 'authenticated')::text, true);
  select set_config('role', 'authenticated', true);
$$;

create function pg_temp.file_job(record_id text, km integer, corrects text default null) returns void
language sql as $$
  select record_workshop_job(
    p_id => record_id, p_vehicle_id => 'veh-a', p_title => 'Յուղի փոխում', p_works => '{oil}',
    p_service_date => to_char(now() at time zone 'Asia/Yerevan', 'YYYY-MM-DD'), p_mileage_km => km,
    p_next_title => 'Յուղի փոխում', p_next_km => km + 10000, p_corrects_id => corrects)
$$;

create function pg_temp.code_for(vehicle_id text) returns text
language sql as $$
  select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
  select issue_workshop_code(vehicle_id) ->> 'code';
$$;

grant execute on function pg_temp.act_as(text), pg_temp.file_job(text, integer, text),
  pg_temp.code_for(text) to authenticated;

-- nobody verifies their own car --------------------------------------------------------------------

select set_config('t.code', pg_temp.code_for('veh-a'), true);
select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select is(redeem_workshop_code('34 LL 341', current_setting('t.code')) ->> 'status', 'own_vehicle',
  'the holder''s own workshop cannot redeem a code for the holder''s car');
reset role;
select is(
  (select count(*) from private.workshop_access where workshop_id = '10000000-0000-4000-8000-000000000002'),
  0::bigint, 'and gets no access');
select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select is(redeem_workshop_code('34 LL 341', current_setting('t.code'), 'veh-a') ->> 'status', 'granted',
  'the code stays good for a real workshop, selected by the vehicle the QR carries');

-- a pending workshop's records are the owner's word -----------------------------------------------

select lives_ok($$select pg_temp.file_job('job-1', 151000)$$, 'a pending workshop files a job');
reset role;
select is((select shop_vetted from service_records where id = 'job-1'), false,
  'its record is not vouched for');
select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select set_config('t.share', create_report_share('veh-a', 7, true, false, false, false) ->> 'token', true);
reset role;
select results_eq(
  $$select r ->> 'verified', r ->> 'shopVetted', r ->> 'shopName' from jsonb_array_elements(shared_report(current_setting('t.share')) -> 'records') r$$,
  $$values ('false', 'false', 'Mia Motors')$$,
  'the buyer report shows it as filed by an unverified workshop');
select is(shared_report(current_setting('t.share')) #>> '{trust,items,2,detail}', '0/1',
  'and the trust score counts it as an owner record');

select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select throws_ok($$select set_workshop_standing('10000000-0000-4000-8000-000000000001', 'approved')$$,
  '42501', null, 'a workshop cannot approve itself');
select set_config('role', 'service_role', true);
select is(set_workshop_standing('10000000-0000-4000-8000-000000000001', 'approved') ->> 'standing', 'approved',
  'the operator approves it');
reset role;
select is((select shop_vetted from service_records where id = 'job-1'), true,
  'approval vouches for what it filed before');
select results_eq(
  $$select r ->> 'verified', r ->> 'shopVettedSince' from jsonb_array_elements(shared_report(current_setting('t.share')) -> 'records') r$$,
  $$values ('true', to_char(now() at time zone 'Asia/Yerevan', 'DD.MM.YYYY'))$$,
  'the report says since when the workshop is vetted');
select is(shared_report(current_setting('t.share')) #>> '{trust,items,2,detail}', '1/1',
  'and the score counts it as verified');

-- bounded jobs, with corrections -------------------------------------------------------------------

select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select throws_like($$select pg_temp.file_job('job-far', 251001)$$,
  '%more than 100000 km above%', 'a job 100 000 km above the vehicle''s mileage is refused');
select lives_ok($$select pg_temp.file_job('job-2', 240000)$$, 'a mistyped but bounded job goes in');
select lives_ok($$select pg_temp.file_job('job-3', 152000)$$, 'a third job of the day goes in');
select throws_ok($$select pg_temp.file_job('job-4', 152100)$$, 'P0001', null,
  'a fourth job of the day for one vehicle is refused');
reset role;
select is((select mileage_km from vehicles where id = 'veh-a'), 240000, 'the wrong job raised the mileage');
select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select lives_ok($$select pg_temp.file_job('job-2-fix', 151500, 'job-2')$$,
  'the workshop corrects its job, past the day''s limit');
reset role;
select is((select mileage_km from vehicles where id = 'veh-a'), 152000,
  'the correction takes back the mileage the wrong job raised');
select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select throws_ok($$select pg_temp.file_job('job-2-fix2', 151600, 'job-2')$$, '22023', null,
  'a record is corrected once');
select results_eq(
  $$select id, corrected from workshop_jobs() where id in ('job-2', 'job-2-fix') order by id$$,
  $$values ('job-2', true), ('job-2-fix', false)$$,
  'the workshop sees which of its jobs are corrected');
reset role;
select ok(
  (select p.prosecdef and p.proconfig = array['search_path=""'] from pg_proc p
    where p.oid = 'public.workshop_jobs()'::regprocedure),
  'the workshop''s jobs are read by a definer function with an empty search path');
select ok(
  has_function_privilege('authenticated', 'public.workshop_jobs()', 'execute')
    and not has_function_privilege('anon', 'public.workshop_jobs()', 'execute'),
  'only a signed-in caller reads them');
alter table service_records disable trigger service_records_verified_immutable;
update service_records set created_at = now() - interval '8 days' where id = 'job-3';
alter table service_records enable trigger service_records_verified_immutable;
select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select throws_ok($$select pg_temp.file_job('job-3-fix', 152000, 'job-3')$$, '22023', null,
  'a job older than seven days is no longer corrected');
reset role;
select results_eq(
  $$select r ->> 'mileageKm', r ? 'corrected', r ? 'correction' from jsonb_array_elements(shared_report(current_setting('t.share')) -> 'records') r
    where r ->> 'mileageKm' in ('240000', '151500') order by 1$$,
  $$values ('151500', false, true), ('240000', true, false)$$,
  'the report shows the wrong job as corrected and its correction');
select is(shared_report(current_setting('t.share')) #>> '{trust,items,4,ok}', 'true',
  'a corrected job leaves the gap check');

-- the owner disputes a workshop record ------------------------------------------------------------

select pg_temp.act_as('b0000000-0000-4000-8000-00000000000b');
select throws_ok($$select dispute_workshop_record('job-1')$$, '42501', null, 'only the holder disputes');
select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select lives_ok($$select dispute_workshop_record('job-1')$$, 'the holder disputes a workshop record');
select is((select count(*) from service_records where id = 'job-1' and disputed_at is not null), 1::bigint,
  'it stays, marked as disputed');
reset role;
select is(
  (select r ->> 'disputed' from jsonb_array_elements(shared_report(current_setting('t.share')) -> 'records') r
   where r ->> 'mileageKm' = '151000'),
  'true', 'the buyer sees it disputed');

-- dates the server vouches for --------------------------------------------------------------------

select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select throws_ok(
  $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km)
    values ('rec-ahead', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'x',
      to_char((now() at time zone 'Asia/Yerevan') + interval '1 day', 'YYYY-MM-DD'), 152000)$$,
  '22023', null, 'a record dated after today in Yerevan is refused');
select throws_ok(
  $$insert into mileage_readings (id, vehicle_id, mileage_km, read_on) values ('m-2099', 'veh-a', 152000, '2099-01-01')$$,
  '22023', null, 'so is a reading dated 2099-01-01');
select lives_ok(
  $$insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km)
    values ('rec-late', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'Անվադողեր',
      to_char((now() at time zone 'Asia/Yerevan') - interval '40 days', 'YYYY-MM-DD'), 140000)$$,
  'a record dated 40 days ago goes in');
reset role;
select is(
  (select r ->> 'enteredOn' from jsonb_array_elements(shared_report(current_setting('t.share')) -> 'records') r
   where r ->> 'mileageKm' = '140000'),
  to_char(now() at time zone 'Asia/Yerevan', 'DD.MM.YYYY'), 'the report marks it entered later, with its entry date');
select is(
  (select count(*) from jsonb_array_elements(shared_report(current_setting('t.share')) -> 'records') r where r ? 'enteredOn'),
  1::bigint, 'and no record entered in time');

-- the owner retracts a reading --------------------------------------------------------------------

select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
insert into mileage_readings (id, vehicle_id, mileage_km, read_on)
  values ('m-jump', 'veh-a', 254000, to_char(now() at time zone 'Asia/Yerevan', 'YYYY-MM-DD'));
update vehicles set mileage_km = 254000 where id = 'veh-a';
select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select throws_ok($$select retract_mileage_reading('m-jump')$$, '42501', null, 'only its author retracts a reading');
select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select ok(retract_mileage_reading('m-jump') ->> 'retractedAt' is not null, 'the owner retracts their reading');
select results_eq(
  $$select (select retracted_at is not null from mileage_readings where id = 'm-jump'), (select mileage_km from vehicles where id = 'veh-a')$$,
  $$values (true, 152000)$$, 'it stays, marked retracted, and takes back the mileage it raised');

-- suspension --------------------------------------------------------------------------------------

-- one transaction has one now(): the first job is made an hour older than the suspension
reset role;
alter table service_records disable trigger service_records_verified_immutable;
update service_records set created_at = now() - interval '1 hour' where id = 'job-1';
alter table service_records enable trigger service_records_verified_immutable;
select set_config('role', 'service_role', true);
select is(set_workshop_standing('10000000-0000-4000-8000-000000000001', 'suspended') ->> 'standing', 'suspended',
  'the operator suspends the workshop');
select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select lives_ok(
  $$select record_workshop_job(p_id => 'job-s', p_vehicle_id => 'veh-a', p_title => 'Անվադողեր', p_works => '{tires}',
      p_service_date => to_char((now() at time zone 'Asia/Yerevan') - interval '1 day', 'YYYY-MM-DD'), p_mileage_km => 152500)$$,
  'a suspended workshop still files');
reset role;
select results_eq(
  $$select id, shop_vetted from service_records where id in ('job-1', 'job-s') order by id$$,
  $$values ('job-1', true), ('job-s', false)$$,
  'what it filed before the suspension stays verified, what came after is not');
select set_config('role', 'service_role', true);
select lives_ok($$select set_workshop_standing('10000000-0000-4000-8000-000000000001', 'approved')$$, 'approved again');
reset role;
select is((select shop_vetted from service_records where id = 'job-s'), false,
  'a record filed while suspended is not vouched for by a later approval');

-- wrong codes kill a code only from several workshops ---------------------------------------------

select set_config('t.code', pg_temp.code_for('veh-a'), true);
select set_config('t.wrong', lpad(((current_setting('t.code')::int + 1) % 1000000)::text, 6, '0'), true);
select pg_temp.act_as('d0000000-0000-4000-8000-00000000000d');
select is(redeem_workshop_code('34 LL 341', current_setting('t.wrong')) ->> 'status', 'wrong_code', 'w2 misses');
select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select is(redeem_workshop_code('34 LL 341', current_setting('t.wrong')) ->> 'status', 'wrong_code', 'mia misses');
select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select is(redeem_workshop_code('34 LL 341', current_setting('t.wrong')) ->> 'status', 'wrong_code', 'a third workshop misses');
select pg_temp.act_as('e0000000-0000-4000-8000-00000000000e');
select is(redeem_workshop_code('34 LL 341', current_setting('t.code')) ->> 'status', 'wrong_code',
  'after wrong tries from three workshops the code is dead');

-- no oracle ---------------------------------------------------------------------------------------

select pg_temp.act_as('e0000000-0000-4000-8000-00000000000e');
select throws_ok($$select pg_temp.file_job('job-1', 1)$$, '42501', null,
  'a workshop without access learns nothing of a record id');

-- a sale closes every door of the seller ----------------------------------------------------------

select set_config('t.code', pg_temp.code_for('veh-a'), true);
select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select set_config('t.offer', offer_vehicle_transfer('veh-a') ->> 'code', true);
select pg_temp.act_as('b0000000-0000-4000-8000-00000000000b');
select is(accept_vehicle_transfer(current_setting('t.offer')) ->> 'status', 'accepted', 'bob buys the car');
select pg_temp.act_as('d0000000-0000-4000-8000-00000000000d');
select is(redeem_workshop_code('34 LL 341', current_setting('t.code')) ->> 'status', 'wrong_code',
  'the seller''s open workshop code died with the sale');
select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select throws_ok($$select pg_temp.file_job('job-after', 153000)$$, '42501', null,
  'the workshop''s access ended with the sale');
select pg_temp.act_as('b0000000-0000-4000-8000-00000000000b');
select is(list_report_shares('veh-a'), '[]'::jsonb, 'the buyer does not see the seller''s shares');
select is((select count(*) from reminders where vehicle_id = 'veh-a'), 4::bigint,
  'the workshops'' proposed services moved with the car');
select set_config('t.back', offer_vehicle_transfer('veh-a') ->> 'code', true);
-- one transaction has one now(): bob's period is made to start a day ago
reset role;
update vehicle_custodianship set period = tstzrange(now() - interval '1 year', now() - interval '1 day')
  where user_id = 'a0000000-0000-4000-8000-00000000000a';
update vehicle_custodianship set period = tstzrange(now() - interval '1 day', null)
  where user_id = 'b0000000-0000-4000-8000-00000000000b';
select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select is(accept_vehicle_transfer(current_setting('t.back')) ->> 'status', 'accepted', 'the car returns to alice');
reset role;
select is(shared_report(current_setting('t.share')), null, 'the seller''s old share never revives');
select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select is(redeem_workshop_code('34 LL 341', pg_temp.code_for('veh-a')) ->> 'status', 'own_vehicle',
  'an account that held the car never verifies it, after the sale either');

-- one live passport per VIN -----------------------------------------------------------------------

select pg_temp.act_as('b0000000-0000-4000-8000-00000000000b');
select throws_ok(
  $$insert into vehicles (id, plate, make, model, year, vin) values ('veh-copy', '11 AA 111', 'TOYOTA', 'CAMRY', 2018, 'jtnb11hk0j3000001')$$,
  'P0001', null, 'a second live vehicle with a full VIN another account holds is refused');
select lives_ok(
  $$insert into vehicles (id, plate, make, model, year, vin) values ('veh-short', '11 AA 111', 'TOYOTA', 'CAMRY', 2018, 'JTNB11HK0J')$$,
  'a partial VIN is not a passport''s key');
insert into vehicle_custodianship (vehicle_id, user_id) values ('veh-short', 'b0000000-0000-4000-8000-00000000000b');
select throws_ok($$update vehicles set vin = 'JTNB11HK0J3000001' where id = 'veh-short'$$, 'P0001', null,
  'nor can a VIN be changed into a held one');

-- clean texts -------------------------------------------------------------------------------------

reset role;
update workshops set name = E'Shop \u202Eecivres laiciffo' where id = '10000000-0000-4000-8000-000000000003';
select is((select name from workshops where id = '10000000-0000-4000-8000-000000000003'), 'Shop ecivres laiciffo',
  'a workshop name loses its direction controls');
select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km, note, parts)
  values ('rec-bidi', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', E'\u2066Oil\u2069', '2025-01-01', 1,
    E'gnp\u202E.exe', array[E'\u202Dfilter']);
insert into documents (id, vehicle_id, title) values ('doc-bidi', 'veh-a', E'\u202BInsurance');
select results_eq(
  $$select r.title, r.note, r.parts[1], d.title from service_records r, documents d where r.id = 'rec-bidi' and d.id = 'doc-bidi'$$,
  $$values ('Oil', 'gnp.exe', 'filter', 'Insurance')$$,
  'record titles, notes, parts and document titles lose them too');

select * from finish();
rollback;
