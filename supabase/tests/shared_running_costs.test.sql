-- What the car cost, on a shared report: only on a link that chose it, summed from this vehicle's
-- fill-ups, its services and the expenses of the owner who made the link.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(8);

insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'alice@example.com'),
  ('b0000000-0000-4000-8000-00000000000b', 'bob@example.com');

insert into vehicles (id, created_by, plate, vin, make, model, year, body_kind, mileage_km)
values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a', '34 LL 341', null, 'TOYOTA', 'CAMRY', 2014,
   'sedan', 151000),
  ('veh-o', 'a0000000-0000-4000-8000-00000000000a', '11 AA 111', null, 'LADA', 'NIVA', 2020,
   'suv', 1000);
insert into vehicle_custodianship (vehicle_id, user_id) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a'),
  ('veh-o', 'a0000000-0000-4000-8000-00000000000a');
insert into service_records (id, vehicle_id, created_by, provenance, title, works, service_date,
  mileage_km, cost_amd)
values
  ('rec-1', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'Յուղ', '{oil}',
   '2024-05-10', 120000, 30000),
  ('rec-2', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'Արգելակներ', '{brakes}',
   '2025-03-05', 148000, 99999);
-- A workshop's correction supersedes rec-2: its cost counts, rec-2's does not.
insert into service_records (id, vehicle_id, created_by, provenance, title, works, service_date,
  mileage_km, cost_amd, corrects_id)
values
  ('rec-2c', 'veh-a', null, 'shop_verified', 'Արգելակներ', '{brakes}', '2025-03-05', 148000,
   45000, 'rec-2');
insert into fill_ups (id, vehicle_id, created_by, filled_on, mileage_km, quantity, unit, total_amd,
  full_tank)
values
  ('fill-1', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', '2025-04-01', 149000, 40, 'l',
   21000, true),
  ('fill-o', 'veh-o', 'a0000000-0000-4000-8000-00000000000a', '2025-04-01', 1200, 30, 'l',
   500000, true);
insert into expenses (id, vehicle_id, created_by, spent_on, category, amount_amd) values
  ('exp-1', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', '2024-11-20', 'insurance', 48000),
  ('exp-2', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', '2025-06-01', 'tyres', 120000),
  ('exp-3', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', '2025-06-02', 'parking', 500),
  ('exp-o', 'veh-o', 'a0000000-0000-4000-8000-00000000000a', '2025-06-01', 'tax', 700000),
  -- Someone else's spending on this car (a holder before her) is theirs alone.
  ('exp-b', 'veh-a', 'b0000000-0000-4000-8000-00000000000b', '2025-01-01', 'fine', 900000);

set local role authenticated;
set local "request.jwt.claims" to '{"sub":"a0000000-0000-4000-8000-00000000000a","role":"authenticated"}';

create temp table made (name text primary key, share jsonb);
grant all on made to anon, authenticated;

-- The call the app made before the choice existed.
insert into made select 'old', create_report_share('veh-a', 30, true, false, false, false);
insert into made select 'chosen', create_report_share('veh-a', 30, true, false, true, false, true);
-- Costs without the services' prices.
insert into made select 'no_prices', create_report_share('veh-a', 30, true, false, false, false, true);

select is((select share->'showRunningCosts' from made where name = 'old'), 'false'::jsonb,
  'the running costs are off unless chosen');
select is((select share->'showRunningCosts' from made where name = 'chosen'), 'true'::jsonb,
  'the share says the owner chose them');

set local role anon;
set local "request.jwt.claims" to '{"role":"anon"}';

create temp table read_back as
select name, shared_report(share->>'token') as report from made;

select ok((select not (report ? 'runningCosts') and not (report->'choices' ? 'runningCosts')
  from read_back where name = 'old'),
  'a link without the choice reads as links did before it: no costs, no new choice');
select is((select report->'runningCosts'->'total' from read_back where name = 'chosen'),
  '264500'::jsonb,
  'the total counts this car''s fill-ups, the correction''s cost and her own expenses only');
select is((select report->'runningCosts'->'byCategory' from read_back where name = 'chosen'),
  '{"fuel": 21000, "service": 195000, "documents": 48000, "other": 500}'::jsonb,
  'tyres count as upkeep, insurance with the papers');
select is((select report->'runningCosts'->'years' from read_back where name = 'chosen'),
  '[{"year": 2025, "total": 186500,
     "byCategory": {"fuel": 21000, "service": 165000, "documents": 0, "other": 500}},
    {"year": 2024, "total": 78000,
     "byCategory": {"fuel": 0, "service": 30000, "documents": 48000, "other": 0}}]'::jsonb,
  'each year has its sums, newest first');
select is((select report->'runningCosts'->'byCategory' from read_back where name = 'no_prices'),
  '{"fuel": 21000, "service": 120000, "documents": 48000, "other": 500}'::jsonb,
  'without the prices choice no service''s own cost is counted, so none can be read off a year');
select is((select report->'choices'->'runningCosts' from read_back where name = 'chosen'),
  'true'::jsonb, 'the report names the choice');

select * from finish();
rollback;
