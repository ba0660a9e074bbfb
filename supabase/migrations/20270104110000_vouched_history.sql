-- What the server vouches for: vetted workshops, bounded and correctable workshop records, dates
-- the server checks, and a sale that closes the seller's doors.
--
-- Vetted workshops
--   A workshop registers with its legal name, tax number (8 digits), address and phone and
--   starts "pending". Only the operator (the service role, through `set_workshop_standing`)
--   approves or suspends it. A record a workshop files carries `shop_vetted`: true only while
--   the workshop is approved. Approval vouches for what the workshop filed before it too, except
--   what it filed while suspended; a suspension takes back what was filed from its date on.
--   The account that holds or ever held a vehicle never gets workshop access to it.
--
-- Codes and tries
--   Each workshop's tries run one at a time (its row is locked), so N simultaneous wrong codes
--   count N. A code dies after wrong tries from three different workshops, so one stranger
--   who knows the plate cannot kill the honest shop's code. The QR carries the vehicle, which
--   then selects the code; a typed plate is the fallback. Transfer codes count the same way
--   under a per-user lock.
--
-- Workshop records
--   At most three jobs a day (Asia/Yerevan) per workshop and vehicle, none more than 100 000 km
--   above the vehicle's mileage. Access is checked before anything about a record is told. The
--   workshop corrects its own job within seven days by one correction record (`corrects_id`);
--   when the wrong job had raised the vehicle's mileage, the correction takes it back to what
--   the rest of the history shows. The holder may mark a workshop record as disputed.
--
-- Dates
--   No record or reading is dated after today in Asia/Yerevan; `created_at` is when the server
--   received it. The holder may retract their own reading: it stays, marked retracted.
--
-- A sale
--   Accepting a transfer expires the vehicle's open workshop codes and access and revokes the
--   seller's shares for good; the workshop's proposed reminder stays with the vehicle. Shares
--   are listed and revoked only by their maker.
--
-- Clean texts
--   Text-direction controls (U+202A–U+202E, U+2066–U+2069) are removed from workshop names and
--   addresses, record titles, parts and notes, and document titles.

-- clean texts -----------------------------------------------------------------------------------

create function private.without_bidi(p text) returns text
language sql immutable
set search_path = ''
as $$
  select regexp_replace(p, '[\u202A-\u202E\u2066-\u2069]', '', 'g')
$$;

create function private.yerevan_today() returns text
language sql stable
set search_path = ''
as $$
  select to_char(now() at time zone 'Asia/Yerevan', 'YYYY-MM-DD')
$$;

revoke all on function private.without_bidi(text), private.yerevan_today() from public;
-- The triggers below run as the writing client.
grant execute on function private.without_bidi(text), private.yerevan_today() to authenticated;

-- workshops -------------------------------------------------------------------------------------

alter table public.workshops
  add column tax_number text check (tax_number ~ '^[0-9]{8}$'),
  add column standing text not null default 'pending'
    check (standing in ('pending', 'approved', 'suspended')),
  add column vetted_since timestamptz,
  add column standing_changed_at timestamptz;

-- New registrations give everything; rows from before keep what they had, and stay pending.
alter table public.workshops add constraint workshops_registered
  check (tax_number is not null and address is not null and phone is not null) not valid;

grant select (tax_number, standing, vetted_since) on public.workshops to authenticated;
grant insert (tax_number) on public.workshops to authenticated;

create function private.clean_workshop() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.name := btrim(private.without_bidi(new.name));
  new.district := btrim(private.without_bidi(new.district));
  new.address := btrim(private.without_bidi(new.address));
  return new;
end
$$;

create trigger workshops_clean before insert or update on public.workshops
  for each row execute function private.clean_workshop();

create table private.workshop_suspensions (
  workshop_id uuid not null references public.workshops (id) on delete cascade,
  period tstzrange not null
);
create index workshop_suspensions_idx on private.workshop_suspensions (workshop_id);

-- Wrong codes per code, one row per workshop that missed it.
create table private.workshop_code_misses (
  code_id bigint not null references private.workshop_codes (id) on delete cascade,
  workshop_id uuid not null references public.workshops (id) on delete cascade,
  primary key (code_id, workshop_id)
);

revoke all on private.workshop_suspensions, private.workshop_code_misses
  from public, anon, authenticated;

-- records ---------------------------------------------------------------------------------------

