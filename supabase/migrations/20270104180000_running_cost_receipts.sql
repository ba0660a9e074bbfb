-- Receipt photos of what the car cost, read through their rows.
--
-- A fill-up goes with the car, so its receipt does too: every later holder reads it, wherever an
-- earlier holder's folder put it, as with a service record's receipt. An expense's receipt is
-- read through the expense by the one who now holds that expense: the seller's own until a sale
-- passes the expense on, then the buyer's. A seller's expense that stayed behind opens nothing to
-- the buyer. The uploader keeps reading their own photo under the folder rules, as for records.
--
-- As before, the check starts from the path (its shape, its vehicle among the caller's) and reads
-- the rows by their path's index, so it costs the same however many fill-ups a car has.

create index fill_ups_storage_path_idx on public.fill_ups (storage_path)
  where storage_path is not null;
create index expenses_storage_path_idx on public.expenses (storage_path)
  where storage_path is not null;

create or replace function private.held_history_object(p_bucket text, p_name text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select coalesce(o.segs[2] = any (array(select private.held_vehicle_ids())) and case p_bucket
    when 'vehicle-photos' then (
      exists (
        select 1 from public.vehicle_photos p
        where p.vehicle_id = o.segs[2] and p.storage_path = p_name
      ) or exists (
        select 1 from public.vehicles v where v.id = o.segs[2] and v.cover_photo_path = p_name
      )) and private.held_ever(o.segs[1], o.segs[2])
    when 'receipts' then (
      exists (
        select 1 from public.receipts r
        join public.service_records s on s.id = r.record_id
        where r.storage_path = p_name and s.vehicle_id = o.segs[2]
      ) or exists (
        select 1 from public.fill_ups f
        where f.storage_path = p_name and f.vehicle_id = o.segs[2]
      ) or exists (
        select 1 from public.expenses e
        where e.storage_path = p_name and e.vehicle_id = o.segs[2]
          and e.created_by = (select auth.uid())
      )) and private.held_ever(o.segs[1], o.segs[2])
    else false
  end, false)
  from (select private.object_path(p_name) as segs) o
$$;

-- Replacing a function resets its cost; the planner keeps putting the policy's plain terms first.
alter function private.held_history_object(text, text) cost 1000;
