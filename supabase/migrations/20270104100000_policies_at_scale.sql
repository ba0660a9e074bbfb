-- Every call costs what the caller holds, not what the service holds.
--
-- Policies
--   `x in (select private.held_vehicle_ids())` is planned as a filter over the whole table (a
--   hashed subplan beside a sequential scan). `x = any (array(select private.held_vehicle_ids()))`
--   computes the caller's few vehicle ids once per statement and becomes an index condition.
--   Every policy on a vehicle's rows is rewritten that way; what each one allows is unchanged.
--   A receipt is reached through its record by key, never through all of the holder's records.
--
-- Indexes
--   On every column a policy, a function's lookup or a cascading foreign key reads: the plate as
--   the workshop types it, a workshop's jobs by time, receipts by path, transfers and codes by
--   vehicle and by user.
--
-- JIT
--   The API roles run without JIT: on these short statements its compilation cost more than the
--   statements themselves. The plans do not rely on it; they stay cheap with JIT on. (The login
--   role `authenticator` belongs to the platform and is left as it is.)

alter function private.held_vehicle_ids() rows 10;

-- vehicles and the rows under them ------------------------------------------------------------

alter policy vehicles_select on public.vehicles
  using (id = any (array(select private.held_vehicle_ids())));
alter policy vehicles_update on public.vehicles
  using (id = any (array(select private.held_vehicle_ids())))
  with check (id = any (array(select private.held_vehicle_ids())));
alter policy vehicles_delete on public.vehicles
  using (id = any (array(select private.held_vehicle_ids())));

alter policy vehicle_photos_select on public.vehicle_photos
  using (vehicle_id = any (array(select private.held_vehicle_ids())));
alter policy vehicle_photos_insert on public.vehicle_photos
  with check (vehicle_id = any (array(select private.held_vehicle_ids())));
alter policy vehicle_photos_update on public.vehicle_photos
  using (vehicle_id = any (array(select private.held_vehicle_ids())))
  with check (vehicle_id = any (array(select private.held_vehicle_ids())));

alter policy service_records_select on public.service_records
  using (vehicle_id = any (array(select private.held_vehicle_ids())));
alter policy service_records_insert on public.service_records
  with check (
    vehicle_id = any (array(select private.held_vehicle_ids()))
    and created_by = (select auth.uid())
    and provenance in ('owner', 'owner_receipt')
  );

-- The record by its key and its vehicle's current holder by key: a check per receipt that costs
-- the same however many vehicles the caller holds.
create function private.held_record(p_record_id text, p_author uuid default null) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.service_records r
    join public.vehicle_custodianship c on c.vehicle_id = r.vehicle_id
    where r.id = p_record_id
      and c.user_id = (select auth.uid()) and c.period @> now()
      and (p_author is null or r.created_by = p_author)
  )
$$;
revoke all on function private.held_record(text, uuid) from public;
grant execute on function private.held_record(text, uuid) to authenticated, service_role;

alter policy receipts_select on public.receipts
  using (private.held_record(record_id));
alter policy receipts_insert on public.receipts
  with check (private.held_record(record_id));
-- A receipt row belongs to the record's author: a later holder may not repoint it.
alter policy receipts_update on public.receipts
  using (private.held_record(record_id, (select auth.uid())))
  with check (private.held_record(record_id, (select auth.uid())));

alter policy documents_select on public.documents
  using (vehicle_id = any (array(select private.held_vehicle_ids())) and kept_by is null);
alter policy documents_insert on public.documents
  with check (vehicle_id = any (array(select private.held_vehicle_ids())));

alter policy reminders_select on public.reminders
  using (vehicle_id = any (array(select private.held_vehicle_ids())) and kept_by is null);
alter policy reminders_insert on public.reminders
  with check (vehicle_id = any (array(select private.held_vehicle_ids())));
alter policy reminders_delete on public.reminders
  using (vehicle_id = any (array(select private.held_vehicle_ids())) and kept_by is null);

alter policy mileage_readings_select on public.mileage_readings
  using (vehicle_id = any (array(select private.held_vehicle_ids())));
alter policy mileage_readings_insert on public.mileage_readings
  with check (
    vehicle_id = any (array(select private.held_vehicle_ids()))
    and created_by = (select auth.uid())
  );

-- indexes ---------------------------------------------------------------------------------------

-- The workshop finds the vehicle by its plate as typed.
create index vehicles_plate_key_idx on public.vehicles (private.plate_key(plate));
-- A workshop's recent jobs.
create index service_records_shop_idx on public.service_records (shop_id, created_at)
  where shop_id is not null;
-- Objects are signed and removed by path.
create index receipts_storage_path_idx on public.receipts (storage_path);
create index vehicle_photos_storage_path_idx on public.vehicle_photos (storage_path);
create index documents_storage_path_idx on public.documents (storage_path)
  where storage_path is not null;
-- A plain btree beside the exclusion constraint's GiST index: cascades and holder lookups by
-- vehicle.
create index vehicle_custodianship_vehicle_idx on public.vehicle_custodianship (vehicle_id, user_id);
-- Cascades from vehicles, users and workshops.
create index vehicle_transfers_vehicle_idx on private.vehicle_transfers (vehicle_id);
create index vehicle_transfers_seller_idx on private.vehicle_transfers (seller_id);
create index vehicle_transfers_accepted_by_idx on private.vehicle_transfers (accepted_by)
  where accepted_by is not null;
create index workshop_codes_issued_by_idx on private.workshop_codes (issued_by);
create index workshop_codes_used_by_idx on private.workshop_codes (used_by)
  where used_by is not null;

-- account deletion ------------------------------------------------------------------------------

create or replace function public.delete_account() returns void
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_user uuid := auth.uid();
  v_vehicle text;
begin
  if v_user is null then
    raise exception 'sign in first' using errcode = '42501';
  end if;
  -- Vehicles passed on: their holder becomes their creator. Row by row through the indexes,
  -- whatever the planner guesses for an account of many vehicles.
  update public.vehicles v
    set created_by = (select c.user_id from public.vehicle_custodianship c
                      where c.vehicle_id = v.id and c.period @> now())
    where v.created_by = v_user
      and (select c.user_id from public.vehicle_custodianship c
           where c.vehicle_id = v.id and c.period @> now()) <> v_user;
  for v_vehicle in
    select c.vehicle_id from public.vehicle_custodianship c
    where c.user_id = v_user and c.period @> now()
  loop
    delete from public.vehicles v where v.id = v_vehicle;
  end loop;
  -- The rest goes with the user through the foreign keys.
  delete from auth.users u where u.id = v_user;
end
$$;

-- JIT -------------------------------------------------------------------------------------------

-- The REST server applies the settings of the role it takes for each request.
alter role anon set jit = off;
alter role authenticated set jit = off;
alter role service_role set jit = off;

-- The plate index is computed on every vehicle a client writes.
grant execute on function private.plate_key(text) to authenticated, service_role;