alter table public.service_records
  add column shop_vetted boolean not null default false,
  add column disputed_at timestamptz;

create unique index service_records_one_correction_idx on public.service_records (corrects_id)
  where corrects_id is not null;

alter table public.mileage_readings add column retracted_at timestamptz;

alter table public.reminders
  add column workshop_id uuid references public.workshops (id) on delete set null;
create index reminders_workshop_idx on public.reminders (workshop_id) where workshop_id is not null;

-- Only the server's own marks change on a workshop's record.
create or replace function private.refuse_record_change() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if old.provenance = 'shop_verified'
    and to_jsonb(new) - '{shop_vetted,disputed_at}'::text[]
      is distinct from to_jsonb(old) - '{shop_vetted,disputed_at}'::text[]
  then
    raise exception 'a workshop''s record cannot be changed' using errcode = '42501';
  end if;
  return new;
end
$$;

create function private.check_record() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.service_date > private.yerevan_today() then
    raise exception 'the record is dated after today' using errcode = '22023',
      hint = 'dated_ahead';
  end if;
  new.title := private.without_bidi(new.title);
  new.note := private.without_bidi(new.note);
  new.parts := (select array_agg(private.without_bidi(p) order by i)
    from unnest(new.parts) with ordinality u(p, i));
  return new;
end
$$;

create trigger service_records_check before insert on public.service_records
  for each row execute function private.check_record();

create function private.check_reading() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.read_on > private.yerevan_today() then
    raise exception 'the reading is dated after today' using errcode = '22023',
      hint = 'dated_ahead';
  end if;
  return new;
end
$$;

create trigger mileage_readings_check before insert on public.mileage_readings
  for each row execute function private.check_reading();

create function private.clean_document() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.title := private.without_bidi(new.title);
  new.subtitle := private.without_bidi(new.subtitle);
  return new;
end
$$;

create trigger documents_clean before insert on public.documents
  for each row execute function private.clean_document();

-- helpers ---------------------------------------------------------------------------------------

-- Whether the user holds or ever held the vehicle, or added it.
create function private.ever_held(p_user_id uuid, p_vehicle_id text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.vehicle_custodianship c
    where c.user_id = p_user_id and c.vehicle_id = p_vehicle_id
  ) or exists (
    select 1 from public.vehicles v where v.id = p_vehicle_id and v.created_by = p_user_id
  )
$$;

-- The caller's workshop, locked: its tries and jobs run one at a time.
create function private.own_workshop_locked() returns public.workshops
language sql volatile security definer
set search_path = ''
as $$
  select w.* from public.workshops w where w.owner_id = (select auth.uid()) for update
$$;

-- The mileage a vehicle's history shows without the given record or reading.
create function private.history_mileage(p_vehicle_id text, p_without text) returns integer
language sql stable
set search_path = ''
as $$
  select greatest(
    (select max(r.mileage_km) from public.service_records r
      where r.vehicle_id = p_vehicle_id and r.id <> p_without
        and not exists (select 1 from public.service_records c where c.corrects_id = r.id)),
    (select max(m.mileage_km) from public.mileage_readings m
      where m.vehicle_id = p_vehicle_id and m.id <> p_without and m.retracted_at is null),
    0)
$$;

revoke all on function private.ever_held(uuid, text), private.own_workshop_locked(),
  private.history_mileage(text, text) from public;

-- the operator ----------------------------------------------------------------------------------

create function public.set_workshop_standing(
  p_workshop_id uuid,
  p_standing text,
  p_since timestamptz default null
) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v public.workshops;
  v_since timestamptz := least(coalesce(p_since, now()), now());
