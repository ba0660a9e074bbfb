-- Deleting an account leaves no row of it, keeps a vehicle it passed on with that vehicle's
-- holder, lets its owner remove the scans of papers kept from that vehicle, and queues the
-- files of what it deleted for the server to remove.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(11);

insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'leaving@example.com'),
  ('b0000000-0000-4000-8000-00000000000b', 'buyer@example.com');

insert into vehicles (id, created_by, plate, make, model, year, mileage_km) values
  ('veh-kept', 'a0000000-0000-4000-8000-00000000000a', '11 AA 111', 'KIA', 'RIO', 2019, 1),
  ('veh-sold', 'a0000000-0000-4000-8000-00000000000a', '22 BB 222', 'VW', 'GOLF', 2010, 1),
  ('veh-other', 'b0000000-0000-4000-8000-00000000000b', '33 CC 333', 'BMW', 'X5', 2020, 1);
insert into vehicle_custodianship (vehicle_id, user_id, period) values
  ('veh-kept', 'a0000000-0000-4000-8000-00000000000a', tstzrange(now() - interval '1 year', null)),
  ('veh-sold', 'a0000000-0000-4000-8000-00000000000a',
    tstzrange(now() - interval '1 year', now() - interval '1 month')),
  ('veh-sold', 'b0000000-0000-4000-8000-00000000000b', tstzrange(now() - interval '1 month', null)),
  ('veh-other', 'b0000000-0000-4000-8000-00000000000b', tstzrange(now() - interval '1 year', null));
insert into vehicle_photos (vehicle_id, storage_path, position)
  values ('veh-kept', 'a0000000-0000-4000-8000-00000000000a/veh-kept/photo-0.jpg', 0);
insert into service_records (id, vehicle_id, created_by, provenance, title, service_date, mileage_km)
values
  ('rec-kept', 'veh-kept', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'a', '2025-01-01', 1),
  ('rec-sold', 'veh-sold', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'b', '2025-01-01', 1);
insert into documents (id, vehicle_id, title, storage_path, kept_by) values
  ('doc-kept', 'veh-kept', 'ԱՊՊԱ', null, null),
  ('doc-sold', 'veh-sold', 'ԱՊՊԱ', 'a0000000-0000-4000-8000-00000000000a/veh-sold/doc-sold.jpg',
    'a0000000-0000-4000-8000-00000000000a');
insert into reminders (id, vehicle_id, title, kept_by) values
  ('rem-kept', 'veh-kept', 'Յուղ', null),
  ('rem-sold', 'veh-sold', 'Յուղ', 'a0000000-0000-4000-8000-00000000000a');
insert into report_shares (vehicle_id, created_by, token_hash, expires_at, show_plate, show_vin,
  show_costs, show_notes)
values ('veh-kept', 'a0000000-0000-4000-8000-00000000000a', sha256('t'), now() + interval '7 days',
  true, true, true, true);
insert into storage.objects (bucket_id, name, owner_id) values
  ('documents', 'a0000000-0000-4000-8000-00000000000a/veh-sold/doc-sold.jpg',
    'a0000000-0000-4000-8000-00000000000a'),
  ('receipts', 'a0000000-0000-4000-8000-00000000000a/veh-sold/rcp.jpg',
    'a0000000-0000-4000-8000-00000000000a'),
  ('vehicle-photos', 'a0000000-0000-4000-8000-00000000000a/veh-kept/photo-0.jpg',
    'a0000000-0000-4000-8000-00000000000a');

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

set local role authenticated;
set local "request.jwt.claims" to '{"sub":"a0000000-0000-4000-8000-00000000000a","role":"authenticated"}';

select is(pg_temp.affected($$delete from storage.objects where bucket_id = 'receipts'
    and name = 'a0000000-0000-4000-8000-00000000000a/veh-sold/rcp.jpg'$$), 0::bigint,
  'a receipt of a vehicle passed on stays with that vehicle');
select is(pg_temp.affected($$delete from storage.objects where bucket_id = 'documents'
    and name = 'a0000000-0000-4000-8000-00000000000a/veh-sold/doc-sold.jpg'$$), 1::bigint,
  'the scan of a paper kept from it can be removed by its owner');
select lives_ok($$select delete_account()$$, 'the account deletes itself');

reset role;
select is((select count(*) from auth.users where id = 'a0000000-0000-4000-8000-00000000000a'),
  0::bigint, 'the user is gone');
select results_eq($$select id from vehicles order by id$$, $$values ('veh-other'), ('veh-sold')$$,
  'its vehicle is gone; the one passed on and the other owner''s stay');
select is((select created_by::text from vehicles where id = 'veh-sold'),
  'b0000000-0000-4000-8000-00000000000b', 'the vehicle passed on now counts its holder as creator');
select results_eq($$select id, created_by from service_records$$,
  $$values ('rec-sold'::text, null::uuid)$$, 'its history stays, without the author');
select is((select count(*) from documents) + (select count(*) from reminders), 0::bigint,
  'no document or reminder of the account is left, kept papers included');
select is((select count(*) from vehicle_custodianship
    where user_id = 'a0000000-0000-4000-8000-00000000000a'), 0::bigint, 'no custodianship row');
select is((select count(*) from report_shares), 0::bigint, 'no share');
select results_eq($$select bucket_id, name from private.storage_trash order by bucket_id, name$$,
  $$values ('documents', 'a0000000-0000-4000-8000-00000000000a/veh-sold/doc-sold.jpg'),
           ('vehicle-photos', 'a0000000-0000-4000-8000-00000000000a/veh-kept/photo-0.jpg')$$,
  'the server removes its vehicle''s files and its kept scans; the history passed on stays');

select * from finish();
rollback;
