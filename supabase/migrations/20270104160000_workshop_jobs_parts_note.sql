-- A workshop's jobs carry their parts and note, so that a correction keeps what it does not change.

drop function public.workshop_jobs();

create function public.workshop_jobs()
returns table (
  id text, vehicle_id text, plate text, title text, service_date text, cost_amd bigint,
  created_at timestamptz, mileage_km integer, works text[], corrects_id text, corrected boolean,
  parts text[], note text
)
language sql stable security definer
set search_path = ''
as $$
  select r.id, r.vehicle_id, v.plate, r.title, r.service_date, r.cost_amd, r.created_at,
    r.mileage_km, r.works, r.corrects_id,
    exists (select 1 from public.service_records c where c.corrects_id = r.id),
    r.parts, r.note
  from public.service_records r
  join public.vehicles v on v.id = r.vehicle_id
  where r.shop_id = (select w.id::text from private.own_workshop() w)
    and r.provenance = 'shop_verified'
  order by r.created_at desc
  limit 50
$$;

revoke all on function public.workshop_jobs() from public, anon;
grant execute on function public.workshop_jobs() to authenticated;