begin
  if p_standing is null or p_standing not in ('approved', 'suspended') then
    raise exception 'standing is approved or suspended' using errcode = '22023';
  end if;
  select * into v from public.workshops w where w.id = p_workshop_id for update;
  if not found then
    raise exception 'no such workshop' using errcode = 'P0002';
  end if;
  if p_standing = 'approved' then
    -- The clock, not the transaction's start: a suspension and approval in one go keep a period.
    update private.workshop_suspensions s
      set period = tstzrange(lower(s.period), clock_timestamp(), '[)')
      where s.workshop_id = v.id and upper_inf(s.period);
    update public.workshops w set standing = 'approved',
        vetted_since = coalesce(w.vetted_since, now()), standing_changed_at = now()
      where w.id = v.id returning * into v;
    update public.service_records r set shop_vetted = true
      where r.shop_id = v.id::text and r.provenance = 'shop_verified' and not r.shop_vetted
        and not exists (select 1 from private.workshop_suspensions s
          where s.workshop_id = v.id and s.period @> r.created_at);
  else
    if v.standing <> 'suspended' then
      insert into private.workshop_suspensions (workshop_id, period)
        values (v.id, tstzrange(v_since, null, '[)'));
    end if;
    update public.workshops w set standing = 'suspended', standing_changed_at = now()
      where w.id = v.id returning * into v;
    update public.service_records r set shop_vetted = false
      where r.shop_id = v.id::text and r.shop_vetted and r.created_at >= v_since;
  end if;
  return jsonb_build_object('id', v.id, 'name', v.name, 'taxNumber', v.tax_number,
    'standing', v.standing, 'vettedSince', v.vetted_since);
end
$$;

create function public.operator_workshops() returns jsonb
language sql stable security definer
set search_path = ''
as $$
  select coalesce(jsonb_agg(jsonb_build_object('id', w.id, 'name', w.name,
    'taxNumber', w.tax_number, 'address', w.address, 'phone', w.phone, 'standing', w.standing,
    'vettedSince', w.vetted_since, 'createdAt', w.created_at) order by w.created_at), '[]'::jsonb)
  from public.workshops w
$$;

revoke all on function public.set_workshop_standing(uuid, text, timestamptz),
  public.operator_workshops() from public, anon, authenticated;
grant execute on function public.set_workshop_standing(uuid, text, timestamptz),
  public.operator_workshops() to service_role;

-- the workshop's side ---------------------------------------------------------------------------

drop function public.redeem_workshop_code(text, text);

create function public.redeem_workshop_code(
  p_plate text,
  p_code text,
  p_vehicle_id text default null
) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  c_tries constant integer := 5;
  c_killers constant integer := 3;
  v_workshop public.workshops := private.own_workshop_locked();
  v_wrong integer;
  v_vehicles text[];
  v_code private.workshop_codes;
  v_expires timestamptz := now() + interval '7 days';
begin
  if v_workshop.id is null then
    raise exception 'the caller has no workshop' using errcode = '42501';
  end if;
  select count(*) into v_wrong
    from private.workshop_wrong_codes
    where workshop_id = v_workshop.id and tried_at > now() - interval '15 minutes';
  if v_wrong >= c_tries then
    return jsonb_build_object('status', 'paused', 'retry_after_seconds', (
      select ceil(extract(epoch from (min(tried_at) + interval '15 minutes' - now())))::integer
      from private.workshop_wrong_codes
      where workshop_id = v_workshop.id and tried_at > now() - interval '15 minutes'));
  end if;

  if p_vehicle_id is not null then
    v_vehicles := array(select v.id from public.vehicles v where v.id = p_vehicle_id
      and private.plate_key(v.plate) = private.plate_key(p_plate));
  else
    v_vehicles := array(select v.id from public.vehicles v
      where private.plate_key(v.plate) = private.plate_key(p_plate));
  end if;

  -- The open codes, locked, so that simultaneous tries on one code count one after another.
  perform 1 from private.workshop_codes c
    where c.vehicle_id = any (v_vehicles) and c.used_at is null and c.expires_at > now()
    order by c.id for update;
  select c.* into v_code
    from private.workshop_codes c
    where c.vehicle_id = any (v_vehicles)
      and c.used_at is null and c.expires_at > now()
      and (select count(*) from private.workshop_code_misses m where m.code_id = c.id) < c_killers
      and coalesce(p_code, '') ~ '^[0-9]{6}$'
      and c.code_hash = private.code_hash(c.salt, p_code)
    limit 1;

  if v_code.id is null then
    insert into private.workshop_wrong_codes (workshop_id) values (v_workshop.id);
    insert into private.workshop_code_misses (code_id, workshop_id)
      select c.id, v_workshop.id from private.workshop_codes c
      where c.vehicle_id = any (v_vehicles) and c.used_at is null and c.expires_at > now()
      on conflict do nothing;
    return jsonb_build_object('status', 'wrong_code', 'tries_left', c_tries - 1 - v_wrong);
  end if;

  if private.ever_held(v_workshop.owner_id, v_code.vehicle_id) then
    return jsonb_build_object('status', 'own_vehicle');
  end if;

  update private.workshop_codes set used_at = now(), used_by = v_workshop.id where id = v_code.id;
  insert into private.workshop_access (workshop_id, vehicle_id, expires_at)
    values (v_workshop.id, v_code.vehicle_id, v_expires);
  return jsonb_build_object('status', 'granted', 'vehicle_id', v_code.vehicle_id,
    'expires_at', v_expires);
