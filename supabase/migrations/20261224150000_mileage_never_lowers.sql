-- A vehicle's mileage only grows through the app. Updates from devices can arrive in any order
-- (a phone that was offline sends its older reading after a newer one), so an update from a
-- client keeps the greater of the stored and the new mileage: the reading that the roll-back
-- signals are built on cannot itself roll back. Server-side code (security definer functions,
-- the service role) is not held to this, so a correction stays possible there.

create function private.keep_greater_mileage() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('authenticated', 'anon') and new.mileage_km < old.mileage_km then
    new.mileage_km := old.mileage_km;
  end if;
  return new;
end
$$;

create trigger vehicles_keep_greater_mileage
  before update of mileage_km on public.vehicles
  for each row execute function private.keep_greater_mileage();
