-- Receipts of fill-ups follow the car to its next holder; receipts of expenses follow the expense,
-- so the buyer reads only those a sale passed on, and nobody else reads any.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(10);

-- The seller sells veh-a with the expenses and veh-b without them; the stranger holds veh-s.
insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'seller@example.com'),
  ('b0000000-0000-4000-8000-00000000000b', 'buyer@example.com'),
  ('c0000000-0000-4000-8000-00000000000c', 'stranger@example.com');
insert into vehicles (id, created_by, plate, make, model, year, mileage_km) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a', '34 LL 341', 'TOYOTA', 'CAMRY', 2014, 148500),
  ('veh-b', 'a0000000-0000-4000-8000-00000000000a', '35 AB 123', 'KIA', 'RIO', 2015, 90000),
  ('veh-s', 'c0000000-0000-4000-8000-00000000000c', '11 SS 111', 'LADA', 'NIVA', 2020, 1000);
insert into vehicle_custodianship (vehicle_id, user_id, period) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a', tstzrange(now() - interval '1 year', null)),
  ('veh-b', 'a0000000-0000-4000-8000-00000000000a', tstzrange(now() - interval '1 year', null)),
  ('veh-s', 'c0000000-0000-4000-8000-00000000000c', tstzrange(now() - interval '1 year', null));
insert into fill_ups (id, vehicle_id, created_by, filled_on, mileage_km, quantity, unit, total_amd,
  full_tank, storage_path) values
  ('fill-a', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', '2025-04-01', 148000, 40, 'l',
    21000, true, 'a0000000-0000-4000-8000-00000000000a/veh-a/fill-a.jpg'),
  ('fill-b', 'veh-b', 'a0000000-0000-4000-8000-00000000000a', '2025-04-02', 89000, 35, 'l',
    18000, true, 'a0000000-0000-4000-8000-00000000000a/veh-b/fill-b.jpg');
insert into expenses (id, vehicle_id, created_by, spent_on, category, amount_amd, storage_path)
values
  ('exp-a', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', '2024-11-20', 'insurance', 48000,
    'a0000000-0000-4000-8000-00000000000a/veh-a/exp-a.jpg'),
  ('exp-b', 'veh-b', 'a0000000-0000-4000-8000-00000000000a', '2025-06-01', 'tyres', 120000,
    'a0000000-0000-4000-8000-00000000000a/veh-b/exp-b.jpg');
insert into storage.objects (bucket_id, name, owner_id)
select 'receipts', 'a0000000-0000-4000-8000-00000000000a/' || f, 'a0000000-0000-4000-8000-00000000000a'
from unnest(array['veh-a/fill-a.jpg', 'veh-b/fill-b.jpg', 'veh-a/exp-a.jpg', 'veh-b/exp-b.jpg']) f;

create temp table codes (vehicle_id text primary key, code text);
grant all on codes to authenticated;

create function pg_temp.act_as(user_id text) returns void
language sql as $$
  select set_config('request.jwt.claims', json_build_object('sub', user_id, 'role', 'authenticated')::text, true);
  select set_config('role', 'authenticated', true);
$$;

create function pg_temp.readable() returns setof text
language sql as $$
  select split_part(name, '/', 3) from storage.objects where bucket_id = 'receipts' order by 1
$$;

select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
insert into codes values
  ('veh-a', offer_vehicle_transfer('veh-a', true) ->> 'code'),
  ('veh-b', offer_vehicle_transfer('veh-b') ->> 'code');
select pg_temp.act_as('b0000000-0000-4000-8000-00000000000b');
select results_eq(
  $$select accept_vehicle_transfer(code) ->> 'status' from codes order by vehicle_id$$,
  $$values ('accepted'), ('accepted')$$, 'the buyer takes both cars');

-- the buyer ---------------------------------------------------------------------------------------

select results_eq($$select * from pg_temp.readable()$$,
  $$values ('exp-a.jpg'), ('fill-a.jpg'), ('fill-b.jpg')$$,
  'the buyer reads both cars'' fill-up receipts and the receipt of the expense passed on');
select ok(not private.held_history_object('receipts',
    'a0000000-0000-4000-8000-00000000000a/veh-b/exp-b.jpg'),
  'an expense the seller kept opens nothing to the buyer');
-- A row of the buyer's naming the seller's photo of the other car opens nothing either.
select ok(not private.held_history_object('receipts',
    'a0000000-0000-4000-8000-00000000000a/veh-a/fill-b.jpg'),
  'a path under another vehicle than its row''s opens nothing');

-- the seller, now a former holder -----------------------------------------------------------------

select pg_temp.act_as('a0000000-0000-4000-8000-00000000000a');
select ok(not private.held_history_object('receipts',
    'a0000000-0000-4000-8000-00000000000a/veh-a/exp-a.jpg'),
  'the seller holds neither the car nor the expense passed on');
select ok(not private.held_history_object('receipts',
    'a0000000-0000-4000-8000-00000000000a/veh-b/exp-b.jpg'),
  'nor through the car sold, the expense kept');
select results_eq($$select * from pg_temp.readable()$$,
  $$values ('exp-a.jpg'), ('exp-b.jpg'), ('fill-a.jpg'), ('fill-b.jpg')$$,
  'the seller still reads their own uploads, as with a record''s receipt');

-- everyone else -----------------------------------------------------------------------------------

select pg_temp.act_as('c0000000-0000-4000-8000-00000000000c');
select is((select count(*) from pg_temp.readable()), 0::bigint, 'a stranger reads none');
select ok(not private.held_history_object('receipts',
    'a0000000-0000-4000-8000-00000000000a/veh-a/fill-a.jpg'),
  'nor through the rule of the history');

reset role;
set local role anon;
select is((select count(*) from storage.objects), 0::bigint, 'signed out, none are visible');

select * from finish();
rollback;