end
$$;

drop function public.workshop_jobs();

create function public.workshop_jobs()
returns table (
  id text, vehicle_id text, plate text, title text, service_date text, cost_amd bigint,
  created_at timestamptz, mileage_km integer, works text[], corrects_id text, corrected boolean
)
language sql stable security definer
set search_path = ''
as $$
  select r.id, r.vehicle_id, v.plate, r.title, r.service_date, r.cost_amd, r.created_at,
    r.mileage_km, r.works, r.corrects_id,
    exists (select 1 from public.service_records c where c.corrects_id = r.id)
  from public.service_records r
  join public.vehicles v on v.id = r.vehicle_id
  where r.shop_id = (select w.id::text from private.own_workshop() w)
    and r.provenance = 'shop_verified'
  order by r.created_at desc
  limit 50
$$;

create or replace function public.record_workshop_job(
  p_id text,
  p_vehicle_id text,
  p_title text,
  p_works text[],
  p_service_date text,
  p_mileage_km integer,
  p_cost_amd bigint default null,
  p_parts text[] default null,
  p_note text default null,
  p_photos jsonb default '[]'::jsonb,
  p_next_title text default null,
  p_next_km integer default null,
  p_next_date text default null,
  p_next_zone text default null,
  p_corrects_id text default null
) returns void
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  c_jobs_a_day constant integer := 3;
  c_max_jump_km constant integer := 100000;
  v_workshop public.workshops := private.own_workshop_locked();
  v_existing public.service_records;
  v_wrong public.service_records;
  v_vehicle_km integer;
  v_base_km integer;
  v_photo jsonb;
  v_folder text;
  v_today text := private.yerevan_today();
