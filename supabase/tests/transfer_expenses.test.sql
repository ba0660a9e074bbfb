-- A sale passes the seller's expenses of the car to the buyer only when the seller chose it with
-- the offer; the fill-ups go with the car either way, and no other car's expenses move.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(6);

insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'seller@example.com'),
  ('b0000000-0000-4000-8000-00000000000b', 'buyer@example.com'),
  ('c0000000-0000-4000-8000-00000000000c', 'next@example.com');

insert into vehicles (id, created_by, plate, make, model, year, mileage_km) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a', '34 LL 341', 'TOYOTA', 'CAMRY', 2014, 148500),
  ('veh-b', 'a0000000-0000-4000-8000-00000000000a', '35 AB 123', 'KIA', 'RIO', 2015, 90000),
  ('veh-k', 'a0000000-0000-4000-8000-00000000000a', '11 AA 111', 'LADA', 'NIVA', 2020, 1000);
-- Held for a year: the test runs in one transaction, where now() stands still.
insert into vehicle_custodianship (vehicle_id, user_id, period)
select v, 'a0000000-0000-4000-8000-00000000000a', tstzrange(now() - interval '1 year', null)
from unnest(array['veh-a', 'veh-b', 'veh-k']) v;
insert into fill_ups (id, vehicle_id, created_by, filled_on, mileage_km, quantity, unit, total_amd,
  full_tank)
values ('fill-1', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', '2025-04-01', 148000, 40, 'l',
  21000, true);
insert into expenses (id, vehicle_id, created_by, spent_on, category, amount_amd) values
  ('exp-1', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', '2024-11-20', 'insurance', 48000),
  ('exp-2', 'veh-b', 'a0000000-0000-4000-8000-00000000000a', '2025-06-01', 'tyres', 120000),
  -- Someone's from before the seller held the car stay theirs: only the seller's own pass.
  ('exp-0', 'veh-b', 'c0000000-0000-4000-8000-00000000000c', '2023-06-01', 'fine', 5000),
  ('exp-k', 'veh-k', 'a0000000-0000-4000-8000-00000000000a', '2025-06-01', 'tax', 9000);

create temp table codes (name text primary key, code text);
grant all on codes to authenticated;

create function pg_temp.as_user(p_id text) returns void
language sql as $$
  select set_config('request.jwt.claims',
    json_build_object('sub', p_id, 'role', 'authenticated')::text, true);
$$;

set local role authenticated;

-- a sale without the choice: the call as the app made it before ---------------------------------
select pg_temp.as_user('a0000000-0000-4000-8000-00000000000a');
insert into codes select 'plain', offer_vehicle_transfer('veh-a') ->> 'code';
select pg_temp.as_user('b0000000-0000-4000-8000-00000000000b');
select is(accept_vehicle_transfer((select code from codes where name = 'plain')) ->> 'status',
  'accepted', 'the buyer accepts');
select results_eq($$select id from fill_ups$$, $$values ('fill-1')$$,
  'the fill-ups go with the car');
select is((select count(*) from expenses), 0::bigint,
  'the seller''s expenses stay the seller''s unless chosen');

-- a sale with the choice ------------------------------------------------------------------------
select pg_temp.as_user('a0000000-0000-4000-8000-00000000000a');
insert into codes select 'with', offer_vehicle_transfer('veh-b', true) ->> 'code';
select pg_temp.as_user('b0000000-0000-4000-8000-00000000000b');
select is(accept_vehicle_transfer((select code from codes where name = 'with')) ->> 'status',
  'accepted', 'the buyer accepts the second car');
select results_eq($$select id from expenses$$, $$values ('exp-2')$$,
  'the seller''s expenses of that car are now the buyer''s to read');

reset role;
select results_eq(
  $$select id, created_by::text from expenses where id <> 'exp-2' order by id$$,
  $$values ('exp-0', 'c0000000-0000-4000-8000-00000000000c'),
           ('exp-1', 'a0000000-0000-4000-8000-00000000000a'),
           ('exp-k', 'a0000000-0000-4000-8000-00000000000a')$$,
  'no one else''s expenses move, nor those of a car sold without the choice or kept');

select * from finish();
rollback;
