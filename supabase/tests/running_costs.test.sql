-- Fill-ups and expenses: filed once by a holder under their own name, within the bounds; fill-ups
-- go with the vehicle to its next holder, expenses stay their spender's alone.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(17);

insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'seller@example.com'),
  ('b0000000-0000-4000-8000-00000000000b', 'buyer@example.com');

create function pg_temp.as_user(p_id text) returns void
language sql as $$
  select set_config('role', 'authenticated', true),
    set_config('request.jwt.claims', json_build_object('sub', p_id, 'role', 'authenticated')::text, true)
$$;

insert into vehicles (id, created_by, plate, make, model, year, mileage_km)
  values ('veh-a', 'a0000000-0000-4000-8000-00000000000a', '34 LL 341', 'TOYOTA', 'CAMRY', 2014, 148500);
-- Held for a year: the test runs in one transaction, where now() stands still.
insert into vehicle_custodianship (vehicle_id, user_id, period) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a', tstzrange(now() - interval '1 year', null));
select pg_temp.as_user('a0000000-0000-4000-8000-00000000000a');

select lives_ok(
  $$insert into fill_ups (id, vehicle_id, filled_on, mileage_km, quantity, unit, total_amd, full_tank, station, storage_path)
    values ('fuel-1', 'veh-a', '2026-06-13', 148500, 42.55, 'l', 20900, true, e'Ֆլեշ\u202e', 'a0000000-0000-4000-8000-00000000000a/veh-a/fuel-1.jpg')$$,
  'the holder files a fill-up with its receipt');
select throws_ok(
  $$insert into fill_ups (id, vehicle_id, filled_on, mileage_km, quantity, unit, total_amd, full_tank)
    values ('fuel-1', 'veh-a', '2026-06-13', 148500, 42.55, 'l', 20900, true)$$,
  '23505', null, 'a retried fill-up reports the existing row');
select is(
  (select (created_by, quantity, station) from fill_ups where id = 'fuel-1')::text,
  '(a0000000-0000-4000-8000-00000000000a,42.55,Ֆլեշ)',
  'it names who filed it, keeps the hundredths and drops text-direction controls');
select lives_ok(
  $$insert into expenses (id, vehicle_id, spent_on, category, amount_amd, note)
    values ('cost-1', 'veh-a', '2026-02-14', 'insurance', 48000, 'ՕՍԱՊՊԱ')$$,
  'the holder files an expense');

select throws_ok(
  $$insert into fill_ups (id, vehicle_id, filled_on, mileage_km, quantity, unit, total_amd, full_tank)
    values ('fuel-2', 'veh-a', '2026-06-20', 149000, 300, 'l', 20000, true)$$,
  '23514', null, 'a tank past the forms'' ceiling is refused');
select throws_ok(
  $$insert into fill_ups (id, vehicle_id, filled_on, mileage_km, quantity, unit, total_amd, full_tank)
    values ('fuel-2', 'veh-a', '2026-06-20', 149000, 40, 'gal', 20000, true)$$,
  '23514', null, 'only litres and kilowatt-hours');
select throws_ok(
  $$insert into fill_ups (id, vehicle_id, filled_on, mileage_km, quantity, unit, total_amd, full_tank)
    values ('fuel-2', 'veh-a', to_char(now() at time zone 'Asia/Yerevan' + interval '1 day', 'YYYY-MM-DD'), 149000, 40, 'l', 20000, true)$$,
  '22023', null, 'nor one dated tomorrow');
select throws_ok(
  $$insert into expenses (id, vehicle_id, spent_on, category, amount_amd)
    values ('cost-2', 'veh-a', '2026-02-14', 'lottery', 48000)$$,
  '23514', null, 'an expense of an unknown kind is refused');
select throws_ok(
  $$insert into expenses (id, vehicle_id, spent_on, category, amount_amd, created_by)
    values ('cost-2', 'veh-a', '2026-02-14', 'tax', 1000, 'b0000000-0000-4000-8000-00000000000b')$$,
  '42501', null, 'nobody files an expense in another user''s name');
select throws_ok(
  $$insert into expenses (id, vehicle_id, spent_on, category, amount_amd, storage_path)
    values ('cost-2', 'veh-a', '2026-02-14', 'tax', 1000, 'b0000000-0000-4000-8000-00000000000b/veh-a/cost-2.jpg')$$,
  '42501', null, 'nor points its receipt into another user''s folder');
select throws_ok(
  $$update fill_ups set total_amd = 1 where id = 'fuel-1'$$,
  '42501', null, 'a filed fill-up cannot be changed');

-- someone who holds nothing of the seller's -------------------------------------------------------
select pg_temp.as_user('b0000000-0000-4000-8000-00000000000b');
select is((select count(*) from fill_ups) + (select count(*) from expenses), 0::bigint,
  'another user reads none of them');
select throws_ok(
  $$insert into fill_ups (id, vehicle_id, filled_on, mileage_km, quantity, unit, total_amd, full_tank)
    values ('fuel-3', 'veh-a', '2026-06-20', 149000, 40, 'l', 20000, true)$$,
  '42501', null, 'nor files one on a vehicle he does not hold');

-- after a sale ------------------------------------------------------------------------------------
reset role;
update vehicle_custodianship set period = tstzrange(lower(period), now())
  where vehicle_id = 'veh-a';
insert into vehicle_custodianship (vehicle_id, user_id, period)
  values ('veh-a', 'b0000000-0000-4000-8000-00000000000b', tstzrange(now(), null));
select pg_temp.as_user('b0000000-0000-4000-8000-00000000000b');
select is((select count(*) from fill_ups), 1::bigint, 'the buyer reads the fill-ups with the car');
select is((select count(*) from expenses), 0::bigint, '… and none of the seller''s expenses');

-- deletion ----------------------------------------------------------------------------------------
reset role;
delete from vehicles where id = 'veh-a';
select is((select count(*) from fill_ups) + (select count(*) from expenses), 0::bigint,
  'they go with the vehicle');
select ok(exists (select 1 from private.storage_trash
    where bucket_id = 'receipts' and name = 'a0000000-0000-4000-8000-00000000000a/veh-a/fuel-1.jpg'),
  '… and their receipt photos are queued for removal');

select * from finish();
rollback;