begin
  if v_workshop.id is null then
    raise exception 'the caller has no workshop' using errcode = '42501';
  end if;
  -- A retried job of this workshop is done already, whatever its access is now.
  select * into v_existing from public.service_records r
    where r.id = p_id and r.shop_id = v_workshop.id::text and r.vehicle_id = p_vehicle_id;
  if v_existing.id is not null then
    return;
  end if;
  if not private.has_workshop_access(v_workshop.id, p_vehicle_id)
    or private.ever_held(v_workshop.owner_id, p_vehicle_id) then
    raise exception 'no access to this vehicle' using errcode = '42501', hint = 'no_access';
  end if;
  if exists (select 1 from public.service_records r where r.id = p_id) then
    raise exception 'record % exists', p_id using errcode = '23505';
  end if;

  if p_id is null or length(p_id) not between 1 and 64
    or p_title is null or length(btrim(p_title)) not between 1 and 200
    or coalesce(cardinality(p_works), 0) not between 1 and 9
    or not p_works <@ array['oil', 'oil_filter', 'air_filter', 'brake_pads', 'tires', 'battery',
      'alignment', 'suspension', 'other']
    or p_mileage_km is null or p_mileage_km not between 0 and 5000000
    or p_cost_amd not between 0 and 1000000000
    or cardinality(p_parts) > 30
    or exists (select 1 from unnest(p_parts) part where length(part) not between 1 and 120)
    or length(p_note) > 2000
    or jsonb_typeof(coalesce(p_photos, '[]'::jsonb)) <> 'array'
    or jsonb_array_length(coalesce(p_photos, '[]'::jsonb)) > 4
    or length(p_next_title) not between 1 and 120
    or p_next_km not between 0 and 5000000
    or p_next_zone not in ('engine', 'wheels', 'brakes', 'battery', 'body')
  then
    raise exception 'the job is not well formed' using errcode = '22023';
  end if;
  if p_service_date is null or p_service_date !~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'
    or p_next_date !~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' then
    raise exception 'dates are YYYY-MM-DD' using errcode = '22023';
  end if;
  -- A workshop files the job of the day, perhaps a little late from an offline device.
  if p_service_date > v_today then
    raise exception 'the record is dated after today' using errcode = '22023',
      hint = 'dated_ahead';
  end if;
  if p_service_date < to_char((now() at time zone 'Asia/Yerevan') - interval '8 days',
      'YYYY-MM-DD') then
    raise exception 'the service date is out of range' using errcode = '22023';
  end if;

  if p_corrects_id is not null then
    select * into v_wrong from public.service_records r
      where r.id = p_corrects_id and r.vehicle_id = p_vehicle_id
        and r.shop_id = v_workshop.id::text;
    if v_wrong.id is null then
      raise exception 'a correction names a record of this workshop and vehicle'
        using errcode = '22023';
    end if;
    if v_wrong.created_at < now() - interval '7 days'
      or exists (select 1 from public.service_records c where c.corrects_id = v_wrong.id) then
      raise exception 'the record can no longer be corrected' using errcode = '22023',
        hint = 'correction_closed';
    end if;
  elsif (select count(*) from public.service_records r
      where r.vehicle_id = p_vehicle_id and r.shop_id = v_workshop.id::text
        and r.corrects_id is null
        and to_char(r.created_at at time zone 'Asia/Yerevan', 'YYYY-MM-DD') = v_today
    ) >= c_jobs_a_day then
    raise exception 'at most % jobs a day for one vehicle', c_jobs_a_day using errcode = 'P0001',
      hint = 'daily_limit';
  end if;

  select v.mileage_km into v_vehicle_km from public.vehicles v where v.id = p_vehicle_id
    for update;
  -- Measured against the mileage before the wrong job, when this one corrects it.
  if v_wrong.id is not null and v_vehicle_km = v_wrong.mileage_km then
    v_base_km := private.history_mileage(p_vehicle_id, v_wrong.id);
  else
    v_base_km := v_vehicle_km;
  end if;
  if p_mileage_km > v_base_km + c_max_jump_km then
    raise exception 'the mileage is more than % km above the vehicle''s', c_max_jump_km
      using errcode = '22023', hint = 'mileage_jump';
  end if;

  insert into public.service_records (id, vehicle_id, created_by, provenance, title, works,
    service_date, mileage_km, cost_amd, parts, note, shop_id, shop_name, corrects_id,
    shop_vetted)
  values (p_id, p_vehicle_id, (select auth.uid()), 'shop_verified', btrim(p_title), p_works,
    p_service_date, p_mileage_km, p_cost_amd, p_parts, nullif(btrim(p_note), ''),
    v_workshop.id::text, v_workshop.name, p_corrects_id, v_workshop.standing = 'approved');

  v_folder := (select auth.uid())::text || '/' || p_vehicle_id || '/';
  for v_photo in select * from jsonb_array_elements(coalesce(p_photos, '[]'::jsonb)) loop
    if jsonb_typeof(v_photo -> 'id') <> 'string'
      or length(v_photo ->> 'id') not between 1 and 64
      or v_photo ->> 'id' !~ '^[A-Za-z0-9-]+$'
      or v_photo ->> 'path' is distinct from v_folder || (v_photo ->> 'id') || '.jpg'
    then
      raise exception 'a photo lies outside the workshop''s folder' using errcode = '22023';
    end if;
    insert into public.receipts (id, record_id, storage_path)
      values (v_photo ->> 'id', p_id, v_photo ->> 'path');
  end loop;

  if v_wrong.id is not null and v_vehicle_km = v_wrong.mileage_km
    and v_wrong.mileage_km > p_mileage_km then
    -- The wrong job had raised the mileage: back to what the rest of the history shows.
    update public.vehicles set mileage_km = private.history_mileage(p_vehicle_id, v_wrong.id)
      where id = p_vehicle_id;
  else
    update public.vehicles set mileage_km = p_mileage_km
      where id = p_vehicle_id and mileage_km < p_mileage_km;
  end if;

  if p_next_title is not null and (p_next_km is not null or p_next_date is not null) then
    insert into public.reminders (id, vehicle_id, title, due_in_km, due_date, zone, workshop_id)
      values (gen_random_uuid()::text, p_vehicle_id, private.without_bidi(p_next_title),
        p_next_km, p_next_date, p_next_zone, v_workshop.id);
  end if;
end
$$;

revoke all on function public.redeem_workshop_code(text, text, text), public.workshop_jobs()
  from public, anon;
