-- The owner's dated readings: filed once by a holder, read by the vehicle's holders only.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(10);

insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'alice@example.com'),
  ('b0000000-0000-4000-8000-00000000000b', 'bob@example.com');

set local role authenticated;
set local "request.jwt.claims" to '{"sub":"a0000000-0000-4000-8000-00000000000a","role":"authenticated"}';
insert into vehicles (id, plate, make, model, year, mileage_km)
  values ('veh-a', '34 LL 341', 'TOYOTA', 'CAMRY', 2014, 148500);
insert into vehicle_custodianship (vehicle_id, user_id) values ('veh-a', 'a0000000-0000-4000-8000-00000000000a');

select lives_ok(
  $$insert into mileage_readings (id, vehicle_id, mileage_km, read_on)
    values ('mil-1', 'veh-a', 148500, '2026-06-13')$$,
  'the holder files a reading');
select throws_ok(
  $$insert into mileage_readings (id, vehicle_id, mileage_km, read_on)
    values ('mil-1', 'veh-a', 148500, '2026-06-13')$$,
  '23505', null, 'a retried reading reports the existing row');
select is(
  (select created_by from mileage_readings where id = 'mil-1'),
  'a0000000-0000-4000-8000-00000000000a'::uuid,
  'the reading names who filed it');
select throws_ok(
  $$insert into mileage_readings (id, vehicle_id, mileage_km, read_on, created_by)
    values ('mil-2', 'veh-a', 149000, '2026-06-20', 'b0000000-0000-4000-8000-00000000000b')$$,
  '42501', null, 'nobody files a reading in another user''s name');
select throws_ok(
  $$insert into mileage_readings (id, vehicle_id, mileage_km, read_on)
    values ('mil-3', 'veh-a', 2000000, '2026-06-20')$$,
  '23514', null, 'a reading past the forms'' ceiling is refused');
select throws_ok(
  $$insert into mileage_readings (id, vehicle_id, mileage_km, read_on)
    values ('mil-4', 'veh-a', 149000, '20.06.2026')$$,
  '23514', null, 'the day is an ISO date');
select throws_ok(
  $$update mileage_readings set mileage_km = 1 where id = 'mil-1'$$,
  '42501', null, 'a filed reading cannot be changed');

-- bob holds nothing of alice's
set local "request.jwt.claims" to '{"sub":"b0000000-0000-4000-8000-00000000000b","role":"authenticated"}';
select is((select count(*) from mileage_readings), 0::bigint, 'another user reads none of them');
select throws_ok(
  $$insert into mileage_readings (id, vehicle_id, mileage_km, read_on)
    values ('mil-5', 'veh-a', 1, '2026-06-20')$$,
  '42501', null, 'nor files one on a vehicle he does not hold');

reset role;
delete from vehicles where id = 'veh-a';
select is((select count(*) from mileage_readings), 0::bigint, 'the readings go with the vehicle');

select * from finish();
rollback;
