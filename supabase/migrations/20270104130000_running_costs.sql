-- What the car costs: the owner's fill-ups and other expenses.
--
-- Fill-ups
--   Belong to the vehicle, like its readings and its history: every holder of the vehicle reads
--   them, so they move with it when it is sold. Each carries the odometer at the pump, which the
--   device files under the same id in `mileage_readings` as well, so the series the verdict
--   reads is one table whatever gave the reading.
--
-- Expenses
--   Insurance, tax, parking, fines and the like are their spender's own: only the one who filed
--   them reads them, and only while holding the vehicle. A sale passes none of them on, and the
--   buyer never learns what the seller spent.
--
-- Rows are filed by the device's upload queue under ids it made, so a repeated insert fails with
-- 23505 and counts as done. Clients neither change nor delete them; deleting the vehicle deletes
-- them. A row is dated no later than today in Asia/Yerevan, its texts are kept clear of
-- text-direction controls, and the amounts are held to the app's own bounds.
--
-- Receipt photos lie in the bucket "receipts" at "<user id>/<vehicle id>/<file>", held to the
-- rules of every row's path (`private.check_row_path`); the one who uploaded a photo reads it.
-- A deleted row queues its photo's path for removal (`private.storage_trash`), in the same
-- transaction, whether the row went with its vehicle or with its author's account.

create table public.fill_ups (
  id text primary key check (length(id) between 1 and 64),
  vehicle_id text not null references public.vehicles (id) on delete cascade,
  created_by uuid default auth.uid() references auth.users (id) on delete set null,
  filled_on text not null check (filled_on ~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'),
  mileage_km integer not null check (mileage_km >= 0 and mileage_km < 2000000),
  quantity numeric(5, 2) not null check (quantity > 0 and quantity < 300),
  unit text not null check (unit in ('l', 'kwh')),
  total_amd integer not null check (total_amd > 0 and total_amd < 3000000),
  full_tank boolean not null,
  station text check (length(station) <= 60),
  storage_path text check (length(storage_path) <= 300),
  created_at timestamptz not null default now()
);

create index fill_ups_vehicle_idx on public.fill_ups (vehicle_id);
create index fill_ups_created_by_idx on public.fill_ups (created_by);

create table public.expenses (
  id text primary key check (length(id) between 1 and 64),
  vehicle_id text not null references public.vehicles (id) on delete cascade,
  created_by uuid not null default auth.uid() references auth.users (id) on delete cascade,
  spent_on text not null check (spent_on ~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'),
  category text not null check (category in
    ('insurance', 'tax', 'parking', 'fine', 'washing', 'tyres', 'accessories', 'other')),
  amount_amd integer not null check (amount_amd > 0 and amount_amd < 1000000000),
  note text check (length(note) <= 500),
  storage_path text check (length(storage_path) <= 300),
  created_at timestamptz not null default now()
);

create index expenses_vehicle_idx on public.expenses (vehicle_id);
create index expenses_created_by_idx on public.expenses (created_by);

revoke all on public.fill_ups, public.expenses from anon, authenticated;
grant all on public.fill_ups, public.expenses to service_role;
grant select on public.fill_ups, public.expenses to authenticated;
grant insert (id, vehicle_id, filled_on, mileage_km, quantity, unit, total_amd, full_tank,
  station, storage_path) on public.fill_ups to authenticated;
grant insert (id, vehicle_id, spent_on, category, amount_amd, note, storage_path)
  on public.expenses to authenticated;

alter table public.fill_ups enable row level security;
alter table public.expenses enable row level security;

create policy fill_ups_select on public.fill_ups
  for select to authenticated
  using (vehicle_id = any (array(select private.held_vehicle_ids())));

create policy fill_ups_insert on public.fill_ups
  for insert to authenticated
  with check (
    vehicle_id = any (array(select private.held_vehicle_ids()))
    and created_by = (select auth.uid())
  );

create policy expenses_select on public.expenses
  for select to authenticated
  using (
    vehicle_id = any (array(select private.held_vehicle_ids()))
    and created_by = (select auth.uid())
  );

create policy expenses_insert on public.expenses
  for insert to authenticated
  with check (
    vehicle_id = any (array(select private.held_vehicle_ids()))
    and created_by = (select auth.uid())
  );

-- dates and texts -------------------------------------------------------------------------------

create function private.check_running_cost() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_table_name = 'fill_ups' then
    if new.filled_on > private.yerevan_today() then
      raise exception 'the fill-up is dated after today' using errcode = '22023',
        hint = 'dated_ahead';
    end if;
    new.station := private.without_bidi(new.station);
  else
    if new.spent_on > private.yerevan_today() then
      raise exception 'the expense is dated after today' using errcode = '22023',
        hint = 'dated_ahead';
    end if;
    new.note := private.without_bidi(new.note);
  end if;
  return new;
end
$$;

revoke all on function private.check_running_cost() from public;

create trigger fill_ups_check before insert on public.fill_ups
  for each row execute function private.check_running_cost();
create trigger expenses_check before insert on public.expenses
  for each row execute function private.check_running_cost();

create trigger fill_ups_path before insert on public.fill_ups
  for each row execute function private.check_row_path();
create trigger expenses_path before insert on public.expenses
  for each row execute function private.check_row_path();

-- receipt photos of deleted rows ----------------------------------------------------------------

create function private.trash_running_cost_receipt() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  insert into private.storage_trash (bucket_id, name) values ('receipts', old.storage_path)
    on conflict do nothing;
  return old;
end
$$;

revoke all on function private.trash_running_cost_receipt() from public;

create trigger fill_ups_trash_receipt
  after delete on public.fill_ups
  for each row when (old.storage_path is not null)
  execute function private.trash_running_cost_receipt();
create trigger expenses_trash_receipt
  after delete on public.expenses
  for each row when (old.storage_path is not null)
  execute function private.trash_running_cost_receipt();