grant execute on function public.redeem_workshop_code(text, text, text), public.workshop_jobs()
  to authenticated;

-- the holder's marks ----------------------------------------------------------------------------

create function public.dispute_workshop_record(p_record_id text) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_at timestamptz;
begin
  update public.service_records r set disputed_at = coalesce(r.disputed_at, now())
    where r.id = p_record_id and r.provenance = 'shop_verified'
      and r.vehicle_id = any (array(select private.held_vehicle_ids()))
    returning r.disputed_at into v_at;
  if v_at is null then
    raise exception 'no such workshop record of the caller' using errcode = '42501';
  end if;
  return jsonb_build_object('disputedAt', v_at);
end
$$;

create function public.retract_mileage_reading(p_reading_id text) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_reading public.mileage_readings;
begin
  select * into v_reading from public.mileage_readings m
    where m.id = p_reading_id and m.created_by = (select auth.uid())
      and m.vehicle_id = any (array(select private.held_vehicle_ids()))
    for update;
  if v_reading.id is null then
    raise exception 'no such reading of the caller' using errcode = '42501';
  end if;
  if v_reading.retracted_at is null then
    update public.mileage_readings set retracted_at = now() where id = v_reading.id
      returning * into v_reading;
    -- A reading that had raised the mileage takes it back with it.
    update public.vehicles v set mileage_km = private.history_mileage(v.id, v_reading.id)
      where v.id = v_reading.vehicle_id and v.mileage_km = v_reading.mileage_km;
  end if;
  return jsonb_build_object('retractedAt', v_reading.retracted_at);
end
$$;

revoke all on function public.dispute_workshop_record(text), public.retract_mileage_reading(text)
  from public, anon;
grant execute on function public.dispute_workshop_record(text),
  public.retract_mileage_reading(text) to authenticated;

-- transfers -------------------------------------------------------------------------------------

-- One caller's transfer tries run one at a time, so the count and the new try are one step.
create or replace function private.transfer_tries_left() returns boolean
language plpgsql volatile
set search_path = ''
as $$
begin
  perform pg_advisory_xact_lock(hashtextextended('transfer-tries:' || auth.uid()::text, 0));
  return (select count(*) < 10 from private.vehicle_transfer_wrong_codes w
    where w.user_id = (select auth.uid()) and w.tried_at > now() - interval '15 minutes');
end
$$;

create or replace function public.accept_vehicle_transfer(p_code text) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_offer private.vehicle_transfers;
begin
  if auth.uid() is null then
    raise exception 'sign in first' using errcode = '42501';
  end if;
  if not private.transfer_tries_left() then
    return jsonb_build_object('status', 'paused');
  end if;
  v_offer := private.open_transfer(p_code);
  if v_offer.id is null then
    insert into private.vehicle_transfer_wrong_codes (user_id) values (auth.uid());
    return jsonb_build_object('status', 'invalid');
  end if;
  if v_offer.seller_id = auth.uid() then
    return jsonb_build_object('status', 'own');
  end if;

  update public.vehicle_custodianship c set period = tstzrange(lower(c.period), now(), '[)')
    where c.vehicle_id = v_offer.vehicle_id and c.user_id = v_offer.seller_id
      and c.period @> now();
  insert into public.vehicle_custodianship (vehicle_id, user_id)
    values (v_offer.vehicle_id, auth.uid());
  update public.documents d set kept_by = v_offer.seller_id
    where d.vehicle_id = v_offer.vehicle_id and d.kept_by is null;
  -- The workshop's proposed service belongs to the car, the seller's own reminders to the seller.
  update public.reminders r set kept_by = v_offer.seller_id
    where r.vehicle_id = v_offer.vehicle_id and r.kept_by is null and r.workshop_id is null;
  -- Every door the seller opened closes: workshop codes and access, and shares for good.
  update private.workshop_codes c set expires_at = now()
    where c.vehicle_id = v_offer.vehicle_id and c.used_at is null and c.expires_at > now();
  update private.workshop_access a set revoked_at = now()
    where a.vehicle_id = v_offer.vehicle_id and a.revoked_at is null and a.expires_at > now();
  update public.report_shares s set revoked_at = now()
    where s.vehicle_id = v_offer.vehicle_id and s.revoked_at is null;
  update private.vehicle_transfers t set accepted_by = auth.uid(), accepted_at = now()
    where t.id = v_offer.id;
  return jsonb_build_object('status', 'accepted', 'vehicleId', v_offer.vehicle_id);
