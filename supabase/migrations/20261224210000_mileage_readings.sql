-- The owner's dated odometer readings: each mileage update, and the mileage a vehicle was added
-- with. With the service records they are the series from which the app estimates today's
-- mileage and judges whether the odometer tells one story.
--
-- Rows are filed by the device's upload queue under ids it made, so a repeated insert fails with
-- 23505 and counts as done. A filed reading is not changed or deleted by clients, like a service
-- record: it stays with the vehicle, and a later holder reads the odometer's history too. Only a
-- holder of the vehicle reads or files readings. Deleting the vehicle deletes them.

create table public.mileage_readings (
  id text primary key check (length(id) between 1 and 64),
  vehicle_id text not null references public.vehicles (id) on delete cascade,
  created_by uuid default auth.uid() references auth.users (id) on delete set null,
  mileage_km integer not null check (mileage_km >= 0 and mileage_km < 2000000),
  read_on text not null check (read_on ~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'),
  created_at timestamptz not null default now()
);

create index mileage_readings_vehicle_idx on public.mileage_readings (vehicle_id);
create index mileage_readings_created_by_idx on public.mileage_readings (created_by);

revoke all on public.mileage_readings from anon, authenticated;
grant all on public.mileage_readings to service_role;
grant select on public.mileage_readings to authenticated;
grant insert (id, vehicle_id, mileage_km, read_on) on public.mileage_readings to authenticated;

alter table public.mileage_readings enable row level security;

create policy mileage_readings_select on public.mileage_readings
  for select to authenticated
  using (vehicle_id in (select private.held_vehicle_ids()));

create policy mileage_readings_insert on public.mileage_readings
  for insert to authenticated
  with check (
    vehicle_id in (select private.held_vehicle_ids())
    and created_by = (select auth.uid())
  );
