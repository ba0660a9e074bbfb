-- One live passport per VIN.
--
-- A full 17-character VIN (any case) is on at most one live vehicle: one that somebody holds now,
-- or that was just added and has no custodianship yet. A second account's copy of the car, by
-- hand or from an imported backup, is refused, and so is a VIN changed into one that is held. The
-- refusal names no holder; the app says that the car has a passport already and that its holder
-- can transfer it. Shorter VINs are not checked.

create index vehicles_full_vin_idx on public.vehicles (upper(vin)) where length(vin) = 17;

create function private.refuse_second_vin() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if new.vin is null or length(new.vin) <> 17 then
    return new;
  end if;
  -- Two devices adding the same car at once: the second waits and then sees the first.
  perform pg_advisory_xact_lock(hashtextextended('vin:' || upper(new.vin), 0));
  -- Live: held now, or just added and not yet given its first custodianship.
  if exists (
    select 1 from public.vehicles v
    where upper(v.vin) = upper(new.vin) and length(v.vin) = 17 and v.id <> new.id
      and (
        exists (select 1 from public.vehicle_custodianship c
          where c.vehicle_id = v.id and c.period @> now())
        or not exists (select 1 from public.vehicle_custodianship c where c.vehicle_id = v.id)
      )
  ) then
    -- Not 23505: a retried insert of the same row counts as done on 23505, and this is a refusal.
    raise exception 'this VIN already has a live passport' using errcode = 'P0001',
      hint = 'vin_taken';
  end if;
  return new;
end
$$;

create trigger vehicles_one_per_vin before insert or update of vin on public.vehicles
  for each row execute function private.refuse_second_vin();