end
$$;

-- shares: only their maker lists and revokes them -----------------------------------------------

create or replace function public.revoke_report_share(p_share_id uuid) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_share public.report_shares;
begin
  update public.report_shares s
  set revoked_at = coalesce(s.revoked_at, now())
  where s.id = p_share_id and s.created_by = (select auth.uid())
    and s.vehicle_id = any (array(select private.held_vehicle_ids()))
  returning * into v_share;
  if not found then
    raise exception 'no such share of the caller' using errcode = '42501';
  end if;
  return private.share_json(v_share);
end
$$;

create or replace function public.list_report_shares(p_vehicle_id text) returns jsonb
language sql stable security definer
set search_path = ''
as $$
  select coalesce(jsonb_agg(private.share_json(s) order by s.created_at desc, s.id), '[]'::jsonb)
  from public.report_shares s
  where s.vehicle_id = p_vehicle_id and s.created_by = (select auth.uid())
    and p_vehicle_id = any (array(select private.held_vehicle_ids()))
$$;

-- the buyer report ------------------------------------------------------------------------------

-- As the shares migration built it, with the marks: a workshop record counts as verified only
-- while its workshop is vetted, names the workshop and since when it is vetted, and says when it
-- is disputed, corrected or entered late; a record a correction supersedes stays listed but out
-- of the score and the chart.
create or replace function private.report_json(s public.report_shares) returns jsonb
language plpgsql stable
set search_path = ''
as $$
declare
  v public.vehicles;
  v_masked text;
  v_records jsonb;
  v_live jsonb;
  v_documents jsonb;
  v_document_count integer;
  v_trust jsonb;
  v_verified integer;
  v_shops integer;
  v_readings jsonb;
  v_owners integer;
begin
  select * into v from public.vehicles where id = s.vehicle_id;
  v_masked := private.mask_vin(v.vin);

  -- Newest first; records of one day by mileage, so a same-day pair never reads as a rollback.
  select coalesce(jsonb_agg(
      jsonb_build_object(
        'date', private.display_date(r.service_date),
        'mileageKm', r.mileage_km,
        'title', private.without_bidi(r.title),
        'works', to_jsonb(r.works),
        'provenance', r.provenance,
        'verified', r.provenance = 'shop_verified' and r.shop_vetted,
        'receipt', r.provenance = 'owner_receipt'
          or exists (select 1 from public.receipts c where c.record_id = r.id),
        'shopName', private.without_bidi(r.shop_name)
      )
      || case when r.provenance = 'shop_verified' then jsonb_build_object(
          'shopVetted', r.shop_vetted,
          'shopVettedSince', case when r.shop_vetted
            then to_char(w.vetted_since at time zone 'Asia/Yerevan', 'DD.MM.YYYY') end)
        else '{}'::jsonb end
      || case when r.disputed_at is not null
        then jsonb_build_object('disputed', true) else '{}'::jsonb end
      || case when fix.id is not null
        then jsonb_build_object('corrected', true) else '{}'::jsonb end
      || case when r.corrects_id is not null
        then jsonb_build_object('correction', true) else '{}'::jsonb end
      || case when (r.created_at at time zone 'Asia/Yerevan')::date
          - to_date(r.service_date, 'YYYY-MM-DD') > 30
        then jsonb_build_object('enteredOn',
          to_char(r.created_at at time zone 'Asia/Yerevan', 'DD.MM.YYYY'))
        else '{}'::jsonb end
      || case when s.show_costs and r.cost_amd is not null
        then jsonb_build_object('costAmd', r.cost_amd) else '{}'::jsonb end
      || case when s.show_notes and nullif(btrim(r.note), '') is not null
        then jsonb_build_object('note', private.without_bidi(r.note)) else '{}'::jsonb end
      order by r.service_date desc, r.mileage_km desc, r.created_at desc, r.id), '[]'::jsonb)
  into v_records
  from public.service_records r
  -- By the key: shop_id is the workshop's id as text, written only by record_workshop_job.
  left join public.workshops w on r.provenance = 'shop_verified'
    and w.id = case when r.shop_id ~ '^[0-9a-f-]{36}$' then r.shop_id::uuid end
  left join lateral (select c.id from public.service_records c where c.corrects_id = r.id limit 1)
    fix on true
  where r.vehicle_id = s.vehicle_id;

  select coalesce(jsonb_agg(r order by i), '[]'::jsonb) into v_live
  from jsonb_array_elements(v_records) with ordinality t(r, i)
  where not r ? 'corrected';

  select count(*)::integer,
    coalesce(jsonb_agg(
      jsonb_build_object(
        'title', private.without_bidi(d.title),
        'state', case
          when d.valid_until is null then 'open'
          when d.valid_until < to_char(now() at time zone 'UTC', 'YYYY-MM-DD') then 'expired'
          when d.valid_until <= to_char((now() + interval '30 days') at time zone 'UTC',
            'YYYY-MM-DD') then 'expiring'
          else 'valid' end
      ) || case when d.valid_until is not null
        then jsonb_build_object('validUntil', private.display_date(d.valid_until))
        else '{}'::jsonb end
      order by d.valid_until nulls last, d.title), '[]'::jsonb)
  into v_document_count, v_documents
  from public.documents d
  where d.vehicle_id = s.vehicle_id and d.kept_by is null;

  v_trust := private.trust_json(v_masked, v_live, v_document_count);

  select count(*) filter (where (r->>'verified')::boolean)::integer,
    count(distinct nullif(r->>'shopName', '')) filter (where (r->>'verified')::boolean)::integer
  into v_verified, v_shops
  from jsonb_array_elements(v_live) r;

  -- Oldest first, for the chart: every service's reading, then the odometer as last set.
  select coalesce(jsonb_agg(x.reading order by x.day, x.km), '[]'::jsonb)
  into v_readings
  from (
    select r.service_date as day, r.mileage_km as km,
      jsonb_build_object('date', private.display_date(r.service_date), 'mileageKm', r.mileage_km,
        'source', case when r.provenance = 'shop_verified' and not r.shop_vetted
          then 'owner' else r.provenance end) as reading
    from public.service_records r
    where r.vehicle_id = s.vehicle_id
      and not exists (select 1 from public.service_records c where c.corrects_id = r.id)
    union all
    select to_char(v.updated_at at time zone 'UTC', 'YYYY-MM-DD'), v.mileage_km,
      jsonb_build_object('date', to_char(v.updated_at at time zone 'UTC', 'DD.MM.YYYY'),
        'mileageKm', v.mileage_km, 'source', 'odometer')
  ) x;

  select count(distinct c.user_id)::integer into v_owners
  from public.vehicle_custodianship c
  where c.vehicle_id = s.vehicle_id;

  return jsonb_build_object(
    'vehicle', jsonb_build_object(
      'make', v.make,
      'model', v.model,
      'year', v.year,
      'engine', coalesce(v.engine, '—'),
      'kind', case when v.body_kind = 'suv' then 'suv' else 'sedan' end,
      'color', coalesce(v.color, '—'),
      'mileageKm', v.mileage_km,
      'vinMasked', v_masked
    )
      || case when s.show_plate then jsonb_build_object('plate', v.plate) else '{}'::jsonb end
      || case when s.show_vin and v.vin is not null
        then jsonb_build_object('vin', v.vin) else '{}'::jsonb end,
    'trust', v_trust,
    'total', jsonb_array_length(v_live),
    'verified', v_verified,
    'shops', v_shops,
    'statements', jsonb_build_array(
      jsonb_build_object('text', 'Վազքի պատմությունը հաջորդական է',
        'passed', coalesce((v_trust->'items'->1->>'ok')::boolean, false)),
      jsonb_build_object('text', v_shops || ' սերվիս · ' || v_verified || ' հաստատված այց',
        'passed', v_verified > 0),
      jsonb_build_object('text', 'Գրառումները փոփոխման ենթակա չեն', 'passed', true)
    ),
    'records', (select coalesce(jsonb_agg(r - 'receipt' order by i), '[]'::jsonb)
      from jsonb_array_elements(v_records) with ordinality t(r, i)),
    'documents', v_documents,
    'readings', v_readings,
    'owners', v_owners,
    'choices', jsonb_build_object('plate', s.show_plate, 'vin', s.show_vin,
      'costs', s.show_costs, 'notes', s.show_notes),
    'createdAt', s.created_at,
    'expiresAt', s.expires_at,
    'checkedAt', now()
  );
end
$$;
